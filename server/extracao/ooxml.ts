// What the Word readers share: WordprocessingML's namespaces and attributes, symbol-font characters.
import { hex as caractereDeDingbat } from 'dingbat-to-unicode';
import type { SaxesTagNS } from 'saxes';

export const NS_W = new Set([
  'http://schemas.openxmlformats.org/wordprocessingml/2006/main',
  'http://purl.oclc.org/ooxml/wordprocessingml/main',
]);

/** An attribute by its local name, in the given namespaces (WordprocessingML's by default). */
export function atributo(tag: SaxesTagNS, local: string, uris: Set<string> = NS_W): string | undefined {
  for (const nome in tag.attributes) {
    const a = tag.attributes[nome]!;
    if (a.local === local && uris.has(a.uri)) return a.value;
  }
  return undefined;
}

/** The character a symbol font (Symbol, Wingdings) draws for a code, given in hexadecimal. */
export function caractereDeSimbolo(fonte: string, codigo: string): string {
  if (!/^[0-9a-f]{1,6}$/i.test(codigo)) return '';
  // Symbol fonts are often addressed in the private-use block F000–F0FF.
  const mapeado =
    caractereDeDingbat(fonte, codigo) ??
    (/^f0[0-9a-f]{2}$/i.test(codigo) ? caractereDeDingbat(fonte, codigo.slice(2)) : undefined);
  if (mapeado) return mapeado.string;
  const n = Number.parseInt(codigo, 16);
  // Private-use codes mean nothing outside their font.
  return n >= 0xe000 && n <= 0xf8ff ? '' : String.fromCodePoint(n);
}
