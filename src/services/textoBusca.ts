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

export interface OpcoesTrechos {
  /** Characters kept on either side of an occurrence, held within the text. */
  margem: number;
  /** At most this many excerpts; all of them when absent. */
  maximo?: number;
}

/**
 * The excerpts around each occurrence of a search term (already trimmed and lower-cased), in
 * order and without overlap: "..." + the text around it + "...", cut from the text itself, so
 * it keeps its capitals. Positions of the lower-cased copy are those of the text.
 */
export function trechosComTermo(texto: string, termo: string, { margem, maximo }: OpcoesTrechos): string[] {
  const trechos: string[] = [];
  if (termo === '') return trechos;
  const baixo = minusculas(texto);
  let achado = baixo.indexOf(termo);
  while (achado >= 0 && (maximo === undefined || trechos.length < maximo)) {
    const fimDoTermo = achado + termo.length;
    const inicio = Math.max(0, achado - margem);
    const fim = Math.min(texto.length, fimDoTermo + margem);
    trechos.push('...' + texto.slice(inicio, fim) + '...');
    achado = baixo.indexOf(termo, fimDoTermo);
  }
  return trechos;
}

/** The one line a search shows when it found nothing. */
export function linhaSemResultado(termo: string): string {
  return `Nenhum resultado encontrado para "${termo}".`;
}
