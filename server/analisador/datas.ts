// Dates as Brazilians write them, in figures and in words, and the time of day that goes with them.
import { dobrar } from './dobra.ts';
import { numeroPorExtenso } from './numeros.ts';

export interface Data {
  dia: number;
  mes: number;
  ano: number;
}

export interface DataEncontrada {
  data: Data;
  /** The year was not written ("1º de abril") and was taken from the document. */
  anoInferido: boolean;
  inicio: number;
  fim: number;
}

export const MESES = [
  'janeiro',
  'fevereiro',
  'marco',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];
const MESES_CURTOS = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];

export function diasNoMes(mes: number, ano: number): number {
  return new Date(Date.UTC(ano, mes, 0)).getUTCDate();
}

export function valida(d: Data): boolean {
  return (
    d.mes >= 1 &&
    d.mes <= 12 &&
    d.dia >= 1 &&
    d.dia <= diasNoMes(d.mes, d.ano) &&
    d.ano >= 1900 &&
    d.ano <= 2200
  );
}

export function formatar(d: Data): string {
  return `${String(d.dia).padStart(2, '0')}/${String(d.mes).padStart(2, '0')}/${d.ano}`;
}

export function chaveData(d: Data): number {
  return d.ano * 10000 + d.mes * 100 + d.dia;
}

function anoDe(texto: string): number {
  const n = Number(texto);
  if (texto.length === 4) return n;
  return n <= 69 ? 2000 + n : 1900 + n;
}

function mesDe(nome: string): number {
  const dobrado = nome
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\.$/, '');
  const i = MESES.indexOf(dobrado);
  return i >= 0 ? i + 1 : MESES_CURTOS.indexOf(dobrado.slice(0, 3)) + 1;
}

const NUMERICA = /(?<![\d.,/])(\d{1,2})([/.-])(\d{1,2})\2(\d{4}|\d{2})(?![\d/]|[.,]\d)/g;
const EXTENSO =
  /(?<![\d])(\d{1,2})\s*(?:º|°|o\b)?\s*(?:\([a-zA-ZÀ-ÿ\s]{3,30}\)\s*)?(?:de\s+|\/\s*|\s)(janeiro|fevereiro|mar[çc]o|abril|maio|junho|julho|agosto|setembro|outubro|novembro|dezembro|(?:jan|fev|mar|abr|mai|jun|jul|ago|set|out|nov|dez)\.?(?=\s*(?:de\s+|\/\s*)?\d{4}))(?:\s*(?:de|\/)?\s*(\d{4}))?/gi;

export const DIA_POR_EXTENSO =
  '(?:primeiro|trinta(?:\\s+e\\s+um)?|vinte(?:\\s+e\\s+(?:um|dois|tres|quatro|cinco|seis|sete|oito|nove))?|dezenove|dezoito|dezessete|dezesseis|quinze|quatorze|catorze|treze|doze|onze|dez|nove|oito|sete|seis|cinco|quatro|tres|dois|um)';
const ANO_POR_EXTENSO =
  '(?:dois\\s+mil(?:\\s+e\\s+(?:(?:vinte|trinta|quarenta)(?:\\s+e\\s+(?:um|dois|tres|quatro|cinco|seis|sete|oito|nove))?|dezenove|dezoito|dezessete|dezesseis|quinze|quatorze|catorze|treze|doze|onze|dez|nove|oito|sete|seis|cinco|quatro|tres|dois|um))?)';
// "quinze de agosto de dois mil e vinte e cinco", "vinte de junho", "primeiro de março de 2026".
const POR_EXTENSO = new RegExp(
  `(?<![a-z])(${DIA_POR_EXTENSO})\\s+de\\s+(${MESES.join('|')})(?:\\s+de\\s+(\\d{4}|${ANO_POR_EXTENSO}))?(?![a-z])`,
  'g',
);

/**
 * Every date in the text: "05/03/2025", "05.03.25", "5 de março de 2025", "1º de abril" (year from
 * anoPadrao), "quinze de agosto de dois mil e vinte e cinco".
 */
export function encontrarDatas(texto: string, anoPadrao?: number): DataEncontrada[] {
  const achadas: DataEncontrada[] = [];
  for (const m of texto.matchAll(NUMERICA)) {
    const data = { dia: Number(m[1]), mes: Number(m[3]), ano: anoDe(m[4]!) };
    // "5.1.25" is a clause number, not a date; dotted dates need a two-digit month.
    if (m[2] === '.' && m[3]!.length < 2) continue;
    if (valida(data)) achadas.push({ data, anoInferido: false, inicio: m.index, fim: m.index + m[0].length });
  }
  for (const m of texto.matchAll(EXTENSO)) {
    const ano = m[3] ? Number(m[3]) : anoPadrao;
    if (ano === undefined) continue;
    const data = { dia: Number(m[1]), mes: mesDe(m[2]!), ano };
    if (valida(data)) achadas.push({ data, anoInferido: !m[3], inicio: m.index, fim: m.index + m[0].length });
  }
  if (
    /\bde\s+(?:janeiro|fevereiro|mar[çc]o|abril|maio|junho|julho|agosto|setembro|outubro|novembro|dezembro)/i.test(
      texto,
    )
  ) {
    for (const m of dobrar(texto).matchAll(POR_EXTENSO)) {
      const dia = m[1] === 'primeiro' ? 1 : numeroPorExtenso(m[1]!);
      const ano = m[3] ? (/^\d/.test(m[3]) ? Number(m[3]) : numeroPorExtenso(m[3])) : anoPadrao;
      if (dia === undefined || ano === undefined) continue;
      const data = { dia, mes: MESES.indexOf(m[2]!) + 1, ano };
      if (valida(data))
        achadas.push({ data, anoInferido: !m[3], inicio: m.index, fim: m.index + m[0].length });
    }
  }
  return achadas.sort((a, b) => a.inicio - b.inicio);
}
