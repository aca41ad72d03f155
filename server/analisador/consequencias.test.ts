/*
 * Pins which Portuguese sentences end up in the `riscos` list returned by `analisarTexto`, and
 * which ones stay out although they use the same vocabulary of fines, debts and cancellations.
 * Table rows pair a label with a text: the label fills the test title, and the text goes to a
 * check for one risk or for none. Other tests read the returned lists directly, to fix the quoted
 * wording, the number of entries a list gives, or the split between `riscos` and `exigencias`. No
 * state passes between tests, so their order is free. Groups often set near-identical sentences
 * with opposite outcomes against each other, so widening a rule for one row should be checked
 * against its counterparts.
 */
import { describe, expect, it } from 'vitest';
import { esperarNenhum } from './apoioDeTeste.ts';
import { analisarTexto } from './embutido.ts';

/**
 * Joins the arguments with a line break, so a heading, a list item or a table row reaches the
 * analyser on a line of its own: `linhas('A', 'B')` gives A and B on two lines, with no break at
 * the end. Separate arguments also keep the indentation of this source out of the analysed text,
 * which a multi-line template literal would let in.
 */
const linhas = (...l: string[]) => l.join('\n');

/** The text states exactly one risk; the risks found are shown when it does not. */
function esperarUmRisco(texto: string): void {
  // Other lists of the result are ignored here, so a text that also yields a duty in `exigencias`
  // still passes. Where the split between the two lists matters, a test has to check both itself.
  const { riscos } = analisarTexto(texto);
  // The second argument of `expect` is the message vitest prints on failure. The length must be
  // exactly one: a sentence that is missed fails, and so does a sentence listed twice because it
  // holds two sanctions. The check does not look at which words were quoted.
  expect(riscos, riscos.join('\n')).toHaveLength(1);
}

/**
 * Counterpart of `esperarUmRisco` for texts that sound like a sanction and must not be listed. The
 * key `'riscos'` limits the check to that list, so these rows say nothing about duties.
 */
const esperarNenhumRisco = (texto: string) => esperarNenhum('riscos', texto);

// The basic boundary: a sanction stated as a consequence for someone is a risk, while the same
// nouns used to avert, lift, discount or merely name a sanction are not. The last three tests fix
// how an entry is quoted.
describe('what may go wrong', () => {
  // One entry is expected even where a row holds two triggers, such as money to be given back plus
  // a criminal case. In the two-line rows the heading or the question must not add an entry of its
  // own: "DAS PENALIDADES" and the sentence under it count as one. `_caso` is there because vitest
  // passes the whole row; the title takes it through `%s`.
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
    [
      'a false statement under the penalties of the law',
      'Declaro, sob as penas da lei, que as informações são verdadeiras, ciente de que a declaração falsa constitui crime.',
    ],
    [
      'a fine the supplier in a tender faces',
      'A CONTRATADA que descumprir o prazo de entrega estará sujeita a multa de 10% do valor do contrato.',
    ],
    ['a fine above the cap', 'A multa de mora será de 2% e não poderá ser dispensada.'],
    ['a contract taken as ended', 'Considera-se rescindido o contrato se o locatário atrasar três aluguéis.'],
    [
      'a registration cancelled',
      'O cancelamento da inscrição ocorrerá se a taxa não for paga até 10/05/2026.',
    ],
    ['a card blocked', 'O cartão será bloqueado em caso de atraso superior a 10 dias.'],
    [
      'a definition that carries a fine',
      'Considera-se em mora o devedor que não pagar no vencimento, sujeitando-se à multa de 2%.',
    ],
    [
      'the answer under a question',
      linhas('O que acontece se eu não pagar?', 'O fornecimento de energia será suspenso após 15 dias.'),
    ],
    [
      'damage the subscriber answers for',
      'O ASSINANTE responderá pelos danos causados aos equipamentos cedidos em comodato.',
    ],
  ])('%s', (_caso, texto) => esperarUmRisco(texto));

  // The words alone must not decide. "A multa de mora será de 2%" in the table above is a risk,
  // while "desconto de 100% da multa" here is a benefit; "poderá ser suspenso" is a risk, while
  // "cancela a suspensão" lifts one. Names of courts, cases and web addresses are included because
  // they contain words such as "Protesto", "Cobrança" or "Despejo" without stating a consequence.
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
    // Comparing with an empty array puts wrongly listed sentences into the failure diff, so this
    // check passes no message of its own.
    expect(analisarTexto(texto).riscos).toEqual([]);
  });

  // A consequence that opens with "Após essa data" cannot be understood without the date, so the
  // sentence before it has to be part of the quote. The first table holds almost the same
  // consequence with nothing before it, and there it must still be found.
  it('quotes the sentence whose date "após essa data" refers to', () => {
    const { riscos } = analisarTexto(
      'O pagamento deverá ser efetuado até 08/05/2026 em qualquer agência. Após essa data, o fornecimento poderá ser suspenso sem novo aviso.',
    );
    // The exact comparison fixes three things: both sentences form a single entry, the full stop
    // between them stays, and the one at the very end is dropped. Listing the two sentences
    // separately would fail.
    expect(riscos).toEqual([
      'O pagamento deverá ser efetuado até 08/05/2026 em qualquer agência. Após essa data, o fornecimento poderá ser suspenso sem novo aviso',
    ]);
  });

  // The same joining for "Depois disso", which points to a condition rather than to a calendar
  // date. The first sentence by itself is harmless, as a similar row about a free cancellation
  // shows above; it is quoted here because the charge of one "diária" depends on its 48 hours.
  it('quotes the sentence a consequence refers to', () => {
    const { riscos } = analisarTexto(
      'O cancelamento até 48 (quarenta e oito) horas antes da retirada é gratuito. Depois disso, é cobrada 1 (uma) diária.',
    );
    expect(riscos).toEqual([
      'O cancelamento até 48 (quarenta e oito) horas antes da retirada é gratuito. Depois disso, é cobrada 1 (uma) diária',
    ]);
  });

  // When the introduction carries the loss and the items carry the cases, neither half makes sense
  // alone, so an entry has to combine both.
  it('lists each case of a short list whose introduction states the risk', () => {
    const { riscos } = analisarTexto(
      linhas(
        'A garantia perde a validade e o conserto será cobrado quando:',
        '- o produto for aberto por pessoa não autorizada;',
        '- o número de série estiver adulterado.',
      ),
    );
    // Two items give two entries. Three would mean the introduction was also listed by itself, and
    // one that the items had been merged.
    expect(riscos).toHaveLength(2);
    // The entry must start with the introduction and continue, after its colon and one space,
    // straight with the item, so the list dash has to be gone. The `.*` covers "e o conserto será
    // cobrado quando". The pattern has no end anchor, which leaves the closing punctuation open.
    expect(riscos[1]).toMatch(/^A garantia perde a validade .*: o número de série estiver adulterado/);
  });
});

