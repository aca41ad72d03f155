/*
 * Asks questions in everyday Portuguese and checks that the reply comes from the clause that says
 * the same thing in the document's own terms. Each group builds a small document as one string of
 * clauses separated by line breaks, puts a question to it through perguntarTexto or
 * esperarResposta, and compares the reply with a regular expression. Refusals are checked by how
 * the reply opens. The clauses of one document compete with each other, so a pattern has to pick
 * words or figures that the wrong clauses lack. The documents are constant strings, so no test
 * changes the text another one reads.
 */
import { describe, expect, it } from 'vitest';
import { perguntarTexto } from './embutido.ts';
import { esperarResposta } from './apoioDeTeste.ts';
import { NAO_ENCONTRADO } from './resposta.ts';

/**
 * Puts exactly one line break between clauses and none at the end: linhas('a', 'b') gives 'a\nb',
 * and no arguments give an empty string. The documents written as arrays with join('\n') have the
 * same shape, so the two forms are interchangeable.
 */
const linhas = (...l: string[]) => l.join('\n');

/**
 * The date of the hearing stands on the line after the one that announces it ("para o dia:"), and
 * it is written in words. Keep those two lines together and in this order, because the "when" test
 * depends on it. The dates in figures, 22/09/2025 and 06/10/2025, belong to other events and serve
 * as wrong answers.
 */
const AVISO = linhas(
  'NEOLUZ DISTRIBUIDORA DE ENERGIA – Central de Atendimento do PROCON e da NEOLUZ',
  'Caso o pagamento já tenha sido feito, envie o comprovante em até 3 (três) dias úteis pelo aplicativo.',
  'Não havendo pagamento, o fornecimento poderá ser suspenso a partir de 22/09/2025.',
  'Fica designada audiência de conciliação no PROCON para o dia:',
  'quinze de outubro de dois mil e vinte e cinco, às 14h30',
  'O fornecedor deverá responder à reclamação no PROCON até 06/10/2025.',
);
/**
 * Two clauses speak of something that costs nothing: clause 6 says "sem custo" and clause 7 says
 * "gratuito". Clause 7 also holds the word "pagar", about a lawyer, while the question on paying
 * for the home visit must reach clause 6. Rewording either one changes what the rows below prove.
 */
const LOCACAO = linhas(
  'CLÁUSULA 3ª – O aluguel será reajustado a cada 12 (doze) meses pela variação do IGP-M.',
  'CLÁUSULA 5ª – É vedado ao LOCATÁRIO sublocar, ceder ou emprestar o imóvel sem consentimento escrito.',
  'CLÁUSULA 6ª – Em capitais, o atendimento é feito na residência, sem custo de deslocamento.',
  'CLÁUSULA 7ª – O requerido que não puder pagar advogado pode procurar a Defensoria Pública. O atendimento é gratuito.',
);
/**
 * Eight of the nine lines are the target of one row each. The line about the benefit being
 * BLOQUEADO is the exception: it shares "cadastro" and the idea of updating with the question
 * about cost, so it competes with the line that says the update is free.
 */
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

// A row holds the title, the document, the question and the pattern; %s prints the first of them,
// which the callback itself does not read. The patterns have no i flag, so capitals count, and no
// g flag, so no search position is carried from one use to the next. "Vão fechar a padaria?" shows
// the aim: it shares no content word with the line on "interdição cautelar", so only the link
// between "fechar" and "interdição" leads there.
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

  // The line that shares "audiência" and "PROCON" with the question ends in a colon and gives no
  // date, so the reply has to take in the line after it. A reply with 06/10/2025 would fail,
  // although that line names the PROCON too. The question also writes "Procon" where the document
  // uses capitals.
  it('answers "when" with a date written in words', () => {
    expect(perguntarTexto(AVISO, 'Quando é a audiência no Procon?')).toMatch(/quinze de outubro/);
  });

  // The ^ fixes both the words that open the reply and the point where the quotation begins. It
  // must start at "O requerido", without the "CLÁUSULA 7ª –" before it, and the quotation mark is
  // the curly one. Starting from the second sentence of the clause, the one that says "gratuito",
  // would fail.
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

// All rows read the same document, so a row drops the text and has three elements. Several
// questions repeat the first group against other wording: "alugar um quarto" had to reach the verb
// "sublocar" there and has to reach the noun "sublocação" here. In patterns for amounts both $ and
// the dot are escaped: a bare $ would mean the end of the text, and a bare dot would match any
// character.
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

// The ordinal row has a trap in clause 1, which holds the word "segundo" in "segundo grau", while
// the answer writes it as "2º turno". The daily rate also has a rival in its own clause: 4 × R$
// 139,90 gives the R$ 559,60 of the total, and the pattern asks for the rate of one day.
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

