/*
 * Pins down the exact lines of the literal search and the text helpers beneath it. The first group
 * feeds documents and an already lower-cased term to linhasDeAcerto and compares whole lines, so
 * brackets, dots and context lengths all count. The second group checks the helpers that prepare
 * the term and the text; the search relies on lower-casing that keeps lengths, since hit positions
 * are used to cut the original text.
 */
import { describe, expect, it } from 'vitest';
import { aparar, linhaSemResultado, minusculas, termoDeBusca } from '../../services/textoBusca';
import { linhasDeAcerto } from './buscaLiteral';

/**
 * Filler that contains none of the search terms, so it adds context but no hits.
 */
const x = (n: number) => 'x'.repeat(n);

describe('linhasDeAcerto', () => {
  // Context is counted from the ends of the hit. In the first row " de 10 dias" is 11 characters,
  // so 39 of the 60 fillers complete the 50 after "Prazo".
  it.each([
    {
      caso: 'a hit at the very start keeps the first character, still after "] ..."',
      docs: [{ nome: 'a.pdf', texto: 'Prazo de 10 dias' + x(60) }],
      termo: 'prazo',
      linhas: ['[a.pdf] ...Prazo de 10 dias' + x(39) + '...'],
    },
    {
      caso: 'a hit within the last 50 characters ends at the text end, still followed by "..."',
      docs: [{ nome: 'b.txt', texto: x(70) + 'multa final' }],
      termo: 'multa',
      linhas: ['[b.txt] ...' + x(50) + 'multa final...'],
    },
    {
      caso: 'context of 50 either side, cut in the middle of a long text',
      docs: [{ nome: 'c', texto: x(80) + 'ALVO' + 'y'.repeat(80) }],
      termo: 'alvo',
      linhas: ['[c] ...' + x(50) + 'ALVO' + 'y'.repeat(50) + '...'],
    },
    {
      caso: 'seven occurrences give five, in order of position',
      docs: [{ nome: 'd', texto: 'a1 a2 a3 a4 a5 a6 a7' }],
      termo: 'a',
      linhas: Array.from({ length: 5 }, () => '[d] ...a1 a2 a3 a4 a5 a6 a7...'),
    },
    {
      caso: '"aa" in "aaaa" gives two hits, at 0 and 2',
      docs: [{ nome: 'e', texto: 'aaaa' }],
      termo: 'aa',
      linhas: ['[e] ...aaaa...', '[e] ...aaaa...'],
    },
    {
      caso: 'a missing name gives an empty pair of brackets',
      docs: [{ nome: '', texto: 'o prazo' }],
      termo: 'prazo',
      linhas: ['[] ...o prazo...'],
    },
    {
      caso: 'line breaks and spacing of the text are kept',
      docs: [{ nome: 'f', texto: 'linha 1\n\n  Prazo:\tdez dias' }],
      termo: 'prazo',
      linhas: ['[f] ...linha 1\n\n  Prazo:\tdez dias...'],
    },
    {
      caso: 'case is ignored, accents are not',
      docs: [{ nome: 'g', texto: 'PRAZO, prazó e Prazo' }],
      termo: 'prazo',
      linhas: ['[g] ...PRAZO, prazó e Prazo...', '[g] ...PRAZO, prazó e Prazo...'],
    },
    {
      caso: 'documents in the given order, each with its own limit of five',
      docs: [
        { nome: 'novo', texto: 'sol sol sol sol sol sol sol' },
        { nome: 'velho', texto: 'um sol' },
      ],
      termo: 'sol',
      linhas: [
        ...Array.from({ length: 5 }, () => '[novo] ...sol sol sol sol sol sol sol...'),
        '[velho] ...um sol...',
      ],
    },
    {
      caso: 'no hit in any document gives no lines',
      docs: [{ nome: 'h', texto: 'nada aqui' }],
      termo: 'multa',
      linhas: [],
    },
  ])('$caso', ({ docs, termo, linhas }) => {
    expect(linhasDeAcerto(docs, termo)).toEqual(linhas);
  });

  it('positions count UTF-16 code units, also after characters outside the basic plane', () => {
    // Counted in whole characters, only 30 would stand before the hit and all the emoji would be
    // kept.
    const texto = '😀'.repeat(30) + 'Alvo' + x(60);
    // 60 code units before the hit: the excerpt starts 50 units back, that is 25 whole emoji.
    expect(linhasDeAcerto([{ nome: 'u', texto }], 'alvo')).toEqual([
      '[u] ...' + '😀'.repeat(25) + 'Alvo' + x(50) + '...',
    ]);
  });

  it('a capital I with a dot keeps its place in the text', () => {
    // Plain toLowerCase turns each dotted capital into two code units, which would move the hit
    // from 3 to 5 and let 52 fillers into the excerpt.
    const texto = 'İİ prazo' + x(60);
    expect(linhasDeAcerto([{ nome: 'i', texto }], 'prazo')).toEqual(['[i] ...İİ prazo' + x(50) + '...']);
    expect(linhasDeAcerto([{ nome: 'i', texto: 'İstanbul' }], 'istanbul')).toEqual(['[i] ...İstanbul...']);
  });
});

describe('term and text helpers', () => {
  // The second row goes beyond the built-in trim, which leaves U+0085 in place. A blank field
  // gives the empty term.
  it.each([
    ['  Multa  ', 'multa'],
    ['\u00A0\u2003PRAZO\u0085\uFEFF', 'prazo'],
    ['\tÁgua Mole\n', 'água mole'],
    ['   ', ''],
  ])('termoDeBusca(%j) is %j', (campo, termo) => {
    expect(termoDeBusca(campo)).toBe(termo);
  });

  it('lower-casing keeps every length and does not look at the neighbouring letters', () => {
    for (const texto of ['ΟΔΟΣ', 'İSTANBUL', 'Straße', '𐐀𐐁'])
      expect(minusculas(texto)).toHaveLength(texto.length);
    // Plain toLowerCase would end this word in the final sigma "ς", so the same letter could
    // differ between a term and the middle of a longer word.
    expect(minusculas('ΟΔΟΣ')).toBe('οδοσ');
  });

  it('trimming leaves white space inside the text', () => {
    expect(aparar('  a  b  ')).toBe('a  b');
  });

  it('the no-result line quotes the term with straight marks and ends with a full stop', () => {
    // The line shows the term as searched, trimmed and in lower case, not as typed.
    expect(linhaSemResultado(termoDeBusca(' Multa '))).toBe('Nenhum resultado encontrado para "multa".');
  });
});
