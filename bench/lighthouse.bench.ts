// Lighthouse's mobile audit of the production build served by the app's own server, as people
// reach it: Lighthouse's own phone (CPU slowed 4×, a slow 4G network, simulated), a few runs.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { escolherChromium } from '../scripts/chromium.ts';
import { mediana } from './apoio.ts';
import { servirAppComServicos } from './appComServicos.ts';

/**
 * Starts the app's server and one headless Chrome, then runs the audit against the server's
 * address several times in sequence. Each run adds a score and five metric values to lists, and
 * only their medians are judged or printed, so one slow run does not decide the result.
 */
const VEZES = 3;
const META = 95;

const servico = await servirAppComServicos();
const { endereco } = servico;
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
    // Lighthouse scores from 0 to 1, so 0.947 becomes 95 here. A null score counts as 0 and pulls
    // the median down.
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
    // Layout shift is a unitless ratio, often far below 1, so it keeps three decimals; the other
    // metrics are milliseconds.
    console.log(`  ${id}: ${id.startsWith('cumulative') ? v.toFixed(3) : `${v.toFixed(0)} ms`}`);
  }
  console.log(`${mediana(notas) >= META ? 'dentro' : 'FORA'} da meta de ${META}`);
} finally {
  // Runs after a failed audit too; otherwise Chrome and the service would outlive the benchmark.
  await chrome.kill();
  await servico.fechar();
}