// Here the loss is often told without the word for a sanction: being taken as having given up, a
// place handed to others, a request that is not examined. The second table holds the opposite:
// sanction words where the reader loses nothing.
describe('losses a reader may not see as sanctions', () => {
  // A sentence with a condition and its outcome stays one entry even across a semicolon, as in
  // "sem ela, o crédito não será liberado". A partial gain does not hide a loss either: a refund
  // of 70% with "retidos 30% como multa" counts because of the 30% kept back.
  it.each([
    [
      'facts taken as true',
      'A ausência de contestação fará presumir verdadeiros os fatos alegados pelo autor.',
    ],
    [
      'the place taken back',
      'Caso o locatário abandone o imóvel, o locador poderá reaver a posse independentemente de ação judicial.',
    ],
    [
      'what will not be confirmed while a debt is open',
      'Alunos com mensalidades em aberto não terão a rematrícula efetivada até a regularização do débito.',
    ],
    [
      'a place given to others',
      'As vagas não confirmadas até 21/11/2026 serão liberadas para os candidatos da lista de espera.',
    ],
    ['being kept out for lack of something', 'O aluno sem uniforme não poderá entrar em sala de aula.'],
    ['being taken as having given up', 'O candidato que faltar à entrevista será considerado desistente.'],
    ['failing a year', 'A frequência inferior a 75% das aulas resultará em reprovação do aluno.'],
    ['goods left behind', 'A mercadoria não retirada em 30 dias será considerada abandonada e doada.'],
    ['a late request not examined', 'Pedidos enviados fora do prazo não serão analisados.'],
    [
      'a member expelled',
      'A inobservância destas normas poderá levar à exclusão do associado do quadro social.',
    ],
    ['pay lost', 'O empregado que faltar sem justificativa perde a remuneração do descanso semanal.'],
    ['a warranty void', 'Se o produto for usado de forma inadequada, a garantia fica sem efeito.'],
    ['a vote barred', 'O condômino em atraso fica impedido de votar nas assembleias.'],
    ['a car towed', 'O veículo estacionado em local proibido será removido ao pátio do DETRAN.'],
    ['points on a licence', 'A infração é gravíssima e gera 7 pontos na CNH.'],
    ['a fine issued', 'Constatada a irregularidade, será lavrado auto de infração.'],
    [
      'a risk named as such',
      'O cliente que não enviar os documentos corre o risco de ter a conta encerrada.',
    ],
    [
      'credit held back for want of a guarantee',
      'A contemplação fica condicionada à apresentação de garantia; sem ela, o crédito não será liberado.',
    ],
    [
      'money returned only at the end',
      'O consorciado excluído só receberá os valores pagos após o encerramento do grupo.',
    ],
    [
      'what is kept back from a refund',
      'O cancelamento da viagem com 10 dias de antecedência dá direito ao reembolso de 70% do pacote, retidos 30% como multa.',
    ],
    [
      'costs the losing party is ordered to pay',
      'A parte vencida será condenada ao pagamento das custas e honorários.',
    ],
    ['a benefit stopped', 'Sem a perícia, o benefício será cessado a partir do mês seguinte.'],
    ['a surcharge', 'Após o vencimento, o valor sofrerá acréscimo de 20%.'],
    ['a provider struck off', 'O credenciado que descumprir as normas será descredenciado.'],
    ['damage the reader answers for', 'O inquilino responde pelos danos causados ao imóvel.'],
    ['what open debts prevent', 'Débitos em aberto impedem a emissão da certidão negativa.'],
    ['the reader fined', 'Quem descumprir o horário de silêncio poderá ser multado.'],
    ['a driver fined', 'O motorista flagrado sem cinto será autuado.'],
    [
      'a debt sent to collection',
      'Persistindo o débito, o caso será encaminhado ao setor jurídico para cobrança.',
    ],
    ['a fee a bounced cheque brings', 'O cheque devolvido gera tarifa de R$ 40,00.'],
    ['a paper made void', 'O documento rasurado será invalidado.'],
    ['an entry refused', 'Não será permitida a entrada de candidatos após o fechamento dos portões.'],
  ])('%s', (_caso, texto) => esperarUmRisco(texto));

  // Who bears the loss decides here. "O inquilino responde pelos danos" is a risk above, but the
  // operator answering for damage to the subscriber is not, and neither is a fine the builder
  // pays. Choices open to either party, caps set by law, definitions and questions stay out as
  // well. Matching on the noun "multa" or "cancelamento" alone would break many of these rows.
  it.each([
    [
      'what the insurer pays',
      'A seguradora indenizará o segurado em caso de perda total do veículo, pelo valor de mercado.',
    ],
    [
      'the notice of an offence already recorded',
      'Fica V. Sa. notificado da lavratura do auto de infração acima descrito, nos termos do art. 280 do CTB.',
    ],
    [
      'a right to compensation the reader gains',
      'O atraso na entrega das obras pela construtora dá ao comprador direito a indenização.',
    ],
    ['a charge put on hold', 'A assembleia aprovou a suspensão temporária da cobrança do fundo de obras.'],
    ['a case put on hold', 'O processo foi suspenso por 30 dias a pedido das partes.'],
    ['a prohibition, which is a duty', 'O locatário não poderá sublocar o imóvel sem autorização.'],
    [
      'an end either party may choose',
      'O contrato poderá ser rescindido por qualquer das partes, sem justa causa, mediante aviso prévio de 30 dias.',
    ],
    [
      'an early end either party may choose',
      'O estágio poderá ser encerrado antes do término por qualquer das partes, mediante comunicação escrita.',
    ],
    [
      'a cancellation the reader may ask for',
      'O plano pode ser cancelado pelo titular a qualquer momento, pelo aplicativo.',
    ],
    [
      'a cancellation asked for without a fine',
      'O cliente pode solicitar o cancelamento do serviço a qualquer tempo, sem multa.',
    ],
    ['the data a plan allows', 'A franquia do plano de internet é de 50 GB por mês.'],
    [
      'classes not held on a holiday',
      'A suspensão das aulas no feriado de 21 de abril já está prevista no calendário.',
    ],
    [
      'a fine the reader receives',
      'Em caso de atraso na entrega do imóvel pela construtora, o comprador receberá multa de 1% ao mês.',
    ],
    [
      'a declaration made under the penalties of the law',
      'Declaro, sob as penas da lei, que as informações prestadas são verdadeiras.',
    ],
    [
      'a cap the law puts on fines',
      'As multas de mora não poderão ser superiores a 2% do valor da prestação.',
    ],
    ['a right to cancel', 'O consumidor tem direito ao cancelamento sem multa em até 7 dias.'],
    ['a fine the builder pays', 'A construtora pagará multa de 0,5% ao mês em caso de atraso na entrega.'],
    [
      'a fine the health plan faces',
      'A operadora que descumprir o prazo de atendimento estará sujeita a multa aplicada pela ANS.',
    ],
    [
      'the damage the provider answers for',
      'A OPERADORA responderá pelos danos causados ao ASSINANTE por falha na prestação do serviço.',
    ],
    ['a fee not charged', 'Não há cobrança de taxa de adesão nem de taxa de instalação.'],
    [
      'a definition of default',
      'Para os fins deste contrato, considera-se inadimplemento o atraso superior a 30 dias.',
    ],
    [
      'a glossary of the words of a debt',
      linhas(
        'GLOSSÁRIO',
        'Multa: penalidade pecuniária aplicada em caso de descumprimento.',
        'Juros de mora: valor cobrado pelo atraso no pagamento.',
        'Inadimplência: situação de quem deixa de pagar uma dívida.',
      ),
    ],
    ['a question a leaflet asks', 'O que é a negativação?'],
    ['how to ask to cancel', 'Para solicitar o cancelamento, acesse o aplicativo ou ligue para a central.'],
    [
      'how to block a lost card',
      'O bloqueio do cartão pode ser feito pelo aplicativo em caso de perda ou roubo.',
    ],
    ['how a protest is lifted', 'O cancelamento do protesto é feito no cartório após a quitação.'],
    ['where to look a name up', 'Você pode consultar seu nome no Serasa gratuitamente.'],
    ['what the insurance pays', 'O seguro garante indenização em caso de morte acidental.'],
    [
      'costs whose collection is on hold',
      'A exigibilidade fica suspensa por ser o réu beneficiário da justiça gratuita.',
    ],
  ])('leaves out %s', (_caso, texto) => {
    // The equality covers the whole text, so in the glossary row the heading and the three
    // definitions must all stay out, not just the first line.
    expect(analisarTexto(texto).riscos).toEqual([]);
  });
});

