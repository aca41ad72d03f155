// Dates as Brazilians write them, national holidays and the counting of deadlines.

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

function diasNoMes(mes: number, ano: number): number {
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
  /(?<![\d])(\d{1,2})\s*(?:º|°|o\b)?\s*(?:de\s+|\/\s*|\s)(janeiro|fevereiro|mar[çc]o|abril|maio|junho|julho|agosto|setembro|outubro|novembro|dezembro|(?:jan|fev|mar|abr|mai|jun|jul|ago|set|out|nov|dez)\.?(?=\s*(?:de\s+|\/\s*)?\d{4}))(?:\s*(?:de|\/)?\s*(\d{4}))?/gi;

/** Every date in the text: "05/03/2025", "05.03.25", "5 de março de 2025", "1º de abril" (year from anoPadrao). */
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
  return achadas.sort((a, b) => a.inicio - b.inicio);
}

// --- Calendar ---

function pascoa(ano: number): Data {
  // Meeus/Jones/Butcher Gregorian algorithm.
  const a = ano % 19;
  const b = Math.floor(ano / 100);
  const c = ano % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const mes = Math.floor((h + l - 7 * m + 114) / 31);
  const dia = ((h + l - 7 * m + 114) % 31) + 1;
  return { dia, mes, ano };
}

function paraUtc(d: Data): number {
  return Date.UTC(d.ano, d.mes - 1, d.dia);
}

function deUtc(t: number): Data {
  const x = new Date(t);
  return { dia: x.getUTCDate(), mes: x.getUTCMonth() + 1, ano: x.getUTCFullYear() };
}

const DIA_MS = 86400000;

export function somarDias(d: Data, n: number): Data {
  return deUtc(paraUtc(d) + n * DIA_MS);
}

const cacheFeriados = new Map<number, Map<number, string>>();

/**
 * National holidays of one year. Carnival Monday and Tuesday and Corpus Christi are federal "pontos
 * facultativos", not holidays by law, but courts, banks and public offices close on them, so deadlines
 * counted in working days skip them too. Ash Wednesday (half day) counts as a working day.
 */
export function feriadosNacionais(ano: number): Map<number, string> {
  let feriados = cacheFeriados.get(ano);
  if (feriados) return feriados;
  feriados = new Map();
  const fixos: [number, number, string][] = [
    [1, 1, 'Confraternização Universal'],
    [4, 21, 'Tiradentes'],
    [5, 1, 'Dia do Trabalho'],
    [9, 7, 'Independência'],
    [10, 12, 'Nossa Senhora Aparecida'],
    [11, 2, 'Finados'],
    [11, 15, 'Proclamação da República'],
    [12, 25, 'Natal'],
  ];
  // National holiday since Lei 14.759/2023.
  if (ano >= 2024) fixos.push([11, 20, 'Dia Nacional de Zumbi e da Consciência Negra']);
  for (const [mes, dia, nome] of fixos) feriados.set(chaveData({ dia, mes, ano }), nome);
  const p = pascoa(ano);
  const moveis: [number, string][] = [
    [-48, 'Carnaval'],
    [-47, 'Carnaval'],
    [-2, 'Sexta-feira Santa'],
    [60, 'Corpus Christi'],
  ];
  for (const [deslocamento, nome] of moveis) feriados.set(chaveData(somarDias(p, deslocamento)), nome);
  cacheFeriados.set(ano, feriados);
  return feriados;
}

export function ehDiaUtil(d: Data): boolean {
  const semana = new Date(paraUtc(d)).getUTCDay();
  if (semana === 0 || semana === 6) return false;
  return !feriadosNacionais(d.ano).has(chaveData(d));
}

function proximoDiaUtil(d: Data): Data {
  let x = d;
  while (!ehDiaUtil(x)) x = somarDias(x, 1);
  return x;
}

/** n working days after (or, negative, before) the start day, which itself is not counted. */
export function somarDiasUteis(inicio: Data, n: number): Data {
  const passo = n < 0 ? -1 : 1;
  let x = inicio;
  for (let restantes = Math.abs(n); restantes > 0;) {
    x = somarDias(x, passo);
    if (ehDiaUtil(x)) restantes--;
  }
  return x;
}

/** n calendar days after the start day; an end on a non-working day moves to the next working day. */
export function somarDiasCorridos(inicio: Data, n: number): Data {
  const fim = somarDias(inicio, n);
  return n < 0 ? fim : proximoDiaUtil(fim);
}

/** Months and years end on the same day number; without that day, on the day right after (Código Civil, art. 132). */
export function somarMeses(inicio: Data, meses: number): Data {
  const total = inicio.ano * 12 + (inicio.mes - 1) + meses;
  const ano = Math.floor(total / 12);
  const mes = (total % 12) + 1;
  const ultimo = diasNoMes(mes, ano);
  if (inicio.dia <= ultimo) return { dia: inicio.dia, mes, ano };
  return somarDias({ dia: ultimo, mes, ano }, 1);
}
