// Which items a list keeps: one of each clause said twice, the most important first, in the document's order.
import type { ItemEncontrado } from './tipos.ts';
import { PALAVRAS_VAZIAS } from './radical.ts';

function chaveDeComparacao(s: string): string {
  return s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

// "RG" and "TV" name things; "de" and "os" do not.
function palavras(s: string): Set<string> {
  return new Set(
    s.split(' ').filter((p) => p.length > 2 || /\d/.test(p) || (p.length === 2 && !PALAVRAS_VAZIAS.has(p))),
  );
}

// "resultado do exame toxicológico" is not said by "deverá realizar o exame toxicológico e juntar o resultado": a
// short item is contained in a long one only where its words come in its order, close together.
function dentro(curta: string[], longa: string[]): boolean {
  for (let inicio = 0; inicio < longa.length; inicio++) {
    if (longa[inicio] !== curta[0]) continue;
    let k = 1;
    let fim = inicio;
    for (let j = inicio + 1; j < longa.length && k < curta.length && j - inicio < curta.length + 2; j++)
      if (longa[j] === curta[k]) {
        k++;
        fim = j;
      }
    if (k === curta.length && fim - inicio < curta.length + 2) return true;
  }
  return false;
}

function parecidos(a: Set<string>, b: Set<string>, chaveA: string, chaveB: string): boolean {
  // Short rows of a table differ by their figures: "mais de 60 dias; multa 10%" is not "menos de 15 dias;
  // multa 100%". Long clauses repeated with other figures are still one clause.
  const numeros = (s: Set<string>) => [...s].filter((p) => /\d/.test(p)).join(' ');
  if (Math.max(a.size, b.size) <= 10 && numeros(a) !== numeros(b)) return false;
  let comuns = 0;
  for (const p of a) if (b.has(p)) comuns++;
  const menor = Math.min(a.size, b.size);
  if (menor === 0) return false;
  if (menor <= 4 && Math.max(a.size, b.size) >= 2 * menor) {
    const [curta, longa] = a.size <= b.size ? [chaveA, chaveB] : [chaveB, chaveA];
    const sequencia = (k: string) => k.split(' ').filter((p) => palavras(p).size > 0);
    if (!dentro(sequencia(curta), sequencia(longa))) return false;
  }
  // The same clause quoted twice, or one contained in the other. A short one that names another thing ("entregar o
  // trabalho" beside "entregar o relatório final") is another item: only long ones may differ by a word or two.
  return (
    comuns >= menor - Math.floor(menor * 0.15 * Math.min(1, menor / 14)) ||
    comuns / (a.size + b.size - comuns) >= 0.75
  );
}

/** Removes duplicates and keeps the most important items (at most max), in the document's order. */
export function selecionar(itens: ItemEncontrado[], max = 40): string[] {
  return escolher(itens, max).map((i) => i.texto);
}

/** The items selecionar keeps, as they came. */
export function escolher<T extends ItemEncontrado>(itens: T[], max = 40): T[] {
  const exatos = new Map<string, T>();
  for (const i of itens) {
    const k = chaveDeComparacao(i.chave);
    const existente = exatos.get(k);
    if (!existente || existente.peso < i.peso) exatos.set(k, i);
  }
  const ordenados = [...exatos.entries()].sort((a, b) => b[1].peso - a[1].peso || a[1].indice - b[1].indice);
  const aceitos: { item: T; palavras: Set<string>; chave: string }[] = [];
  for (const [k, i] of ordenados) {
    if (aceitos.length >= max) break;
    const p = palavras(k);
    const igual = aceitos.find((a) => parecidos(a.palavras, p, a.chave, k));
    if (igual) {
      // Keep the fuller wording when two say the same.
      if (p.size > igual.palavras.size * 1.2 && i.peso >= igual.item.peso) {
        igual.item = i;
        igual.palavras = p;
        igual.chave = k;
      }
      continue;
    }
    aceitos.push({ item: i, palavras: p, chave: k });
  }
  return aceitos.sort((a, b) => a.item.indice - b.item.indice).map((a) => a.item);
}
