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

// "1º/05/2026": the first of the month written as an ordinal.
const NUMERICA = /(?<![\d.,/])(\d{1,2})[º°]?([/.-])(\d{1,2})\2(\d{4}|\d{2})(?![\d/]|[.,]\d)/g;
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
  achadas.sort((a, b) => a.inicio - b.inicio);
  const todas = [...achadas, ...primeirasDePeriodos(texto, achadas)];
  if (anoPadrao !== undefined) todas.push(...diasEMesesSoltos(texto, todas, anoPadrao));
  return todas.sort((a, b) => a.inicio - b.inicio);
}

// "de 5 a 9 de janeiro de 2026", "entre os dias 3 e 14 de novembro": the first day takes the month of the last.
const DIA_QUE_ABRE =
  /(?:\bde|\bentre(?:\s+os\s+dias)?|\bdos\s+dias|\bdo\s+dia|\bdias)\s+(\d{1,2})\s*[ºo°]?\s+(?:a|e|até|ate|ao)\s+(?:o\s+)?(?:dia\s+)?$/i;
// "de 01/03 a 15/03/2026", "10/02, 10/03 e 10/04/2026": a day and month take the year of the date that closes them.
const DIA_E_MES = /(?<![\d.,/])(\d{1,2})\/(\d{1,2})(?![\d/])/g;
const ATE_A_SEGUINTE = /^(?:\s*(?:,|a|e|até|ate|ao)\s*(?:\d{1,2}\/\d{1,2}(?![\d/]))?)+\s*$/i;

// "até 20/05", "Vencimento: 10/04", "dia 12/03, às 19h": a day and month where a date is meant, in the year of the
// document; "1/3 do salário" and "Lei 8.078/90" are no dates.
const ANTES_DE_DIA_E_MES = /(?:\bdia|\bate|\bem|\bvencimento|\bvence|\bdata|\ba partir de|\bprazo)\s*:?\s*$/i;
const HORA_DEPOIS = /^\s*,?\s*(?:às|as|a partir das)\s*\d{1,2}\s*(?:h|:)/i;

function diasEMesesSoltos(texto: string, achadas: DataEncontrada[], ano: number): DataEncontrada[] {
  const novas: DataEncontrada[] = [];
  for (const m of texto.matchAll(DIA_E_MES)) {
    const fim = m.index + m[0].length;
    if (achadas.some((d) => m.index < d.fim && fim > d.inicio)) continue;
    const antes = dobrar(texto.slice(Math.max(0, m.index - 20), m.index));
    if (!ANTES_DE_DIA_E_MES.test(antes) && !HORA_DEPOIS.test(texto.slice(fim, fim + 20))) continue;
    const data = { dia: Number(m[1]), mes: Number(m[2]), ano };
    if (valida(data)) novas.push({ data, anoInferido: true, inicio: m.index, fim });
  }
  return novas;
}

function primeirasDePeriodos(texto: string, achadas: DataEncontrada[]): DataEncontrada[] {
  const novas: DataEncontrada[] = [];
  for (const d of achadas) {
    if (!/^\d/.test(texto.slice(d.inicio)) || /^\d{1,2}[/.-]\d/.test(texto.slice(d.inicio))) continue;
    const antes = texto.slice(Math.max(0, d.inicio - 40), d.inicio);
    const m = DIA_QUE_ABRE.exec(antes);
    if (!m) continue;
    const data = { dia: Number(m[1]), mes: d.data.mes, ano: d.data.ano };
    if (!valida(data) || data.dia >= d.data.dia) continue;
    const inicio = d.inicio - antes.length + m.index + m[0].indexOf(m[1]!, m[0].search(/\d/));
    novas.push({ data, anoInferido: d.anoInferido, inicio, fim: inicio + m[1]!.length });
  }
  for (const m of texto.matchAll(DIA_E_MES)) {
    if (achadas.some((d) => m.index < d.fim && m.index + m[0].length > d.inicio)) continue;
    const fim = m.index + m[0].length;
    const seguinte = achadas.find(
      (d) => d.inicio >= fim && d.inicio - fim < 40 && ATE_A_SEGUINTE.test(texto.slice(fim, d.inicio)),
    );
    if (!seguinte || !/^\d{1,2}\/\d{1,2}\/\d/.test(texto.slice(seguinte.inicio))) continue;
    const data = { dia: Number(m[1]), mes: Number(m[2]), ano: seguinte.data.ano };
    if (chaveData(data) > chaveData(seguinte.data)) data.ano--;
    if (valida(data)) novas.push({ data, anoInferido: false, inicio: m.index, fim });
  }
  return novas;
}