// The verbs are the same on both sides, so the subject and the negation have to settle the
// outcome: the provider that "poderá suspender" threatens the reader, while the client who "poderá
// cancelar" has a right.
describe('what the one who serves the reader may take away', () => {
  // The provider is not always named by its trade. In the letterhead row "A Academia" has to be
  // tied to the name on the first line, and in the last row the first person plural of "Poderemos"
  // is the only sign that the sender is speaking.
  it.each([
    ['a provider that may cut the service', 'A operadora poderá suspender o sinal após 15 dias de atraso.'],
    ['a bank that may cancel a card', 'O banco poderá cancelar o cartão se houver uso indevido.'],
    [
      'the sender of a letter, by its letterhead',
      linhas(
        'ACADEMIA CORPO EM FORMA',
        'Prezado aluno,',
        'A Academia poderá bloquear a catraca a partir do dia 15 de cada mês.',
      ),
    ],
    ['the sender speaking of itself', 'Poderemos recolher o equipamento no endereço da instalação.'],
  ])('%s is a risk', (_caso, texto) => {
    esperarUmRisco(texto);
  });

  // "Não poderá suspender" differs from the first row above by the negation and turns the threat
  // into a limit on the provider. The 10 days are notice owed to the reader, not a delay that
  // triggers something.
  it.each([
    ['what the reader may cancel', 'O cliente poderá cancelar o plano a qualquer momento pelo aplicativo.'],
    ['what the provider may not do', 'A operadora não poderá suspender o sinal sem aviso prévio de 10 dias.'],
  ])('%s is no risk', (_caso, texto) => esperarNenhumRisco(texto));
});