// LOCACAO and CONVOCACAO are declared again inside this group and hide the constants of the same
// names at the top. A row moved in or out of the group would silently read a different document.
describe('answers composed from what the reading extracts', () => {
  // Several lines speak of paying, and the last one even contains "não pagar" word for word, yet
  // it tells of a way out and not of a consequence. The answer to "O que acontece se eu não
  // pagar?" is the line in capitals, which says "PAGAMENTO NÃO FOR FEITO"; its pattern is in
  // capitals for the same reason.
  const INTIMACAO = linhas(
    'Número do título: 004.518/2 Emissão: 15/08/2025 Vencimento: 15/09/2025',
    'O pagamento deve ser feito somente neste Tabelionato, por PIX ou boleto bancário.',
    'SE O PAGAMENTO NÃO FOR FEITO ATÉ 17/10/2025, O PROTESTO SERÁ LAVRADO E REGISTRADO.',
    'Atendimento: de segunda a sexta-feira, das 9h às 16h.',
    'Para cancelar um protesto já lavrado, o devedor deverá pagar a dívida ao credor e os emolumentos.',
    'Se houver motivo legal para não pagar, o devedor poderá pedir ao credor a desistência.',
  );
  // Two near misses are built in. The third line speaks of "data, hora e loja acima" without
  // giving an hour, so the time has to come from the DEVOLUÇÃO line. In the table, the insurance
  // row ends in "com o aluguel", so the word alone would also lead to R$ 32,90; the right amount
  // is in the row whose first cell is "Aluguel".
  const LOCACAO = linhas(
    'RETIRADA: 18/12/2025 – Loja Aeroporto',
    'DEVOLUÇÃO DO VEÍCULO: 22/12/2025, às 10h00 – Loja Aeroporto',
    'O veículo deve ser devolvido na data, hora e loja acima, com o mesmo nível de combustível.',
    '3.1. O aluguel mensal e os encargos iniciais são os seguintes:',
    'Verba | Valor mensal | Vencimento',
    'Seguro contra incêndio | R$ 32,90 | com o aluguel',
    'Aluguel | R$ 2.300,00 | dia 5 de cada mês',
  );
  // Each date stands on the line below its label, and the labels stand below a sentence that ends
  // in "nas seguintes datas:". The sentence, the labels and the dates only make sense read in this
  // order. The last line offers "atendimento telefônico" but gives no number, which the telephone
  // test further down relies on.
  const CONVOCACAO = linhas(
    'O Juiz Eleitoral da 40ª Zona Eleitoral, no uso de suas atribuições (arts. 119 a 124 do Código Eleitoral), NOMEIA Vossa Senhoria para atuar como membro da Mesa Receptora de Votos da seção acima indicada, nas eleições de 2026, nas seguintes datas:',
    '1º turno:',
    '04/10/2026 (domingo), a partir das 7h',
    '2º turno, se houver:',
    '25/10/2026 (domingo), a partir das 7h',
    'O mesário que faltar aos trabalhos eleitorais sem justa causa apresentada em até 30 (trinta) dias após a eleição incorre em multa.',
    'Dúvidas: atendimento telefônico no cartório eleitoral.',
  );

  // Two rows check the form of the reply as well as its source. "Valor encontrado:" is anchored at
  // the start, so the amount must come first and not inside a quotation. In the pattern for the
  // dates, the label and its date are joined by one space instead of a line break, and .* passes
  // over "(domingo), a partir das 7h"; since the dot does not match a line break, that stretch
  // must hold none.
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

  // The table has a heading row and three rows of two cells, and the thing bought and the price
  // paid are in different rows. A reading that takes each row by itself finds the wardrobe without
  // a price, or a price without the wardrobe.
  it('reads the rows of a table together', () => {
    const reclamacao = linhas(
      'RESUMO DA RECLAMAÇÃO',
      'Item | Descrição',
      'Produto | Guarda-roupa casal 6 portas, modelo Veneza',
      'Pedido | nº 88.412, de 02/07/2025',
      'Valor pago | R$ 2.389,90, à vista, via PIX',
      'O fornecedor deverá responder à reclamação sobre o pedido em até 10 (dez) dias úteis.',
      'O consumidor informa que pagou o frete à parte.',
    );
    // The question shares "guarda-roupa" with the Produto row and "pagou" with the closing
    // sentence about freight, and neither holds an amount. The expected figure is in the "Valor
    // pago" row, the only one in the document with R$.
    esperarResposta(reclamacao, 'Quanto o cliente pagou pelo guarda-roupa?', /R\$ 2\.389,90/);
  });

  // The document does mention the cartório and telephone service, so the subject matches and only
  // the number is lacking. The numbers it does have, such as "arts. 119 a 124" and the dates, must
  // not be offered in its place.
  it('says there is no telephone when no passage gives a number', () => {
    expect(perguntarTexto(CONVOCACAO, 'Qual o telefone do cartório?')).toMatch(/^Não encontrei no documento/);
  });
});

// Clauses of notices and contracts of every kind, for the words people use of arriving, handing back, time, money.
const CLAUSULAS = [
  '1. O mesário deve comparecer à seção às 7h para a instalação da mesa.',
  '2. A jornada do estagiário é das 8h às 14h, de segunda a sexta-feira.',
  '3. Passada a tolerância de 1 (uma) hora após a data prevista para a devolução, será cobrada nova diária.',
  '4. Cadastrando o aparelho no site, o cliente ganha mais 6 (seis) meses de garantia adicional.',
  '5. Não pague diretamente ao credor depois de recebida esta intimação.',
  '6. Pessoas com renda de até 3 (três) salários mínimos podem parcelar os emolumentos em 4 (quatro) vezes.',
  '7. O religamento será feito após o pagamento da taxa de R$ 48,00.',
  '8. Não cumprida a exigência no prazo, o pedido será analisado apenas com os documentos já apresentados.',
  '9. Paga a dívida, cabe ao credor pedir a baixa do registro em até 5 (cinco) dias úteis.',
  '10. As eleições serão realizadas em 04/10/2026.',
].join('\n');

