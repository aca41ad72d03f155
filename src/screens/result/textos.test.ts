/*
 * Pins down the exact text the result screen shows, exports and searches. JSON literals are parsed
 * with lerJson, not written as object literals, because the readers call get on the map and some
 * cases need 2.0 or 3.0 to keep its decimal. From there conteudoDe gathers the summary and lists,
 * and textoCompleto lays them out. The export name, trimming, lower-casing and search cases work
 * on plain strings. Nothing is shared or changed between tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { lerJson, type JsonObjeto } from '../../services/json';
import { aparar, minusculas } from '../../services/textoBusca';
import {
  buscarNoTexto,
  conteudoDe,
  listaDe,
  nomeBase,
  resumoDe,
  textoCompleto,
  textoDaLista,
} from './textos';

/**
 * The cast is not checked at run time: pass only JSON whose root is an object.
 */
const mapa = (json: string) => lerJson(json) as JsonObjeto;
const relatorio = (nome: string, json: string) => textoCompleto(conteudoDe(nome, mapa(json)));

describe('the text report', () => {
  it('is the fifteen lines of the rental contract example', () => {
    const texto = relatorio(
      'contrato.pdf',
      '{"resumo":"Contrato de aluguel.","prazos":["Pagamento até o dia 5"],"exigencias":[],"riscos":["Multa de 10%","Reajuste anual"]}',
    );
    expect(texto.split('\n')).toEqual([
      'ANÁLISE DO DOCUMENTO: contrato.pdf',
      '(gerado pelo Vireluna \u2014 Talvorim)',
      '',
      'RESUMO',
      'Contrato de aluguel.',
      '',
      'PRAZOS',
      '- Pagamento até o dia 5',
      '',
      'EXIGÊNCIAS',
      'Nenhum item encontrado.',
      '',
      'RISCOS E PONTOS DE ATENÇÃO',
      '- Multa de 10%',
      '- Reajuste anual',
    ]);
    // Without the m flag, $ matches only at the very end, so this rejects a final newline but
    // allows those between lines.
    expect(texto).not.toMatch(/\r|\n$/);
  });

  // A value of the wrong type does not throw: listaDe gives an empty list for anything but an
  // array, and a null summary becomes the empty text. Both rows must therefore give the same
  // report.
  it.each([
    ['an empty map', '{}'],
    ['lists that are not arrays', '{"prazos":"amanhã","exigencias":{"a":1},"riscos":null,"resumo":null}'],
  ])('has the placeholders under every heading for %s', (_caso, json) => {
    expect(relatorio('x.txt', json)).toBe(
      [
        'ANÁLISE DO DOCUMENTO: x.txt',
        '(gerado pelo Vireluna — Talvorim)',
        '',
        'RESUMO',
        'Sem resumo disponível.',
        '',
        'PRAZOS',
        'Nenhum item encontrado.',
        '',
        'EXIGÊNCIAS',
        'Nenhum item encontrado.',
        '',
        'RISCOS E PONTOS DE ATENÇÃO',
        'Nenhum item encontrado.',
      ].join('\n'),
    );
  });

  it('drops the trailing blanks of the last item only, and never holds the notice', () => {
    const texto = relatorio(
      'a.pdf',
      '{"prazos":["fim com espaço  \\n"],"riscos":["último \\u0085\\u00a0\\n "],"aviso":"NÃO INCLUIR"}',
    );
    // Three line breaks: the item's own, the one joining it to the blank separator, and the one
    // after that. Trimming works on the whole report, so an item in the middle keeps its blanks.
    expect(texto).toContain('PRAZOS\n- fim com espaço  \n\n\nEXIGÊNCIAS');
    expect(texto.endsWith('- último')).toBe(true);
    expect(texto).not.toContain('NÃO INCLUIR');
  });

  it('writes a blank summary unchanged and items in their text form', () => {
    const texto = relatorio('a.pdf', '{"resumo":"   ","prazos":[7,null,{"a":1,"b":"x"},[2.0,true]]}');
    // Only an exactly empty summary gets the placeholder, so three spaces stay. A null inside a
    // list is written as "null", unlike a null summary.
    expect(texto).toContain('RESUMO\n   \n\nPRAZOS\n- 7\n- null\n- {a: 1, b: x}\n- [2.0, true]\n');
  });

  // The dash is added per item, not per line.
  it('keeps further lines of a multi-line item without a dash', () => {
    expect(relatorio('a', '{"exigencias":["linha 1\\nlinha 2"]}')).toContain(
      'EXIGÊNCIAS\n- linha 1\nlinha 2\n',
    );
  });
});

