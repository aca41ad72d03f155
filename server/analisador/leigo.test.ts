import { describe, expect, it } from 'vitest';
import { perguntarTexto } from './embutido.ts';
import { esperarResposta } from './apoioDeTeste.ts';

const linhas = (...l: string[]) => l.join('\n');

const AVISO = linhas(
  'NEOLUZ DISTRIBUIDORA DE ENERGIA – Central de Atendimento do PROCON e da NEOLUZ',
  'Caso o pagamento já tenha sido feito, envie o comprovante em até 3 (três) dias úteis pelo aplicativo.',
  'Não havendo pagamento, o fornecimento poderá ser suspenso a partir de 22/09/2025.',
  'Fica designada audiência de conciliação no PROCON para o dia:',
  'quinze de outubro de dois mil e vinte e cinco, às 14h30',
  'O fornecedor deverá responder à reclamação no PROCON até 06/10/2025.',
);
const LOCACAO = linhas(
  'CLÁUSULA 3ª – O aluguel será reajustado a cada 12 (doze) meses pela variação do IGP-M.',
  'CLÁUSULA 5ª – É vedado ao LOCATÁRIO sublocar, ceder ou emprestar o imóvel sem consentimento escrito.',
  'CLÁUSULA 6ª – Em capitais, o atendimento é feito na residência, sem custo de deslocamento.',
  'CLÁUSULA 7ª – O requerido que não puder pagar advogado pode procurar a Defensoria Pública. O atendimento é gratuito.',
);
const CONVOCACAO = linhas(
  'Em caso de doença ou deficiência que impeça o comparecimento, a família pode pedir visita domiciliar pelo telefone do CRAS.',
  'O benefício será BLOQUEADO na folha de pagamento de dezembro de 2025, se o cadastro não for atualizado.',
  'A atualização é gratuita. Ninguém pode cobrar para fazer o seu cadastro.',
  'O eleitor que tiver motivo justificado poderá pedir dispensa em até 5 (cinco) dias.',
  'Auxílio-alimentação de R$ 60,00 (sessenta reais) por dia de trabalho.',
  'O fornecedor deverá se fazer representar por preposto com poderes para transigir.',
  'O pedido de redesignação da audiência só será aceito por motivo justificado.',
  'A correção de todas as irregularidades dentro dos prazos será considerada circunstância atenuante.',
  'O não cumprimento das determinações acarretará a interdição cautelar da área de produção.',
);

describe('questions in a lay person’s words, answered by the document’s', () => {
  it.each([
    ['"já paguei" for the payment already made', AVISO, 'Eu já paguei, o que eu faço agora?', /comprovante/],
    ['"aumentar" for reajuste', LOCACAO, 'Quando o aluguel vai aumentar?', /reajustado/],
    ['"alugar um quarto" for sublocar', LOCACAO, 'Posso alugar um quarto para um amigo?', /sublocar/],
    ['"vir em casa" for the home visit', LOCACAO, 'Preciso pagar para o técnico vir em casa?', /residência/],
    ['"doente" for doença', CONVOCACAO, 'Estou doente e não consigo ir, o que faço?', /visita domiciliar/],
    ['"pagar para" for gratuita', CONVOCACAO, 'Tenho que pagar para atualizar o cadastro?', /gratuita/],
    ['"não ser" for dispensa', CONVOCACAO, 'Posso pedir para não ser mesária?', /dispensa/],
    ['"ganhar" for auxílio', CONVOCACAO, 'Vou ganhar alguma coisa por trabalhar?', /Auxílio-alimentação/],
    ['"no meu lugar" for preposto', CONVOCACAO, 'Posso mandar um funcionário no meu lugar?', /preposto/],
    ['"remarcar" for redesignação', CONVOCACAO, 'Posso remarcar a audiência?', /redesignação/],
    ['"diminui" for atenuante', CONVOCACAO, 'Se eu arrumar tudo no prazo, a multa diminui?', /atenuante/],
    ['"fechar" for interdição', CONVOCACAO, 'Vão fechar a padaria?', /interdição/],
  ])('%s', (_caso, texto, pergunta, esperado) => esperarResposta(texto, pergunta, esperado));

  it('answers "when" with a date written in words', () => {
    expect(perguntarTexto(AVISO, 'Quando é a audiência no Procon?')).toMatch(/quinze de outubro/);
  });

  it('prefers the passage that says more of what the lay phrase stands for', () => {
    expect(perguntarTexto(LOCACAO, 'Tem advogado de graça?')).toMatch(/^Segundo o documento: “O requerido/);
  });
});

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
  ])('%s', (_caso, pergunta, esperado) => esperarResposta(DOCUMENTO, pergunta, esperado));
});

