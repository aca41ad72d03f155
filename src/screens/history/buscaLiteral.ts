/** A saved document as the search and the question take it. */
export interface DocumentoSelecionado {
  nome: string;
  texto: string;
}

export const MAXIMO_POR_DOCUMENTO = 5;
const CONTEXTO = 50;

const ESPACOS =
  '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const PONTAS = new RegExp(`^[${ESPACOS}]+|[${ESPACOS}]+$`, 'g');

/** The text without white space at either end. */
export function aparar(texto: string): string {
  return texto.replace(PONTAS, '');
}

/**
 * Lower case one character at a time, each staying one character of the same length, so that a
 * position in the copy is the same position in the original. Accents stay.
 */
export function minusculas(texto: string): string {
  let saida = '';
  for (const c of texto) {
    const m = c.toLowerCase();
    if (m.length === c.length) saida += m;
    else {
      // İ lower-cases to i plus a combining dot; its one-character mapping is the plain i.
      const primeiro = String.fromCodePoint(m.codePointAt(0)!);
      saida += primeiro.length === c.length ? primeiro : c;
    }
  }
  return saida;
}

/** The term as searched and as the no-result line shows it. */
export function termoDeBusca(campo: string): string {
  return minusculas(aparar(campo));
}

/**
 * The hit lines of a term (already trimmed and lower-cased) in each document, in the documents'
 * order: at most five per document, never overlapping, with up to 50 characters either side.
 */
export function linhasDeAcerto(documentos: readonly DocumentoSelecionado[], termo: string): string[] {
  const linhas: string[] = [];
  if (termo === '') return linhas;
  for (const { nome, texto } of documentos) {
    const copia = minusculas(texto);
    let inicioBusca = 0;
    for (let n = 0; n < MAXIMO_POR_DOCUMENTO; n++) {
      const p = copia.indexOf(termo, inicioBusca);
      if (p < 0) break;
      const inicio = Math.max(0, p - CONTEXTO);
      inicioBusca = p + termo.length;
      const fim = Math.min(texto.length, inicioBusca + CONTEXTO);
      linhas.push('[' + nome + '] ...' + texto.slice(inicio, fim) + '...');
    }
  }
  return linhas;
}

/** The one line shown when nothing was found. */
export function linhaSemResultado(termo: string): string {
  return 'Nenhum resultado encontrado para "' + termo + '".';
}
