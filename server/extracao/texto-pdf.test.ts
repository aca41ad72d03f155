/*
 * Checks how separate PDF text runs are joined into lines, by feeding hand-placed items to
 * textoDaPaginaPdf and comparing the whole string. The builders make horizontal items; the rotated
 * case spells out its own matrix, since gaps are not measured there.
 */
import { describe, expect, it } from 'vitest';
import { textoDaPaginaPdf, type ItemDeTexto } from './texto-pdf.ts';

// A run of 10-point text at (x, y) whose advance is `largura`, as pdf.js reports it.
const run = (str: string, x: number, y: number, largura: number, hasEOL = false): ItemDeTexto => ({
  str,
  transform: [10, 0, 0, 10, x, y],
  width: largura,
  hasEOL,
});
/**
 * Empty and of zero width, so it does not count as a seen space: it only closes the line, and the
 * next run starts without a separator.
 */
const fimDeLinha = (x: number, y: number) => run('', x, y, 0, true);

describe('textoDaPaginaPdf', () => {
  // At size 10, a gap over 1.5 gives a space, one of 25 or more a cell separator, and a baseline
  // shift over 5 a space. So 28 - 25 = 3 parts valor from total, and 220 - 120 = 100 splits the
  // cells.
  it.each([
    ['runs a third of an em apart', [run('valor', 0, 700, 25), run('total', 28, 700, 22)], 'valor total'],
    [
      'runs that touch (a word changing font)',
      [run('Con', 0, 700, 18), run('trato', 18.1, 700, 25)],
      'Contrato',
    ],
    [
      'a run half a line higher, as in a header cell broken over two lines',
      [
        run('tamanho', 232.7, 436, 38.6),
        run('palavra', 271.3, 442, 32.7, true),
        run('chave', 271.3, 430, 24.4),
      ],
      'tamanho palavra\nchave',
    ],
    ['a raised ordinal beside its number', [run('n', 0, 700, 5), run('º', 5, 703, 4)], 'nº'],
    [
      'cells far apart on one line',
      [run('Antecedência', 60, 500, 60), run(' ', 120, 500, 100), run('Multa', 220, 500, 26)],
      'Antecedência | Multa',
    ],
    [
      'a gap pdf.js filled with a space item, and a run ending in a space',
      [run('O', 0, 700, 7), run(' ', 7, 700, 2.5), run('prazo ', 9.5, 700, 30), run('é', 40, 700, 5)],
      'O prazo é',
    ],
    [
      'line ends, without trailing spaces',
      [run('primeira ', 0, 700, 40, true), run('segunda', 0, 688, 38)],
      'primeira\nsegunda',
    ],
    [
      'a run after an end of line marker',
      [run('título', 0, 700, 30), fimDeLinha(0, 680), run('corpo', 0, 680, 25)],
      'título\ncorpo',
    ],
    [
      'rotated text joins only where pdf.js saw a space',
      [
        { str: 'Protocolo', transform: [0, 10, -10, 0, 20, 100], width: 45, hasEOL: false },
        { str: '123', transform: [0, 10, -10, 0, 20, 148], width: 15, hasEOL: false },
      ],
      'Protocolo123',
    ],
  ])('%s', (_caso, itens, esperado) => {
    expect(textoDaPaginaPdf(itens)).toBe(esperado);
  });
});
