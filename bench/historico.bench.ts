// The saved history with 20 analyses of ~500 KB of text each, in Chromium with the CPU slowed 4×:
// a save (and the longest task of the page meanwhile) against writing that one record alone; the
// history screen of the real app opening; the page's heap against an empty history.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { abrirChromium } from '../scripts/chromium.ts';
import { construirApp } from '../scripts/construir.ts';
import {
  CONFIGURACAO_INERTE,
  PAGINA_VAZIA,
  construirBancada,
  esperarSossego,
  heapDepoisDeRecolher,
  limitarCpu,
  mb,
  mediana,
  raiz,
  resumo,
  servirPasta,
  TELEFONE,
} from './apoio.ts';
import { gravarNaLoja } from '../scripts/lojaDaPagina.ts';

/**
 * Each repetition gets a browser context of its own. With five figures the median is the third in
 * order.
 */
const VEZES = 5;
const CPU = 4;
const REGISTROS = 20;
/**
 * Counted in characters of the string, not in encoded bytes; accented letters take more room once
 * encoded.
 */
const TAMANHO_TEXTO = 500_000;
const META_SALVAR_MS = 100;
/**
 * The browser's long-task entries start beyond 50 ms, so a save without one is reported as 0
 * rather than with its real longest task.
 */
const META_TAREFA_MS = 50;
const META_ABRIR_MS = 150;
const META_HEAP = 2;

const base = await readFile(path.join(raiz, 'test', 'fixtures', 'result', 'contrato-locacao.txt'), 'utf8');
/**
 * Repeats the contract until it is long enough, then cuts it; the heading is added after the cut,
 * so it comes on top of the 500,000 characters. With a base of 3,000 characters, 167 copies of
 * 3,001 make 501,167, cut to 500,000. The number in the heading keeps the texts distinct.
 */
const textoDe = (n: number) =>
  `Documento ${n}.\n` + (base + '\n').repeat(Math.ceil(TAMANHO_TEXTO / base.length)).slice(0, TAMANHO_TEXTO);
const ANALISE = {
  resumo: 'Contrato de locação residencial por 30 meses, aluguel de R$ 2.500,00 reajustado pelo IPCA.',
  prazos: ['Pagamento até o dia 5 de cada mês.', 'Aviso prévio de 30 dias para a rescisão.'],
  exigencias: ['Seguro-fiança em nome do locatário.', 'Vistoria na entrega das chaves.'],
  riscos: ['Multa de três aluguéis na rescisão antecipada.'],
};
/** The stored list as the app writes it, newest first. */
function listaGuardada(): string {
  // A fixed instant makes the list identical on every run. The ids fall by one hour per record:
  // contrato-20.pdf is at 12:00 UTC on 10 January and contrato-1.pdf 19 hours earlier. Cutting the
  // ISO date to 23 characters leaves out its final Z.
  const agora = Date.UTC(2026, 0, 10, 12);
  return JSON.stringify(
    Array.from({ length: REGISTROS }, (_, i) => ({
      id: agora - i * 3_600_000,
      data: new Date(agora - i * 3_600_000).toISOString().slice(0, 23),
      nome: `contrato-${REGISTROS - i}.pdf`,
      analise: ANALISE,
      textoCompleto: textoDe(REGISTROS - i),
    })),
  );
}

