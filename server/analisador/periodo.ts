// How a period is written: "15 (quinze) dias úteis", "48h", "dois meses".
import { PALAVRAS_NUMERO } from './numeros.ts';

export const PERIODO = new RegExp(
  `(?<![a-z0-9.,])(\\d{1,4}|(?:${PALAVRAS_NUMERO})(?:\\s+e\\s+(?:${PALAVRAS_NUMERO}))*)\\s*(?:\\(\\s*([a-z\\s-]{2,60}?)\\s*\\)\\s*)?(dias?|horas?|h(?![a-z0-9])|minutos?|meses|mes|anos?|semanas?)(?:\\s+(uteis|util|corridos|consecutivos|naturais))?(?![a-z])`,
  'g',
);

/** The unit of a period, in one word: dia, hora, minuto, mes, ano, semana. */
export function unidadeBase(u: string): string {
  if (u.startsWith('dia')) return 'dia';
  if (u.startsWith('minuto')) return 'minuto';
  if (u.startsWith('hora') || u === 'h') return 'hora';
  if (u.startsWith('mes')) return 'mes';
  if (u.startsWith('ano')) return 'ano';
  return 'semana';
}
