/*
 * Exercises the app as an installed, offline-capable program: installability, use without a
 * network after one visit, a screen whose code fails to load, a file shared by the system, and the
 * handover to a new version. Most tests follow one order: seed preferences or set canned server
 * answers, open the app, wait until the service worker controls the page, then cut the network,
 * post a form or publish another worker. The current context sits in a shared variable that the
 * hook after each test closes, except in the install test, which manages its own.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';
import { escolherChromium } from '../scripts/chromium.ts';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import {
  abrirApp,
  capturar,
  desviar,
  enderecoApp,
  fecharNavegador,
  limparDesvios,
  novaSessao,
  pastaApp,
  pedidosAoBackend,
  relatorioEntregue,
  semearPreferencias,
  TELEFONE,
  type Sessao,
} from './apoio.ts';
import { historicoSalvo } from '../test/fixtures/history/historicoSalvo.ts';

/**
 * The word "multa" occurs in one sentence only, so the search in the offline test can expect
 * exactly one result.
 */
const TEXTO =
  'Contrato de locação. O aluguel vence no dia 5. Multa de três aluguéis na devolução antecipada.';
const ANALISE = JSON.stringify({
  resumo: 'Locação residencial por 30 meses.',
  prazos: ['Aluguel até o dia 5 de cada mês'],
  exigencias: ['Caução de três aluguéis'],
  riscos: ['Multa de três aluguéis na devolução antes de 12 meses'],
});

let sessao: Sessao | undefined;
afterEach(async () => {
  await sessao?.contexto.close();
  sessao = undefined;
  // Canned answers are set without naming a page or context, so closing the context is not relied
  // on to remove them; left behind, they could answer requests of the next test.
  await limparDesvios();
});
afterAll(fecharNavegador);

/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so a short name such
 * as "PDF" could also hit a longer label.
 */
const botao = (p: Page, nome: string) => p.getByRole('button', { name: nome, exact: true });
const titulo = (p: Page, nome: string) => p.getByRole('heading', { level: 1, name: nome });
const mensagem = (p: Page, texto: string) => p.locator('#notistack-snackbar', { hasText: texto });

/** The offline copy is in place once the service worker controls the page (it has kept every file). */
async function esperarCopiaOffline(p: Page): Promise<void> {
  // A null controller means the page is still served from the network. The loose comparison also
  // keeps waiting when serviceWorker itself is undefined.
  await p.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 60_000 });
}

async function voltar(p: Page): Promise<void> {
  await p.getByRole('banner').getByRole('button', { name: 'Voltar' }).click();
}

describe('installing', () => {
  it('meets every installability criterion of Chromium', async () => {
    // Installing needs a real profile: the usual test contexts are incognito.
    const perfil = await mkdtemp(path.join(os.tmpdir(), 'vireluna-perfil-'));
    const contexto = await chromium.launchPersistentContext(perfil, {
      executablePath: (await escolherChromium()).caminho,
      viewport: TELEFONE,
      isMobile: true,
      hasTouch: true,
    });
    try {
      // A persistent context normally opens with a page already; a new one is made only if there
      // is none.
      const p = contexto.pages()[0] ?? (await contexto.newPage());
      await abrirApp(p);
      await esperarCopiaOffline(p);
      // Installability and manifest parsing are not part of Playwright's own API, so both are
      // asked of Chromium through the DevTools protocol.
      const cdp = await contexto.newCDPSession(p);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: unknown[];
      };
      expect(installabilityErrors).toEqual([]);
      const { url, errors } = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
      expect([url, errors]).toEqual([enderecoApp + '/manifest.webmanifest', []]);
    } finally {
      await contexto.close();
      // Removed only after the context is closed, since the running browser still writes to its
      // profile folder.
      await rm(perfil, { recursive: true, force: true });
    }
  });
});

