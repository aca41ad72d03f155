/*
 * Puts a question to two short documents through perguntarVarios and checks the comparison lines
 * in the text that comes back. The first group expects an exact line, whether the values differ or
 * agree, for facts filed under one subject. The second covers the opposite risk: fines that share
 * little beyond the word "multa" must not be set against each other, while two late fees still
 * must be.
 */
import { describe, expect, it } from 'vitest';
import { perguntarVarios } from './embutido.ts';

describe('comparing what several documents say about one subject', () => {
  // Each row holds the case name, the text of a.pdf, the text of b.pdf, the question and the line
  // expected in the answer.
  it.each([
    [
      'the premium of two policies',
      'Prêmio total: R$ 3.240,00 em 6 parcelas.',
      'Prêmio total: R$ 2.990,00 em 4 parcelas.',
      'Os valores do prêmio são iguais?',
      'Divergência em prêmio (valor): a.pdf: R$ 3.240,00; b.pdf: R$ 2.990,00.',
    ],
    [
      'the deductible',
      'Franquia obrigatória: R$ 2.850,00.',
      'Franquia obrigatória: R$ 2.850,00.',
      'A franquia é a mesma?',
      'Coincide em franquia (valor): a.pdf: R$ 2.850,00; b.pdf: R$ 2.850,00.',
    ],
    [
      'a monthly fee called by two names',
      'A mensalidade é de R$ 1.550,00.',
      'A anuidade é de R$ 18.600,00.',
      'Há diferença nos valores da mensalidade?',
      'Divergência em mensalidade (valor): a.pdf: R$ 1.550,00; b.pdf: R$ 18.600,00.',
    ],
    [
      'a waiting period',
      'A carência para parto é de 300 (trezentos) dias.',
      'A carência para parto é de 180 (cento e oitenta) dias.',
      'Os prazos de carência coincidem?',
      'Divergência em carência (prazo): a.pdf: 300 dias; b.pdf: 180 dias.',
    ],
  ])('%s', (_caso, a, b, pergunta, linha) => {
    const r = perguntarVarios(
      [
        { nome: 'a.pdf', texto: a },
        { nome: 'b.pdf', texto: b },
      ],
      pergunta,
    );
    // toContain, because the answer also carries a heading line above the comparison lines.
    expect(r).toContain(linha);
  });
});

describe('comparing only facts that share a subject', () => {
  const ACADEMIA =
    'Em caso de atraso no pagamento da mensalidade, incidirá multa de 2% (dois por cento) sobre o valor devido.';
  const DEMISSAO =
    'Na dispensa sem justa causa, o empregador pagará multa de 40% (quarenta por cento) sobre o saldo do FGTS do empregado.';
  it.each([
    [
      'a late fee and a dismissal fine',
      ACADEMIA,
      DEMISSAO,
      'As multas são diferentes?',
      /Divergência em multa/,
    ],
    [
      'a late fee and a cancellation fine',
      'A multa por atraso no pagamento do aluguel será de 10% (dez por cento).',
      'A rescisão antecipada pelo locatário implicará multa de 3 (três) aluguéis, proporcional ao tempo restante do contrato de locação.',
      'As multas batem?',
      /Divergência em multa/,
    ],
  ])('does not set side by side %s', (_caso, a, b, pergunta, proibido) => {
    const r = perguntarVarios(
      [
        { nome: 'a.pdf', texto: a },
        { nome: 'b.pdf', texto: b },
      ],
      pergunta,
    );
    // Only a divergence on "multa" is ruled out; the rest of the answer is left open.
    expect(r).not.toMatch(proibido);
  });

  // Here "aluguel" ends 9 characters before the "10%" and "multa" 44 before it, yet the rate must
  // still be filed under "multa".
  it('still compares two late fees', () => {
    const r = perguntarVarios(
      [
        { nome: 'a.pdf', texto: 'A multa por atraso no pagamento do aluguel será de 10% (dez por cento).' },
        { nome: 'b.pdf', texto: 'A multa por atraso no pagamento do aluguel será de 2% (dois por cento).' },
      ],
      'As multas são iguais?',
    );
    expect(r).toContain('Divergência em multa (valor): a.pdf: 10%; b.pdf: 2%.');
  });
});