// "Não terá" states a loss only when the thing missing is worth having, so the object after the
// verb has to be examined too.
describe('what the reader will go without', () => {
  it.each([
    ['a place not kept', 'O aluno com mensalidades em atraso não terá a vaga garantida para 2027.'],
    ['a cover not given', 'O segurado não terá cobertura para danos causados por enchente.'],
    ['an access closed', 'O associado inadimplente não terá acesso às piscinas.'],
  ])('%s is a risk', (_caso, texto) => {
    esperarUmRisco(texto);
  });

  // The counter-case to the table above: the same "não terá", followed by "custo", is good news. A
  // rule built on the verb alone would list it.
  it('a cost the reader will not have is none', () => {
    expect(analisarTexto('Você não terá custo algum com a instalação.').riscos).toEqual([]);
  });
});

// Texts whose wording comes close to a sanction: amounts in a statement, a car's suspension, names
// of papers, events already past. The second table keeps the exclusions from swallowing real
// fines.
describe('what only looks like a risk', () => {
  // Rows of an account give an amount already counted, whether a colon, a bar or dots separate it
  // from the label; leaders of two or three dots have to be recognised as well as long ones. In
  // "Recomenda-se levar guarda-chuva, que não está", the pronoun "-se" followed later by "não"
  // must not be taken for the conditional "se não", which would turn advice into a condition of
  // default.
  it.each([
    [
      'a row of a statement of account',
      linhas('Multa contratual (10%): R$ 250,00', 'Juros de mora de 1% ao mês | R$ 31,20'),
    ],
    ['a row with dot leaders', 'Multa de 2% (art. 52 do CDC) ........ R$ 18,40'],
    [
      'a row with a short leader',
      linhas('Multa de 2% (art. 52 do CDC) ... R$ 18,40', 'Juros de mora .. R$ 3,10'),
    ],
    [
      'the pronoun "-se" before a "não"',
      'Recomenda-se levar guarda-chuva, que não está incluído no kit e pode ser comprado na loja.',
    ],
    [
      'a fine waived and its cases',
      'Não será cobrada multa se a mudança de plano decorrer de falha técnica ou de endereço sem cobertura.',
    ],
    [
      'a pause the reader may ask for',
      'O titular poderá pedir a suspensão temporária da linha, sem custo, por até 90 dias.',
    ],
    [
      'a free change',
      'Se a data não for conveniente, a remarcação pode ser feita gratuitamente pelo aplicativo.',
    ],
    ['the suspension of a car', 'Cliente relata ruído na suspensão dianteira ao passar em lombadas.'],
    ['a price already raised', 'A mensalidade de 2026 foi reajustada em 6% em relação a 2025.'],
    [
      'a warning already given',
      'Em 10/02/2026 a unidade recebeu advertência por escrito pela primeira ocorrência.',
    ],
    [
      'the names of what an employee is paid',
      'O empregador depositará 3,2% para a indenização compensatória da perda do emprego; as verbas rescisórias serão pagas em 10 dias.',
    ],
    [
      'when a cancellation the reader asks for takes effect',
      'O cancelamento tem efeito imediato e o comprovante chega por e-mail.',
    ],
    ['the name of a paper', 'Leve o termo de rescisão e os recibos de salário dos últimos três meses.'],
    ['the reference line of a letter', 'Ref.: COBRANÇA DE TAXAS EM ATRASO – Protocolo 2026/0031'],
    ['leaving early without a fine', 'Se o aluno desistir antes da primeira aula, não pagará multa alguma.'],
    [
      'a period doubled for a party',
      'Quem for assistido pela Defensoria Pública terá prazo em dobro para recorrer.',
    ],
  ])('%s', (_caso, texto) => esperarNenhumRisco(texto));

  // These sit just beyond the exclusions above. "Multa por atraso: 2% ao mês" has a label and a
  // colon like an account row, but gives a rate instead of a sum. "Multa de R$ 300,00" has a sum,
  // but inside a sentence about the future. "Multa em dobro" is a risk where "prazo em dobro" is
  // not.
  it.each([
    ['a rate of a fine', 'Multa por atraso: 2% ao mês sobre o valor da parcela.'],
    ['a fine that will be charged', 'Havendo reincidência, será aplicada multa de R$ 300,00.'],
    ['a fine paid twice over', 'Quem reincidir pagará a multa em dobro.'],
  ])('still a risk: %s', (_caso, texto) => esperarUmRisco(texto));
});

