// What the app's browser benchmarks share: a static server for a build,
// a page of the app's own modules built for the bench, and the figures' summaries.
import { mkdirSync, writeFileSync } from 'node:fs';
import { mkdtemp, readFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { CDPSession, Page } from 'playwright-core';
import { build, type PluginOption } from 'vite';

export const raiz = path.resolve(import.meta.dirname, '..');

/** Settings for builds that never reach a service. */
export const CONFIGURACAO_INERTE = {
  apiUrl: 'http://127.0.0.1:9/api',
  authUrl: 'http://127.0.0.1:9',
  authKey: 'a.b.c',
};

/** A phone-sized page, as the app is laid out for. */
export const TELEFONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
} as const;

export const mediana = (t: number[]) => [...t].sort((a, b) => a - b)[Math.floor(t.length / 2)];
export const ms = (n: number) => `${n.toFixed(0)} ms`;
export const resumo = (t: number[]) =>
  `mediana ${ms(mediana(t))} (mín. ${ms(Math.min(...t))}, máx. ${ms(Math.max(...t))})`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

const TIPOS: Record<string, string> = {
  '.js': 'text/javascript',
  '.html': 'text/html',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

export interface Servidor {
  endereco: string;
  fechar(): void;
}

/** A blank page of the same origin, to write the store before the app starts. */
export const PAGINA_VAZIA = '/__vazia';

/** Serves a folder on loopback; `extra` answers first (a stub of the backend, say). */
export async function servirPasta(
  pasta: string,
  extra?: (req: http.IncomingMessage, res: http.ServerResponse) => boolean,
): Promise<Servidor> {
  const servidor = http.createServer(async (req, res) => {
    if (extra?.(req, res)) return;
    if (req.url === PAGINA_VAZIA)
      return void res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html>');
    const caminho = (req.url ?? '/').split('?')[0];
    const relativo = path.normalize(caminho === '/' ? '/index.html' : caminho).replace(/^(\.\.[/\\])+/, '');
    try {
      const conteudo = await readFile(path.join(pasta, relativo));
      res.writeHead(200, { 'content-type': TIPOS[path.extname(relativo)] ?? 'application/octet-stream' });
      res.end(conteudo);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  return {
    endereco: `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`,
    fechar: () => servidor.close(),
  };
}

/**
 * Builds a page for the bench from the source of its main module, which imports the app's own
 * modules from `../../../src/...`. Gives the folder of the production build.
 */
export async function construirBancada(
  nome: string,
  principal: string,
  plugins: PluginOption[] = [],
): Promise<string> {
  const pastaFonte = path.join(raiz, 'bench', 'out', nome);
  mkdirSync(pastaFonte, { recursive: true });
  writeFileSync(
    path.join(pastaFonte, 'index.html'),
    `<!doctype html>
<html lang="pt-BR"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Bancada</title></head>
<body><div id="raiz"></div><script type="module" src="./principal.tsx"></script></body></html>`,
  );
  writeFileSync(path.join(pastaFonte, 'principal.tsx'), principal);
  const saida = await mkdtemp(path.join(os.tmpdir(), `vireluna-bancada-${nome}-`));
  await build({
    root: pastaFonte,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    plugins: [react(), ...plugins],
    define: { __VIRELUNA_CONFIGURACAO__: JSON.stringify(CONFIGURACAO_INERTE) },
    build: { outDir: saida, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
  });
  return saida;
}

/** The page's JavaScript heap after a full garbage collection. */
export async function heapDepoisDeRecolher(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Slows the page's CPU by `vezes` (1 lifts it). */
export async function limitarCpu(pagina: Page, vezes: number): Promise<CDPSession> {
  const cdp = await pagina.context().newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: vezes });
  return cdp;
}

/**
 * Waits until the page has run no task longer than 30 ms for `ms` in a row: the app has settled,
 * as it has long before a person taps (what it does when idle is done).
 */
export async function esperarSossego(pagina: Page, ms = 1000): Promise<void> {
  await pagina.evaluate(async (quieto) => {
    let desde = performance.now();
    for (;;) {
      const antes = performance.now();
      await new Promise((ok) => setTimeout(ok, 10));
      const agora = performance.now();
      if (agora - antes > 40) desde = agora;
      else if (agora - desde >= quieto) return;
    }
  }, ms);
}
