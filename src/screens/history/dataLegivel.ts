const dois = (n: number) => String(n).padStart(2, '0');

// Extended (2025-03-07T08:05:09.123) or basic (20250307T080509) form; a date alone is midnight.
const ISO =
  /^([+-]\d{6}|\d{4})(?:-(\d\d)-(\d\d)|(\d\d)(\d\d))(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(Z|[+-]\d\d(?::?\d\d)?)?)?$/;

function diasNoMes(ano: number, mes: number): number {
  const bissexto = (ano % 4 === 0 && ano % 100 !== 0) || ano % 400 === 0;
  return [31, bissexto ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mes - 1];
}

interface Campos {
  ano: number;
  mes: number;
  dia: number;
  hora: number;
  minuto: number;
}

function lerIso(texto: string): Campos | undefined {
  const m = ISO.exec(texto);
  if (!m) return undefined;
  const ano = Number(m[1]);
  const mes = Number(m[2] ?? m[4]);
  const dia = Number(m[3] ?? m[5]);
  const hora = Number(m[6] ?? 0);
  const minuto = Number(m[7] ?? 0);
  const segundo = Number(m[8] ?? 0);
  if (mes < 1 || mes > 12 || dia < 1 || dia > diasNoMes(ano, mes)) return undefined;
  if (hora > 23 || minuto > 59 || segundo > 59) return undefined;
  const zona = m[10];
  if (zona === undefined || zona === 'Z') return { ano, mes, dia, hora, minuto };
  // An offset names another zone: the moment is read in UTC, as with "Z".
  const [, sinal, hh, mm = '00'] = /^([+-])(\d\d):?(\d\d)?$/.exec(zona)!;
  if (Number(hh) > 23 || Number(mm) > 59) return undefined;
  const deslocamento = (sinal === '-' ? -1 : 1) * (Number(hh) * 60 + Number(mm));
  const d = new Date(0);
  d.setUTCFullYear(ano, mes - 1, dia);
  d.setUTCHours(hora, minuto - deslocamento, 0, 0);
  return {
    ano: d.getUTCFullYear(),
    mes: d.getUTCMonth() + 1,
    dia: d.getUTCDate(),
    hora: d.getUTCHours(),
    minuto: d.getUTCMinutes(),
  };
}

/** The date line of a saved analysis: DD/MM/YYYY às HH:MM, or the empty text when unreadable. */
export function dataLegivel(texto: string): string {
  const c = lerIso(texto);
  if (!c) return '';
  return `${dois(c.dia)}/${dois(c.mes)}/${c.ano} às ${dois(c.hora)}:${dois(c.minuto)}`;
}