// A refusal by the provider is a loss for the reader although no sanction is named and the
// provider is the subject.
describe('what the one who serves the reader does not answer for', () => {
  // The last row has three lines and must still give one entry: the letterhead and the line
  // identifying the customer carry names and registration numbers, not consequences.
  it.each([
    ['objects left behind', 'A LOJA não responde por objetos esquecidos no provador.'],
    [
      'a complaint made late',
      'A transportadora não aceitará reclamação sobre avarias após 24 (vinte e quatro) horas da entrega.',
    ],
    [
      'on its letterhead, to one person',
      linhas(
        'GUARDA BEM ESTACIONAMENTOS LTDA. – CNPJ 55.666.777/0001-88',
        'MENSALISTA: Rita Campos, CPF 444.555.666-77.',
        'O ESTACIONAMENTO não responde por objetos deixados dentro do veículo.',
      ),
    ],
  ])('%s', (_caso, texto) => esperarUmRisco(texto));
});

// Separates the handling of a charge from the charge as a threat. The last test takes one text
// from each table and checks the list of duties as well.
describe('how a charge is billed, refunded or limited, and what follows a delay', () => {
  // "Não há cobrança" and "não pode ser retido" negate the loss, and "será lançada na fatura" only
  // says where a fine is billed. In the refund row the money comes back within the stated case,
  // and the excepted enrolment fee must not turn the sentence into a risk.
  it.each([
    ['a fine billed with the fee', 'A multa será lançada na fatura de junho, junto com a mensalidade.'],
    [
      'a fee with no extra charge',
      'A primeira mensalidade é paga no ato da matrícula e corresponde à taxa de inscrição; não há cobrança de taxa extra.',
    ],
    ['a record that may not be withheld', 'O histórico escolar não pode ser retido por causa de débito.'],
    [
      'court periods on hold',
      'Os prazos processuais civis ficam suspensos de 20 de dezembro a 20 de janeiro.',
    ],
    [
      'a refund on time',
      'Se a desistência for comunicada em até 7 (sete) dias, serão devolvidos os valores pagos, exceto a taxa de inscrição.',
    ],
    [
      'the way to cancel',
      'Cancelamento durante o semestre: requerimento por escrito na secretaria com 30 (trinta) dias de antecedência.',
    ],
  ])('no risk: %s', (_caso, texto) => esperarNenhumRisco(texto));

  // "Só será liberado após o pagamento" is a risk because the thing is held until then, even
  // though the verb speaks of release. The last row has two consequences, the blocked access and
  // the classes to be paid for, and they share one entry.
  it.each([
    ['what is held until paid', 'O aparelho só será liberado após o pagamento do conserto.'],
    [
      'a wage held back',
      'Se o EMPREGADO pedir demissão e não cumprir o aviso, o EMPREGADOR poderá descontar o salário desses dias.',
    ],
    [
      'a delay past a threshold',
      'Com mais de 15 (quinze) dias de atraso, o acesso será bloqueado e o SÓCIO pagará as aulas avulsas.',
    ],
  ])('a risk: %s', (_caso, texto) => esperarUmRisco(texto));

  // Both texts count days, but in different roles: 30 days of notice are something the reader must
  // observe, while more than 15 days of delay is the point at which a sanction starts.
  it('the way to cancel is a duty; what follows a delay is none', () => {
    expect(
      analisarTexto(
        'Cancelamento durante o semestre: requerimento por escrito na secretaria com 30 (trinta) dias de antecedência.',
      ).exigencias,
    ).toHaveLength(1);
    // "Pagará as aulas avulsas" reads like an order to pay, yet it happens only after the delay.
    // It belongs to the consequence, so the list of duties stays empty for this sentence.
    expect(
      analisarTexto(
        'Com mais de 15 (quinze) dias de atraso, o acesso será bloqueado e o SÓCIO pagará as aulas avulsas.',
      ).exigencias,
    ).toEqual([]);
  });
});

// In the first table a sanction word marks a time, describes a past change or has another sense
// altogether, as "restrição" does beside "alimentar". In the second the loss is stated without
// naming a sanction.
describe('a sanction named as a time, a right lost, a debt forgiven', () => {
  // "Depois da suspensão" only says when the 30 days for the defence begin, and those days favour
  // the reader. "A dívida será considerada extinta" uses the phrase that elsewhere announces a
  // loss, "será considerado", but what ends here is the debt.
  it.each([
    [
      'a sanction named as the time of a duty',
      'Depois da suspensão, o segurado terá 30 (trinta) dias para apresentar a defesa.',
    ],
    ['a price already raised, as an adjective', 'O valor mensal, já reajustado, será de R$ 540,00.'],
    ['a diet', 'Informe na ficha se a criança tem restrição alimentar.'],
    [
      'a debt forgiven',
      'Se não houver lance suficiente, a dívida será considerada extinta e o credor dará quitação.',
    ],
  ])('no risk: %s', (_caso, texto) => esperarNenhumRisco(texto));

  // The restriction lies in "não cabe" and "só valerão". In the second row "dessa data" has no
  // earlier sentence to point to, and the text must still give its one entry.
  it.each([
    ['no withdrawal once delivered', 'Após a entrega dos móveis, não cabe desistência.'],
    ['a request that only takes effect later', 'Pedidos feitos depois dessa data só valerão no próximo ano.'],
  ])('a risk: %s', (_caso, texto) => esperarUmRisco(texto));
});