// Some questions share a word with the wrong clause. "Ganho pouco" uses the verb of clause 4, "o
// cliente ganha mais 6 (seis) meses", but its answer is the income limit of clause 6. Two
// questions open with "Que horas" and must part: arriving goes to the 7h of clause 1, the
// internship to the 8h to 14h of clause 2. Clauses 7 and 9 both follow a payment, and the question
// "quem tira meu nome" needs the ninth.
describe('everyday words for arriving, handing back, time and money', () => {
  it.each([
    ['"chegar" is comparecer', 'Que horas tenho que chegar?', /comparecer à seção às 7h/],
    ['"entro no estágio" is the jornada', 'Que horas eu entro no estágio?', /das 8h às 14h/],
    [
      '"atrasar a entrega do carro" is the tolerância',
      'E se eu atrasar para entregar o carro?',
      /tolerância/,
    ],
    ['"mais tempo" is more of it', 'Como consigo mais tempo de garantia?', /ganha mais 6/],
    ['"direto para a loja" is the credor', 'Posso pagar direto para a loja?', /diretamente ao credor/],
    ['"ganho pouco" is renda', 'Ganho pouco, posso parcelar as taxas do cartório?', /renda de até 3/],
    ['"religar" is the religamento', 'Quanto custa para religar a água?', /R\$ 48,00/],
    [
      '"juntar tudo a tempo" is the exigência',
      'E se eu não conseguir juntar tudo a tempo?',
      /exigência no prazo/,
    ],
    ['"tira meu nome" is the baixa', 'Depois que eu pagar, quem tira meu nome?', /baixa do registro/],
    ['"dia da votação" is the eleição', 'Quando é a votação?', /04\/10\/2026/],
  ])('%s', (_caso, pergunta, esperado) => esperarResposta(CLAUSULAS, pergunta, esperado));
});

// Clauses of work and school contracts of any kind.
const TRABALHO_E_ESCOLA = [
  '1. A rescisão antecipada sem justa causa, por iniciativa do empregador, obriga-o a indenizar metade da remuneração devida.',
  '2. As verbas rescisórias serão pagas em até 10 (dez) dias do término do contrato.',
  '3. O desconto no salário por dano causado pelo empregado só é lícito se houver dolo ou com sua concordância.',
  '4. O aluno deve justificar as faltas com atestado médico em até 3 (três) dias úteis.',
  '5. Após o início das aulas, o contrato pode ser rescindido com pedido de cancelamento na secretaria.',
  '6. A inadimplência não autoriza a retenção de documentos escolares.',
  '7. O responsável pode revogar a autorização de uso da imagem do aluno a qualquer tempo.',
  '8. A anuidade do Colégio é paga em 12 parcelas de R$ 990,00.',
].join('\n');

// Three clauses deal with the end of a contract, and the questions have to tell them apart:
// dismissal by the employer reaches clause 1, the sum paid at the end clause 2, and leaving the
// school clause 5. Each pattern uses words found in just one of them: "metade da remuneração",
// "verbas rescisórias" and "cancelamento".
describe('everyday words of work and school', () => {
  it.each([
    [
      '"me mandarem embora" is the rescisão',
      'Se me mandarem embora, recebo alguma coisa?',
      /metade da remuneração/,
    ],
    ['"acerto" is the verbas rescisórias', 'Quando recebo o acerto?', /verbas rescisórias/],
    ['"quebrar" is a dano', 'Se eu quebrar alguma coisa, podem descontar do meu salário?', /dano causado/],
    [
      '"minha filha" is the aluno',
      'Minha filha faltou, até quando entrego o atestado?',
      /3 \(três\) dias úteis/,
    ],
    [
      '"tirar da escola" is the rescisão',
      'Posso tirar minha filha da escola no meio do ano?',
      /cancelamento/,
    ],
    ['"segurar o boletim" is the retenção', 'A escola pode segurar o boletim?', /retenção de documentos/],
    ['"foto" is the imagem', 'Posso não deixar usarem a foto do meu filho?', /revogar/],
    ['"escola" is the colégio', 'Quanto é a mensalidade da escola?', /R\$ 990,00/],
  ])('%s', (_caso, pergunta, esperado) => esperarResposta(TRABALHO_E_ESCOLA, pergunta, esperado));
});

// Clauses of health plans, loans and home internet of any provider.
const SERVICOS = [
  '1. Durante o atraso, exames eletivos poderão ser negados; urgências e emergências continuam cobertas.',
  '2. A coparticipação é de 25% do valor de cada consulta, cobrada no boleto seguinte.',
  '3. Para incluir o cônjuge como dependente, envie a certidão de casamento.',
  '4. Consta em aberto a mensalidade vencida em 10/05/2025; pague até 20/06/2025.',
  '5. O crédito será liberado em conta em até 2 (dois) dias úteis após a aprovação.',
  '6. O valor será pago em 48 (quarenta e oito) parcelas mensais de R$ 310,00.',
  '7. O cancelamento antes de 12 (doze) meses de fidelidade gera multa proporcional.',
  '8. Abaixo da velocidade mínima garantida, o assinante pode pedir abatimento na mensalidade.',
  '9. A instalação é gratuita.',
  '10. O não pagamento por mais de 60 (sessenta) dias permite o cancelamento do contrato.',
].join('\n');

// The last row accepts two answers, because clause 1 (care refused during a delay) and clause 10
// (the contract cancelled after 60 days) both say what may be cut. Clause 7 also starts with "O
// cancelamento" but does not match, since the pattern requires "cancelamento do contrato". Clause
// 4 holds two dates, and the question about paying the overdue sum wants the limit, 20/06/2025,
// not the date on which it fell due.
describe('everyday words of plans, loans and services', () => {
  it.each([
    [
      '"sou atendida" is the cobertura',
      'Com a conta atrasada, sou atendida numa emergência?',
      /emergências continuam cobertas/,
    ],
    ['"pago a mais" is the coparticipação', 'Quanto eu pago a mais em cada consulta?', /25%/],
    ['"colocar meu marido" is the inclusão do cônjuge', 'Como coloco meu marido no plano?', /cônjuge/],
    ['"o atrasado" is what is em aberto', 'Até quando pago o atrasado?', /20\/06\/2025/],
    ['"cai na conta" is the liberação', 'Quando o dinheiro cai na conta?', /liberado em conta/],
    ['"quantas vezes" counts parcelas', 'Em quantas vezes vou pagar?', /48 \(quarenta e oito\) parcelas/],
    ['"um ano" is 12 meses', 'Se eu cancelar antes de um ano, pago multa?', /fidelidade/],
    ['"lenta" is the velocidade', 'A internet está lenta, tenho direito a desconto?', /abatimento/],
    ['"quanto custa" answered by gratuita', 'Quanto custa a instalação?', /gratuita/],
    [
      '"cortar" is what the provider may do',
      'Se eu atrasar, podem me cortar?',
      /cancelamento do contrato|poderão ser negados/,
    ],
  ])('%s', (_caso, pergunta, esperado) => esperarResposta(SERVICOS, pergunta, esperado));
});

