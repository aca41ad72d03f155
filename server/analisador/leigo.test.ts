import { describe, expect, it } from 'vitest';
import { perguntarTexto } from './embutido.ts';
import { NAO_ENCONTRADO } from './resposta.ts';

// A document of unrelated clauses: the lay question must reach the one that answers it, in the document's words.
const DOCUMENTO = [
  'CLÁUSULA 1ª – É vedada a sublocação, total ou parcial, do imóvel sem anuência por escrito do LOCADOR.',
  'CLÁUSULA 2ª – O aluguel será reajustado a cada 12 (doze) meses pela variação do IPCA.',
  'CLÁUSULA 3ª – A empresa poderá fazer-se representar na audiência por preposto com carta de preposição.',
  'CLÁUSULA 4ª – O pedido de redesignação da sessão só será aceito por motivo comprovado.',
  'CLÁUSULA 5ª – O descumprimento das exigências sanitárias acarretará a interdição do estabelecimento.',
  'CLÁUSULA 6ª – A emissão da segunda via do cartão é gratuita.',
  'CLÁUSULA 7ª – Somente o condutor cadastrado no contrato está autorizado a usar o automóvel.',
  'CLÁUSULA 8ª – Quitada a dívida, o credor pedirá a baixa do registro em até 5 (cinco) dias úteis.',
  'CLÁUSULA 9ª – Havendo doença que impeça o comparecimento, o titular poderá pedir visita domiciliar.',
  'CLÁUSULA 10ª – A caução será liberada em até 30 (trinta) dias após a entrega das chaves.',
  'CLÁUSULA 11ª – Em caso de colisão, o cliente paga a franquia de R$ 2.500,00.',
  'CLÁUSULA 12ª – Se o pagamento já tiver sido feito, envie o comprovante para o e-mail do atendimento.',
].join('\n');

describe('questions in lay words reach the document words', () => {
  it.each([
    ['"alugar um quarto" is a sublocação', 'Posso alugar um quarto para um amigo?', /sublocação/],
    ['"aumentar" is a reajuste', 'Quando o aluguel vai aumentar?', /reajustado/],
    ['"no meu lugar" is a preposto', 'Posso mandar alguém no meu lugar na audiência?', /preposto/],
    ['"remarcar" is a redesignação', 'Posso remarcar a sessão?', /redesignação/],
    ['"fechar" is an interdição', 'Vão fechar a loja?', /interdição/],
    ['"de graça" is gratuito', 'A segunda via do cartão é de graça?', /gratuita/],
    ['"dirigir" is the condutor', 'Meu filho pode dirigir o carro?', /condutor cadastrado/],
    [
      '"limpar o nome" is the baixa do registro',
      'Em quanto tempo limpam meu nome depois que eu pagar?',
      /baixa do registro/,
    ],
    ['"estou doente" is a doença', 'Estou doente, o que faço?', /visita domiciliar/],
    ['"dinheiro da caução" comes back', 'Quando devolvem o dinheiro da caução?', /caução será liberada/],
    ['"bater o carro" is a colisão', 'Quanto vou pagar se bater o carro?', /R\$ 2\.500,00/],
    ['"paguei" is the past of pagar', 'E se eu já paguei?', /comprovante/],
  ])('%s', (_caso, pergunta, esperado) => {
    const resposta = perguntarTexto(DOCUMENTO, pergunta);
    expect(resposta.startsWith(NAO_ENCONTRADO)).toBe(false);
    expect(resposta).toMatch(esperado);
  });
});