describe('section texts', () => {
  // The section is trimmed as a whole: the last item's trailing blanks go, while an item's leading
  // blanks survive behind its dash, as in "- " + "  recuo".
  it.each([
    ['Prazos', ['a', 'b'], 'PRAZOS\n- a\n- b'],
    ['Exigências', [], 'EXIGÊNCIAS\nNenhum item encontrado.'],
    ['Riscos e Pontos de Atenção', ['Multa  \n\t'], 'RISCOS E PONTOS DE ATENÇÃO\n- Multa'],
    ['Riscos e Pontos de Atenção', ['  recuo', 'x'], 'RISCOS E PONTOS DE ATENÇÃO\n-   recuo\n- x'],
  ])('%s with %j', (titulo, itens, esperado) => {
    expect(textoDaLista(titulo, itens)).toBe(esperado);
  });
});

describe('reading the analysis map', () => {
  it.each([
    ['{"resumo":"Texto"}', 'Texto'],
    ['{"resumo":null}', ''],
    ['{}', ''],
    ['{"resumo":42}', '42'],
    ['{"resumo":3.0}', '3.0'],
    ['{"resumo":" \\n "}', ' \n '],
  ])('summary of %s', (json, esperado) => {
    expect(resumoDe(mapa(json))).toBe(esperado);
  });

  // Items keep their order and none is dropped, null included. An object with the key "0" does not
  // pass for an array.
  it.each([
    ['{"prazos":["a",1,null,false]}', ['a', '1', 'null', 'false']],
    ['{"prazos":"a"}', []],
    ['{"prazos":{"0":"a"}}', []],
    ['{}', []],
  ])('list of %s', (json, esperado) => {
    expect(listaDe(mapa(json), 'prazos')).toEqual(esperado);
  });
});

describe('the export base name', () => {
  // The extension is cut at the last dot only when that dot is not the first character: ".pdf"
  // stays whole, then loses its dot and gives "pdf". Forbidden characters are deleted, not
  // replaced, so "relatório.final" closes up. If nothing is left, "analise" stands in.
  it.each([
    ['Contrato de locação.pdf', 'Analise_Contrato de locacao'],
    ['ção.pdf', 'Analise_cao'],
    ['relatório.final.docx', 'Analise_relatoriofinal'],
    ['AÇÃO É ÚNICA.pdf', 'Analise_ACAO E UNICA'],
    // Decomposed accents, a compatibility form, letters without a decomposition.
    ['Joa\u0303o nº 2.pdf', 'Analise_Joao no 2'],
    ['Straße Ærø Łódź.txt', 'Analise_Strasse AEro Lodz'],
    ['Договор.pdf', 'Analise_analise'],
    ['(!).pdf', 'Analise_analise'],
    ['.pdf', 'Analise_pdf'],
    ['foto 2 (1).jpg', 'Analise_foto 2 1'],
    ['contrato.pdf', 'Analise_contrato'],
    ['sem ponto', 'Analise_sem ponto'],
    ['', 'Analise_analise'],
    ['  espaços nas pontas  .txt', 'Analise_espacos nas pontas'],
    ['a\u0085b\u00a0c.txt', 'Analise_ab\u00a0c'],
    ['x_y-z 😀.pdf', 'Analise_x_y-z'],
  ])('%j gives %j', (nome, esperado) => {
    expect(nomeBase(nome)).toBe(esperado);
  });
});

describe('trimming and lower case', () => {
  it('trims the listed white space, NEL included', () => {
    expect(aparar('\u0085\u00a0\ufeff\u3000 a b \t\n\u2028')).toBe('a b');
  });

  // An offset found in the lower-cased text fits the original only if both have the same length.
  // The built-in lower case turns İ into two units, and a final Σ into ς rather than σ.
  it.each([
    ['CONTRATO', 'contrato'],
    ['AÇÃO', 'ação'],
    ['İSTANBUL', 'istanbul'],
    ['ΟΔΟΣ', 'οδοσ'],
    ['𐐀X', '𐐨x'],
  ])('%s keeps its length as %s', (texto, esperado) => {
    expect(minusculas(texto)).toBe(esperado);
    expect(minusculas(texto).length).toBe(texto.length);
  });
});