// Clauses of tax notices, group purchases and used-goods sales of any place.
const COMPRAS_E_TRIBUTOS = [
  'NOTIFICAÇÃO DO IPTU 2026',
  '1. Cota única com 10% de desconto até 10/02/2026.',
  '2. Quem discordar do valor venal do imóvel pode apresentar impugnação em até 30 dias.',
  '3. As assembleias são realizadas mensalmente, no dia 25, por sorteio.',
  '4. O consorciado que deixar de pagar 2 parcelas será excluído e só receberá os valores pagos ao final do grupo.',
  '5. A cota pode ser transferida a outra pessoa com anuência da administradora.',
  '6. A parcela inclui taxa de administração de 16% do crédito.',
  '7. O vendedor garante o motor do veículo por 90 (noventa) dias contados da entrega.',
  '8. A garantia não cobre itens de desgaste, como embreagem e pneus.',
  '9. A revisão de entrega foi feita em 02/06/2025.',
].join('\n');

// The word "garantia" itself is in clause 8, which gives no period; the 90 days are in clause 7,
// under the verb "garante". The question about the draw has to settle for "no dia 25", a day
// without month or year, although full dates stand in clauses 1 and 9. The clutch row expects the
// clause that denies cover, so a negative clause counts as an answer.
describe('everyday words of taxes, group purchases and used goods', () => {
  it.each([
    ['"tudo de uma vez" is the cota única', 'Tem desconto se eu pagar tudo de uma vez?', /Cota única/],
    ['"muito alto" is disagreeing', 'Acho que o valor da casa está muito alto, o que eu faço?', /impugnação/],
    ['a day of each month is a date', 'Quando é o sorteio?', /no dia 25/],
    [
      '"parar de pagar" and "perder o dinheiro"',
      'Se eu parar de pagar, perco o dinheiro?',
      /deixar de pagar/,
    ],
    [
      '"passar para meu irmão" is the transferência',
      'Posso passar a minha cota para meu irmão?',
      /transferida/,
    ],
    ['"cobra" is a taxa', 'Quanto a administradora cobra?', /16%/],
    ['"garantia" reaches "garante"', 'Quanto tempo de garantia tem o carro?', /90 \(noventa\) dias/],
    ['"der problema" and "conserta"', 'Se a embreagem der problema, a loja conserta?', /não cobre/],
  ])('%s', (_caso, pergunta, esperado) => esperarResposta(COMPRAS_E_TRIBUTOS, pergunta, esperado));

  // Both questions touch a word the document has, but not the fact they ask for. Clause 2 speaks
  // of an "imóvel" without saying how many the reader owns. Clause 9 dates a "revisão" that was
  // already done, so replying 02/06/2025 to a question about the next one would be wrong.
  it.each([
    ['what the reader holds', 'Quantos imóveis eu tenho?'],
    ['the next one, not the one done', 'Quando é a próxima revisão?'],
  ])('declines: %s', (_caso, pergunta) => {
    // The reply may go on after the constant, since only its opening is compared. When this fails,
    // the report shows false instead of true and not the reply itself, so print the reply to see
    // which clause was chosen.
    expect(perguntarTexto(COMPRAS_E_TRIBUTOS, pergunta).startsWith(NAO_ENCONTRADO)).toBe(true);
  });
});

// Clauses of home insurance and university notices of any institution.
const CASA_E_FACULDADE = [
  'APÓLICE DE SEGURO RESIDENCIAL',
  'Imóvel segurado: casa térrea, Rua das Flores, 210.',
  'COBERTURAS DO SEGURO',
  'Danos elétricos: limite de R$ 15.000,00.',
  'A falta de pagamento de uma parcela suspende a cobertura até a regularização.',
  'O aluno que faltar a mais de 25% das aulas de uma disciplina será reprovado.',
  'A rematrícula é liberada a quem não tem mensalidades em atraso.',
].join('\n');

// "Falta" and "faltar" appear here in three senses: a payment not made, classes missed and, in a
// question, the power going out. The questions have to reach three different lines in spite of
// that. The one about how many absences are allowed is answered by a share, 25%, because the
// document gives no count.
describe('everyday words of home insurance and university', () => {
  it.each([
    [
      '"queimar a geladeira" is a dano elétrico',
      'Se faltar luz e queimar minha geladeira, o seguro cobre?',
      /Danos elétricos/,
    ],
    [
      '"ainda estou coberto" is the cobertura',
      'Esqueci de pagar uma parcela, ainda estou coberto?',
      /suspende a cobertura/,
    ],
    ['"quantas faltas" answered by a share', 'Quantas faltas posso ter?', /25%/],
  ])('%s', (_caso, pergunta, esperado) => esperarResposta(CASA_E_FACULDADE, pergunta, esperado));

  // The document gives an address, but it is that of the insured property. "Segurado" and
  // "seguradora" begin with the same letters, so comparing words by their stem alone would hand
  // the reader the wrong address.
  it('declines: "a seguradora" is not "o segurado"', () => {
    expect(
      perguntarTexto(CASA_E_FACULDADE, 'Qual o endereço da seguradora?').startsWith(NAO_ENCONTRADO),
    ).toBe(true);
  });
});

