/**
 * JSON that keeps what JavaScript's JSON.parse loses: whether a number was written as an integer
 * or a real (7 vs 7.0, big integers) and the key order of objects (integer-like keys included).
 * Objects decode to Map, numbers to JsonNumero holding their source text; writing gives the
 * values back as they came.
 */
import { JsonNumero, type JsonObjeto, type JsonValor } from './valorJson';

export { JsonNumero, ehObjeto, objeto, type JsonObjeto, type JsonValor } from './valorJson';

class Leitor {
  private i = 0;
  constructor(private readonly s: string) {}

  erro(msg: string): never {
    throw new SyntaxError(`JSON inválido na posição ${this.i}: ${msg}`);
  }

  espacos(): void {
    const s = this.s;
    let i = this.i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
    this.i = i;
  }

  documento(): JsonValor {
    this.espacos();
    const v = this.valor(0);
    this.espacos();
    if (this.i !== this.s.length) this.erro('conteúdo após o valor');
    return v;
  }

  /** See `lerElementos`. */
  elementos<T>(tomar: (valor: JsonValor, inicio: number, fim: number) => T): T[] | undefined {
    this.espacos();
    if (this.s[this.i] !== '[') {
      this.documento();
      return undefined;
    }
    this.i++;
    const itens: T[] = [];
    this.espacos();
    if (this.s[this.i] === ']') this.i++;
    else
      for (;;) {
        this.espacos();
        const inicio = this.i;
        const valor = this.valor(1);
        itens.push(tomar(valor, inicio, this.i));
        this.espacos();
        const c = this.s[this.i++];
        if (c === ']') break;
        if (c !== ',') this.erro('esperava , ou ]');
      }
    this.espacos();
    if (this.i !== this.s.length) this.erro('conteúdo após o valor');
    return itens;
  }

  valor(profundidade: number): JsonValor {
    if (profundidade > 512) this.erro('aninhamento profundo demais');
    const c = this.s[this.i];
    switch (c) {
      case '{':
        return this.objeto(profundidade);
      case '[':
        return this.lista(profundidade);
      case '"':
        return this.texto();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.numero();
        return this.erro(c === undefined ? 'fim inesperado' : `caractere inesperado ${JSON.stringify(c)}`);
    }
  }

  literal<T>(palavra: string, v: T): T {
    if (!this.s.startsWith(palavra, this.i)) this.erro(`esperava ${palavra}`);
    this.i += palavra.length;
    return v;
  }

  numero(): JsonNumero {
    const re = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
    re.lastIndex = this.i;
    const m = re.exec(this.s);
    if (!m) this.erro('número malformado');
    this.i += m[0].length;
    const prox = this.s[this.i];
    if (prox !== undefined && /[0-9.eE+-]/.test(prox)) this.erro('número malformado');
    return new JsonNumero(m[0]);
  }

  /**
   * A string token. JavaScript's own parser decodes it: it checks the escapes and control
   * characters and gives a string of its own, where a slice would keep the whole text alive.
   */
  texto(): string {
    const s = this.s;
    const inicio = this.i;
    let fim = s.indexOf('"', inicio + 1);
    while (fim !== -1 && barrasAntes(s, fim) % 2 === 1) fim = s.indexOf('"', fim + 1);
    if (fim === -1) {
      this.i = s.length;
      this.erro('texto sem fim');
    }
    let valor: unknown;
    try {
      valor = JSON.parse(s.slice(inicio, fim + 1));
    } catch {
      this.erro('texto malformado');
    }
    this.i = fim + 1;
    return valor as string;
  }

  lista(profundidade: number): JsonValor[] {
    this.i++;
    const itens: JsonValor[] = [];
    this.espacos();
    if (this.s[this.i] === ']') {
      this.i++;
      return itens;
    }
    for (;;) {
      this.espacos();
      itens.push(this.valor(profundidade + 1));
      this.espacos();
      const c = this.s[this.i++];
      if (c === ']') return itens;
      if (c !== ',') this.erro('esperava , ou ]');
    }
  }

  objeto(profundidade: number): JsonObjeto {
    this.i++;
    const mapa: JsonObjeto = new Map();
    this.espacos();
    if (this.s[this.i] === '}') {
      this.i++;
      return mapa;
    }
    for (;;) {
      this.espacos();
      if (this.s[this.i] !== '"') this.erro('esperava chave entre aspas');
      const chave = this.texto();
      this.espacos();
      if (this.s[this.i++] !== ':') this.erro('esperava :');
      this.espacos();
      const v = this.valor(profundidade + 1);
      // A repeated key keeps its first place and takes the last value, as JSON.parse does.
      mapa.set(chave, v);
      this.espacos();
      const c = this.s[this.i++];
      if (c === '}') return mapa;
      if (c !== ',') this.erro('esperava , ou }');
    }
  }
}

/** How many backslashes stand right before position `i`. */
function barrasAntes(s: string, i: number): number {
  let n = 0;
  while (s.charCodeAt(i - 1 - n) === 0x5c) n++;
  return n;
}

/** Decodes a JSON text; throws SyntaxError when it is not JSON. */
export function lerJson(texto: string): JsonValor {
  return new Leitor(texto).documento();
}

/**
 * Decodes a JSON text that holds an array, giving each element to `tomar` with where its source
 * text lies in `texto` (`texto.slice(inicio, fim)`). Gives undefined when the value is not an
 * array; throws SyntaxError when the text is not JSON.
 */
export function lerElementos<T>(
  texto: string,
  tomar: (valor: JsonValor, inicio: number, fim: number) => T,
): T[] | undefined {
  return new Leitor(texto).elementos(tomar);
}

/** Writes a value as JSON text without whitespace between tokens. */
export function escreverJson(valor: JsonValor): string {
  const partes: string[] = [];
  escrever(valor, partes);
  return partes.join('');
}

function escrever(v: JsonValor, partes: string[]): void {
  if (v === null) partes.push('null');
  else if (typeof v === 'boolean') partes.push(v ? 'true' : 'false');
  else if (typeof v === 'string') partes.push(JSON.stringify(v));
  else if (v instanceof JsonNumero) partes.push(v.texto);
  else if (Array.isArray(v)) {
    partes.push('[');
    v.forEach((item, i) => {
      if (i) partes.push(',');
      escrever(item, partes);
    });
    partes.push(']');
  } else {
    partes.push('{');
    let primeiro = true;
    for (const [k, item] of v) {
      if (!primeiro) partes.push(',');
      primeiro = false;
      partes.push(JSON.stringify(k), ':');
      escrever(item, partes);
    }
    partes.push('}');
  }
}
