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

/**
 * The height pdfmake gives one line of body text in Helvetica: (ascender - descender) / 1000 × size ×
 * spacing, computed in the same order. The bullet's column is exactly this tall, so that the bullet
 * and the item's first line always move to a new page together.
 */
const ALTURA_LINHA = ((718 + 0 - -207) / 1000) * CORPO * ENTRELINHA;

const DIAMETRO_BOLINHA = 2 * MM;
const RECUO_BOLINHA = 5 * MM;
const DESCIDA_BOLINHA = 1.5 * MM;
const VAO_BOLINHA = 2 * MM;

/** Code points that the standard fonts' WinAnsi encoding draws (pdfkit's own table). */
const WIN_ANSI_EXTRA = new Set([
  402, 8211, 8212, 8216, 8217, 8218, 8220, 8221, 8222, 8224, 8225, 8226, 8230, 8364, 8240, 8249, 8250, 710,
  8482, 338, 339, 732, 352, 353, 376, 381, 382, 8208, 8209, 8239,
]);

function desenhavel(c: number): boolean {
  return (c >= 0x20 && c <= 0x7e) || (c >= 0xa0 && c <= 0xff) || WIN_ANSI_EXTRA.has(c);
}

/**
 * The text as the standard font can draw it. Characters outside WinAnsi would come out as other,
 * wrong glyphs: they become their base letter when they have one (ő → o), else "?". Line breaks
 * of any kind start a new line; tabs and other controls become spaces.
 */
export function paraFontePadrao(texto: string): string {
  let saida = '';
  for (const ch of texto.replace(/\r\n?|[\u2028\u2029\u0085]/g, '\n').normalize('NFC')) {
    const c = ch.codePointAt(0)!;
    if (c === 0x0a || desenhavel(c)) saida += ch;
    else if (c < 0x20 || (c >= 0x7f && c < 0xa0)) saida += ' ';
    else {
      const base = ch.normalize('NFKD').replace(/\p{M}/gu, '');
      saida += base !== '' && [...base].every((b) => desenhavel(b.codePointAt(0)!)) ? base : '?';
    }
  }
  return saida;
}

function itemComBolinha(item: string): Content {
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
      { width: '*', text: paraFontePadrao(item), fontSize: CORPO },
    ],
    columnGap: 0,
    margin: [0, 0, 0, 2 * MM],
  };
}

/** One list section: its heading, then a bullet per item, or the no-items line. */
export function secaoLista(titulo: string, itens: readonly string[]): Content {
  return {
    stack: [
      { text: paraFontePadrao(titulo), fontSize: 14, bold: true, margin: [0, 12, 0, 4] },
      ...(itens.length === 0 ? [{ text: NENHUM_ITEM, fontSize: CORPO }] : itens.map(itemComBolinha)),
    ],
  };
}

/** The report's layout: A4 whatever paper is proposed, the blocks one after the other. */
export function definicaoRelatorio(c: ConteudoRelatorio): TDocumentDefinitions {
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [MARGEM, MARGEM, MARGEM, MARGEM],
    defaultStyle: { font: 'Helvetica', fontSize: CORPO, color: 'black', lineHeight: ENTRELINHA },
    content: [
      { text: TITULO_PDF, fontSize: 20, bold: true, lineHeight: 1 },
      {
        // The rule's stroke spans 0 to 1 pt: 1 mm under the title, 5 mm above what follows.
        canvas: [
          { type: 'line', x1: 0, y1: 0.5, x2: LARGURA_UTIL, y2: 0.5, lineWidth: 1, lineColor: 'black' },
        ],
        margin: [0, 1 * MM, 0, 5 * MM + 0.5],
      },
      { text: paraFontePadrao(c.nomeArquivo), fontSize: CORPO, color: '#616161', margin: [0, 0, 0, 16] },
      { text: 'RESUMO', fontSize: 14, bold: true, margin: [0, 0, 0, 4] },
      { text: paraFontePadrao(resumoMostrado(c.resumo)), fontSize: CORPO },
      secaoLista('PRAZOS', c.prazos),
      secaoLista('EXIGÊNCIAS', c.exigencias),
      secaoLista('RISCOS E PONTOS DE ATENÇÃO', c.riscos),
      { text: CREDITO_PDF, fontSize: 9, color: '#757575', margin: [0, 24, 0, 0] },
    ],
  };
}

type PdfMake = typeof import('pdfmake/build/pdfmake.js');
let carregando: Promise<PdfMake> | undefined;

/** pdfmake and its Helvetica metrics, fetched the first time a report is asked for. */
function pdfMake(): Promise<PdfMake> {
  carregando ??= (async () => {
    const [modulo, fontes] = await Promise.all([
      import('pdfmake/build/pdfmake.js'),
      import('pdfmake/build/standard-fonts/Helvetica.js'),
    ]);
    const escritor = ((modulo as { default?: PdfMake }).default ?? modulo) as PdfMake;
    // The container has AFM metrics instead of a file system: pdfmake's typing does not know it.
    escritor.addFontContainer(fontes.default as unknown as Parameters<PdfMake['addFontContainer']>[0]);
    return escritor;
  })();
  carregando.catch(() => (carregando = undefined));
  return carregando;
}

/** Fetches the PDF writer ahead of time, so that the report works offline too. */
export async function preCarregarEscritorPdf(): Promise<void> {
  await pdfMake();
}

/** The finished report as PDF bytes. */
export async function gerarRelatorioPdf(c: ConteudoRelatorio): Promise<Uint8Array> {
  const escritor = await pdfMake();
  const bytes = await escritor.createPdf(definicaoRelatorio(c)).getBuffer();
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