// Clauses of inspection reports and mobile phone plans of any company.
const VISTORIA_E_CELULAR = [
  '1. O saldo da caução será devolvido em até 30 (trinta) dias.',
  '2. A fidelidade é de 12 meses por causa do desconto no aparelho. Cancelando antes, paga-se multa de até R$ 240,00.',
  '3. Valor mensal: R$ 59,99, com vencimento todo dia 12.',
  '4. A portabilidade para outra operadora é gratuita.',
].join('\n');

// Two amounts compete for "Quanto pago por mês?": the R$ 59,99 of the "Valor mensal" and the
// penalty of up to R$ 240,00, whose clause also mentions "12 meses". The return of the deposit is
// matched as "devolvido em até 30", so the period has to come with it.
describe('everyday words of inspections and phone plans', () => {
  it.each([
    ['"de volta" is the devolução', 'Quando recebo a caução de volta?', /devolvido em até 30/],
    ['"por mês" is mensal', 'Quanto pago por mês?', /R\$ 59,99/],
    [
      '"trocar de operadora" is the portabilidade',
      'Quero trocar de operadora e levar meu número, pode?',
      /portabilidade/,
    ],
  ])('%s', (_caso, pergunta, esperado) => esperarResposta(VISTORIA_E_CELULAR, pergunta, esperado));

  // "Aparelho" and R$ 240,00 are on the same line, clause 2, but in separate sentences: the first
  // names the discount on the phone, the second the penalty for leaving early. Pairing a word with
  // an amount by line instead of by sentence would give the penalty as the price of the phone.
  it('declines an amount of another sentence than the thing asked about', () => {
    expect(perguntarTexto(VISTORIA_E_CELULAR, 'Qual o valor do aparelho?').startsWith(NAO_ENCONTRADO)).toBe(
      true,
    );
  });
});

// Clauses of notices from consumer and health offices of any city.
const ORGAOS = [
  'Endereço do fornecedor: Av. Brasil, 1.200, Centro.',
  'A audiência será realizada por videoconferência, na plataforma indicada no Portal do Fornecedor.',
  'O fornecedor deverá apresentar resposta escrita em até 10 (dez) dias úteis, até 06/10/2025.',
  'Apresentar o certificado de controle de pragas até 10/09/2025.',
].join('\n');

// The first row is answered by the opposite of what it asks: quoting "videoconferência" tells the
// reader that the hearing is not in person. The other two ask "Até quando" and must not swap their
// dates, 06/10/2025 for the written reply and 10/09/2025 for the pest control certificate, which
// the reader calls "o papel da dedetização".
describe('everyday words of notices from public offices', () => {
  it.each([
    ['"presencial" is asked against videoconferência', 'A audiência é presencial?', /videoconferência/],
    ['"responder" is the resposta', 'Até quando a loja tem que responder?', /06\/10\/2025/],
    [
      '"mostrar o papel" is presenting the certificate',
      'Até quando tenho que mostrar o papel da dedetização?',
      /10\/09\/2025/,
    ],
  ])('%s', (_caso, pergunta, esperado) => esperarResposta(ORGAOS, pergunta, esperado));

  // In both rows the document has something of the right form that belongs to something else. The
  // address is the supplier's, while the hearing takes place on a platform. "Portal do Fornecedor"
  // is written in capitals like a name, but it names no seller.
  it.each([
    ['the address of another thing than the one the clause names', 'Qual o endereço onde será a audiência?'],
    ['the name of an office is no person’s name', 'Qual o nome do vendedor da loja?'],
  ])('declines: %s', (_caso, pergunta) => {
    // Both rows must be refused in the same way, whatever kind of fact they ask for, so one
    // assertion on the opening words serves an address and a name alike.
    expect(perguntarTexto(ORGAOS, pergunta).startsWith(NAO_ENCONTRADO)).toBe(true);
  });
});

// Clauses of bills, letters about a debt, holiday notices and building meetings, as any of them words them.
const CONTAS_E_REUNIOES = [
  'Vencimento da fatura: 15/10/2025.',
  'Valor total a pagar: R$ 187,30.',
  'Consumo registrado no período: 18 m³.',
  'Central de atendimento ao cliente: 0800 400 1234.',
  'O débito poderá ser pago em até 10 parcelas mensais de R$ 95,00.',
  'Até a quitação, o cartão ficará bloqueado para compras.',
  'A assembleia será realizada no auditório do Bloco A, às 20h00 do dia 05/11/2025.',
  'O que for aprovado obriga todos os moradores, mesmo os ausentes.',
  'O resultado da votação ficará disponível na portaria em 5 dias.',
  'Período de gozo: 10/03/2026 a 08/04/2026.',
  'O empregado poderá converter dez dias em abono pecuniário.',
].join('\n');

// "Até quando eu tenho que pagar a conta?" shares "pagar" with the line of the total, which has no
// date; the answer is the "Vencimento da fatura" line, which uses neither "pagar" nor "conta". The
// two questions about the meeting read different facts, the place and the hour, from one clause,
// so a reply that quotes the clause whole satisfies both. "Quanto deu a conta?" must take the
// total, R$ 187,30, and not the instalment of R$ 95,00.
describe('everyday words of bills, debts, holidays and meetings', () => {
  it.each([
    ['"pagar a conta" is the due date', 'Até quando eu tenho que pagar a conta?', /15\/10\/2025/],
    ['"quanto deu" is the total', 'Quanto deu a conta?', /R\$ 187,30/],
    ['"gastei" is the consumption', 'Quantos metros cúbicos eu gastei?', /18 m³/],
    ['"reclamar" is the service desk', 'Qual o telefone para reclamar?', /0800 400 1234/],
    ['"parcelar" is paying in parts', 'Dá para parcelar?', /10 parcelas/],
    ['"usar o cartão" is buying with it', 'Ainda posso usar o cartão?', /bloqueado/],
    ['"reunião" is the assembly', 'Onde vai ser a reunião?', /auditório/],
    ['"reunião do prédio", at what time', 'Que horas é a reunião do prédio?', /20h00/],
    ['"o que decidirem" binds those away', 'Se eu faltar, tenho que aceitar o que decidirem?', /ausentes/],
    ['"quando sai" is made available', 'Quando sai o resultado?', /disponível/],
    ['"começam as férias" is the period of rest', 'Quando começam minhas férias?', /10\/03\/2026/],
    ['"vender as férias" is the abono', 'Posso vender uns dias das férias?', /abono pecuniário/],
  ])('%s', (_caso, pergunta, esperado) => esperarResposta(CONTAS_E_REUNIOES, pergunta, esperado));
});

