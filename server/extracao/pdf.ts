import { createRequire } from 'node:module';
import path from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { getDocument, OPS, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { juntarPalavrasPartidas } from '../analisador/hifenizacao.ts';
import { lerPaginasComAjudante } from './ajudantes.ts';
import { ErroExtracao } from './erros.ts';
import { MAX_PIXELS, reconhecerTela } from './ocr.ts';
import type { PaginaLida } from './protocolo.ts';
import { normalizarQuebras } from './texto.ts';
import { textoDaPaginaPdf } from './texto-pdf.ts';

// pdf.js inflates through DecompressionStream when there is one: every stream becomes an async
// round trip through the thread pool and web streams, slower for the many small streams of a
// page than its own synchronous inflate, which it falls back to without it.
delete (globalThis as { DecompressionStream?: unknown }).DecompressionStream;

const exigir = createRequire(import.meta.url);
const PASTA_PDFJS = path.dirname(exigir.resolve('pdfjs-dist/package.json'));
const pasta = (nome: string) => path.join(PASTA_PDFJS, nome) + path.sep;

// pdf.js codes for PasswordException.
const PRECISA_SENHA = 1;
const SENHA_INCORRETA = 2;

/** Scans are rendered at this resolution for OCR. */
const DPI_OCR = 300;

/** A share smaller than this is not worth a second thread. */
const MIN_PAGINAS_POR_PARTE = 16;
/** Pages dealt to one thread at a time. */
const BLOCO_DE_PAGINAS = 2;

let paralelo = 1;

/** How many threads (this one and helpers) share the pages of one long PDF. */
export function configurarPdf(n: number): void {
  paralelo = Math.max(1, Math.floor(n));
}

const OPS_IMAGEM = new Set<number>([
  OPS.paintImageXObject,
  OPS.paintInlineImageXObject,
  OPS.paintImageXObjectRepeat,
  OPS.paintInlineImageXObjectGroup,
  OPS.paintImageMaskXObject,
  OPS.paintImageMaskXObjectGroup,
  OPS.paintImageMaskXObjectRepeat,
  OPS.paintSolidColorImageMask,
]);

async function textoDaPagina(pagina: PDFPageProxy): Promise<string> {
  const conteudo = await pagina.getTextContent();
  // Words hyphenated at a line end are joined page by page, in the thread that read the page.
  return juntarPalavrasPartidas(
    textoDaPaginaPdf(conteudo.items.filter((item): item is TextItem => 'str' in item)),
  );
}

async function temImagem(pagina: PDFPageProxy): Promise<boolean> {
  const lista = await pagina.getOperatorList();
  return lista.fnArray.some((op) => OPS_IMAGEM.has(op));
}

/** A page with no text layer, read the way a person would: rendered and recognised. */
async function ocrDaPagina(pagina: PDFPageProxy): Promise<string> {
  const base = pagina.getViewport({ scale: 1 });
  let escala = DPI_OCR / 72;
  const pixels = base.width * base.height * escala * escala;
  if (pixels > MAX_PIXELS) escala *= Math.sqrt(MAX_PIXELS / pixels);
  const viewport = pagina.getViewport({ scale: escala });
  const tela = createCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height));
  const contexto = tela.getContext('2d');
  contexto.fillStyle = '#ffffff';
  contexto.fillRect(0, 0, tela.width, tela.height);
  await pagina.render({
    canvas: tela as unknown as HTMLCanvasElement,
    canvasContext: contexto as unknown as CanvasRenderingContext2D,
    viewport,
  }).promise;
  return reconhecerTela(tela);
}

function traduzirErro(erro: unknown): ErroExtracao {
  if (erro instanceof ErroExtracao) return erro;
  const e = erro as { name?: string; code?: number } | null;
  if (e?.name === 'PasswordException') {
    if (e.code === PRECISA_SENHA) return new ErroExtracao('senhaNecessaria');
    if (e.code === SENHA_INCORRETA) return new ErroExtracao('senhaIncorreta');
  }
  return new ErroExtracao('corrompido');
}

