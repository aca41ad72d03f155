import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { NENHUM_ITEM, resumoMostrado, type ConteudoRelatorio } from './textos';

/** One millimetre in PDF points. */
export const MM = 72 / 25.4;
export const A4 = { largura: 595.28, altura: 841.89 } as const;
export const MARGEM = 32;
const LARGURA_UTIL = A4.largura - 2 * MARGEM;

export const TITULO_PDF = 'Análise do Documento';
export const CREDITO_PDF = 'Gerado pelo Vireluna — Talvorim';

const CORPO = 11;
/** Line spacing of the report's text, as a multiple of the font's own line height. */
const ENTRELINHA = 1.15;

/** Roboto's vertical metrics (hhea, in units of its 2048-unit em), as pdfkit reads them. */
const ROBOTO_ASCENDENTE = 1900 / 2048;
const ROBOTO_DESCENDENTE = -500 / 2048;

/**
 * The height pdfmake gives one line of body text: (ascender - descender) × size × spacing. The
 * bullet's column is exactly this tall, so that the bullet and the item's first line always move
 * to a new page together.
 */
const ALTURA_LINHA = (ROBOTO_ASCENDENTE - ROBOTO_DESCENDENTE) * CORPO * ENTRELINHA;

const DIAMETRO_BOLINHA = 2 * MM;
const RECUO_BOLINHA = 5 * MM;
const DESCIDA_BOLINHA = 1.5 * MM;
const VAO_BOLINHA = 2 * MM;

/** The code points each embedded face draws, as [first, last] pairs in increasing order. */
export interface Cobertura {
  texto: ReadonlyArray<readonly [number, number]>;
  simbolos: ReadonlyArray<readonly [number, number]>;
}

const FONTE_SIMBOLOS = 'Simbolos';

function cobre(faixas: Cobertura['texto'], c: number): boolean {
  let baixo = 0;
  let alto = faixas.length - 1;
  while (baixo <= alto) {
    const meio = (baixo + alto) >> 1;
    const [de, ate] = faixas[meio];
    if (c < de) alto = meio - 1;
    else if (c > ate) baixo = meio + 1;
    else return true;
  }
  return false;
}

/** One piece of a text drawn in one face; no face given means the text's own (Roboto). */
export interface Trecho {
  text: string;
  font?: string;
}

/**
 * The text as the report draws it: runs in Roboto, and in the symbols face for what Roboto has no
 * glyph for (→, ✓, ☐). A character neither face draws becomes its base letter when it has one
 * (ế → e), else "?". Line breaks of any kind start a new line; tabs and other controls become spaces.
 */
export function trechosDoTexto(texto: string, cobertura: Cobertura): Trecho[] {
  const trechos: Trecho[] = [];
  const juntar = (pedaco: string, simbolo: boolean) => {
    const ultimo = trechos[trechos.length - 1];
    if (ultimo && (ultimo.font === FONTE_SIMBOLOS) === simbolo) ultimo.text += pedaco;
    else trechos.push(simbolo ? { text: pedaco, font: FONTE_SIMBOLOS } : { text: pedaco });
  };
  for (const ch of texto.replace(/\r\n?|[\u2028\u2029\u0085]/g, '\n').normalize('NFC')) {
    const c = ch.codePointAt(0)!;
    if (c === 0x0a || cobre(cobertura.texto, c)) juntar(ch, false);
    else if (c < 0x20 || (c >= 0x7f && c < 0xa0)) juntar(' ', false);
    else if (cobre(cobertura.simbolos, c)) juntar(ch, true);
    else {
      const base = ch.normalize('NFKD').replace(/\p{M}/gu, '');
      const desenhavel = base !== '' && [...base].every((b) => cobre(cobertura.texto, b.codePointAt(0)!));
      juntar(desenhavel ? base : '?', false);
    }
  }
  return trechos;
}

function itemComBolinha(item: string, cobertura: Cobertura): Content {
  return {
    columns: [
      {
        width: RECUO_BOLINHA + DIAMETRO_BOLINHA + VAO_BOLINHA,
        canvas: [
          {
            type: 'ellipse',
            x: RECUO_BOLINHA + DIAMETRO_BOLINHA / 2,
            y: DESCIDA_BOLINHA + DIAMETRO_BOLINHA / 2,
            r1: DIAMETRO_BOLINHA / 2,
            r2: DIAMETRO_BOLINHA / 2,
            color: 'black',
          },
          // Draws nothing: it only makes the column one line tall.
          { type: 'line', x1: 0, y1: ALTURA_LINHA, x2: 0, y2: ALTURA_LINHA, lineColor: 'white' },
        ],
      },
      { width: '*', text: trechosDoTexto(item, cobertura), fontSize: CORPO },
    ],
    columnGap: 0,
    margin: [0, 0, 0, 2 * MM],
  };
}

