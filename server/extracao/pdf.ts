import { createRequire } from 'node:module';
import path from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { getDocument, OPS, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { ErroExtracao, MENSAGENS } from './erros.ts';
import { MAX_PIXELS, reconhecerTexto } from './ocr.ts';
import { normalizarQuebras } from './texto.ts';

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
  let texto = '';
  for (const item of conteudo.items) {
    if (!('str' in item)) continue;
    const t = item as TextItem;
    texto += t.str;
    if (t.hasEOL) texto += '\n';
  }
  return texto;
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
  const png = await tela.encode('png');
  return reconhecerTexto(png);
}

function traduzirErroAbertura(erro: unknown): ErroExtracao {
  const e = erro as { name?: string; code?: number } | null;
  if (e?.name === 'PasswordException') {
    if (e.code === PRECISA_SENHA) return new ErroExtracao(401, MENSAGENS.senhaNecessaria);
    if (e.code === SENHA_INCORRETA) return new ErroExtracao(403, MENSAGENS.senhaIncorreta);
  }
  return new ErroExtracao(422, MENSAGENS.corrompido);
}

export interface OpcoesPdf {
  senha?: string;
  /** Read image-only pages by OCR (on by default). */
  ocr?: boolean;
}

/** Text of a PDF, page by page; pages without a text layer that paint images go through OCR. */
export async function extrairPdf(bytes: Uint8Array, opcoes: OpcoesPdf = {}): Promise<string> {
  const tarefa = getDocument({
    // pdf.js refuses Buffer and detaches what it is given: hand it a copy of its own.
    data: new Uint8Array(bytes),
    password: opcoes.senha,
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
  let documento: PDFDocumentProxy;
  try {
    documento = await tarefa.promise;
  } catch (erro) {
    await tarefa.destroy().catch(() => {});
    throw traduzirErroAbertura(erro);
  }
  try {
    const paginas: string[] = [];
    for (let n = 1; n <= documento.numPages; n++) {
      const pagina = await documento.getPage(n);
      try {
        let texto = await textoDaPagina(pagina);
        if (texto.trim() === '' && opcoes.ocr !== false && (await temImagem(pagina))) {
          texto = await ocrDaPagina(pagina);
        }
        paginas.push(texto.trimEnd());
      } finally {
        pagina.cleanup();
      }
    }
    return normalizarQuebras(paginas.join('\n\n'));
  } catch (erro) {
    if (erro instanceof ErroExtracao) throw erro;
    throw new ErroExtracao(422, MENSAGENS.corrompido);
  } finally {
    await documento.destroy().catch(() => {});
  }
}