// The store's own code on a bench page: saves and the raw write of one record beside them.
const PRINCIPAL = `
import { set, createStore } from 'idb-keyval';
import { definirPlataforma } from '../../../src/platform/plataforma';
import { PreferenciasWeb } from '../../../src/platform/preferencias';
import { GuardadorResultado } from '../../../src/services/GuardadorResultado';
import { lerJson } from '../../../src/services/json';

definirPlataforma({ preferencias: new PreferenciasWeb() });
const tarefas = [];
new PerformanceObserver((l) => tarefas.push(...l.getEntries())).observe({ type: 'longtask', buffered: true });
const assentar = () => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 100)));

async function medir(fazer) {
  await assentar();
  tarefas.length = 0;
  const inicio = performance.now();
  await fazer();
  const duracao = performance.now() - inicio;
  await assentar();
  const maior = Math.max(0, ...tarefas.filter((t) => t.startTime + t.duration >= inicio).map((t) => t.duration));
  return { ms: duracao, maiorTarefa: maior };
}

// The floor: the list's text as it now stands written alone under a spare key, by a worker as the
// save is, with nothing built or sent.
const piso = new Worker(URL.createObjectURL(new Blob([\`
const abrir = () => new Promise((ok, falha) => {
  const q = indexedDB.open('vireluna');
  q.onsuccess = () => ok(q.result);
  q.onerror = () => falha(q.error);
});
const pedir = (q) => new Promise((ok, falha) => { q.onsuccess = () => ok(q.result); q.onerror = () => falha(q.error); });
onmessage = async () => {
  const banco = await abrir();
  const lista = await pedir(banco.transaction('preferencias').objectStore('preferencias').get('historico_analises'));
  const inicio = performance.now();
  await new Promise((ok, falha) => {
    const tx = banco.transaction('preferencias', 'readwrite');
    tx.objectStore('preferencias').put(lista, 'piso_lista');
    tx.oncomplete = ok;
    tx.onerror = () => falha(tx.error);
  });
  const ms = performance.now() - inicio;
  banco.close();
  postMessage({ ms, tamanho: lista.length });
};
\`], { type: 'text/javascript' })));
const gravarListaSo = () => new Promise((ok) => {
  piso.onmessage = (e) => ok(e.data);
  piso.postMessage(null);
});

window.bancada = {
  primeiraLeitura: () => medir(() => GuardadorResultado.temHistorico()),
  salvar: (analise, nome, texto) => medir(() => GuardadorResultado.salvar(lerJson(analise), nome, texto)),
  gravarSo: (registro) => medir(() => set('registro_avulso', registro, createStore('vireluna', 'preferencias'))),
  listar: () => medir(() => GuardadorResultado.listar()),
  gravarListaSo: async () => {
    await assentar();
    return gravarListaSo();
  },
};
document.body.dataset.pronto = '1';
`;

/** Writes texts into the app's store before the app starts, as a device that already has them. */
async function semear(pagina: Page, endereco: string, valores: Record<string, string>) {
  // IndexedDB belongs to the origin, so what is written from this blank page is there for the next
  // page opened at the same address in the same context.
  await pagina.goto(endereco + PAGINA_VAZIA);
  await gravarNaLoja(pagina, valores);
}

async function novaPagina(navegador: Browser): Promise<Page> {
  // A new context starts with empty storage, so nothing saved in one repetition reaches the next.
  // Callers close the context, not just the page, to discard it.
  const contexto = await navegador.newContext(TELEFONE);
  return contexto.newPage();
}

type Medida = { ms: number; maiorTarefa: number };

/**
 * Measures the store without the app's screens, through the functions that the bench page puts on
 * window.bancada. The order of the calls matters: the first read must come before anything else
 * touches the history, and the listing is timed once the list is loaded.
 */
async function medirLoja(navegador: Browser, endereco: string, lista: string) {
  const primeiras: number[] = [];
  const salvamentos: Medida[] = [];
  const avulsos: Medida[] = [];
  const listagens: number[] = [];
  const pisos: number[] = [];
  // Serialised once before the loop, so that the reference measures writing a ready string and not
  // building it. Its text is as large as that of the analysis being saved.
  const registro = JSON.stringify({
    id: 1,
    data: '',
    nome: 'novo.pdf',
    analise: ANALISE,
    textoCompleto: textoDe(99),
  });
  for (let i = 0; i < VEZES; i++) {
    const pagina = await novaPagina(navegador);
    await semear(pagina, endereco, { historico_analises: lista });
    await pagina.goto(endereco + '/');
    // The mark is set by the last statement of the bench module, so window.bancada exists by then.
    // Waiting for "attached" is needed because the body may have no visible size.
    await pagina.waitForSelector('body[data-pronto]', { state: 'attached' });
    // The CPU is slowed after the page has loaded, so loading runs at full speed and the calls
    // below run slowed.
    await limitarCpu(pagina, CPU);
    type Bancada = Record<string, (...a: string[]) => Promise<Medida>>;
    // evaluate takes a single serialisable argument, hence the pair of name and arguments. The
    // durations are taken by the page itself, so the trip between this process and the browser is
    // not in them.
    const chamar = (nome: string, ...args: string[]) =>
      pagina.evaluate(
        ([n, a]) => (window as unknown as { bancada: Bancada }).bancada[n as string](...(a as string[])),
        [nome, args] as const,
      );
    primeiras.push((await chamar('primeiraLeitura')).ms);
    // The name and the text change with i, and the text has the size of those already stored. The
    // analysis goes as JSON, which the page parses inside the timed call.
    salvamentos.push(await chamar('salvar', JSON.stringify(ANALISE), `novo-${i}.pdf`, textoDe(100 + i)));
    avulsos.push(await chamar('gravarSo', registro));
    listagens.push((await chamar('listar')).ms);
    // This comes after the save because the worker reads back the list as it is then stored and
    // writes it under another key. Only the writing is timed, not the reading.
    pisos.push((await chamar('gravarListaSo')).ms);
    await pagina.context().close();
  }
  return { primeiras, salvamentos, avulsos, listagens, pisos };
}