// The failure need not be a clause with "se" or "quem". "A falta à consulta" and "A não devolução
// do aparelho" put it in a noun, and "perdendo a bolsa" attaches the loss to an option the reader
// may choose.
describe('failures said with a noun, losses said with a gerund', () => {
  it.each([
    [
      'missing an appointment',
      'A falta à consulta sem aviso exigirá o pagamento de nova taxa de agendamento.',
    ],
    [
      'not giving a thing back',
      'A não devolução do aparelho no prazo gera a cobrança de R$ 300,00 (trezentos reais).',
    ],
    [
      'what cannot be finished without a paper',
      'Sem o laudo do médico, a matrícula não poderá ser concluída no curso noturno.',
    ],
    ['a loss said with a gerund', 'O aluno poderá optar pelo curso de 2 anos, perdendo a bolsa integral.'],
  ])('a risk: %s', (_caso, texto) => esperarUmRisco(texto));

  // "Dívida Ativa" is part of an office's name in this address line, with no verb that says
  // something will happen to the reader.
  it('the name of an office is no risk', () => {
    const { riscos } = analisarTexto('Departamento de Tributos e Dívida Ativa – Rua Central, 100 – Centro');
    expect(riscos, riscos.join('\n')).toEqual([]);
  });
});

// Two losses that are easy to miss, because one is told with a reflexive verb and the other with a
// favourable-looking adjective.
describe('a right that lapses, a notice taken as received', () => {
  // "O direito de compra se perde" and "o bem vai a leilão" follow from one condition and make one
  // entry. In the second row "consideradas válidas" works against the reader, because "ainda que o
  // morador tenha se mudado" makes the notice count even if it was not received at the new home.
  it.each([
    [
      'a right that lapses',
      'Se o depósito não for feito no prazo, o direito de compra se perde e o bem vai a leilão.',
    ],
    [
      'notices at the old address taken as received',
      'As notificações enviadas ao endereço do cadastro serão consideradas válidas, ainda que o morador tenha se mudado.',
    ],
  ])('a risk: %s', (_caso, texto) => esperarUmRisco(texto));

  // The sentence tells where the calculation can be seen; "reajuste" is what was calculated, not
  // an increase being announced.
  it('how a raise was computed is no risk', () => {
    const { riscos } = analisarTexto('A planilha com o cálculo do reajuste fica à disposição na secretaria.');
    expect(riscos, riscos.join('\n')).toEqual([]);
  });
});

// A notice may report a sanction as done, confirm what the reader asked for, or mention it to name
// a paper or fix a time. None of these warns of something still to come.
describe('what a notice reports, grants or names is no risk', () => {
  // Tense and negation carry much of the difference: "foi cancelada" and "foi recolhida" are past
  // facts, and "não impede" says what a warning will not do. In "CONTADOS DO CANCELAMENTO" the
  // cancellation is the starting point of the 10 days, not an outcome.
  it.each([
    [
      'a sanction already applied, as a past fact',
      'Por falha no sistema, a sessão de quinta-feira foi cancelada.',
    ],
    [
      'a seizure already done, told by the creditor',
      'Informamos que a moto foi recolhida pelo oficial em 02/03/2026 e removida para o pátio da Rua Sete.',
    ],
    ['a row that records when a service ended', linhas('Plano de dados ........ cancelado em 15/01/2026')],
    ['a label that names what was cancelled', 'Pedido cancelado: nº 88123 – loja Centro'],
    [
      'the cancellation the reader asked for, confirmed',
      'Registramos o cancelamento da sua assinatura, pedido por você pelo aplicativo.',
    ],
    [
      'when the reader’s cancellation takes effect, and nothing more billed',
      'O encerramento vale a partir de hoje, e nenhuma taxa nova será cobrada depois disso.',
    ],
    [
      'the way to contest a charge the reader disagrees with',
      'Se discordar do valor da tarifa, você pode contestá-la pelo aplicativo em até 15 dias.',
    ],
    [
      'a right to receive a copy and to ask for a recording',
      'O senhor tem direito de receber cópia do protocolo e de pedir a gravação do pedido de cancelamento.',
    ],
    [
      'a sanction named as the time of something else',
      'As provas dos dias de suspensão serão remarcadas para a semana seguinte.',
    ],
    [
      'what a sanction will not do',
      'A advertência não constará do boletim e não impede a participação na excursão.',
    ],
    ['a baggage allowance', 'Bagagem: a franquia de 2 malas de 23 kg continua valendo na nova data.'],
    ['the event a period is counted from', 'DEVOLUÇÃO DO APARELHO EM ATÉ 10 DIAS CONTADOS DO CANCELAMENTO.'],
    ['the name of a paper', 'A lista dos objetos deixados no carro consta do auto de apreensão.'],
    [
      'a condition on the state of a thing',
      'Para a transferência, o caminhão precisa estar livre de multas e de débitos de licenciamento.',
    ],
    ['a title in mixed case', 'Aviso de cancelamento de aula e opções de reposição'],
  ])('%s', (_caso, texto) => esperarNenhumRisco(texto));

  // Direct counterparts of rows above. "Cancelado em 15/01/2026" records a fact, while "será
  // cancelada em 15/01/2026 se a fatura não for paga" threatens with the same date. "Impede a
  // participação na excursão" counts once the "não" is gone.
  it.each([
    ['a cancellation still to come', 'A linha será cancelada em 15/01/2026 se a fatura não for paga.'],
    ['what a sanction does', 'A suspensão impede a participação na excursão de fim de ano.'],
  ])('still a risk: %s', (_caso, texto) => esperarUmRisco(texto));

  // "Indenizar", the sum of R$ 180,00 and "suspensão" would suggest risks, but both items are
  // instructions under a heading that announces duties.
  it('an instruction in the infinitive under the duties is a duty only', () => {
    const { riscos, exigencias } = analisarTexto(
      linhas(
        'O QUE O RESPONSÁVEL DEVE FAZER',
        '1. Indenizar o vizinho pelo vidro quebrado, orçado em R$ 180,00, na portaria.',
        '2. Organizar com o professor as tarefas do período de suspensão.',
      ),
    );
    expect(riscos, riscos.join('\n')).toEqual([]);
    // Two duties from three lines: the numbered items count and the heading does not. Together
    // with the empty `riscos`, this keeps an item from being listed in both places.
    expect(exigencias, exigencias.join('\n')).toHaveLength(2);
  });
});

