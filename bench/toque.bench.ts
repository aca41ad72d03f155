// The real app against the bundled services on loopback, in Chromium with the page's CPU slowed
// 4×: from the tap on "Analisar Documento" to the result screen drawn, for a 10-page PDF, against
// the same request sent by the page itself with fetch and JSON.parse, alternating.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { abrirChromium } from '../scripts/chromium.ts';
import { pdfDeTexto } from '../test/server/amostras.ts';
import { servirAppComServicos } from './appComServicos.ts';
import { esperarSossego, limitarCpu, mediana, raiz, resumo, TELEFONE } from './apoio.ts';

const VEZES = 5;
const CPU = 4;
const PAGINAS = 10;
/**
 * The bound is inclusive and is tested on the unrounded ratio: 2.004 prints as 2.00× and still
 * reads "FORA". Missing it changes the printed word and nothing else.
 */
const META_RAZAO = 2;

const base = await readFile(path.join(raiz, 'test', 'fixtures', 'result', 'contrato-locacao.txt'), 'utf8');
const pdf = await pdfDeTexto(Array.from({ length: PAGINAS }, (_, i) => `Página ${i + 1}\n\n${base}`));

const servico = await servirAppComServicos();
const { endereco } = servico;

const navegador = await abrirChromium();
try {
  const contexto = await navegador.newContext(TELEFONE);
  const pagina = await contexto.newPage();
  await pagina.goto(endereco + '/');
  await pagina.locator('#raiz[data-desenhado]').waitFor({ state: 'attached' });
  // The wait is set up before the click, because a file chooser that opened earlier than the
  // listener would go unnoticed.
  const escolha = pagina.waitForEvent('filechooser');
  await pagina.getByRole('button', { name: 'Selecionar Documento' }).click();
  await (await escolha).setFiles({ name: 'contrato.pdf', mimeType: 'application/pdf', buffer: pdf });
  const analisar = pagina.getByRole('button', { name: 'Analisar Documento' });
  await analisar.waitFor();
  // Being visible is not enough: the button can be on screen while still disabled, and a click
  // then would do nothing.
  await pagina.waitForFunction(() =>
    [...document.querySelectorAll('button')].some(
      (b) => b.textContent === 'Analisar Documento' && !b.disabled,
    ),
  );
  // The screens' code loads when the app is idle, as it is long before a person taps.
  await pagina.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => e.name.includes('TelaResultado')),
  );
  // The slowdown starts after loading and choosing the file, so setup runs at full speed. The wait
  // for quiet comes next, so leftover work does not run into the first measurement.
  await limitarCpu(pagina, CPU);
  await esperarSossego(pagina);

  // Everything inside `evaluate` runs in the page, where `analisar` and the other variables out
  // here do not exist, so the button is looked up again by its text.
  const tocar = () =>
    pagina.evaluate(async () => {
      const botao = [...document.querySelectorAll('button')].find(
        (b) => b.textContent === 'Analisar Documento',
      )!;
      // The end is the paint that first shows the summary on the new screen, as the browser
      // reports it (element timing), marked as soon as the screen's elements are inserted.
      const mutacoes = new MutationObserver(() => {
        const resumo = [...document.querySelectorAll('.tela')].at(-1)?.querySelector('[data-resumo]');
        if (!resumo) return;
        // Mutation callbacks run as microtasks, before the browser paints, so the attribute is in
        // place for the first paint of the summary.
        resumo.setAttribute('elementtiming', 'resumo-do-toque');
        mutacoes.disconnect();
      });
      mutacoes.observe(document.body, { childList: true, subtree: true });
      const pintura = new Promise<number>((ok) => {
        const observador = new PerformanceObserver((lista) => {
          for (const e of lista.getEntries() as Array<
            PerformanceEntry & { identifier: string; renderTime: number }
          >)
            if (e.identifier === 'resumo-do-toque') {
              observador.disconnect();
              ok(e.renderTime);
            }
        });
        // Both observers are in place before the click. This one asks for no buffered entries, so
        // a paint from an earlier tap cannot end the wait.
        observador.observe({ type: 'element' });
      });
      const inicio = performance.now();
      botao.click();
      const fim = await pintura;
      // The page has already sent requests to the same address, from `direto` and from earlier
      // taps. The start time rules those out.
      const pedido = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('/api/analisar') && e.startTime >= inicio)
        .at(-1) as PerformanceResourceTiming;
      // All the times share the page's clock, so the three parts add up to the total. With the tap
      // at 1000, the request at 1040, its end at 1400 and the paint at 1500, they are 40, 360 and
      // 100 of 500 ms.
      return {
        total: fim - inicio,
        antes: pedido.startTime - inicio,
        rede: pedido.responseEnd - pedido.startTime,
        depois: fim - pedido.responseEnd,
      };
    });
  // Arguments of `evaluate` are serialised, so the PDF crosses as an array of numbers. It is
  // turned back into a file before the clock starts, which keeps that cost out of the reference.
  const direto = (bytes: number[]) =>
    pagina.evaluate(
      async ([api, conteudo]) => {
        const corpo = new FormData();
        corpo.append('arquivo', new File([new Uint8Array(conteudo as number[])], 'contrato.pdf'));
        const inicio = performance.now();
        const resposta = await fetch((api as string) + '/analisar', { method: 'POST', body: corpo });
        JSON.parse(await resposta.text());
        return performance.now() - inicio;
      },
      [endereco + '/api', bytes] as const,
    );

  const bytes = [...pdf];
  await direto(bytes); // the service's workers warm up
  const toques: number[] = [];
  const partes: Array<{ antes: number; rede: number; depois: number }> = [];
  const diretos: number[] = [];
  for (let i = 0; i < VEZES; i++) {
    // One direct request goes before each tap, so a drift in the machine's speed touches both
    // series alike.
    diretos.push(await direto(bytes));
    const { total, ...parte } = await tocar();
    toques.push(total);
    partes.push(parte);
    await pagina.goBack();
    // `tocar` assumes the button exists, so the home screen must be back before the next round.
    await analisar.waitFor();
  }
  // The profiled tap comes after the measured ones and its time is discarded, so the profiler's
  // own cost does not enter the figures.
  if (process.env.PERFIL) {
    const cdp = await pagina.context().newCDPSession(pagina);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await tocar();
    const { profile } = await cdp.send('Profiler.stop');
    const porNo = new Map(profile.nodes.map((n) => [n.id, n]));
    const tempo = new Map<string, number>();
    const deltas = profile.timeDeltas ?? [];
    profile.samples?.forEach((id, i) => {
      const n = porNo.get(id)!;
      const chave = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
      // Deltas are in microseconds and are credited to the function on top of the stack, which
      // gives self time: samples of 200, 200 and 400 add 0.8 ms.
      tempo.set(chave, (tempo.get(chave) ?? 0) + (deltas[i] ?? 0) / 1000);
    });
    console.log(
      [...tempo]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([k, v]) => `${v.toFixed(1)} ms ${k}`)
        .join('\n'),
    );
    await pagina.goBack();
  }
  const razao = mediana(toques) / mediana(diretos);
  console.log(
    `PDF de ${PAGINAS} páginas (${(pdf.length / 1024).toFixed(0)} KB), CPU ${CPU}× mais lenta na página:`,
  );
  console.log(`  toque em "Analisar Documento" → resultado desenhado: ${resumo(toques)}`);
  console.log(
    `    até o pedido sair ${resumo(partes.map((p) => p.antes))}; resposta ${resumo(partes.map((p) => p.rede))};` +
      ` da resposta ao desenho ${resumo(partes.map((p) => p.depois))}`,
  );
  console.log(`  o mesmo pedido com fetch + JSON.parse (referência):  ${resumo(diretos)}`);
  console.log(
    `  razão ${razao.toFixed(2)}× — ${razao <= META_RAZAO ? 'dentro' : 'FORA'} da meta de ${META_RAZAO}×`,
  );
} finally {
  await navegador.close();
  await servico.fechar();
}