// Clauses of other kinds of document, for the lexicon's phrases of every day.
const OUTROS = [
  '1. Não podem ser convocados os parentes do candidato até o segundo grau.',
  '2. Prestar informação falsa para receber o benefício leva à devolução dos valores recebidos.',
  '3. O débito não pago será cobrado judicialmente por execução fiscal.',
  '4. É proibido o transporte remunerado de passageiros por aplicativo.',
  '5. A falta de combustível na devolução será cobrada a R$ 9,80 por litro.',
  '6. Esclarecimentos pelo atendimento@exemplo.com.br ou pelo telefone (11) 4004-1234.',
  '7. Locação: 4 diárias de R$ 139,90, total de R$ 559,60.',
  '8. A jornada é de 30 (trinta) horas semanais.',
  '9. 2º turno, se houver: 25/10/2026.',
].join('\n');

describe('everyday words of other kinds of document', () => {
  it.each([
    ['"meu irmão" is a relative', 'Meu irmão é candidato, posso ser convocado?', /parentes/],
    ['"mentir" is a false statement', 'Se eu mentir, o que acontece?', /informação falsa/],
    ['"processada" is a court charge', 'Se eu não pagar, posso ser processada?', /judicialmente/],
    ['"Uber" is transport by app', 'Posso fazer corridas de Uber?', /aplicativo/],
    ['"gasolina" is fuel', 'Quanto custa o litro de gasolina?', /R\$ 9,80/],
    ['"por dia" is a diária', 'Quanto custa por dia?', /R\$ 139,90/],
    ['"por semana" is weekly', 'Quantas horas por semana eu trabalho?', /horas semanais/],
    ['an ordinal in words is the figure', 'Quando é o segundo turno?', /25\/10\/2026/],
    ['"qual o e-mail" wants the e-mail', 'Qual o e-mail para tirar dúvidas?', /atendimento@exemplo/],
  ])('%s', (_caso, pergunta, esperado) => esperarResposta(OUTROS, pergunta, esperado));
});

describe('answers composed from what the reading extracts', () => {
  const INTIMACAO = linhas(
    'Número do título: 004.518/2 Emissão: 15/08/2025 Vencimento: 15/09/2025',
    'O pagamento deve ser feito somente neste Tabelionato, por PIX ou boleto bancário.',
    'SE O PAGAMENTO NÃO FOR FEITO ATÉ 17/10/2025, O PROTESTO SERÁ LAVRADO E REGISTRADO.',
    'Atendimento: de segunda a sexta-feira, das 9h às 16h.',
    'Para cancelar um protesto já lavrado, o devedor deverá pagar a dívida ao credor e os emolumentos.',
    'Se houver motivo legal para não pagar, o devedor poderá pedir ao credor a desistência.',
  );
  const LOCACAO = linhas(
    'RETIRADA: 18/12/2025 – Loja Aeroporto',
    'DEVOLUÇÃO DO VEÍCULO: 22/12/2025, às 10h00 – Loja Aeroporto',
    'O veículo deve ser devolvido na data, hora e loja acima, com o mesmo nível de combustível.',
    '3.1. O aluguel mensal e os encargos iniciais são os seguintes:',
    'Verba | Valor mensal | Vencimento',
    'Seguro contra incêndio | R$ 32,90 | com o aluguel',
    'Aluguel | R$ 2.300,00 | dia 5 de cada mês',
  );
  const CONVOCACAO = linhas(
    'O Juiz Eleitoral da 40ª Zona Eleitoral, no uso de suas atribuições (arts. 119 a 124 do Código Eleitoral), NOMEIA Vossa Senhoria para atuar como membro da Mesa Receptora de Votos da seção acima indicada, nas eleições de 2026, nas seguintes datas:',
    '1º turno:',
    '04/10/2026 (domingo), a partir das 7h',
    '2º turno, se houver:',
    '25/10/2026 (domingo), a partir das 7h',
    'O mesário que faltar aos trabalhos eleitorais sem justa causa apresentada em até 30 (trinta) dias após a eleição incorre em multa.',
    'Dúvidas: atendimento telefônico no cartório eleitoral.',
  );

  it.each([
    [
      '"o que acontece se" by what follows from failing',
      INTIMACAO,
      'O que acontece se eu não pagar?',
      /PROTESTO SERÁ LAVRADO/,
    ],
    [
      '"que horas" by a passage that gives the time',
      LOCACAO,
      'Até que horas tenho que devolver o carro?',
      /10h00/,
    ],
    [
      'an amount by the row a table gives it',
      LOCACAO,
      'Quanto é o aluguel?',
      /^Valor encontrado: R\$ 2\.300,00/,
    ],
    [
      'a list of rows of a label and a date, read with the line that introduces it',
      CONVOCACAO,
      'Em que datas vou atuar na mesa receptora?',
      /seguintes datas: 1º turno: 04\/10\/2026 .*2º turno, se houver: 25\/10\/2026/,
    ],
  ])('%s', (_caso, texto, pergunta, esperado) => esperarResposta(texto, pergunta, esperado));

  it('says there is no telephone when no passage gives a number', () => {
    expect(perguntarTexto(CONVOCACAO, 'Qual o telefone do cartório?')).toMatch(/^Não encontrei no documento/);
  });
});
