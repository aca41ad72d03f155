// The result screen in Chromium (production build): a one-letter search in a 1 MB text, from the
// submit to the first excerpts painted, and the PDF report of an analysis with 500 items.
import { readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { createServer } from 'vite';
import { abrirChromium } from '../scripts/chromium.ts';
import { fontesRelatorio } from '../scripts/fontesRelatorio.ts';
import type { gerarRelatorioPdf as GerarRelatorioPdf } from '../src/screens/result/relatorioPdf.ts';
import { construirBancada, mediana, ms, raiz, resumo, servirPasta } from './apoio.ts';
import type { ConteudoRelatorio } from '../src/screens/result/textos.ts';

const VEZES = 7;
const META_BUSCA_MS = 100;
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

const inerte = async () => { throw new Error('fora da bancada'); };
const estado = new _TelaResultadoState(() => true,
  { areaTransferencia: { copiarTexto: inerte }, compartilhamento: { compartilharTexto: inerte, compartilharArquivos: inerte },
    diretorioTemporario: { criarPasta: inerte, gravar: inerte, ler: inerte }, impressao: { imprimirPdf: inerte },
    api: { perguntar: inerte }, mensagens: () => {} },
  { nomeArquivo: 'contrato.txt', analise: new Map(), textoCompleto: window.TEXTO });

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
  async pdf(conteudo) {
    const inicio = performance.now();
    const bytes = await gerarRelatorioPdf(conteudo);
    return { ms: performance.now() - inicio, tamanho: bytes.length };
  },
};
document.body.dataset.pronto = '1';
`;

function textoDeUmMega(): string {
  const base = readFileSync(path.join(raiz, 'test', 'fixtures', 'result', 'contrato-locacao.txt'), 'utf8');
  return (base + '\n').repeat(Math.ceil(1_000_000 / (base.length + 1))).slice(0, 1_000_000);
}

function analiseDe500Itens(): ConteudoRelatorio {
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

const saida = await construirBancada('resultado', PRINCIPAL, [fontesRelatorio()]);
const { endereco, fechar } = await servirPasta(saida);

const navegador = await abrirChromium();
try {
  const pagina = await (
    await navegador.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      isMobile: true,
    })
  ).newPage();
  const texto = textoDeUmMega();
  await pagina.addInitScript((t) => Object.assign(window, { TEXTO: t }), texto);
  await pagina.goto(endereco + '/');
  await pagina.waitForSelector('body[data-pronto]');

  type Busca = { calculo: number; primeiroDesenho: number; linhas: number; desenhadas: number };
  const buscar = (termo: string) =>
    pagina.evaluate(
      (t) => (window as unknown as { bancada: { buscar(t: string): Promise<Busca> } }).bancada.buscar(t),
      termo,
    );
  await buscar('a'); // warm-up: the first search also draws the list's code paths for the first time
  const buscas: Busca[] = [];
  for (let i = 0; i < VEZES; i++) buscas.push(await buscar('a'));
  const [b] = buscas;
  console.log(
    `busca de uma letra ("a") em ${(texto.length / 1e6).toFixed(1)} MB: ${b.linhas} trechos, ${b.desenhadas} desenhados de início`,
  );
  console.log(`  cálculo dos trechos:        ${resumo(buscas.map((x) => x.calculo))}`);
  console.log(`  até o primeiro desenho:     ${resumo(buscas.map((x) => x.primeiroDesenho))}`);

  const conteudo = analiseDe500Itens();
  type Pdf = { ms: number; tamanho: number };
  const gerar = () =>
    pagina.evaluate(
      (c) => (window as unknown as { bancada: { pdf(c: ConteudoRelatorio): Promise<Pdf> } }).bancada.pdf(c),
      conteudo,
    );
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
  await navegador.close();
  fechar();
  await rm(saida, { recursive: true, force: true });
}