describe('search in the full text', () => {
  const longo = 'x'.repeat(100) + 'Contrato' + 'y'.repeat(100);

  // The dots are added even where the excerpt reaches an end of the text. In "aaaa" the matches
  // start at 0 and 2, and both excerpts cover the whole text because the margin is 60.
  it.each<[string, string, string, string[]]>([
    [
      'keeps the capitals of the text',
      longo,
      'CONTRATO',
      ['...' + 'x'.repeat(60) + 'Contrato' + 'y'.repeat(60) + '...'],
    ],
    ['frames a match at the start', 'abc' + 'z'.repeat(100), 'ABC', ['...abc' + 'z'.repeat(60) + '...']],
    ['frames a match at the end', 'z'.repeat(100) + 'fim', 'fim', ['...' + 'z'.repeat(60) + 'fim...']],
    ['finds "aa" twice in "aaaa"', 'aaaa', 'aa', ['...aaaa...', '...aaaa...']],
    ['trims the term', 'um dois', '  dois \u0085', ['...um dois...']],
    ['does not strip accents', 'ação', 'acao', ['Nenhum resultado encontrado para "acao".']],
    [
      'shows the term trimmed and lower-cased',
      'texto',
      '  NADA  ',
      ['Nenhum resultado encontrado para "nada".'],
    ],
    ['gives nothing for a blank term', 'texto', ' \t ', []],
  ])('%s', (_caso, texto, campo, esperado) => {
    expect([...buscarNoTexto(texto, campo)]).toEqual(esperado);
  });

  it('gives overlapping excerpts for matches less than 120 characters apart', () => {
    // PRAZO starts at 10 and prazo at 65. The first excerpt runs to 15 + 60 = 75, taking in five
    // c; the second starts at 65 - 60 = 5, leaving five a.
    const texto = 'a'.repeat(10) + 'PRAZO' + 'b'.repeat(50) + 'prazo' + 'c'.repeat(10);
    const [primeiro, segundo] = buscarNoTexto(texto, 'prazo');
    expect(primeiro).toBe(
      '...' + 'a'.repeat(10) + 'PRAZO' + 'b'.repeat(50) + 'prazo' + 'c'.repeat(5) + '...',
    );
    expect(segundo).toBe('...' + 'a'.repeat(5) + 'PRAZO' + 'b'.repeat(50) + 'prazo' + 'c'.repeat(10) + '...');
  });

  it('counts positions in UTF-16 units: an emoji takes two', () => {
    // 30 emoji are 60 units: the excerpt starts right at the first one.
    const texto = '#' + '😀'.repeat(30) + 'alvo' + '!'.repeat(5);
    const [linha] = buscarNoTexto(texto, 'alvo');
    expect(linha).toBe('...' + '😀'.repeat(30) + 'alvo!!!!!...');
    // An odd offset cuts an emoji in half, as a count of units does.
    const [meio] = buscarNoTexto('😀'.repeat(31) + 'b' + 'alvo', 'alvo');
    // The match starts at 62 + 1 = 63, so the excerpt starts at unit 3, the second half of the
    // second emoji.
    expect(meio.slice(3, 4)).toBe('\uDE00');
    expect(meio.length).toBe(3 + 60 + 4 + 3);
  });

  it('finds every occurrence of one letter, without a limit', () => {
    const texto = 'ab'.repeat(50_000);
    const linhas = buscarNoTexto(texto, 'A');
    expect(linhas).toHaveLength(50_000);
    // The last match is at 99,998, so its excerpt starts at 99,938, an even position and therefore
    // an "a".
    expect(linhas.at(49_999)).toBe('...' + 'ab'.repeat(30) + 'ab...');
    // Read by position or in order, past either end: the same lines.
    expect(linhas.at(-1)).toBe(linhas.at(49_999));
    expect([linhas.at(50_000), linhas.at(-50_001)]).toEqual([undefined, undefined]);
    const todas = [...linhas];
    expect(todas).toHaveLength(50_000);
    expect(todas[0]).toBe('...' + 'ab'.repeat(30) + 'a...');
    // Iterating and reading by index must agree on every line.
    expect(todas.every((l, i) => l === linhas.at(i))).toBe(true);
  });

  it('maps positions through a dotted capital I, which grows in the built-in lower case', () => {
    // With the built-in lower case the match would be found at 140 instead of 70, and the excerpt
    // would be cut in the wrong place.
    const texto = 'İ'.repeat(70) + 'Alvo';
    expect([...buscarNoTexto(texto, 'alvo')]).toEqual(['...' + 'İ'.repeat(60) + 'Alvo...']);
  });
});
