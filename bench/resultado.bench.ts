// The result screen in Chromium (production build): a one-letter search in a 1 MB text, from the
// submit to the first excerpts painted, and a keystroke, with the page's CPU slowed 4×; the PDF
// report of an analysis with 500 items at the machine's own speed.
import { readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { createServer } from 'vite';
import { abrirChromium } from '../scripts/chromium.ts';
import { fontesRelatorio } from '../scripts/fontesRelatorio.ts';
import type { gerarRelatorioPdf as GerarRelatorioPdf } from '../src/screens/result/relatorioPdf.ts';
import { construirBancada, limitarCpu, mediana, ms, raiz, resumo, servirPasta, TELEFONE } from './apoio.ts';
import type { ConteudoRelatorio } from '../src/screens/result/textos.ts';

/**
 * Builds a page around the real result screen, serves it and drives it in Chromium through the
 * window.bancada object that the page defines. Searches come first, then keystrokes while the
 * excerpts are on screen, both with the slowed CPU; the report follows on the same page once the
 * slowdown is lifted, and again in Node for reference. Times are taken inside the page, so the
 * trip between Node and the browser is not counted. The medians are compared with the goals at the
 * end.
 */
const VEZES = 7;
const CPU = 4;
const META_BUSCA_MS = 100;
const META_TECLA_MS = 50;
const META_PDF_MS = 1500;

// The page: the real screen view with its real state, fed a 1 MB text; the facilities are inert.
const PRINCIPAL = `
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEstadoDeTela } from '../../../src/ui/estado';
import { tema } from '../../../src/ui/tema';
import { gerarRelatorioPdf } from '../../../src/screens/result/relatorioPdf';
import { VistaTelaResultado } from '../../../src/screens/result/TelaResultado';
import { _TelaResultadoState } from '../../../src/screens/result/TelaResultadoState';
import { lerJson } from '../../../src/services/json';

const inerte = async () => { throw new Error('fora da bancada'); };
const estado = new _TelaResultadoState(() => true,
  { areaTransferencia: { copiarTexto: inerte }, compartilhamento: { compartilharTexto: inerte, compartilharArquivos: inerte },
    diretorioTemporario: { criarPasta: inerte, gravar: inerte, ler: inerte }, impressao: { imprimirPdf: inerte },
    agenda: { entregar: inerte },
    api: { perguntar: inerte }, mensagens: () => {} },
  { nomeArquivo: 'contrato.txt', analise: lerJson(window.ANALISE), textoCompleto: window.TEXTO });

function Vista() {
  const e = useEstadoDeTela(() => estado);
  return <VistaTelaResultado estado={e} aoVoltar={() => {}} />;
}
createRoot(document.getElementById('raiz')).render(<ThemeProvider theme={tema}><CssBaseline /><Vista /></ThemeProvider>);

const depoisDoDesenho = () => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
const desenhadas = () => document.querySelectorAll('.linha-busca').length;

window.bancada = {
  async buscar(termo) {
    estado.escrever('_buscaController', '');
    estado._buscarNoTexto();
    await depoisDoDesenho();
    estado.escrever('_buscaController', termo);
    await depoisDoDesenho();
    const inicio = performance.now();
    estado._buscarNoTexto();
    const calculo = performance.now() - inicio;
    while (desenhadas() === 0) await new Promise((ok) => requestAnimationFrame(ok));
    await depoisDoDesenho();
    return { calculo, primeiroDesenho: performance.now() - inicio, linhas: estado._resultados.length, desenhadas: desenhadas() };
  },
  /** Typing is timed by the browser (Event Timing): from the key to the frame that shows it. */
  teclas: [],
  observarTeclas() {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.interactionId) window.bancada.teclas.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  },
  async pdf(conteudo) {
    const inicio = performance.now();
    const bytes = await gerarRelatorioPdf(conteudo);
    return { ms: performance.now() - inicio, tamanho: bytes.length };
  },
};
document.body.dataset.pronto = '1';
`;

/**
 * Repeats the contract, one line break between copies, just past a million characters and cuts it
 * there. With a base of 30,000 characters, 34 copies give 1,020,034, trimmed to 1,000,000. The
 * length is in UTF-16 units, so accented letters make it more than that in UTF-8 bytes.
 */
function textoDeUmMega(): string {
  const base = readFileSync(path.join(raiz, 'test', 'fixtures', 'result', 'contrato-locacao.txt'), 'utf8');
  return (base + '\n').repeat(Math.ceil(1_000_000 / (base.length + 1))).slice(0, 1_000_000);
}

/** The report's content as the analysis map it comes from. */
function analiseJson(c: ConteudoRelatorio): string {
  // The file name is left out because the page sets its own.
  return JSON.stringify({ resumo: c.resumo, prazos: c.prazos, exigencias: c.exigencias, riscos: c.riscos });
}

/**
 * 200 deadlines, 150 requirements and 150 risks make the 500 items. The same object feeds the
 * screen, as JSON, and the report, so both work on equal content.
 */
function analiseDe500Itens(): ConteudoRelatorio {
  // The day runs from 1 to 28 and starts over: i = 27 gives 28, i = 28 gives 1. The numbering
  // makes each item's text different.
  const item = (tipo: string, i: number) =>
    `${tipo} ${i + 1}: cláusula com obrigação de pagamento até o dia ${(i % 28) + 1}, multa de 10% e reajuste pelo IPCA — conferir anexo.`;
  return {
    nomeArquivo: 'Edital de licitação nº 12.pdf',
    resumo: 'Edital de licitação para serviços de limpeza e conservação predial, com vigência de 12 meses.',
    prazos: Array.from({ length: 200 }, (_, i) => item('Prazo', i)),
    exigencias: Array.from({ length: 150 }, (_, i) => item('Exigência', i)),
    riscos: Array.from({ length: 150 }, (_, i) => item('Risco', i)),
  };
}

/**
 * The fonts plugin is needed in this build because the page bundles the report writer.
 */
const saida = await construirBancada('resultado', PRINCIPAL, [fontesRelatorio()]);
const { endereco, fechar } = await servirPasta(saida);

const texto = textoDeUmMega();
const navegador = await abrirChromium();
try {
  const contexto = await navegador.newContext(TELEFONE);
  const abrir = async (analise: string) => {
    const p = await contexto.newPage();
    // An init script runs before the page's own scripts, which read window.TEXTO and
    // window.ANALISE as soon as they load. Set after goto, they would come too late.
    await p.addInitScript(([t, a]) => Object.assign(window, { TEXTO: t, ANALISE: a }), [texto, analise]);
    await p.goto(endereco + '/');
    await p.waitForSelector('main[data-completo]', { state: 'attached' });
    // Slowed only once the screen is up, so loading the page is not held back by the throttle.
    await limitarCpu(p, CPU);
    return p;
  };
  const conteudo = analiseDe500Itens();
  const pagina = await abrir(analiseJson(conteudo));
  console.log(`CPU ${CPU}× mais lenta; análise de 500 itens na tela`);

  type Busca = { calculo: number; primeiroDesenho: number; linhas: number; desenhadas: number };
  // The page's buscar runs an empty search before the timed one. Its wait ends when a result row
  // exists, so rows left from the previous search would end it at once and give a time that is too
  // short.
  const buscar = (termo: string) =>
    pagina.evaluate(
      (t) => (window as unknown as { bancada: { buscar(t: string): Promise<Busca> } }).bancada.buscar(t),
      termo,
    );
  // The first search of the screen also lower-cases the text and runs the list's code for the first time.
  const primeira = await buscar('a');
  // One after the other on the same page; the first search stays out of this list and is printed
  // apart.
  const buscas: Busca[] = [];
  for (let i = 0; i < VEZES; i++) buscas.push(await buscar('a'));
  // The term and the text do not change between runs, so one run is enough for the counts.
  const [b] = buscas;
  console.log(
    `busca de uma letra ("a") em ${(texto.length / 1e6).toFixed(1)} MB: ${b.linhas} trechos, ${b.desenhadas} desenhados de início`,
  );
  console.log(`  cálculo dos trechos:        ${resumo(buscas.map((x) => x.calculo))}`);
  console.log(`  até o primeiro desenho:     ${resumo(buscas.map((x) => x.primeiroDesenho))}`);
  console.log(
    `  a primeira na tela:         cálculo ${ms(primeira.calculo)}, desenho ${ms(primeira.primeiroDesenho)}`,
  );

  // A keystroke in the search field, with the excerpts of the last search shown, against the
  // same screen with an empty analysis.
  type Bancada = { observarTeclas(): void; teclas: number[] };
  // Types in the given page and returns one duration for each key press. The observer is
  // registered once per page; a second call on the same page would record each event twice.
  const teclar = async (p: typeof pagina) => {
    const campo = p.getByRole('textbox', { name: 'Buscar no documento' });
    await p.evaluate(() => (window as unknown as { bancada: Bancada }).bancada.observarTeclas());
    const duracoes: number[] = [];
    for (let i = 0; i < VEZES; i++) {
      // Cleared before each press, so that a sample holds only the events of its own key.
      await p.evaluate(() => ((window as unknown as { bancada: Bancada }).bancada.teclas.length = 0));
      // Even turns type a letter and odd ones erase it, so the field never grows by more than one
      // character.
      await campo.press(i % 2 ? 'Backspace' : 'b');
      // Event Timing entries arrive after the frame is painted; reading at once could miss them.
      await p.waitForTimeout(300);
      const teclas = await p.evaluate(() => (window as unknown as { bancada: Bancada }).bancada.teclas);
      // Below the observer's threshold the browser reports nothing: the key was shown within 16 ms.
      duracoes.push(Math.max(16, ...teclas));
    }
    return duracoes;
  };
  // Must come after the searches, whose excerpts are part of the load being measured.
  const teclasCheia = await teclar(pagina);
  // A fresh page with the same text and the same CPU slowdown, but no items and no search made, so
  // the difference shows what the full screen costs.
  const teclasVazia = await teclar(await abrir('{}'));
  console.log(`tecla no campo de busca (até o quadro que a mostra):`);
  console.log(`  com a análise de 500 itens e os trechos: ${resumo(teclasCheia)}`);
  console.log(`  com a análise vazia (referência):        ${resumo(teclasVazia)}`);

  // The report is measured at the machine's own speed.
  await limitarCpu(pagina, 1);
  type Pdf = { ms: number; tamanho: number };
  // The content is copied into the page before its clock starts, so only the generation is timed.
  const gerar = () =>
    pagina.evaluate(
      (c) => (window as unknown as { bancada: { pdf(c: ConteudoRelatorio): Promise<Pdf> } }).bancada.pdf(c),
      conteudo,
    );
  // Kept apart from the later ones, as it also pays for loading the PDF library.
  const frio = await gerar();
  const pdfs: Pdf[] = [];
  for (let i = 0; i < VEZES; i++) pdfs.push(await gerar());
  console.log(`relatório PDF de 500 itens (${(frio.tamanho / 1024).toFixed(0)} KiB) no Chromium:`);
  console.log(`  primeiro (carrega o pdfmake): ${ms(frio.ms)}`);
  console.log(`  seguintes:                    ${resumo(pdfs.map((x) => x.ms))}`);

  // The report's fonts come from the build: Node loads the writer through Vite too.
  const vite = await createServer({
    root: raiz,
    configFile: false,
    plugins: [fontesRelatorio()],
    server: { middlewareMode: true },
    appType: 'custom',
    logLevel: 'warn',
  });
  // The import at the top of the module is type-only and vanishes at run time; this call is what
  // loads the writer in Node.
  const { gerarRelatorioPdf } = (await vite.ssrLoadModule('/src/screens/result/relatorioPdf.ts')) as {
    gerarRelatorioPdf: typeof GerarRelatorioPdf;
  };
  const noNode: number[] = [];
  for (let i = 0; i < 3; i++) {
    const inicio = performance.now();
    await gerarRelatorioPdf(conteudo);
    noNode.push(performance.now() - inicio);
  }
  console.log(`  no Node (referência):         ${resumo(noNode)}`);
  await vite.close();

  const busca = mediana(buscas.map((x) => x.primeiroDesenho));
  // Only the full screen is judged; the empty one is a reference.
  const tecla = mediana(teclasCheia);
  console.log(
    tecla <= META_TECLA_MS
      ? `tecla dentro da meta de ${META_TECLA_MS} ms`
      : `tecla FORA da meta de ${META_TECLA_MS} ms`,
  );
  // Both the first report and the typical one must meet the goal: 1,700 ms cold with a median of
  // 600 gives 1,700, which misses 1,500.
  const pdf = Math.max(frio.ms, mediana(pdfs.map((x) => x.ms)));
  console.log(
    busca <= META_BUSCA_MS
      ? `busca dentro da meta de ${META_BUSCA_MS} ms`
      : `busca FORA da meta de ${META_BUSCA_MS} ms`,
  );
  console.log(
    pdf <= META_PDF_MS ? `PDF dentro da meta de ${META_PDF_MS} ms` : `PDF FORA da meta de ${META_PDF_MS} ms`,
  );
} finally {
  // The browser goes first, then the server it was reading from, and last the folder that server
  // gave out.
  await navegador.close();
  fechar();
  await rm(saida, { recursive: true, force: true });
}
