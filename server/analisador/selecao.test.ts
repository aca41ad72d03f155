/*
 * Runs escolher on small hand-written lists and checks how many items survive: an item repeated or
 * quoted inside another is dropped, while items that merely share words both stay.
 */
import { describe, expect, it } from 'vitest';
import { escolher } from './selecao.ts';

/**
 * The key is the raw text and the weight is equal for all, so neither a folded key nor a heavier
 * item can decide a case.
 */
const item = (texto: string, indice: number) => ({ texto, chave: texto, indice, peso: 1 });

describe('which items a list keeps', () => {
  it.each([
    [
      'a short item whose words a long duty holds in another order',
      [
        'Resultado do exame toxicológico',
        'O candidato deverá realizar o exame toxicológico e apresentar o resultado na perícia médica',
      ],
      2,
    ],
    [
      'a short item whose words lie far apart in a long sentence',
      [
        'Cópia do comprovante de residência',
        'A cópia do contrato deve ser entregue com o comprovante de pagamento e o endereço de residência do inquilino',
      ],
      2,
    ],
    [
      'a short item quoted inside a long one',
      [
        'Levar o RG original',
        'No dia da prova, o candidato deve levar o RG original e chegar com uma hora de antecedência',
      ],
      1,
    ],
    ['two short items that name other things', ['Entregar o trabalho', 'Entregar o relatório final'], 2],
    [
      'one clause quoted twice',
      ['O locatário deverá pagar o aluguel até o dia 5', 'O locatário deverá pagar o aluguel até o dia 5.'],
      1,
    ],
  ])('%s', (_nome, textos, restam) => {
    // map passes each position as indice. Only the count is asserted, not which text remains.
    expect(escolher(textos.map(item))).toHaveLength(restam);
  });
});