/** One list section: its heading (a fixed text), then a bullet per item, or the no-items line. */
export function secaoLista(titulo: string, itens: readonly string[], cobertura: Cobertura): Content {
  return {
    stack: [
      { text: titulo, fontSize: 14, bold: true, margin: [0, 12, 0, 4] },
      ...(itens.length === 0
        ? [{ text: NENHUM_ITEM, fontSize: CORPO }]
        : itens.map((item) => itemComBolinha(item, cobertura))),
    ],
  };
}

/** The report's layout: A4 whatever paper is proposed, the blocks one after the other. */
export function definicaoRelatorio(c: ConteudoRelatorio, cobertura: Cobertura): TDocumentDefinitions {
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [MARGEM, MARGEM, MARGEM, MARGEM],
    defaultStyle: { font: 'Roboto', fontSize: CORPO, color: 'black', lineHeight: ENTRELINHA },
    content: [
      { text: TITULO_PDF, fontSize: 20, bold: true, lineHeight: 1 },
      {
        // The rule's stroke spans 0 to 1 pt: 1 mm under the title, 5 mm above what follows.
        canvas: [
          { type: 'line', x1: 0, y1: 0.5, x2: LARGURA_UTIL, y2: 0.5, lineWidth: 1, lineColor: 'black' },
        ],
        margin: [0, 1 * MM, 0, 5 * MM + 0.5],
      },
      {
        text: trechosDoTexto(c.nomeArquivo, cobertura),
        fontSize: CORPO,
        color: '#616161',
        margin: [0, 0, 0, 16],
      },
      { text: 'RESUMO', fontSize: 14, bold: true, margin: [0, 0, 0, 4] },
      { text: trechosDoTexto(resumoMostrado(c.resumo), cobertura), fontSize: CORPO },
      secaoLista('PRAZOS', c.prazos, cobertura),
      secaoLista('EXIGÊNCIAS', c.exigencias, cobertura),
      secaoLista('RISCOS E PONTOS DE ATENÇÃO', c.riscos, cobertura),
      { text: CREDITO_PDF, fontSize: 9, color: '#757575', margin: [0, 24, 0, 0] },
    ],
  };
}

type PdfMake = typeof import('pdfmake/build/pdfmake.js');
interface Escritor {
  pdfMake: PdfMake;
  cobertura: Cobertura;
}
let carregando: Promise<Escritor> | undefined;

/**
 * pdfmake and the report's fonts, fetched together the first time a report is asked for: they are
 * in no chunk of the screens.
 */
function escritor(): Promise<Escritor> {
  carregando ??= (async () => {
    const [modulo, fontes] = await Promise.all([
      import('pdfmake/build/pdfmake.js'),
      import('virtual:fontes-relatorio'),
    ]);
    const pdfMake = ((modulo as { default?: PdfMake }).default ?? modulo) as PdfMake;
    pdfMake.addVirtualFileSystem(fontes.default.arquivos);
    const roboto = { normal: 'Roboto-Regular.ttf', bold: 'Roboto-Bold.ttf' };
    const simbolos = 'DejaVuSans-Simbolos.ttf';
    pdfMake.setFonts({
      Roboto: { ...roboto, italics: roboto.normal, bolditalics: roboto.bold },
      [FONTE_SIMBOLOS]: { normal: simbolos, bold: simbolos, italics: simbolos, bolditalics: simbolos },
    });
    return { pdfMake, cobertura: fontes.default.cobertura };
  })();
  carregando.catch(() => (carregando = undefined));
  return carregando;
}

/** Fetches the PDF writer and its fonts ahead of time, so that the report works offline too. */
export async function preCarregarEscritorPdf(): Promise<void> {
  await escritor();
}

/** The finished report as PDF bytes. It names no title, author, creator or producer. */
export async function gerarRelatorioPdf(c: ConteudoRelatorio): Promise<Uint8Array> {
  const { pdfMake, cobertura } = await escritor();
  const documento = pdfMake.createPdf(definicaoRelatorio(c, cobertura));
  const pdfKit = await documento.getStream();
  // The writer would put its own name as creator and producer. The creation date stays: the
  // writer's metadata needs it.
  delete pdfKit.info.Creator;
  delete pdfKit.info.Producer;
  const bytes = await documento.getBuffer();
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
