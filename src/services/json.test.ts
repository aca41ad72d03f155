/*
 * Checks the JSON reader and writer, and the text form of the values they decode, mostly by tables
 * of literal JSON texts. Accepted texts go through `lerJson` and back through `escreverJson`, or
 * are cut again from the source by the offsets `lerElementos` reports; refused ones must throw
 * SyntaxError. The memory tests instead compare heap readings around a reading of about 30 MB, so
 * they depend on forcing a collection first.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { JsonNumero, escreverJson, lerElementos, lerJson, type JsonValor } from './json';
import { textoDe } from './textoDeValor';

describe('lerJson / escreverJson', () => {
  it.each([
    '{"b":1,"a":[true,false,null],"1":"x","0":2.50}',
    '[-0,1E3,1e-7,12345678901234567890123,3.0]',
    '"a\\"b\\\\c\\n\\u00e7\\ud83d\\ude00"',
    '{"__proto__":{"x":1},"constructor":0}',
    '{}',
    '[]',
  ])('writes back %s unchanged', (texto) => {
    // Escapes of printable characters come back as the characters themselves, since strings are
    // written with JSON.stringify; `\"`, `\\` and `\n` stay escaped.
    expect(escreverJson(lerJson(texto))).toBe(texto.replace('\\u00e7', 'ç').replace('\\ud83d\\ude00', '😀'));
  });

  it('keeps the order of integer-like keys, which plain objects reorder', () => {
    const v = lerJson('{"b":0,"2":0,"a":0,"1":0}') as Map<string, JsonValor>;
    // A plain object would list these keys as 1, 2, b, a.
    expect([...v.keys()]).toEqual(['b', '2', 'a', '1']);
  });

  it('keeps integer and real apart', () => {
    const [a, b] = lerJson('[12, 12.0]') as JsonNumero[];
    expect(a.inteiro).toBe(true);
    expect(b.inteiro).toBe(false);
  });

  // `01` and `1.` fail on the character after the matched number: the pattern takes `0` or `1`,
  // and a digit or point may not follow.
  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    "'x'",
    '"\t"',
    'tru',
    '[1] x',
    '"\\x"',
    'NaN',
    '{a:1}',
  ])('refuses %j', (texto) => {
    expect(() => lerJson(texto)).toThrow(SyntaxError);
  });

  it('accepts white space around tokens', () => {
    expect(escreverJson(lerJson(' {\n "a" : [ 1 , 2 ] \t}\r\n'))).toBe('{"a":[1,2]}');
  });

  it('refuses absurd nesting instead of overflowing the stack', () => {
    // The reader stops once depth passes 512, so the error is a SyntaxError and not the engine's
    // RangeError.
    expect(() => lerJson('['.repeat(100000))).toThrow(SyntaxError);
  });
});

describe('lerElementos', () => {
  it('gives each element with where its source text lies, as written', () => {
    const texto = ' [ {"a" : 1.50} ,"x\\"y", [ ] ,7]\n';
    // The range leaves out surrounding white space: the first element runs from 3 to 15, before
    // the space and comma.
    const fontes = lerElementos(texto, (valor, inicio, fim) => [
      escreverJson(valor),
      texto.slice(inicio, fim),
    ]);
    expect(fontes).toEqual([
      ['{"a":1.50}', '{"a" : 1.50}'],
      ['"x\\"y"', '"x\\"y"'],
      ['[]', '[ ]'],
      ['7', '7'],
    ]);
    expect(lerElementos('[]', () => 0)).toEqual([]);
  });

  it.each(['{"a":[1]}', '"[1]"', '7'])('gives nothing for %s, which is not an array', (texto) => {
    expect(lerElementos(texto, () => 0)).toBeUndefined();
  });

  // `{` throws rather than giving undefined, because a text that is not an array is still parsed
  // to its end.
  it.each(['[1,]', '[{"a":1}', '[1] 2', '{', '[{"a":"\t"}]'.replace('\\t', '\t')])('refuses %j', (texto) => {
    expect(() => lerElementos(texto, () => 0)).toThrow(SyntaxError);
  });
});

describe('strings read from a large text', () => {
  // The flag must come before the new context, whose globals then include `gc`.
  setFlagsFromString('--expose-gc');
  const recolher = runInNewContext('gc') as () => void;
  const heapDepoisDeRecolher = () => {
    recolher();
    recolher();
    return process.memoryUsage().heapUsed;
  };
  const MB = 1024 * 1024;
  const grande = () => 'x'.repeat(30 * MB) + '\\n' + 'y'.repeat(1000);

  // Each reading runs in its own function, so no temporary of the test's frame holds the text.
  const lerGrande = () => {
    const [, nome, curto] = lerJson(
      `["${grande()}","contrato de locação.pdf","${'z'.repeat(200)}"]`,
    ) as string[];
    return [nome, curto];
  };
  // The first element has no `nome` and yields undefined; `pop` takes the last one's name.
  const nomeDaUltima = () =>
    lerElementos(`[{"t":"${grande()}"},{"nome":"contrato de locação.pdf"}]`, (valor) =>
      (valor as Map<string, unknown>).get('nome'),
    )!.pop();

  it('do not keep the whole text alive', () => {
    const antes = heapDepoisDeRecolher();
    const [nome, curto] = lerGrande();
    expect(heapDepoisDeRecolher() - antes).toBeLessThan(5 * MB);
    // Using both strings after the measurement keeps them reachable during it.
    expect([nome, curto.length]).toEqual(['contrato de locação.pdf', 200]);
  });

  it('nor do the values of list elements', () => {
    const antes = heapDepoisDeRecolher();
    const nome = nomeDaUltima();
    expect(heapDepoisDeRecolher() - antes).toBeLessThan(5 * MB);
    expect(nome).toBe('contrato de locação.pdf');
  });
});

describe('textoDe', () => {
  // Integers keep all their digits, while reals are normalised: `2.50` gives 2.5 and `1E3` gives
  // 1000.0. Minus zero loses its sign only as an integer.
  it.each<[string, string]>([
    ['"  texto  "', '  texto  '],
    ['7', '7'],
    ['-7', '-7'],
    ['-0', '0'],
    ['3.0', '3.0'],
    ['2.5', '2.5'],
    ['2.50', '2.5'],
    ['1E3', '1000.0'],
    ['-0.0', '-0.0'],
    ['1e21', '1e+21'],
    ['1e-7', '1e-7'],
    ['0.000001', '0.000001'],
    ['12345678901234567890', '12345678901234567890'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['[]', '[]'],
    ['["a", 1, null, [2.0]]', '[a, 1, null, [2.0]]'],
    ['{"a":1,"b":"x"}', '{a: 1, b: x}'],
    ['{}', '{}'],
    ['{"l":[{"k":"v"}]}', '{l: [{k: v}]}'],
  ])('%s gives %s', (json, esperado) => {
    expect(textoDe(lerJson(json))).toBe(esperado);
  });
});