/** Opens a PDF with nothing that could reach the network or run code from the file. */
export async function abrirPdf(bytes: Uint8Array, senha: string | undefined): Promise<PDFDocumentProxy> {
  const tarefa = getDocument({
    // pdf.js refuses Buffer and detaches what it is given: hand it a copy of its own.
    data: new Uint8Array(bytes),
    password: senha,
    isEvalSupported: false,
    disableFontFace: true,
    useSystemFonts: false,
    isOffscreenCanvasSupported: false,
    disableAutoFetch: true,
    disableStream: true,
    disableRange: true,
    maxImageSize: MAX_PIXELS,
    verbosity: 0,
    cMapUrl: pasta('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: pasta('standard_fonts'),
    wasmUrl: pasta('wasm'),
    iccUrl: pasta('iccs'),
  });
  try {
    return await tarefa.promise;
  } catch (erro) {
    await tarefa.destroy().catch(() => {});
    throw traduzirErro(erro);
  }
}

/**
 * Pages read at once in one thread: pdf.js answers through messages even in-thread, and a page
 * waiting on one leaves the thread idle unless another page's work fills the gap.
 */
const PAGINAS_SIMULTANEAS = 4;

/**
 * The text layer of the given pages, in their order, noting the ones that only paint images;
 * `aoPrecisarOcr` hears of each of those as soon as it is found.
 */
export async function lerPaginas(
  documento: PDFDocumentProxy,
  numeros: number[],
  aoPrecisarOcr?: (numero: number) => void,
): Promise<PaginaLida[]> {
  const paginas: PaginaLida[] = new Array(numeros.length);
  let proxima = 0;
  const lerSeguintes = async () => {
    for (let i = proxima++; i < numeros.length; i = proxima++) {
      try {
        const pagina = await documento.getPage(numeros[i]!);
        try {
          const texto = await textoDaPagina(pagina);
          paginas[i] = { texto, precisaOcr: texto.trim() === '' && (await temImagem(pagina)) };
          if (paginas[i].precisaOcr) aoPrecisarOcr?.(numeros[i]!);
        } finally {
          pagina.cleanup();
        }
      } catch (erro) {
        // The other lanes stop at their next page.
        proxima = numeros.length;
        throw erro;
      }
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(PAGINAS_SIMULTANEAS, numeros.length) }, lerSeguintes));
  } catch (erro) {
    throw traduzirErro(erro);
  }
  return paginas;
}

export interface OpcoesPdf {
  senha?: string;
  /** Read image-only pages by OCR (on by default). */
  ocr?: boolean;
}

/**
 * Text of a PDF, page by page. A long document's pages are shared out among helper threads that
 * read them at the same time; pages without a text layer that paint images go through OCR.
 */
export async function extrairPdf(bytes: Uint8Array, opcoes: OpcoesPdf = {}): Promise<string> {
  const documento = await abrirPdf(bytes, opcoes.senha);
  // One page is recognised at a time, each as soon as it is known to need it, while the other
  // pages are still being read.
  const reconhecidas = new Map<number, Promise<string>>();
  let filaOcr: Promise<unknown> = Promise.resolve();
  const reconhecer = (numero: number) => {
    if (opcoes.ocr === false || reconhecidas.has(numero)) return;
    const texto = filaOcr.then(async () => {
      const pagina = await documento.getPage(numero);
      try {
        return juntarPalavrasPartidas(await ocrDaPagina(pagina));
      } finally {
        pagina.cleanup();
      }
    });
    filaOcr = texto.catch(() => {});
    reconhecidas.set(numero, texto);
  };
  try {
    const total = documento.numPages;
    const partes = Math.max(1, Math.min(paralelo, Math.floor(total / MIN_PAGINAS_POR_PARTE)));
    // Pages in small blocks dealt out in turn: a run of heavy pages (a table of contents, dense
    // tables) or of light ones (pictures) is shared instead of falling to one thread.
    const porParte = Array.from({ length: partes }, () => [] as number[]);
    for (let n = 1; n <= total; n++) porParte[Math.floor((n - 1) / BLOCO_DE_PAGINAS) % partes]!.push(n);
    const lidas = await Promise.all(
      porParte.map((numeros, i) =>
        i === 0
          ? lerPaginas(documento, numeros, reconhecer)
          : lerPaginasComAjudante(i - 1, bytes, opcoes.senha, numeros),
      ),
    );
    const paginas: PaginaLida[] = new Array(total);
    porParte.forEach((numeros, i) => numeros.forEach((n, k) => (paginas[n - 1] = lidas[i]![k]!)));
    paginas.forEach((p, i) => p.precisaOcr && reconhecer(i + 1));
    const textos: string[] = [];
    for (let n = 1; n <= total; n++) {
      const texto = (await reconhecidas.get(n)) ?? paginas[n - 1]!.texto;
      textos.push(texto.trimEnd());
    }
    return normalizarQuebras(textos.join('\n\n'));
  } catch (erro) {
    throw traduzirErro(erro);
  } finally {
    await documento.destroy().catch(() => {});
  }
}