/** The real app: from the tap on "Minhas Análises" to the list drawn, and the heap then. */
async function medirTela(navegador: Browser, endereco: string, lista: string | null) {
  const aberturas: number[] = [];
  const completas: number[] = [];
  const heaps: number[] = [];
  const inicios: number[] = [];
  // A null list leaves the store empty and skips the tap, so only heaps gets figures; the other
  // three arrays come back empty.
  for (let i = 0; i < VEZES; i++) {
    const pagina = await novaPagina(navegador);
    if (lista) await semear(pagina, endereco, { historico_analises: lista });
    // Here the slowdown starts before the app is opened, unlike in medirLoja, so the time until
    // the button shows includes a slowed start.
    const cdp = await limitarCpu(pagina, CPU);
    await pagina.goto(endereco + '/');
    await pagina.locator('#raiz[data-desenhado]').waitFor({ state: 'attached' });
    if (lista) {
      await pagina.getByRole('button', { name: 'Minhas Análises' }).waitFor();
      // The page's clock starts at its navigation, so this is the time from there until the button
      // was noticed, with the wait's own delay included.
      inicios.push(await pagina.evaluate(() => performance.now()));
      // A person taps once the app has settled: the screen's code is then in (loaded when idle).
      await pagina.waitForFunction(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('TelaHistorico')),
      );
      // Start-up work still running would otherwise be counted in the time of the tap.
      await esperarSossego(pagina);
      // The tap and both waits run inside the page in one call, so no messages between this
      // process and the browser fall within the measured time.
      const { lista, todas } = await pagina.evaluate(async (quantos) => {
        const botao = [...document.querySelectorAll('button')].find((b) =>
          b.textContent?.includes('Minhas Análises'),
        )!;
        const inicio = performance.now();
        botao.click();
        const seletor = '[aria-label="Análises salvas"] li';
        // Looks once per frame, which limits the precision to about one frame.
        while (document.querySelectorAll(seletor).length === 0)
          await new Promise((ok) => requestAnimationFrame(ok));
        // The frame that shows them.
        await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
        const lista = performance.now() - inicio;
        // The screen may draw its cards in several steps, so the first card and the full list are
        // timed apart from the same start; todas cannot be less than lista. This wait has no end
        // of its own if fewer than quantos cards appear.
        while (document.querySelectorAll(seletor).length < quantos)
          await new Promise((ok) => requestAnimationFrame(ok));
        // A frame callback runs before the browser paints, and the timeout set from it runs
        // afterwards, so the clock is read once the cards had a chance to reach the screen.
        await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
        return { lista, todas: performance.now() - inicio };
      }, REGISTROS);
      aberturas.push(lista);
      completas.push(todas);
    }
    // Taken while the page is still open, after forced collections, so that it counts what the
    // page holds on to and not garbage awaiting collection.
    heaps.push(await heapDepoisDeRecolher(cdp));
    await pagina.context().close();
  }
  return { aberturas, completas, heaps, inicios };
}