// The loss here concerns the thing itself or the reader's standing. It may be told through what
// the creditor gains, as in "passará ao credor" or "poderá vendê-lo", where the pronoun joined to
// the verb stands for the good.
describe('what the reader loses when a debt or a duty is not met', () => {
  it.each([
    [
      'a property that passes to the creditor',
      'Se a dívida não for quitada no prazo, o imóvel passará definitivamente ao credor.',
    ],
    [
      'a good the creditor may sell',
      'Se o saldo não for pago até sexta-feira, a loja poderá vendê-lo a terceiros.',
    ],
    ['paying part that does not give the good back', 'Pagar só a parcela de março não devolve o carro.'],
    ['a child not let back in', 'Sem a vacina em dia, a criança não será readmitida na creche.'],
    ['absences recorded as such', 'Os dias sem justificativa serão registrados como faltas.'],
  ])('%s', (_caso, texto) => esperarUmRisco(texto));
});

// Account rows are left out elsewhere in these tests; this bill fixes the exception.
describe('rows of a final bill', () => {
  // The bill adds up: 180,00 + 12,40 = 192,40. Both fines have the same row layout with dot
  // leaders, so the layout cannot decide; the words "por rescisão antes do fim da permanência"
  // have to bring the first one back in as the price of leaving early.
  it('the fine for ending a contract early is a risk, the fine of a late payment a part of the amount', () => {
    const { riscos } = analisarTexto(
      linhas(
        'RESUMO DA FATURA',
        'Multa por rescisão antes do fim da permanência ........ R$ 180,00',
        'Multa de mora ........ R$ 12,40',
        'Total ........ R$ 192,40',
      ),
    );
    expect(riscos, riscos.join('\n')).toHaveLength(1);
    // The count alone would also pass if the late-payment row were listed instead, so the quoted
    // row is checked as well.
    expect(riscos[0]).toMatch(/Multa por rescisão/);
  });
});

// The reader's loss may sit in a deduction from money given back, in a cost placed on the client,
// or in silence that binds like a yes. The second table has similar wording with a gain or a mere
// report.
describe('losses told as a state, a deduction or an acceptance', () => {
  // Some rows chain two steps that must remain one entry, as when the agency has the walls painted
  // and then takes the cost from the deposit. In the capitals row an order to pay comes before the
  // lapse; the order must not add a second risk.
  it.each([
    [
      'a member taken as having left',
      'O associado que não renovar a inscrição será considerado em abandono do programa.',
    ],
    [
      'a paper without which a stage cannot start',
      'Os alunos devem entregar o exame de vista até o início das aulas, sem o qual não poderão começar as aulas práticas.',
    ],
    [
      'a cost the insurer will not pay back',
      'Se a obra for feita sem aprovação, a seguradora não reembolsará os gastos.',
    ],
    [
      'a cost that falls on the reader if something happens',
      'Se for preciso remover o veículo, as despesas do guincho ficam por conta do cliente.',
    ],
    [
      'a deposit given back less debts and damage',
      'A administradora devolverá o fundo de reserva no fim do grupo, descontados débitos e danos.',
    ],
    [
      'repairs made by the agency and taken from the deposit',
      'Se o inquilino não pintar as paredes, a administradora mandará pintar e descontará o valor do depósito.',
    ],
    [
      'silence taken as acceptance',
      'Sem manifestação em 5 (cinco) dias, o orçamento será tido como aprovado.',
    ],
    [
      'an offer that lapses, said in capitals after the order',
      'PAGUE A PRIMEIRA PARCELA ATÉ 10/05/2026. DEPOIS DESSA DATA ESTE ACORDO PERDE A VALIDADE.',
    ],
  ])('%s', (_caso, texto) => esperarUmRisco(texto));

  // "Enquanto não for usado" opens like a failure, but interest follows. "Está em atraso" is what
  // the bank found, not what it will do. "A retirada do seu nome dos cadastros" undoes a listing,
  // so the mention of credit registries must not count.
  it.each([
    [
      'a balance that earns interest',
      'Enquanto não for usado, o saldo ficará aplicado e será corrigido pelo rendimento da poupança.',
    ],
    [
      'what the bank found, reported',
      'O banco verificou que a conta está em atraso desde 10/01/2026 e que o saldo, com os encargos, chegou ao valor abaixo.',
    ],
    [
      'the name taken off the credit registries',
      'Depois do pagamento, o banco pedirá a retirada do seu nome dos cadastros de proteção ao crédito.',
    ],
  ])('no risk: %s', (_caso, texto) => esperarNenhumRisco(texto));

  // The date in "ATÉ 10/05/2026" looks like a deadline to meet, yet the sentence is built on
  // whoever fails it and ends in "PERDE A BOLSA". It must therefore give one risk and leave
  // `exigencias` empty.
  it('a loss said in capitals to whoever fails is a risk and no duty', () => {
    const { riscos, exigencias } = analisarTexto('QUEM NÃO ENVIAR O LAUDO ATÉ 10/05/2026 PERDE A BOLSA.');
    expect(riscos, riscos.join('\n')).toHaveLength(1);
    expect(exigencias, exigencias.join('\n')).toEqual([]);
  });
});

