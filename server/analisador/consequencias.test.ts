import { describe, expect, it } from 'vitest';
import { analisarTexto } from './embutido.ts';

const linhas = (...l: string[]) => l.join('\n');

describe('what may go wrong', () => {
  it.each([
    ['a warranty lost', 'A garantia perde a validade quando o produto for aberto por pessoa não autorizada.'],
    [
      'a charge for being late',
      'Há tolerância de 1 (uma) hora; depois, será cobrada 1 (uma) diária adicional.',
    ],
    [
      'what follows from not paying, in the words of a condition',
      'O registro ficará disponível para consulta a partir de 22/08/2025, caso a dívida não seja paga.',
    ],
    [
      'an account closed',
      'Se a unidade ficar desligada por mais de 2 (dois) ciclos, o contrato poderá ser encerrado.',
    ],
    ['a cost not refunded', 'O guincho não autorizado pela locadora não será reembolsado.'],
    [
      'a loss and a criminal case',
      'Prestar informação falsa pode levar à devolução dos valores recebidos e a processo criminal.',
    ],
    [
      'a heading that says the sentences under it are sanctions',
      linhas('DAS PENALIDADES', 'O faltoso ficará sem a declaração de quitação por dois anos.'),
    ],
    [
      'a charge that goes on',
      'O não pagamento não cancela a inscrição: as anuidades continuam sendo cobradas até o pedido de baixa.',
    ],
    ['a supply that may be cut', 'Após essa data, o fornecimento poderá ser suspenso, sem novo aviso.'],
    [
      'an auction of the home',
      'Consolidada a propriedade, a credora promoverá leilão público do imóvel em 60 (sessenta) dias.',
    ],
    [
      'a penalty of an article',
      'A prestação de informação falsa sujeita o responsável às penas do art. 66 do Código de Defesa do Consumidor.',
    ],
  ])('%s', (_caso, texto) => {
    const { riscos } = analisarTexto(texto);
    expect(riscos, riscos.join('\n')).toHaveLength(1);
  });

  it.each([
    [
      'a risk the reader is told how to avert',
      'Para evitar a suspensão do fornecimento, pague o total em aberto.',
    ],
    ['a risk lifted', 'O parcelamento feito antes de 22/09/2025 cancela a suspensão programada.'],
    [
      'a discount on the fine and the interest',
      'O Programa de Recuperação dá desconto de 100% da multa e dos juros para pagamento à vista até 30/04/2026.',
    ],
    [
      'the parts of the amount to be paid',
      'INTIMA os devedores para que compareçam a esta Serventia para pagar as prestações vencidas, com os juros convencionais, as penalidades e os demais encargos.',
    ],
    ['the name of the case', 'Classe – Assunto: Despejo por Falta de Pagamento Cumulado com Cobrança'],
    [
      'the name of a court',
      'Escrevente Técnico Judiciário – Cartório da 3ª Vara Cível do Foro Regional II – Santana',
    ],
    ['a web address', 'Atendimento: de segunda a sexta-feira – www.protestorecife1.com.br'],
    [
      'a free cancellation',
      'O cancelamento da reserva até 48 (quarenta e oito) horas antes da retirada é gratuito.',
    ],
    ['who does not collect the debt', 'A Cadastra Brasil não é credora nem cobradora da dívida.'],
    [
      'what follows once the reader complies',
      'Purgada a mora, o contrato de alienação fiduciária continuará em vigor e os devedores seguirão pagando as prestações.',
    ],
    [
      'a right the reader keeps during an auction',
      'Os devedores terão direito de preferência para readquirir o imóvel até a data do segundo leilão.',
    ],
  ])('leaves out %s', (_caso, texto) => {
    expect(analisarTexto(texto).riscos).toEqual([]);
  });

  it('quotes the sentence a consequence refers to', () => {
    const { riscos } = analisarTexto(
      'O cancelamento até 48 (quarenta e oito) horas antes da retirada é gratuito. Depois disso, é cobrada 1 (uma) diária.',
    );
    expect(riscos).toEqual([
      'O cancelamento até 48 (quarenta e oito) horas antes da retirada é gratuito. Depois disso, é cobrada 1 (uma) diária',
    ]);
  });

  it('lists each case of a short list whose introduction states the risk', () => {
    const { riscos } = analisarTexto(
      linhas(
        'A garantia perde a validade e o conserto será cobrado quando:',
        '- o produto for aberto por pessoa não autorizada;',
        '- o número de série estiver adulterado.',
      ),
    );
    expect(riscos).toHaveLength(2);
    expect(riscos[1]).toMatch(/^A garantia perde a validade .*: o número de série estiver adulterado/);
  });
});
