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
  /** The text lower-cased (`minusculas`), kept by a caller that searches the same text again. */
  minusculo?: () => string;
}

/** Search lines read by position; an array of texts is one. */
export interface LinhasDeTexto extends Iterable<string> {
  readonly length: number;
  at(indice: number): string | undefined;
}

/**
 * The excerpts of one search, each built when it is read: the occurrences are found at once, but
 * a one-letter term in a long text has a hundred thousand of them and a screen draws a few dozen.
 */
class Trechos implements LinhasDeTexto {
  constructor(
    private readonly texto: string,
    private readonly achados: Int32Array,
    readonly length: number,
    private readonly tamanhoDoTermo: number,
    private readonly margem: number,
  ) {}

  at(indice: number): string | undefined {
    const i = indice < 0 ? indice + this.length : indice;
    if (!(i >= 0 && i < this.length)) return undefined;
    const achado = this.achados[i];
    const inicio = Math.max(0, achado - this.margem);
    const fim = Math.min(this.texto.length, achado + this.tamanhoDoTermo + this.margem);
    return '...' + this.texto.slice(inicio, fim) + '...';
  }

  *[Symbol.iterator](): Iterator<string> {
    for (let i = 0; i < this.length; i++) yield this.at(i)!;
  }
}

/**
 * The excerpts around each occurrence of a search term (already trimmed and lower-cased), in
 * order and without overlap: "..." + the text around it + "...", cut from the text itself, so
 * it keeps its capitals. Positions of the lower-cased copy are those of the text.
 */
export function trechosComTermo(
  texto: string,
  termo: string,
  { margem, maximo, minusculo }: OpcoesTrechos,
): LinhasDeTexto {
  if (termo === '') return [];
  const baixo = minusculo ? minusculo() : minusculas(texto);
  const limite = maximo ?? Infinity;
  let achados = new Int32Array(Math.min(1024, limite));
  let quantos = 0;
  let achado = baixo.indexOf(termo);
  while (achado >= 0 && quantos < limite) {
    if (quantos === achados.length) {
      const maior = new Int32Array(achados.length * 2);
      maior.set(achados);
      achados = maior;
    }
    achados[quantos++] = achado;
    achado = baixo.indexOf(termo, achado + termo.length);
  }
  return new Trechos(texto, achados, quantos, termo.length, margem);
}

/** The one line a search shows when it found nothing. */
export function linhaSemResultado(termo: string): string {
  return `Nenhum resultado encontrado para "${termo}".`;
}
