// Lists written inside one paragraph ("São obrigações do locatário: a) pagar…; b) usar…; c) …"): each
// item is a duty, a document or a sanction of its own, so it is read as an item of a list.

export interface Enumeracao {
  /** What comes before the first item, ending in ":" (empty when the paragraph opens with an item). */
  introducao: string;
  itens: string[];
}

// "a) ", "b) " after the start, a colon, a semicolon or a comma (", e b) ", "; ou c) ").
const MARCA = /(^|[:;,]\s*(?:e\s+|ou\s+)?)\(?([a-z])\)\s+/g;

const LETRAS = 'abcdefghijklmnopqrstuvwxyz';

/**
 * The items of a list written inline, when the paragraph holds at least two in order ("a)", "b)", …).
 * `primeira` is the letter of the item the paragraph itself opens (its marker already taken off).
 */
export function dividirEnumeracao(texto: string, primeira?: string): Enumeracao | undefined {
  const marcas: { inicio: number; conteudo: number; letra: string }[] = [];
  let esperada = primeira ? LETRAS.indexOf(primeira) + 1 : 0;
  for (const m of texto.matchAll(MARCA)) {
    const letra = m[2]!;
    if (LETRAS.indexOf(letra) !== esperada) continue;
    // The first item follows the introduction's colon; the next ones follow the previous item.
    if (marcas.length === 0 && !primeira && !/:\s*$/.test(texto.slice(0, m.index + m[1]!.length))) continue;
    marcas.push({ inicio: m.index + m[1]!.length, conteudo: m.index + m[0].length, letra });
    esperada++;
  }
  if (marcas.length < (primeira ? 1 : 2)) return undefined;
  const itens: string[] = [];
  if (primeira) itens.push(texto.slice(0, marcas[0]!.inicio).trim());
  marcas.forEach((m, i) => {
    const fim = i + 1 < marcas.length ? marcas[i + 1]!.inicio : texto.length;
    itens.push(texto.slice(m.conteudo, fim).trim());
  });
  return {
    introducao: primeira ? '' : texto.slice(0, marcas[0]!.inicio).trim(),
    itens: itens.filter(Boolean),
  };
}
