/*
 * Puts Portuguese questions to short documents and checks the reply a reader would see. Each case
 * hands a text and a question to perguntarTexto or esperarResposta, and a pattern tells which
 * passage, date or amount has to come back. The first group covers inflection, headings, lists and
 * kinds of question; the second shares three fixture documents among questions in everyday words.
 * Both groups end with questions the document does not answer, recognised by the exact
 * SEM_RESPOSTA text or by the reply's opening words.
 */
import { describe, expect, it } from 'vitest';
import { esperarResposta } from './apoioDeTeste.ts';
import { SEM_RESPOSTA } from './resposta.ts';
import { perguntarTexto } from './embutido.ts';

const linhas = (...l: string[]) => l.join('\n');

describe('answers to questions worded otherwise than the document', () => {
  // Several texts hold a rival line. "Quando foi a infração?" has to pass over 20/10/2025, the
  // date for the defence, and take 21/08/2025 from a row that never says infração itself: only its
  // heading does. For the total, R$ 2.480,00 loses to R$ 12.480,00, and "Valor encontrado:" is
  // written only when the quoted passage has a single distinct amount. In the list case the lines
  // come back joined, without the item letter.
  it.each([
    [
      'an inflected verb reaches the synonyms of its stem',
      linhas(
        'A defesa prévia deverá ser apresentada por escrito no protocolo da Rua 14 de Julho, nº 300.',
        'O prazo para recurso é de 30 (trinta) dias.',
      ),
      'Onde entrego a defesa?',
      /protocolo da Rua 14 de Julho/,
    ],
    [
      'a list is read with its items',
      linhas(
        'Para a habilitação, o licitante deverá apresentar os seguintes documentos:',
        'a) certidão negativa de débitos federais;',
        'b) certificado de regularidade do FGTS.',
        'A microempresa com restrição na regularidade fiscal terá 5 (cinco) dias úteis para regularizar.',
      ),
      'Quais documentos provam a regularidade do FGTS?',
      /seguintes documentos: certidão negativa.*FGTS/,
    ],
    [
      'a heading says what its lines are about',
      linhas(
        'DADOS DA INFRAÇÃO',
        'Data e hora: 21/08/2025, às 14h37',
        'Local: Av. Brasil Norte, 2.500',
        'DA DEFESA',
        'A defesa poderá ser apresentada até 20/10/2025.',
      ),
      'Quando foi a infração?',
      /21\/08\/2025/,
    ],
    [
      '"quanto tempo" asks for a period',
      linhas(
        'O contrato de experiência vigorará pelo prazo de 45 (quarenta e cinco) dias, com início em 03/02/2025.',
        'Terminada a experiência, o contrato de experiência passa a vigorar por prazo indeterminado.',
      ),
      'Quanto tempo dura a experiência?',
      /45 \(quarenta e cinco\) dias/,
    ],
    [
      '"quantos" asks for a count',
      linhas(
        'Gravidade: média – 4 (quatro) pontos',
        'Os pontos serão registrados no prontuário do condutor responsável pela infração.',
      ),
      'Quantos pontos vou perder na carteira?',
      /4 \(quatro\) pontos/,
    ],
    [
      'the total is the largest amount',
      linhas(
        'A entrada de R$ 2.480,00 será paga até 04/06/2025 e o saldo em parcelas.',
        'O DEVEDOR confessa dever a importância de R$ 12.480,00.',
        'A confissão abrange a origem e o valor da dívida.',
      ),
      'Qual o valor total da dívida?',
      /Valor encontrado: R\$ 12\.480,00/,
    ],
    [
      'a question about permission prefers what the document allows',
      linhas(
        'A falta de pagamento de qualquer parcela por mais de 30 (trinta) dias acarretará o vencimento antecipado de toda a dívida e a inclusão do nome nos cadastros de proteção ao crédito.',
        'A EMITENTE poderá liquidar antecipadamente a dívida.',
      ),
      'Posso quitar a dívida antes?',
      /poderá liquidar antecipadamente/,
    ],
    [
      'a phrase for one word: "mais prazo"',
      'Caso precise, a prorrogação do prazo poderá ser solicitada uma única vez.',
      'Posso pedir mais prazo?',
      /prorrogação do prazo/,
    ],
    [
      'a number written out: "décimo terceiro"',
      'A EMPREGADORA pagará a primeira parcela do 13º salário até 30 de novembro.',
      'Quando é paga a primeira parcela do décimo terceiro?',
      /30 de novembro/,
    ],
    [
      'a monthly fee is an instalment',
      linhas(
        'O CONTRATANTE pagará a anuidade de R$ 18.600,00, dividida em 12 (doze) parcelas mensais de R$ 1.550,00.',
        'O material didático custará R$ 1.280,00, pago até 15/02/2025.',
      ),
      'Quanto custa a mensalidade?',
      /R\$ 1\.550,00/,
    ],
  ])('%s', (_caso, texto, pergunta, esperado) => {
    // The match may fall anywhere in the reply, including a second passage after "Também
    // relevante:", which responder adds when its score is at least 0.7 of the best.
    expect(perguntarTexto(texto, pergunta)).toMatch(esperado);
  });

  it.each([
    [
      'a line that only its heading matches',
      linhas('DO PAGAMENTO', 'Assinatura do responsável'),
      'Como faço o pagamento?',
    ],
    [
      'a word the document never uses',
      'A vistoria prévia do veículo deverá ser feita em posto credenciado.',
      'Qual o telefone do corretor?',
    ],
  ])('says plainly that nothing answers: %s', (_caso, texto, pergunta) => {
    // toBe wants the whole text: a passage close enough for COBERTURA_PROXIMA would be quoted with
    // a caveat, and the reply would no longer equal SEM_RESPOSTA.
    expect(perguntarTexto(texto, pergunta)).toBe(SEM_RESPOSTA);
  });
});

