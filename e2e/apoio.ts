// What every end-to-end test needs: Chromium at a phone's size, the app's address,
// console errors collected, and control over the stub in front of the analysis backend.
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { gerarChaveCliente } from '../server/auth/tokens.ts';
import { abrirChromium } from '../scripts/chromium.ts';
import { gravarNaLoja, lerDaLoja } from '../scripts/lojaDaPagina.ts';
import type { Desvio, PedidoVisto } from './desvio.ts';

export const enderecoApp = inject('enderecoApp');
export const pastaApp = inject('pastaApp');
export const enderecoDesvio = inject('enderecoDesvio');
export const pastaDados = inject('pastaDados');
export const segredoJwt = inject('segredoJwt');
export const limiteGrande = inject('limiteGrande');

export const TELEFONE = { width: 412, height: 915 };

/** Where the app keeps the session of the bundled account service (its host is 127.0.0.1). */
export const CHAVE_SESSAO = 'vireluna-conta-127-0-0-1';

/** An account made straight at the account service; gives the session in its stored form. */
export async function criarContaComSessao(
  email: string,
  senha = 'segredo123',
): Promise<Record<string, unknown>> {
  const r = await fetch(enderecoApp + '/auth/v1/signup', {
    method: 'POST',
    headers: { 'content-type': 'application/json', apikey: await gerarChaveCliente(segredoJwt) },
    body: JSON.stringify({ email, password: senha }),
  });
  expect(r.status).toBe(200);
  return (await r.json()) as Record<string, unknown>;
}

let navegador: Browser | undefined;

export async function obterNavegador(): Promise<Browser> {
  navegador ??= await abrirChromium();
  return navegador;
}

export async function fecharNavegador(): Promise<void> {
  await navegador?.close();
  navegador = undefined;
}

export interface Sessao {
  contexto: BrowserContext;
  pagina: Page;
  /** Console errors and uncaught page errors seen so far. */
  errosConsole: string[];
}

/**
 * A fresh browser profile at phone size, with the clipboard allowed. `serviceWorkers: 'block'`
 * keeps the offline copy out (requests then always reach the network, and routes).
 */
export async function novaSessao(opcoes: { serviceWorkers?: 'allow' | 'block' } = {}): Promise<Sessao> {
  const contexto = await (
    await obterNavegador()
  ).newContext({
    ...opcoes,
    viewport: TELEFONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    acceptDownloads: true,
  });
  await contexto.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: enderecoApp });
  // Headless Chromium has no print dialog (printing a PDF frame crashes the page): record the calls
  // in the top window's `impressoes` instead (see `impressoes`).
  await contexto.addInitScript(() => {
    window.print = () => {
      const topo = window.top as Window & { impressoes?: string[] };
      (topo.impressoes ??= []).push(document.title || location.href);
    };
  });
  // Pages that are not the app (the icon, used to seed the store) make Chromium ask for a favicon.
  await contexto.route('**/favicon.ico', (rota) => rota.fulfill({ status: 204 }));
  const pagina = await contexto.newPage();
  const errosConsole: string[] = [];
  pagina.on('console', (m) => {
    if (m.type() === 'error') errosConsole.push(m.text());
  });
  pagina.on('pageerror', (e) => errosConsole.push(String(e)));
  pagina.on('response', (r) => {
    if (r.status() >= 400) errosConsole.push(`${r.status()} ${r.request().method()} ${r.url()}`);
  });
  return { contexto, pagina, errosConsole };
}

/** How many times the page asked for the print dialog (see `novaSessao`). */
export async function impressoes(pagina: Page): Promise<number> {
  return pagina.evaluate(() => (window as Window & { impressoes?: string[] }).impressoes?.length ?? 0);
}

/** Opens the app and waits for its first screen. */
export async function abrirApp(pagina: Page): Promise<void> {
  await pagina.goto(enderecoApp + '/');
  await pagina.locator('#raiz[data-desenhado]').waitFor({ state: 'attached' });
}

/** Writes texts into the app's device store before the app starts (a stored session, saved analyses). */
export async function semearPreferencias(pagina: Page, valores: Record<string, string>): Promise<void> {
  await pagina.goto(enderecoApp + '/icone.svg');
  await gravarNaLoja(pagina, valores);
}

/** Reads one text from the app's device store. */
export function lerPreferencia(pagina: Page, chave: string): Promise<string | null> {
  return lerDaLoja(pagina, chave);
}

/** Replaces the backend's answer for one path (e.g. "/api/analisar") until `limparDesvios`. */
export async function desviar(desvio: Desvio): Promise<void> {
  const r = await fetch(enderecoDesvio + '/__controle/desvios', {
    method: 'POST',
    body: JSON.stringify(desvio),
  });
  if (!r.ok) throw new Error('desvio recusado');
}

export async function limparDesvios(): Promise<void> {
  await fetch(enderecoDesvio + '/__controle/desvios', { method: 'DELETE' });
  await fetch(enderecoDesvio + '/__controle/pedidos', { method: 'DELETE' });
}

/** The requests the app sent to the analysis backend since the last `limparDesvios`. */
export async function pedidosAoBackend(): Promise<Array<PedidoVisto & { corpo: Buffer }>> {
  const lista = (await (await fetch(enderecoDesvio + '/__controle/pedidos')).json()) as PedidoVisto[];
  return lista.map((p) => ({ ...p, corpo: Buffer.from(p.corpoBase64, 'base64') }));
}

/** Saves a screenshot to look at, under .e2e-tmp/capturas/. */
export async function capturar(pagina: Page, nome: string): Promise<string> {
  const pasta = path.resolve(import.meta.dirname, '..', '.e2e-tmp', 'capturas');
  mkdirSync(pasta, { recursive: true });
  const arquivo = path.join(pasta, nome + '.png');
  await pagina.screenshot({ path: arquivo });
  return arquivo;
}

/**
 * The report as the browser got it: in the print frame, or downloaded where the browser has no PDF
 * viewer (headless builds), under the export name either way.
 */
export async function relatorioEntregue(p: Page, nome: string, pedir: () => Promise<void>): Promise<Buffer> {
  if (!(await p.evaluate(() => navigator.pdfViewerEnabled))) {
    const baixado = p.waitForEvent('download');
    await pedir();
    const download = await baixado;
    if (download.suggestedFilename() !== nome)
      throw new Error('Relatório baixado como ' + download.suggestedFilename());
    return readFile(await download.path());
  }
  await pedir();
  const quadro = p.locator('iframe[data-impressao]');
  await quadro.waitFor({ state: 'attached' });
  const noQuadro = await quadro.getAttribute('data-impressao');
  if (noQuadro !== nome) throw new Error('Relatório impresso como ' + noQuadro);
  return Buffer.from(
    await quadro.evaluate(async (e: HTMLIFrameElement) => {
      const r = await fetch(e.src);
      return Array.from(new Uint8Array(await r.arrayBuffer()));
    }),
  );
}
