/** Trimming and lower-casing for the on-device searches, whose positions count UTF-16 code units. */

/** The white space that trimming removes: JavaScript's own set plus U+0085 (NEL). */
export const ESPACOS =
  '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const BORDAS = new RegExp(`^[${ESPACOS}]+|[${ESPACOS}]+$`, 'g');

export function aparar(texto: string): string {
  return texto.replace(BORDAS, '');
}

let tabelaMinusculas: Uint16Array | undefined;

/** Each BMP code unit's simple lower-case mapping: always one unit, so positions stay put. */
function tabela(): Uint16Array {
  if (!tabelaMinusculas) {
    tabelaMinusculas = new Uint16Array(0x10000);
    for (let c = 0; c < 0x10000; c++) {
      // U+0130 lower-cases to two units in full mapping; its simple mapping is the first one.
      tabelaMinusculas[c] =
        c >= 0xd800 && c <= 0xdfff ? c : String.fromCharCode(c).toLowerCase().charCodeAt(0);
    }
  }
  return tabelaMinusculas;
}

/**
 * Lower case, one character for one character and without context, so a position in the copy is
 * the same position in the original. The built-in mapping already is that, except for U+0130 (which
 * grows to two units) and the capital sigma (which becomes final sigma at the end of a word).
 */
export function minusculas(texto: string): string {
  if (!/[\u0130\u03A3]/.test(texto)) {
    const rapido = texto.toLowerCase();
    if (rapido.length === texto.length) return rapido;
  }
  const t = tabela();
  const partes: string[] = [];
  const BLOCO = 0x2000;
  for (let inicio = 0; inicio < texto.length; inicio += BLOCO) {
    const fim = Math.min(texto.length, inicio + BLOCO);
    const unidades = new Uint16Array(fim - inicio);
    for (let i = inicio; i < fim; i++) unidades[i - inicio] = t[texto.charCodeAt(i)];
    partes.push(String.fromCharCode(...unidades));
  }
  let saida = partes.join('');
  // Characters outside the BMP: the built-in mapping keeps them two units long.
  if (/[\uD800-\uDBFF][\uDC00-\uDFFF]/.test(texto)) {
    saida = saida.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, (par) => {
      const baixo = par.toLowerCase();
      return baixo.length === 2 ? baixo : par;
    });
  }
  return saida;
}

/** A search term: the field's text trimmed and lower-cased. */
export function termoDeBusca(campo: string): string {
  return minusculas(aparar(campo));
}