describe('offline, after one visit', () => {
  it('starts, opens every screen, reopens a past analysis and exports it; asking and analysing need the connection', async () => {
    sessao = await novaSessao();
    const { pagina: p, contexto } = sessao;
    await semearPreferencias(
      p,
      await historicoSalvo([
        { nome: 'Aditivo.txt', texto: 'Aditivo ao contrato.', em: new Date(2025, 4, 1) },
        { nome: 'Contrato de locação.txt', texto: TEXTO, analise: ANALISE, em: new Date(2025, 4, 2) },
      ]),
    );
    await abrirApp(p);
    await esperarCopiaOffline(p);
    await contexto.setOffline(true);
    const recarga = await p.reload();
    // Proves that the reloaded document came from the worker and not from the network or the
    // ordinary HTTP cache.
    expect(recarga?.fromServiceWorker()).toBe(true);
    await p.locator('#raiz[data-desenhado]').waitFor({ state: 'attached' });

    await botao(p, 'Minhas Análises').click();
    await titulo(p, 'Minhas Análises').waitFor();
    await p.getByRole('list', { name: 'Análises salvas' }).getByRole('listitem').first().click();
    await titulo(p, 'Análise do Documento').waitFor();
    await capturar(p, 'offline-resultado');

    const campo = p.getByPlaceholder('Digite uma palavra ou frase...');
    await campo.fill('multa');
    await campo.press('Enter');
    await expect
      .poll(() => p.getByRole('list', { name: 'Resultados da busca' }).getByRole('listitem').allInnerTexts())
      .toEqual([expect.stringContaining('Multa de três aluguéis')]);

    await p.getByRole('banner').getByRole('button', { name: 'Copiar Tudo' }).click();
    await expect
      .poll(() => p.evaluate(() => navigator.clipboard.readText()))
      .toContain('Locação residencial por 30 meses.');

    // The wait is registered together with the click, because a download that began before anyone
    // listened would be missed.
    const [txt] = await Promise.all([p.waitForEvent('download'), botao(p, 'TXT').click()]);
    // The exported name drops the source extension and the accents: "Contrato de locação.txt"
    // gives "Analise_Contrato de locacao.txt".
    expect(txt.suggestedFilename()).toBe('Analise_Contrato de locacao.txt');
    expect(await readFile(await txt.path(), 'utf8')).toContain('RISCOS E PONTOS DE ATENÇÃO');

    const pdf = await relatorioEntregue(p, 'Analise_Contrato de locacao.pdf', () => botao(p, 'PDF').click());
    // A PDF begins with these five bytes, so this tells a real document from an error text saved
    // under the same name.
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');

    // Asking needs the connection, and says so.
    await p.getByPlaceholder('Ex: Qual a data do contrato?').fill('Qual a multa?');
    await botao(p, 'Perguntar').click();
    await expect.poll(() => p.locator('[data-resposta]').innerText()).toContain('Falha na conexão');

    // Leaves the result for the history. The two steps back further down go from the comparison to
    // the history and from there to the home screen, where "Entrar" is.
    await voltar(p);
    await botao(p, 'Buscar em Vários (Comparar)').click();
    await titulo(p, 'Buscar em Vários').waitFor();
    await voltar(p);
    await voltar(p);

    await botao(p, 'Entrar').click();
    await titulo(p, 'Minha Conta').waitFor();
    await botao(p, 'Esqueci Minha Senha').click();
    await titulo(p, 'Recuperar Senha').waitFor();
    await voltar(p);
    await voltar(p);

    // Analysing needs the connection too: the home screen's own failure message.
    const [seletor] = await Promise.all([
      p.waitForEvent('filechooser'),
      botao(p, 'Selecionar Documento').click(),
    ]);
    await seletor.setFiles({
      name: 'aviso.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Aviso de cobrança.'),
    });
    await expect.poll(() => botao(p, 'Analisar Documento').isEnabled()).toBe(true);
    await botao(p, 'Analisar Documento').click();
    await mensagem(p, 'Falha na análise: Não foi possível conectar ao servidor.').waitFor();
    expect(p.url()).toBe(enderecoApp + '/');
  });
});

describe('a screen whose code cannot load', () => {
  it('shows the message with "Tentar de novo" and the way back, and opens once the network is back', async () => {
    // With a worker running, the screen's code could come from its offline copy and the blocked
    // route would never be felt.
    sessao = await novaSessao({ serviceWorkers: 'block' });
    const { pagina: p, contexto } = sessao;
    // The part after the hyphen is matched by pattern because it can change with each build.
    const chunk = /\/assets\/TelaHistorico-[\w-]+\.js$/;
    await contexto.route(chunk, (rota) => rota.abort('internetdisconnected'));
    await semearPreferencias(
      p,
      await historicoSalvo([{ nome: 'a.txt', texto: TEXTO, analise: ANALISE, em: new Date(2025, 4, 2) }]),
    );
    await abrirApp(p);
    await botao(p, 'Minhas Análises').click();
    const alerta = p.getByRole('alert');
    await expect.poll(() => alerta.innerText()).toContain('Não foi possível abrir esta tela.');
    await capturar(p, 'falha-tela');
    // The way back leads to a working home screen.
    await botao(p, 'Voltar').click();
    // The route is still blocked, so the second attempt must fail with the same alert.
    await botao(p, 'Minhas Análises').click();
    await alerta.waitFor();

    await contexto.unroute(chunk);
    // The browser keeps a failed module as failed for the page's life: trying again loads the page anew.
    await Promise.all([p.waitForEvent('load'), botao(p, 'Tentar de novo').click()]);
    await p.locator('#raiz[data-desenhado]').waitFor({ state: 'attached' });
    await botao(p, 'Minhas Análises').click();
    await titulo(p, 'Minhas Análises').waitFor();
    await expect
      .poll(() => p.getByRole('list', { name: 'Análises salvas' }).getByRole('listitem').count())
      .toBe(1);
    // The blocked chunk and the blocked worker registration log errors by design; these are
    // filtered out so that anything else still fails the test.
    expect(
      sessao.errosConsole.filter(
        (e) =>
          !/TelaHistorico|ERR_INTERNET_DISCONNECTED|Falha ao abrir a tela|registrar o service worker/.test(e),
      ),
    ).toEqual([]);
  });
});

