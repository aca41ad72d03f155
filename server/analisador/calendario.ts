// Holidays and the counting of deadlines: national holidays, the courts' recess, and the holidays of the
// state and city a document names (from the date-holidays calendar, which ships its data).
import Holidays from 'date-holidays';
import { chaveData, diasNoMes, type Data } from './datas.ts';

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
const cacheLocais = new Map<string, Map<number, Set<number>>>();

/** The cities the calendar knows by name, with its code for each. */
const MUNICIPIOS: Record<string, [string, string]> = {
  goiania: ['GO', 'GOIANIA'],
  'belo horizonte': ['MG', 'BH'],
  recife: ['PE', 'RE'],
  curitiba: ['PR', 'CU'],
  'rio de janeiro': ['RJ', 'RJ'],
  'sao paulo': ['SP', 'SP'],
};

/** Whether the calendar has the city's own holidays. */
export function municipioConhecido(uf: string, municipio: string): boolean {
  return MUNICIPIOS[municipio]?.[0] === uf;
}

/** The holidays of a state, and of a city the calendar knows, year by year (names folded: "sao paulo"). */
function feriadosLocais(uf: string, municipio?: string): (ano: number) => Set<number> {
  const regiao = municipio && municipioConhecido(uf, municipio) ? MUNICIPIOS[municipio]![1] : undefined;
  const chave = `${uf}|${regiao ?? ''}`;
  let porAno = cacheLocais.get(chave);
  if (!porAno) {
    porAno = new Map();
    cacheLocais.set(chave, porAno);
  }
  const anos = porAno;
  return (ano) => {
    let dias = anos.get(ano);
    if (!dias) {
      dias = new Set();
      const calendario = regiao ? new Holidays('BR', uf, regiao) : new Holidays('BR', uf);
      for (const f of calendario.getHolidays(ano) || []) {
        if (f.type !== 'public') continue;
        const [a, m, d] = f.date.slice(0, 10).split('-').map(Number);
        dias.add(chaveData({ dia: d!, mes: m!, ano: a! }));
      }
      anos.set(ano, dias);
    }
    return dias;
  };
}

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

/** Which days count as working days for a deadline. */
export interface Calendario {
  ehDiaUtil(d: Data): boolean;
  /** Days that do not run at all (the courts' recess), whatever the kind of count. */
  suspenso(d: Data): boolean;
}

export interface OpcoesCalendario {
  /** Court deadlines do not run from 20 December to 20 January (CPC art. 220, CLT art. 775-A). */
  recessoForense?: boolean;
  /** The state (two letters) and the city whose holidays count too. */
  uf?: string;
  municipio?: string;
}

function fimDeSemana(d: Data): boolean {
  const semana = new Date(paraUtc(d)).getUTCDay();
  return semana === 0 || semana === 6;
}

function noRecesso(d: Data): boolean {
  return (d.mes === 12 && d.dia >= 20) || (d.mes === 1 && d.dia <= 20);
}

export function criarCalendario(opcoes: OpcoesCalendario = {}): Calendario {
  const locais = opcoes.uf ? feriadosLocais(opcoes.uf, opcoes.municipio) : undefined;
  const suspenso = (d: Data) => Boolean(opcoes.recessoForense) && noRecesso(d);
  return {
    suspenso,
    ehDiaUtil: (d) =>
      !fimDeSemana(d) &&
      !feriadosNacionais(d.ano).has(chaveData(d)) &&
      !(locais?.(d.ano).has(chaveData(d)) ?? false) &&
      !suspenso(d),
  };
}

/** National holidays only: what a deadline counts when the document names no place. */
export const CALENDARIO_NACIONAL = criarCalendario();

export function ehDiaUtil(d: Data, calendario: Calendario = CALENDARIO_NACIONAL): boolean {
  return calendario.ehDiaUtil(d);
}

function proximoDiaUtil(d: Data, calendario: Calendario): Data {
  let x = d;
  while (!calendario.ehDiaUtil(x)) x = somarDias(x, 1);
  return x;
}

/** n working days after (or, negative, before) the start day, which itself is not counted. */
export function somarDiasUteis(inicio: Data, n: number, calendario: Calendario = CALENDARIO_NACIONAL): Data {
  const passo = n < 0 ? -1 : 1;
  let x = inicio;
  for (let restantes = Math.abs(n); restantes > 0;) {
    x = somarDias(x, passo);
    if (calendario.ehDiaUtil(x)) restantes--;
  }
  return x;
}

/** n calendar days after the start day; an end on a non-working day moves to the next working day. */
export function somarDiasCorridos(
  inicio: Data,
  n: number,
  calendario: Calendario = CALENDARIO_NACIONAL,
): Data {
  const passo = n < 0 ? -1 : 1;
  let x = inicio;
  for (let restantes = Math.abs(n); restantes > 0;) {
    x = somarDias(x, passo);
    if (!calendario.suspenso(x)) restantes--;
  }
  return n < 0 ? x : proximoDiaUtil(x, calendario);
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
