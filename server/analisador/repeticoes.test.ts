/*
 * Checks how many items survive when a list says one thing twice, and that the same consequence
 * from two different causes counts as two items.
 */
import { describe, expect, it } from 'vitest';
import { semRepeticoes } from './repeticoes.ts';

/**
 * textos.map(item) passes the text and its position; chave repeats the text and peso is fixed, so
 * cases differ only in wording.
 */
const item = (texto: string, indice: number) => ({ texto, chave: texto, indice, peso: 1 });

describe('one thing said twice', () => {
  it.each([
    [
      'the same consequence of another cause stays',
      [
        'Se não o fizer, o benefício será cessado',
        'Se a perícia concluir que existe capacidade para o trabalho, o benefício será cessado',
      ],
      2,
    ],
    [
      'a condition the other item does not name stays',
      [
        'Caso não compareça, a matrícula será cancelada',
        'A matrícula será cancelada se houver débitos em aberto',
      ],
      2,
    ],
    [
      'the same condition said again with a date goes',
      ['Se não pagar, o nome será negativado', 'Se não pagar até 10/05/2026, o nome será negativado no SPC'],
      1,
    ],
    [
      'a consequence without a condition said again with more goes',
      ['Os ausentes serão eliminados', 'O candidato que não comparecer às 8h será eliminado do concurso'],
      1,
    ],
  ])('%s', (_nome, textos, restam) => {
    // In the date case 10/05/2026 yields three figures (10, 05, 2026) against none, so the dated
    // wording outranks the other.
    expect(semRepeticoes(textos.map(item))).toHaveLength(restam);
  });
});