// Clauses of traffic notices, school enrolments, small-claims hearings and dismissals, as any of them words them.
const TRANSITO_ESCOLA_JUIZADO = [
  'Local da infração: Rodovia BR-116, km 210.',
  'O proprietário que não era o condutor deverá indicar o condutor no prazo de 15 dias.',
  'Os livros não estão incluídos na mensalidade.',
  'A audiência será virtual, por link enviado ao e-mail das partes.',
  'O não comparecimento do autor importará a extinção do processo.',
  'Não havendo conciliação, seguirá a audiência de instrução.',
  'O empregado deverá comparecer ao RH em 10/12/2025 para assinatura do termo de rescisão.',
  'A chave para saque do FGTS será liberada em até 5 dias úteis.',
  'O benefício pode ser pedido até o 120º dia após a dispensa.',
  'Sala de audiências: Rua Doutor Mário Santos Lima, 45.',
].join('\n');

// Three lines deal with hearings: how it is held, what follows when there is no agreement, and
// where the room is. Two also name a road or street, and "Onde foi a multa?" must take the one of
// the offence, not the one of the hearing room. The row on the books expects "não estão incluídos"
// in full, so a reply that drops the negation fails.
describe('everyday words of traffic notices, school, small claims and dismissals', () => {
  it.each([
    ['"quem dirigia" is the driver', 'Não era eu que dirigia, o que faço?', /indicar o condutor/],
    ['"onde foi a multa" is the place of the offence', 'Onde foi a multa?', /BR-116/],
    ['"incluso" is included', 'Os livros estão inclusos?', /não estão incluídos/],
    ['"online" is a virtual hearing', 'A audiência é online?', /virtual/],
    ['a court ending the case is what follows', 'Se eu faltar, o que acontece?', /extinção do processo/],
    ['"não tiver acordo" is no conciliation', 'E se não tiver acordo?', /instrução/],
    [
      '"assinar os papéis" is signing the termination',
      'Quando tenho que ir assinar os papéis?',
      /10\/12\/2025/,
    ],
    ['"sacar o FGTS" is the withdrawal', 'Como faço para sacar o FGTS?', /chave para saque/],
    ['"o 120º dia após" is a limit', 'Até quando posso pedir o benefício?', /120º dia/],
  ])('%s', (_caso, pergunta, esperado) => esperarResposta(TRANSITO_ESCOLA_JUIZADO, pergunta, esperado));

  // The street in the last line bears a title and a person's name, which looks like the answer to
  // a question about a judge. No line says who the judge is, so the reply has to be a refusal.
  it('declines a street for a person’s name', () => {
    expect(perguntarTexto(TRANSITO_ESCOLA_JUIZADO, 'Qual o nome do juiz?').startsWith(NAO_ENCONTRADO)).toBe(
      true,
    );
  });
});

// Clauses of promotions, environmental notices, medical examinations at a public office and home loans.
const PROMOCAO_PERICIA_IMOVEL = [
  'A cada R$ 50,00 em compras o participante recebe um cupom.',
  'O resultado sairá da extração da Loteria Federal de 20/12/2025.',
  'Serão 3 (três) ganhadores de uma bicicleta cada.',
  'Fica proibida qualquer intervenção na área até a recuperação.',
  'A reincidência será comunicada ao Ministério Público como crime ambiental.',
  'O exame foi agendado para 03/02/2026, às 9h20.',
  'Se não puder comparecer, remarque pelo telefone 135.',
  'É permitida a presença de um acompanhante.',
  'Em caso de falecimento do devedor, o seguro quita a dívida.',
  'A segunda prestação vence em 10/02/2026, no valor de R$ 1.480,00.',
].join('\n');

// Two questions use "ganhar" and differ in what they ask for: "Quanto tenho que gastar" wants the
// R$ 50,00 of purchases, and "Quantas pessoas" wants the 3 winners. Three full dates are present,
// and the draw must take 20/12/2025, although its line says "extração" and not "sorteio". "Segunda
// parcela" has to meet "segunda prestação" to arrive at R$ 1.480,00.
describe('everyday words of promotions, environmental notices, medical examinations and home loans', () => {
  it.each([
    [
      '"quanto tenho que gastar" is the purchase needed',
      'Quanto tenho que gastar para ganhar um cupom?',
      /R\$ 50,00/,
    ],
    ['"o sorteio" is the draw of the lottery', 'Quando é o sorteio?', /20\/12\/2025/],
    [
      '"quantas pessoas vão ganhar" counts the winners',
      'Quantas pessoas vão ganhar?',
      /3 \(três\) ganhadores/,
    ],
    [
      '"mexer no terreno" is an intervention',
      'Posso continuar mexendo no terreno?',
      /proibida qualquer intervenção/,
    ],
    ['"ser preso" is a crime', 'Posso ser preso?', /crime ambiental/],
    ['"remarcar" when one cannot go', 'Não vou poder ir, como remarco?', /remarque/],
    ['"alguém comigo" is a companion', 'Posso levar alguém comigo?', /acompanhante/],
    ['"parcela" is a prestação', 'Quanto é a segunda parcela?', /R\$ 1\.480,00/],
    ['"se eu morrer" is the death of the debtor', 'Se eu morrer, a dívida acaba?', /falecimento/],
  ])('%s', (_caso, pergunta, esperado) => esperarResposta(PROMOCAO_PERICIA_IMOVEL, pergunta, esperado));
});

