import { JsonNumero, type JsonValor } from './valorJson';

/** The text form of a real number: shortest decimal form, ".0" when it has no fraction. */
function textoDeReal(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /^-?\d+$/.test(s) ? s + '.0' : s;
}

function textoDeNumero(n: JsonNumero): string {
  return n.inteiro ? BigInt(n.texto).toString() : textoDeReal(n.valor);
}

/**
 * How any JSON value is shown or sent as text: texts unchanged, numbers keeping integer or
 * real form, lists and objects bracketed with their texts unquoted.
 */
export function textoDe(valor: JsonValor): string {
  if (typeof valor === 'string') return valor;
  if (valor === null) return 'null';
  if (typeof valor === 'boolean') return valor ? 'true' : 'false';
  if (valor instanceof JsonNumero) return textoDeNumero(valor);
  if (Array.isArray(valor)) return '[' + valor.map(textoDe).join(', ') + ']';
  const pares: string[] = [];
  for (const [k, v] of valor) pares.push(k + ': ' + textoDe(v));
  return '{' + pares.join(', ') + '}';
}

/** A missing or null value is the empty text; anything else its text form. */
export function textoOuVazio(valor: JsonValor | undefined): string {
  return valor === undefined || valor === null ? '' : textoDe(valor);
}
