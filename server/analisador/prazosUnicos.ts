// One item per deadline, and only those still ahead when the document was written.
import { dobrar } from './dobra.ts';
import { chaveData, encontrarDatas, formatar, type Data } from './datas.ts';
import { numeroPorExtenso } from './numeros.ts';
import { PERIODO, unidadeBase } from './periodo.ts';
import type { Prazo } from './tipos.ts';

/**
 * A date the document states that was already past when it was written, in a row of a table (an overdue
 * instalment, the issue of a bill) or in a sentence that asks nothing of anyone (the officer's visit).
 */
export function jaPassou(p: Prazo, documento: Data): boolean {
  if (!p.declarada || p.data === undefined || p.calculo) return false;
  const dia = chaveData(p.ate ?? p.data);
  // "No dia 02/03/2026, em vistoria, o fiscal constatou …": on the document's own day, what was done. A row
  // dated that day ("Data da vistoria: …", "Mensalidade de 01/02 a 02/02: R$ 9,80") is the record's own.
  if (dia > chaveData(documento)) return false;
  if (dia === chaveData(documento) && !ehLinha(p) && !FATO_PASSADO.test(dobrar(p.trecho))) return false;
  return ehLinha(p) || !AINDA_PEDE.test(dobrar(p.trecho));
}

const FATO_PASSADO =
  /\b(?:constatou|verificou|apurou|identificou|flagrou|registrou|ocorreu|esteve|compareceu|realizou|foi constatad[oa]|foram constatad[oa]s)\b/;

// "A prestação vencida em 10/08/2025 deverá ser somada ao débito": a past date that still asks for something.
const AINDA_PEDE =
  /\b(?:devera|deverao|deve|devem|sera|serao|ate (?:o dia|a data|\d)|prazo|pagar|pague|sob pena)\b/;

/** "dia 5 (cinco) de cada mês" and "todo dia 5 de cada mês" are one mark. */
function formaDaMarca(p: Prazo): string | undefined {
  if (p.data) return `${formatar(p.data)}${p.ate ? formatar(p.ate) : ''}`;
  if (!p.marca || !/\bdia\b|\bmes\b/.test(dobrar(p.marca))) return undefined;
  return dobrar(p.marca)
    .replace(/\([^)]*\)/g, ' ')
    .replace(/\b(?:ate|o|no|todo|todos|os|ao)\b/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * One item for one date: the limit stated in a table row, again in the text and once more in capitals is one
 * deadline. Two things due on the same day (a payment and a hearing) stay apart.
 */
export function umPorData(prazos: Prazo[]): Prazo[] {
  const grupos = new Map<string, Prazo[]>();
  for (const p of prazos) {
    const forma = formaDaMarca(p);
    if (forma === undefined) continue;
    grupos.set(forma, [...(grupos.get(forma) ?? []), p]);
  }
  const fora = new Set<Prazo>();
  for (const grupo of grupos.values()) {
    if (grupo.length < 2) continue;
    const frases = grupo.filter((p) => !ehLinha(p));
    // "Se a parcela não for paga até 15/05/2026, o acordo será desfeito": the warning repeats the limit another
    // sentence sets.
    const condicoes = frases.filter(repeteComoCondicao);
    if (condicoes.length < frases.length) for (const p of condicoes) fora.add(p);
    const melhorLinha = [...grupo].sort(
      (a, b) => Number(Boolean(b.hora)) - Number(Boolean(a.hora)) || b.peso - a.peso || a.indice - b.indice,
    )[0]!;
    // A sentence says more than a row of a table; of rows alone, one is kept.
    for (const p of grupo) if (ehLinha(p) && (frases.length > 0 || p !== melhorLinha)) fora.add(p);
  }
  return prazos.filter((p) => !fora.has(p));
}

/** "15 (quinze) dias úteis" → "15 dia uteis": a period by its number and unit, however it is written. */
function formaDoPeriodo(texto: string): string | undefined {
  const m = new RegExp(PERIODO.source).exec(dobrar(texto));
  if (!m) return undefined;
  const n = /^\d/.test(m[1]!) ? Number(m[1]) : numeroPorExtenso(m[1]!);
  return `${n} ${unidadeBase(m[3]!)} ${m[4] ?? ''}`.trim();
}

/**
 * "Prazo para contestação: 15 dias úteis, com início em 15/12/2025" counted to a date, and "CITAÇÃO para contestar a
 * ação no prazo de 15 dias úteis": one deadline. The sentence without a date goes when a counted item has the same
 * period and the same act.
 */
export function semPeriodoRepetido(prazos: Prazo[]): Prazo[] {
  const contados = prazos.filter((p) => p.calculo && p.marca && (p.titulo || p.acao));
  if (contados.length === 0) return prazos;
  return prazos.filter((p) => {
    if (p.data || !p.marca) return true;
    const forma = formaDoPeriodo(p.marca);
    const trecho = dobrar(p.trecho);
    return !contados.some((c) => {
      const radical = dobrar(c.titulo ?? c.acao!)
        .split(/\s+/)[0]!
        .slice(0, 6);
      return (
        radical.length === 6 && formaDoPeriodo(c.marca!) === forma && new RegExp(`\\b${radical}`).test(trecho)
      );
    });
  });
}

const CONDICAO_ATE = /^(?:se|caso)\b[^,;.]{0,120}?\bate(?: o dia| a data de| dia)?\s*$/;

/** The sentence opens with a condition whose limit is the deadline's own date. */
function repeteComoCondicao(p: Prazo): boolean {
  const d = encontrarDatas(p.trecho).find((x) => p.data && chaveData(x.data) === chaveData(p.data));
  return d !== undefined && CONDICAO_ATE.test(dobrar(p.trecho.slice(0, d.inicio)).trimEnd());
}

/** "Data limite para pagamento: 17/10/2025, até as 16h": a label and its value, no sentence. */
export function ehLinha(p: Prazo): boolean {
  return p.trecho.length < 160 && /^[^:.]{2,60}:\s/.test(p.trecho) && !/[.!?]\s/.test(p.trecho);
}