const pastaApp = await mkdtemp(path.join(os.tmpdir(), 'vireluna-bancada-app-'));
// Set before the build, so that they are in place while construirApp runs.
Object.assign(process.env, {
  VIRELUNA_API_URL: CONFIGURACAO_INERTE.apiUrl,
  VIRELUNA_AUTH_URL: CONFIGURACAO_INERTE.authUrl,
  VIRELUNA_AUTH_KEY: CONFIGURACAO_INERTE.authKey,
});
await construirApp(pastaApp);
const pastaLoja = await construirBancada('historico', PRINCIPAL);
/**
 * The app and the store bench are served on different ports, which makes them different origins
 * with separate stores.
 */
const app = await servirPasta(pastaApp);
const loja = await servirPasta(pastaLoja);
const navegador = await abrirChromium();
try {
  const lista = listaGuardada();
  // mb gets the string's length, so each character counts as one byte in this figure: twenty texts
  // of 500,000 come to at least 9.5 MB.
  console.log(`${REGISTROS} análises guardadas, ${mb(lista.length)} de texto; CPU ${CPU}× mais lenta`);

  const l = await medirLoja(navegador, loja.endereco, lista);
  console.log(`primeira leitura na execução (abre o worker e lê a lista): ${resumo(l.primeiras)}`);
  console.log(`salvar uma análise de ${mb(TAMANHO_TEXTO)}:`);
  console.log(`  duração:                        ${resumo(l.salvamentos.map((s) => s.ms))}`);
  console.log(`  maior tarefa da página:         ${resumo(l.salvamentos.map((s) => s.maiorTarefa))}`);
  console.log(`  gravar só esse registro (ref.): ${resumo(l.avulsos.map((s) => s.ms))}`);
  console.log(`  gravar só a lista inteira, num worker (piso): ${resumo(l.pisos)}`);
  console.log(`listar depois de carregada:       ${resumo(l.listagens)}`);

  // The same steps run with and without the history, so the two heaps differ by what the stored
  // list and its open screen add.
  const cheia = await medirTela(navegador, app.endereco, lista);
  const vazia = await medirTela(navegador, app.endereco, null);
  console.log(`tela "Minhas Análises", do toque à lista desenhada: ${resumo(cheia.aberturas)}`);
  console.log(`  até os ${REGISTROS} cartões desenhados:       ${resumo(cheia.completas)}`);
  console.log(`  botão visível (lista lida) em:  ${resumo(cheia.inicios)} desde o início da página`);
  const heapCheia = mediana(cheia.heaps);
  const heapVazia = mediana(vazia.heaps);
  console.log(
    `heap da página com a lista aberta: ${mb(heapCheia)}; com o histórico vazio: ${mb(heapVazia)} (${(heapCheia / heapVazia).toFixed(2)}×)`,
  );

  // Saving and opening are judged by their medians, but the longest task by the worst run: a
  // single save above 50 ms misses that goal. The heap goal is relative, so 24 MB against 15 MB
  // (1.6×) is within it.
  const metas: Array<[string, boolean]> = [
    [`salvar ≤ ${META_SALVAR_MS} ms`, mediana(l.salvamentos.map((s) => s.ms)) <= META_SALVAR_MS],
    [
      `nenhuma tarefa > ${META_TAREFA_MS} ms ao salvar`,
      Math.max(...l.salvamentos.map((s) => s.maiorTarefa)) <= META_TAREFA_MS,
    ],
    [`abrir o histórico ≤ ${META_ABRIR_MS} ms`, mediana(cheia.aberturas) <= META_ABRIR_MS],
    [`heap ≤ ${META_HEAP}× o do histórico vazio`, heapCheia <= META_HEAP * heapVazia],
  ];
  // The results are only printed; a missed goal leaves the exit code as it was.
  for (const [meta, ok] of metas) console.log(`${ok ? 'dentro da meta' : 'FORA da meta'}: ${meta}`);
} finally {
  // The browser goes first, which ends its connections; a server's close waits for the active
  // ones. The folders are removed last, when nothing is served from them.
  await navegador.close();
  app.fechar();
  loja.fechar();
  await rm(pastaApp, { recursive: true, force: true });
  await rm(pastaLoja, { recursive: true, force: true });
}
