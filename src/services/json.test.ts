import { describe, expect, it } from 'vitest';
import { JsonNumero, escreverJson, lerJson, type JsonValor } from './json';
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
    expect(escreverJson(lerJson(texto))).toBe(texto.replace('\\u00e7', 'ç').replace('\\ud83d\\ude00', '😀'));
  });

  it('keeps the order of integer-like keys, which plain objects reorder', () => {
    const v = lerJson('{"b":0,"2":0,"a":0,"1":0}') as Map<string, JsonValor>;
    expect([...v.keys()]).toEqual(['b', '2', 'a', '1']);
  });

  it('keeps integer and real apart', () => {
    const [a, b] = lerJson('[12, 12.0]') as JsonNumero[];
    expect(a.inteiro).toBe(true);
    expect(b.inteiro).toBe(false);
  });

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
    expect(() => lerJson('['.repeat(100000))).toThrow(SyntaxError);
  });
});

describe('textoDe', () => {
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