describe("questions in a lay person's words", () => {
  // Each clause answers one question of the table below and is a distractor for the others. The
  // words dono, luz, mensalidade and cachorro occur nowhere in it; a clause reworded to use one of
  // them would leave that synonym untested.
  const CONTRATO = linhas(
    'CLÁUSULA 4ª – O LOCADOR poderá vistoriar o imóvel mediante aviso prévio de 24 horas.',
    'CLÁUSULA 5ª – As despesas de energia elétrica, água e gás correm por conta do LOCATÁRIO.',
    'CLÁUSULA 6ª – A parcela mensal de R$ 1.350,00 vence no dia 5 de cada mês.',
    'CLÁUSULA 7ª – Em caso de rescisão antecipada pelo LOCATÁRIO, será devida multa equivalente a 3 (três) aluguéis, proporcional ao tempo restante.',
    'CLÁUSULA 8ª – O não pagamento implicará a inscrição do nome do devedor nos cadastros de proteção ao crédito.',
    'CLÁUSULA 9ª – É permitida a permanência de animais de estimação de pequeno porte no imóvel.',
  );
  // The fifteen working days start after 14/04/2025. With 18/04, 21/04 and 01/05 left out as
  // holidays, the tenth falls on 30/04 and the fifteenth on 08/05/2025, the date the "quando" case
  // expects.
  const INTIMACAO = linhas(
    'Fica o réu intimado para, no prazo de 15 (quinze) dias úteis, contados a partir de 14/04/2025, apresentar contestação.',
    'Caso não possua condições de contratar advogado, procure a Defensoria Pública do Estado.',
    'O não comparecimento à audiência implicará revelia.',
  );
  const MULTA = linhas(
    'O veículo estacionado em local proibido estará sujeito à remoção ao pátio municipal.',
    'A multa deverá ser paga até o vencimento indicado no boleto.',
  );

  it.each([
    ['"dono" for locador', CONTRATO, 'O dono pode entrar no apartamento?', /vistoriar o imóvel/],
    ['"conta de luz" for energia elétrica', CONTRATO, 'Quem paga a conta de luz?', /energia elétrica/],
    ['"mensalidade" for parcela', CONTRATO, 'Quanto é a mensalidade?', /R\$ 1\.350,00/],
    [
      '"sair antes" for rescisão antecipada',
      CONTRATO,
      'Se eu sair antes, pago multa?',
      /rescisão antecipada/,
    ],
    [
      '"ficar negativado"',
      CONTRATO,
      'Vou ficar negativado se não pagar?',
      /cadastros de proteção ao crédito/,
    ],
    ['"cachorro" for animais de estimação', CONTRATO, 'Posso ter cachorro?', /animais de estimação/],
    ['"advogado de graça" for Defensoria', INTIMACAO, 'Tem advogado de graça?', /Defensoria Pública/],
    ['"guinchado" for remoção', MULTA, 'Meu carro pode ser guinchado?', /remoção ao pátio/],
    [
      '"quando" answered by the counted date',
      INTIMACAO,
      'Até quando tenho para me defender?',
      /^Prazo: 08\/05\/2025 \(data calculada\)/,
    ],
    [
      '"o que acontece se" answered by the sanction',
      INTIMACAO,
      'O que acontece se eu faltar na audiência?',
      /revelia/,
    ],
  ])('%s', (_caso, texto, pergunta, esperado) => esperarResposta(texto, pergunta, esperado));

  // Neither estacionamento nor IPTU appears in the contract, though the IPTU question shares
  // "imóvel" with clauses 4 and 9. Only the opening is checked, because the reply starts with the
  // same words whether or not a near passage is quoted after it.
  it.each([
    ['nothing near it', CONTRATO, 'Tem estacionamento para visitantes?'],
    ['a near passage offered with a caveat', CONTRATO, 'Quem paga o IPTU do imóvel?'],
  ])('an answer that finds nothing still says so first: %s', (_caso, texto, pergunta) => {
    expect(perguntarTexto(texto, pergunta)).toMatch(/^Não encontrei no documento/);
  });
});