// Capitals are typical of headings and letterheads, which state no risk, so a real sentence in
// capitals has to be told apart by what it says.
describe('sanctions written in capitals', () => {
  it.each([
    ['a failure that suspends a service', 'A FALTA À VISTORIA SEM AVISO SUSPENDE O ATENDIMENTO DO PEDIDO.'],
    [
      'places handed to others after a date',
      'ATENÇÃO: A MATRÍCULA SÓ FICA GARANTIDA ATÉ 10/12/2025. APÓS ESSA DATA, AS VAGAS NÃO RESERVADAS SERÃO OFERECIDAS A OUTRAS FAMÍLIAS.',
    ],
  ])('%s', (_caso, texto) => {
    // Unlike the other tables, this one does not fix the number of entries: the second text also
    // says the enrolment is guaranteed only until a date. What matters is that the sanction is
    // among those found.
    const { riscos } = analisarTexto(texto);
    // One pattern serves both rows, since each phrase occurs in just one of the texts. It is
    // case-sensitive, so the quote must keep the original capitals. The joined list is passed as
    // the message because `toBe(true)` would otherwise report no more than true against false.
    expect(
      riscos.some((r) => /SUSPENDE O ATENDIMENTO|OFERECIDAS A OUTRAS/.test(r)),
      riscos.join('\n'),
    ).toBe(true);
  });

  // Keeps the rule for capitals from reaching too far: "COBRANÇA" and "DÍVIDA ATIVA" here belong
  // to the name of a department.
  it('a letterhead in capitals is still no risk', () =>
    esperarNenhumRisco('SECRETARIA MUNICIPAL DE FAZENDA – DIVISÃO DE COBRANÇA E DÍVIDA ATIVA'));
});

// An introduction or a label points to something stated elsewhere in the text, so it must not add
// a risk of its own.
describe('introductions and labels that only name', () => {
  // The introduction already contains a full sanction, "será excluído", so it could easily be
  // listed by itself besides the cases. Its item number and the year in the programme's name must
  // not disturb the recognition of the list.
  it('an introduction of cases names its risk once, through its cases', () => {
    const { riscos } = analisarTexto(
      linhas(
        '4.1. O associado será excluído do Programa Bom Pagador 2026, independentemente de aviso, em qualquer das seguintes hipóteses:',
        'a) atraso de mais de 60 (sessenta) dias;',
        'b) falta de 2 (duas) parcelas seguidas.',
      ),
    );
    // Three lines give two entries, one for case a) and one for case b); a third would be the
    // introduction counted again.
    expect(riscos, riscos.join('\n')).toHaveLength(2);
  });

  // The part before the colon shows that the rest is a description. "Inscritos em dívida ativa"
  // tells which taxes the agreement covers, and "redução de 50% da multa" is a term of the plan in
  // the reader's favour.
  it.each([
    [
      'the taxes an agreement covers',
      'Tributos incluídos: taxa de lixo dos exercícios de 2022 e 2023, inscritos em dívida ativa',
    ],
    ['the plan chosen', 'Modalidade escolhida: pagamento em 6 (seis) parcelas, com redução de 50% da multa'],
  ])('no risk: %s', (_caso, texto) => esperarNenhumRisco(texto));
});

// The loss follows from a failure told in an unusual way. "Sem o pagamento do sinal" replaces a
// conditional clause, and "volta a ficar disponível" sounds positive although it means the reader
// loses the date. In the first row, the missing refund and the missing new time share one entry.
describe('what the reader goes without after a failure', () => {
  it.each([
    [
      'no refund after missing it by one’s own delay',
      'O hóspede que perder o traslado por atraso próprio não terá reembolso nem novo horário.',
    ],
    [
      'a date that becomes free for others',
      'Sem o pagamento do sinal, a data volta a ficar disponível para os demais clientes.',
    ],
  ])('%s', (_caso, texto) => esperarUmRisco(texto));
});

// "Equivale a" and "será equiparado a" do the work that "será considerado" does in earlier rows:
// an event is given the effect of an absence or a withdrawal. The loss lies in that equation,
// since no further sanction is named.
describe('a failure the law takes for another', () => {
  it.each([
    [
      'a lost connection taken as absence',
      'Na sessão por vídeo, a queda de conexão por culpa da parte equivale a ausência.',
    ],
    [
      'silence taken as withdrawal',
      'O candidato que não responder à convocação será equiparado a desistente.',
    ],
  ])('%s', (_caso, texto) => esperarUmRisco(texto));
});
