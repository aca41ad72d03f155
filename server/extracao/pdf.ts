import { createRequire } from 'node:module';
import path from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { getDocument, OPS, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { juntarPalavrasPartidas } from '../analisador/hifenizacao.ts';
import { lerPaginasDistribuidas } from './ajudantes.ts';
import { ErroExtracao } from './erros.ts';
import type { Leitura } from './leitura.ts';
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
  const compartilhado =
    bytes.buffer instanceof SharedArrayBuffer && bytes.byteLength === bytes.buffer.byteLength;
  const tarefa = getDocument({
    // pdf.js refuses Buffer and detaches what it is given: hand it a copy of its own, unless the
    // bytes are shared among threads, which it cannot detach.
    data: compartilhado ? bytes : new Uint8Array(bytes),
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
 * The text layer of the pages `numeros` hands out, noting the ones that only paint images;
 * `aoPrecisarOcr` hears of each of those as soon as it is found.
 */
export async function lerPaginas(
  documento: PDFDocumentProxy,
  numeros: Iterable<number>,
  aoPrecisarOcr?: (numero: number) => void,
): Promise<PaginaLida[]> {
  const paginas: PaginaLida[] = [];
  const fonte = numeros[Symbol.iterator]();
  let parar = false;
  const lerSeguintes = async () => {
    for (let proxima = fonte.next(); !parar && !proxima.done; proxima = fonte.next()) {
      const numero = proxima.value;
      try {
        const pagina = await documento.getPage(numero);
        try {
          const texto = await textoDaPagina(pagina);
          const lida = { numero, texto, precisaOcr: texto.trim() === '' && (await temImagem(pagina)) };
          paginas.push(lida);
          if (lida.precisaOcr) aoPrecisarOcr?.(numero);
        } finally {
          pagina.cleanup();
        }
      } catch (erro) {
        // The other lanes stop at their next page.
        parar = true;
        throw erro;
      }
    }
  };
  try {
    await Promise.all(Array.from({ length: PAGINAS_SIMULTANEAS }, lerSeguintes));
  } catch (erro) {
    throw traduzirErro(erro);
  }
  return paginas;
}

export interface OpcoesPdf {
  senha?: string;
  /** Read image-only pages by OCR (on by default). */
  ocr?: boolean;
  /** The bounds of this read: pages, OCR pages, decoded bytes, cancellation. */
  leitura: Leitura;
}

/**
 * Text of a PDF, page by page. The pages are shared among this thread and helper threads;
 * pages without a text layer that paint images go through OCR.
 */
export async function extrairPdf(bytes: Uint8Array<SharedArrayBuffer>, opcoes: OpcoesPdf): Promise<string> {
  const { leitura } = opcoes;
  const ocr = opcoes.ocr !== false;
  const documento = await abrirPdf(bytes, opcoes.senha);
  // One page is recognised at a time, each as soon as it is known to need it (by any thread),
  // while the other pages are still being read.
  const reconhecidas = new Map<number, Promise<string>>();
  let filaOcr: Promise<unknown> = Promise.resolve();
  const reconhecer = (numero: number) => {
    if (reconhecidas.has(numero)) return;
    const texto = filaOcr.then(async () => {
      leitura.verificar();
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
    leitura.contarPaginas(total);
    const paginas = await lerPaginasDistribuidas(
      bytes,
      { senha: opcoes.senha, ocr, total },
      leitura,
      (numeros, aoPrecisarOcr) => lerPaginas(documento, numeros, aoPrecisarOcr),
      reconhecer,
    );
    const textos: string[] = [];
    for (const lida of paginas) {
      const texto = (await reconhecidas.get(lida.numero)) ?? lida.texto;
      textos.push(texto.trimEnd());
    }
    return normalizarQuebras(textos.join('\n\n'));
  } catch (erro) {
    throw traduzirErro(erro);
  } finally {
    // Recognitions still queued after a failure find the document closed and stop at once.
    await documento.destroy().catch(() => {});
  }
}
