// The values of JSON as the app holds them, apart from the reader and writer (json.ts), so code
// that only handles values does not bring those along.

export class JsonNumero {
  /** The number as written in the JSON text, e.g. "7", "-0.50", "1e3". */
  readonly texto: string;

  constructor(texto: string) {
    if (!NUMERO.test(texto)) throw new SyntaxError(`Número JSON inválido: ${texto}`);
    this.texto = texto;
  }

  /** Written without fraction or exponent. */
  get inteiro(): boolean {
    return !/[.eE]/.test(this.texto);
  }

  get valor(): number {
    return Number(this.texto);
  }

  static de(n: number | bigint): JsonNumero {
    if (typeof n === 'bigint') return new JsonNumero(n.toString());
    if (!Number.isFinite(n)) throw new RangeError('Número não finito não cabe em JSON.');
    return new JsonNumero(String(n));
  }
}

export type JsonObjeto = Map<string, JsonValor>;
export type JsonValor = null | boolean | string | JsonNumero | JsonValor[] | JsonObjeto;

const NUMERO = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

export function ehObjeto(v: unknown): v is JsonObjeto {
  return v instanceof Map;
}

/** A JSON object from plain entries, keeping their order. */
export function objeto(entradas: Iterable<readonly [string, JsonValor]>): JsonObjeto {
  return new Map(entradas);
}
