// A page's text from the items pdf.js gives, placed by their glyph positions: pdf.js puts spaces
// only between glyphs of one run, so the gap between two runs (table cells, a word in another
// font, a header cell broken over two lines) is measured here, as poppler does.

/** What pdf.js tells of one text item. */
export interface ItemDeTexto {
  str: string;
  /** [a, b, c, d, x, y]: scale and rotation, then the baseline start, in page units. */
  transform: number[];
  /** Advance along the line, in page units. */
  width: number;
  hasEOL: boolean;
}

/** Between cells of a row: wider than any word space of justified text. */
export const SEPARADOR_CELULAS_PDF = ' | ';

/** Gaps and offsets in units of the font size. */
const ESPACO_MINIMO = 0.15;
const LACUNA_DE_CELULA = 2.5;
const OUTRA_LINHA = 0.5;

interface Fim {
  x: number;
  y: number;
  tamanho: number;
  horizontal: boolean;
}

const branco = (s: string) => s.trim() === '';

export function textoDaPaginaPdf(itens: readonly ItemDeTexto[]): string {
  let texto = '';
  let ultimo: Fim | undefined;
  // A gap pdf.js filled with a whitespace item since the last text.
  let espacoVisto = false;
  for (const item of itens) {
    const [a, b, c, d, x, y] = item.transform as [number, number, number, number, number, number];
    const horizontal = a > 0 && Math.abs(b) < 1e-6 && Math.abs(c) < 1e-6;
    const tamanho = Math.hypot(c, d) || Math.hypot(a, b) || 1;
    if (branco(item.str)) {
      if (item.str || item.width > 0) espacoVisto = true;
    } else {
      let str = item.str;
      if (ultimo && !texto.endsWith('\n')) {
        const sep = separador(ultimo, { x, y, tamanho, horizontal }, espacoVisto);
        if (sep === SEPARADOR_CELULAS_PDF) {
          texto = texto.trimEnd() + sep;
          str = str.trimStart();
        } else if (sep && !/\s$/.test(texto) && !/^\s/.test(str)) {
          texto += sep;
        }
      }
      texto += str;
      espacoVisto = false;
      ultimo = { x: horizontal ? x + item.width : x, y, tamanho, horizontal };
    }
    if (item.hasEOL) {
      texto = texto.replace(/[ \t]+$/, '') + '\n';
      ultimo = undefined;
      espacoVisto = false;
    }
  }
  return texto;
}

function separador(anterior: Fim, atual: Fim, espacoVisto: boolean): string {
  if (!anterior.horizontal || !atual.horizontal) return espacoVisto ? ' ' : '';
  const em = Math.max(anterior.tamanho, atual.tamanho);
  if (Math.abs(atual.y - anterior.y) > OUTRA_LINHA * em) return ' ';
  const lacuna = atual.x - anterior.x;
  if (lacuna >= LACUNA_DE_CELULA * em) return SEPARADOR_CELULAS_PDF;
  if (espacoVisto || lacuna > ESPACO_MINIMO * em || lacuna < -OUTRA_LINHA * em) return ' ';
  return '';
}