describe('the share target', () => {
  it('takes a file posted by the system into the home screen, which measures it', async () => {
    sessao = await novaSessao();
    const p = sessao.pagina;
    await desviar({
      caminho: '/api/medir-documento',
      status: 200,
      corpo: '{"caracteres":1200,"grande":false}',
    });
    await abrirApp(p);
    // The post to /receber is made only once the worker controls the page, so that the worker can
    // take the navigation.
    await esperarCopiaOffline(p);
    // What the system does when the user picks the installed app in the share sheet.
    await p.evaluate(() => {
      const formulario = document.createElement('form');
      formulario.method = 'POST';
      formulario.action = '/receber';
      formulario.enctype = 'multipart/form-data';
      const campo = document.createElement('input');
      campo.type = 'file';
      campo.name = 'documento';
      // A file input's list cannot be built directly; a DataTransfer supplies a FileList that can
      // be assigned to it.
      const dados = new DataTransfer();
      dados.items.add(
        new File(['0123456789abcdef'.repeat(96)], 'Contrato compartilhado.txt', {
          type: 'text/plain',
        }),
      );
      campo.files = dados.files;
      formulario.append(campo);
      document.body.append(formulario);
      formulario.submit();
    });
    await p.waitForURL(enderecoApp + '/');
    const cartao = p.getByRole('region', { name: 'Documento escolhido' });
    await expect.poll(() => cartao.innerText()).toContain('Contrato compartilhado.txt');
    await expect.poll(() => cartao.locator('[data-faixa]').getAttribute('data-faixa')).toBe('comum');
    expect(await cartao.innerText()).toContain('1.5 KB');
    const medidos = (await pedidosAoBackend()).filter((r) => r.caminho === '/api/medir-documento');
    // Exactly one request: the shared file must be measured, and not twice.
    expect(medidos).toHaveLength(1);
    expect(medidos[0].corpo.toString()).toContain('filename="Contrato compartilhado.txt"');
    await capturar(p, 'compartilhado');
    expect(sessao.errosConsole).toEqual([]);
  });
});

/** Puts another version of the service worker where the server serves it (and its compressed copies). */
async function publicarTrabalhador(conteudo: string): Promise<void> {
  const arquivo = path.join(pastaApp, 'sw.js');
  // All three forms are rewritten together; a stale compressed copy would hand the old worker to a
  // browser that accepts compression.
  await writeFile(arquivo, conteudo);
  await writeFile(arquivo + '.gz', gzipSync(conteudo));
  await writeFile(arquivo + '.br', brotliCompressSync(conteudo));
}

describe('a new version', () => {
  it('is offered with "Atualizar", which waits for the analysis under way before reloading', async () => {
    // Read before the try block, so the finally block always has the content to put back.
    const original = await readFile(path.join(pastaApp, 'sw.js'), 'utf8');
    sessao = await novaSessao();
    const p = sessao.pagina;
    try {
      await desviar({
        caminho: '/api/medir-documento',
        status: 200,
        corpo: '{"caracteres":100,"grande":false}',
      });
      await desviar({
        caminho: '/api/analisar',
        status: 200,
        corpo: `{"analise":${ANALISE},"texto_completo":${JSON.stringify(TEXTO)}}`,
        atrasoMs: 4000,
      });
      await abrirApp(p);
      await esperarCopiaOffline(p);
      // A trailing comment is enough: browsers compare the worker script byte by byte, and any
      // difference counts as a new version, while its behaviour stays the same.
      await publicarTrabalhador(original + '\n// nova versão\n');
      await p.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      const oferta = p.getByText('Há uma nova versão do Vireluna.');
      await oferta.waitFor({ timeout: 30_000 });
      await capturar(p, 'nova-versao');

      const [seletor] = await Promise.all([
        p.waitForEvent('filechooser'),
        botao(p, 'Selecionar Documento').click(),
      ]);
      await seletor.setFiles({ name: 'contrato.txt', mimeType: 'text/plain', buffer: Buffer.from(TEXTO) });
      await expect.poll(() => botao(p, 'Analisar Documento').isEnabled()).toBe(true);
      await botao(p, 'Analisar Documento').click();
      await p.getByText('Analisando...').waitFor();
      // Created before the click but awaited only after the message, so a load that comes early is
      // not lost.
      const recarga = p.waitForEvent('load', { timeout: 30_000 });
      await botao(p, 'Atualizar').click();
      await p.getByText('A atualização começa quando a operação em andamento terminar.').waitFor();
      // Only once the analysis has ended (and been saved) does the page load the new version.
      await recarga;
      await p.locator('#raiz[data-desenhado]').waitFor({ state: 'attached' });
      // Had the page reloaded during the analysis, nothing would have been saved.
      await botao(p, 'Minhas Análises').click();
      await expect
        .poll(() => p.getByRole('list', { name: 'Análises salvas' }).getByRole('listitem').count())
        .toBe(1);
      // The offer must be gone after the reload, which shows that the new worker has taken over
      // and is no longer waiting.
      expect(await p.getByText('Há uma nova versão do Vireluna.').count()).toBe(0);
    } finally {
      // Restored even when the test fails, because the served folder is shared with whatever runs
      // afterwards.
      await publicarTrabalhador(original);
    }
  });
});
