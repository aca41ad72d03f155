// Lighthouse's mobile audit of the production build served by the app's own server, as people
// reach it: Lighthouse's own phone (CPU slowed 4×, a slow 4G network, simulated), a few runs.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { escolherChromium } from '../scripts/chromium.ts';
import { construirApp } from '../scripts/construir.ts';
import { portaLivre } from '../scripts/hostil/apoio.ts';
import { construirServidor } from '../server/app.ts';
import { gerarChaveCliente } from '../server/auth/tokens.ts';
import { lerConfiguracao } from '../server/configuracao.ts';
import { mediana } from './apoio.ts';

const VEZES = 3;
const META = 95;

const temporaria = await mkdtemp(path.join(os.tmpdir(), 'vireluna-bancada-lighthouse-'));
const porta = await portaLivre();
const endereco = `http://127.0.0.1:${porta}`;
const segredoJwt = 'segredo-da-bancada-'.padEnd(48, 'x');
const cfg = lerConfiguracao({
  ...process.env,
  PORT: String(porta),
  VIRELUNA_DATA_DIR: path.join(temporaria, 'dados'),
  VIRELUNA_JWT_SECRET: segredoJwt,
});
cfg.pastaApp = path.join(temporaria, 'app');
Object.assign(process.env, {
  VIRELUNA_API_URL: endereco + '/api',
  VIRELUNA_AUTH_URL: endereco,
  VIRELUNA_AUTH_KEY: await gerarChaveCliente(segredoJwt),
});
await construirApp(cfg.pastaApp);
const servidor = await construirServidor({ ...cfg, segredoJwt });
await servidor.listen({ port: porta, host: '127.0.0.1' });
const chrome = await launch({
  chromePath: (await escolherChromium()).caminho,
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
});
try {
  const notas: number[] = [];
  const metricas = new Map<string, number[]>();
  for (let i = 0; i < VEZES; i++) {
    const r = await lighthouse(endereco + '/', {
      port: chrome.port,
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      logLevel: 'error',
    });
    if (!r) throw new Error('Lighthouse não deu resultado.');
    notas.push(Math.round((r.lhr.categories.performance.score ?? 0) * 100));
    for (const id of [
      'first-contentful-paint',
      'largest-contentful-paint',
      'total-blocking-time',
      'cumulative-layout-shift',
      'speed-index',
    ]) {
      const valor = r.lhr.audits[id]?.numericValue ?? NaN;
      metricas.set(id, [...(metricas.get(id) ?? []), valor]);
    }
  }
  console.log(`Lighthouse, celular (simulado), ${VEZES} execuções:`);
  console.log(`  desempenho: mediana ${mediana(notas)} (notas ${notas.join(', ')})`);
  for (const [id, valores] of metricas) {
    const v = mediana(valores);
    console.log(`  ${id}: ${id.startsWith('cumulative') ? v.toFixed(3) : `${v.toFixed(0)} ms`}`);
  }
  console.log(`${mediana(notas) >= META ? 'dentro' : 'FORA'} da meta de ${META}`);
} finally {
  await chrome.kill();
  await servidor.close();
  await rm(temporaria, { recursive: true, force: true });
}