// The letter is declared inside the group, since no other test asks about it.
describe('everyday words of a letter about school fees', () => {
  // The first line answers both questions, with the sum in one case and the months in the other.
  // The two lines after it talk of the school without any debt or amount, so choosing them shows
  // that the words for owing were not understood.
  const CARTA = [
    'Estão em aberto as parcelas de agosto e setembro, que somam R$ 1.320,00 com encargos.',
    'A diretoria atende de segunda a sexta-feira.',
    'O boletim é entregue ao fim de cada bimestre.',
  ].join('\n');

  // "Quanto eu devo?" has no noun to search for: the verb alone has to lead to "em aberto". The
  // second question does share "parcelas" with the line, and its pattern asks for both months
  // together, so naming just one of them is not enough.
  it.each([
    ['"quanto devo" is what is open', 'Quanto eu devo?', /R\$ 1\.320,00/],
    ['"estão atrasadas" is what is open', 'Quais parcelas estão atrasadas?', /agosto e setembro/],
  ])('%s', (_caso, pergunta, esperado) => esperarResposta(CARTA, pergunta, esperado));
});

// A service hired for one day, worded apart from any real document: the lay words of its readers.
const CHACARA = linhas(
  'CONTRATO DE LOCAÇÃO DE CHÁCARA PARA EVENTOS',
  'De um lado, CHÁCARA RECANTO VERDE LTDA., doravante LOCADORA, e de outro, Ana Prado, doravante LOCATÁRIA.',
  '1. O aluguel do espaço no dia 20/06/2026 é de R$ 2.800,00, das 10h às 20h.',
  '2. O sinal de R$ 800,00 é pago na assinatura; o restante, até 10/06/2026.',
  '3. Cada hora além das contratadas custa R$ 250,00.',
  '4. Cada pessoa além dos 60 convidados previstos custa R$ 30,00.',
  '5. Se a LOCADORA cancelar a reserva, devolverá em dobro o sinal.',
  '6. Avarias nos móveis e na piscina serão cobradas da LOCATÁRIA pelo preço do conserto.',
  '7. A LOCADORA não responde por objetos deixados no local.',
  '8. Não é permitido trazer bebidas de fora, salvo cerveja artesanal mediante taxa de R$ 100,00.',
);
/**
 * Two lines mention the course. The one about the certificate says "ao final do curso", close to
 * the "antes de acabar" of the question, but it does not tell whether one may leave. The answer is
 * the line with "desistir do curso", so "tirar do curso" must be read as a whole and not word by
 * word.
 */
const CURSO = linhas(
  'TERMO DE MATRÍCULA – CURSO DE VIOLÃO',
  'O aluno terá certificado ao final do curso, com 75% de frequência.',
  'O responsável pode desistir do curso a qualquer tempo, avisando com 30 dias de antecedência.',
);

// The rental contract holds five amounts, which makes the price questions the strict ones. Two of
// them end in the same "do que o combinado" and are told apart by what exceeds it: more time costs
// R$ 250,00 an hour, more people R$ 30,00 each. For the whole event the reply must open with R$
// 2.800,00, so a quotation that happens to contain the figure further on does not pass.
describe('lay words of services hired for a day', () => {
  it.each([
    ['"entrada" is the sinal', CHACARA, 'Quanto é a entrada?', /R\$ 800,00/],
    ['"mais tempo do que o combinado"', CHACARA, 'E se ficar mais tempo do que o combinado?', /R\$ 250,00/],
    [
      '"mais gente" is the guests beyond',
      CHACARA,
      'E se vierem mais pessoas do que o combinado?',
      /R\$ 30,00/,
    ],
    ['"desmarcar" is cancelar', CHACARA, 'E se a chácara desmarcar?', /dobro/],
    [
      'a broken chair is an avaria of furniture',
      CHACARA,
      'E se quebrarem uma cadeira?',
      /Avarias nos móveis/,
    ],
    [
      'a bag forgotten, and who answers for it',
      CHACARA,
      'Se eu esquecer a bolsa lá, eles se responsabilizam?',
      /não responde por objetos/,
    ],
    [
      '"de outra loja" is from outside',
      CHACARA,
      'Posso levar cerveja de outra loja?',
      /trazer bebidas de fora/,
    ],
    [
      'the whole of what the title names',
      CHACARA,
      'Quanto custa o evento todo?',
      /^Valor encontrado: R\$ 2\.800,00/,
    ],
    [
      'a longer phrase read whole, before one it holds',
      CURSO,
      'Posso tirar meu filho do curso antes de acabar?',
      /desistir do curso/,
    ],
  ])('%s', (_caso, texto, pergunta, esperado) => esperarResposta(texto, pergunta, esperado));
});

// A repair shop's order, a library's rules and a job's clauses, worded apart from any real document.
const ASSISTENCIA = linhas(
  'ORDEM DE SERVIÇO – ASSISTÊNCIA TÉCNICA',
  'Aparelho: televisor de 50 polegadas. Defeito: tela apagando.',
  'Placa principal: R$ 610,00',
  'Mão de obra: R$ 180,00',
  'Total: R$ 790,00',
  'O aparelho será entregue em até 5 (cinco) dias úteis após a aprovação.',
  'Se o cliente recusar o orçamento, pagará a taxa de avaliação de R$ 60,00.',
  'Nenhum reparo será feito sem a autorização do cliente.',
  'O aparelho não retirado em até 30 (trinta) dias após o aviso terá cobrança de guarda de R$ 5,00 por dia.',
  'O reparo tem garantia de 90 (noventa) dias.',
);
/**
 * Almost every line carries a period, so a number alone proves little: 7, 30 and 5 days, 48 and 24
 * hours. The second and third lines both set a suspension, and only the third is about doing it
 * again. The line about books holds the count the reader wants, next to the verb "retirar" where
 * the question says "pegar".
 */
