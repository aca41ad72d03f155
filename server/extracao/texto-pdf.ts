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
const terminaEmBranco = (s: string) => s.length > 0 && /\s/.test(s[s.length - 1]!);

export function textoDaPaginaPdf(itens: readonly ItemDeTexto[]): string {
  // Finished lines, and the one being written: work on a line never rescans the page.
  const linhas: string[] = [];
  let linha = '';
  let ultimo: Fim | undefined;
  // A gap pdf.js filled with a whitespace item since the last text.
  let espacoVisto = false;
  for (const item of itens) {
    const t = item.transform;
    const [a, b, c, d, x, y] = [t[0]!, t[1]!, t[2]!, t[3]!, t[4]!, t[5]!];
    const horizontal = a > 0 && Math.abs(b) < 1e-6 && Math.abs(c) < 1e-6;
    if (branco(item.str)) {
      if (item.str || item.width > 0) espacoVisto = true;
    } else {
      const tamanho = Math.hypot(c, d) || Math.hypot(a, b) || 1;
      let str = item.str;
      if (ultimo) {
        const sep = separador(ultimo, x, y, tamanho, horizontal, espacoVisto);
        if (sep === SEPARADOR_CELULAS_PDF) {
          linha = linha.trimEnd() + sep;
          str = str.trimStart();
        } else if (sep && !terminaEmBranco(linha) && !/^\s/.test(str)) {
          linha += sep;
        }
      }
      linha += str;
      espacoVisto = false;
      ultimo = { x: horizontal ? x + item.width : x, y, tamanho, horizontal };
    }
    if (item.hasEOL) {
      linhas.push(linha.trimEnd());
      linha = '';
      ultimo = undefined;
      espacoVisto = false;
    }
  }
  linhas.push(linha);
  return linhas.join('\n');
}

function separador(
  anterior: Fim,
  x: number,
  y: number,
  tamanho: number,
  horizontal: boolean,
  espacoVisto: boolean,
): string {
  if (!anterior.horizontal || !horizontal) return espacoVisto ? ' ' : '';
  const em = Math.max(anterior.tamanho, tamanho);
  if (Math.abs(y - anterior.y) > OUTRA_LINHA * em) return ' ';
  const lacuna = x - anterior.x;
  if (lacuna >= LACUNA_DE_CELULA * em) return SEPARADOR_CELULAS_PDF;
  if (espacoVisto || lacuna > ESPACO_MINIMO * em || lacuna < -OUTRA_LINHA * em) return ' ';
  return '';
}