const BIBLIOTECA = linhas(
  'REGULAMENTO DA BIBLIOTECA MUNICIPAL',
  'O atraso na devolução gera suspensão de 7 (sete) dias.',
  'Em caso de reincidência, a suspensão será de 30 (trinta) dias.',
  'O recurso será julgado pela direção em até 5 (cinco) dias.',
  'Cada leitor pode retirar até 3 (três) livros por vez, devolvendo-os na recepção.',
  'O funcionário deve apresentar atestado médico em até 48 horas para justificar a falta.',
  'A assistência ao leitor funciona 24 horas pelo telefone 0800 123 4567.',
);

// The two documents have nothing in common, so each row names the one it reads. Adding a clause to
// either affects all the rows that use it, because a new clause is also a new possible answer.
describe('lay words of repairs, rules and help', () => {
  // For the repair, R$ 790,00 is the sum of the part and the labour, 610 + 180, so a reply with
  // one of those two alone is wrong. The question says "TV" where the document has "televisor" and
  // "aparelho". The charges of R$ 60,00 and R$ 5,00 depend on what the customer does, refusing the
  // estimate or being late to collect, and each has its own question.
  it.each([
    ['"quanto vai dar" is the whole', ASSISTENCIA, 'Quanto vai dar o reparo da TV?', /R\$ 790,00/],
    ['"fica pronta" is the delivery', ASSISTENCIA, 'Quando a TV fica pronta?', /5 \(cinco\) dias úteis/],
    [
      '"não quiser fazer" is refusing, "pago alguma coisa" a charge',
      ASSISTENCIA,
      'Se eu não quiser fazer o reparo, pago alguma coisa?',
      /R\$ 60,00/,
    ],
    [
      '"sem me avisar" is without consent',
      ASSISTENCIA,
      'Eles podem fazer outro serviço sem me avisar?',
      /sem a autorização/,
    ],
    ['"buscar o aparelho" is retirar', ASSISTENCIA, 'E se eu demorar pra buscar o aparelho?', /R\$ 5,00/],
    ['"de novo" is a reincidência', BIBLIOTECA, 'E se acontecer de novo?', /reincidência/],
    ['"decidir" is julgar', BIBLIOTECA, 'Quem vai decidir meu recurso?', /julgado pela direção/],
    ['a count is of the thing, not the act', BIBLIOTECA, 'Quantos livros posso pegar?', /3 \(três\) livros/],
    [
      '"ficar doente" is a doença',
      BIBLIOTECA,
      'Se eu ficar doente, tenho que levar atestado?',
      /atestado médico/,
    ],
    [
      '"para quem eu ligo" wants a telephone',
      BIBLIOTECA,
      'Para quem eu ligo se der problema?',
      /0800 123 4567/,
    ],
  ])('%s', (_caso, texto, pergunta, esperado) => esperarResposta(texto, pergunta, esperado));
});

// These rows are about which passage wins when two of them fit, so each document is built around
// one rival clause and stays local to the group.
describe('the reader’s own word, and a count in one cell of a row', () => {
  // "Férias" is found only in the last line, inside a long sentence that also covers the extra
  // third and the 13th salary. The lines before it speak of weekly rest and of holidays worked,
  // which are close in meaning and must not be preferred to the word the reader used.
  const FERIAS = linhas(
    'CONTRATO DE TRABALHO',
    'A falta sem justificativa será descontada, com a perda do descanso semanal remunerado.',
    'As horas extras são pagas com adicional de 50%; o trabalho em feriado não compensado é pago em dobro.',
    'O empregado terá férias de 30 (trinta) dias após cada 12 (doze) meses de trabalho, pagas com um terço a mais, e o 13º salário em duas parcelas, até 30 de novembro e até 20 de dezembro de cada ano.',
  );
  // The count is in the last part of a long line, after a semicolon, and in the singular, "1
  // mochila", while the question has the plural. Two things pull away from it: the "8 kg" just
  // after it, which is a weight and not a count, and the next line, which shares the verb "levar"
  // with the question.
  const PASSEIO = linhas(
    'PACOTE DE PASSEIO',
    'O pacote inclui ônibus executivo, ida e volta, com parada em Registro; 1 mochila de até 8 kg por pessoa.',
    'Cada passageiro deve levar documento com foto.',
  );
  // The second line has the very word "festa", but it tells what follows from the customer not
  // paying. The third line says "evento" and is the one about the contracted party cancelling,
  // which is what the question asks.
  const FESTA = linhas(
    'CONTRATO DE FESTA DE FORMATURA',
    'Sem o pagamento do saldo, a CONTRATADA não está obrigada a realizar a festa.',
    'Se a CONTRATADA cancelar o evento, devolverá em dobro o valor pago.',
  );

  // The first and the last row pull in opposite directions. "Férias" must win because it is the
  // reader's own word, while in the last row the line with "festa" must lose to the one that
  // matches "cancelar". Raising the weight of literal words to help the first can therefore break
  // the last, so run them together after any change to the ranking. The last pattern is anchored,
  // so the wrong line may not even come first.
  it.each([
    [
      'a word the text uses is answered by it before its near ones',
      FERIAS,
      'Vou ter férias?',
      /férias de 30/,
    ],
    ['a count given in one cell of a row', PASSEIO, 'Quantas mochilas posso levar?', /1 mochila/],
    [
      '"festa" is the event',
      FESTA,
      'E se eles cancelarem a festa?',
      /^Segundo o documento: “Se a CONTRATADA cancelar o evento/,
    ],
  ])('%s', (_caso, texto, pergunta, esperado) => esperarResposta(texto, pergunta, esperado));
});
