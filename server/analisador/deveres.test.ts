/*
 * Checks which sentences of a Portuguese notice, contract or court order land in exigencias, the
 * list of what the reader must do, and which stay out. Texts go either to analisarTexto, whose
 * result is inspected here, or to esperarItens and esperarNenhum together with the name of a list.
 * Tables of wording that counts stand beside tables of similar wording that does not, so a rule
 * loosened for one group can break a case in the other. Each text has to show by its own words who
 * the reader is and who the other party is. The cases share no mutable state.
 */
import { describe, expect, it } from 'vitest';
import { esperarItens, esperarNenhum } from './apoioDeTeste.ts';
import { analisarTexto } from './embutido.ts';

/**
 * Each argument becomes one line of the text, and the line structure matters to these cases:
 * headings, list items and table rows are set apart by it. An empty string gives a blank line, as
 * between the papers of clause 3.2 further down. A value that already holds line breaks, such as
 * TIMBRE, can be passed too, since joining leaves them as they are.
 */
const linhas = (...l: string[]) => l.join('\n');

describe('who must do what', () => {
  // A row holds the title that fills %s, the text, and the patterns for esperarItens. The patterns
  // quote just the words that carry the duty, so the surrounding wording is left open. A right
  // belongs here once there is a time to use it: asking for a home visit "até 21/11/2025" counts,
  // while asking to pay in instalments, with no time to ask in, is in the next table.
  it.each([
    [
      'an order in the imperative after a clause of purpose',
      'Para evitar a suspensão do fornecimento, pague o total em aberto em qualquer agência bancária.',
      [/pague o total em aberto/],
    ],
    [
      'a prohibition in the imperative',
      'Não pague diretamente ao credor depois de recebida esta intimação.',
      [/Não pague diretamente ao credor/],
    ],
    [
      'instructions that open with their verb, under a heading of duties',
      linhas(
        'DETERMINAÇÕES AO AUTUADO',
        '1. Apresentar à DEVISA o certificado de controle de pragas em até 5 (cinco) dias úteis.',
        '2. Corrigir as irregularidades no prazo de 30 (trinta) dias.',
      ),
      [/Apresentar à DEVISA o certificado/, /Corrigir as irregularidades/],
    ],
    [
      'a right the reader keeps only by asking in time',
      'A família pode pedir visita domiciliar pelo telefone do CRAS até 21/11/2025.',
      [/pode pedir visita domiciliar/],
    ],
    [
      'a condition the reader must meet',
      'O LOCATÁRIO ficará dispensado da multa se a devolução decorrer de transferência, desde que notifique a LOCADORA com antecedência de 30 (trinta) dias.',
      [/desde que notifique a LOCADORA/],
    ],
    [
      'a notice the reader must give',
      'O estágio poderá ser encerrado por qualquer das partes, mediante comunicação escrita com antecedência de 5 (cinco) dias úteis.',
      [/mediante comunicação escrita/],
    ],
    [
      "a court's call to answer",
      'CITAÇÃO do requerido para, querendo, contestar a ação no prazo de 15 (quinze) dias úteis, por meio de advogado.',
      [/contestar a ação no prazo de 15/],
    ],
    [
      'papers to bring, under a heading that opens the list',
      linhas(
        'O QUE LEVAR:',
        '- documento de identificação com foto;',
        '- comprovante de residência recente.',
      ),
      [/O que levar: documento de identificação/, /comprovante de residência/],
    ],
    [
      'what goes with a request',
      'O requerido pode procurar a Defensoria Pública, levando este mandado e o comprovante de renda.',
      [/levando este mandado/],
    ],
    [
      'a receipt without which a payment is refused',
      'Não serão aceitos pagamentos feitos à credora sem a apresentação do comprovante nesta Serventia.',
      [/sem a apresentação do comprovante/],
    ],
  ])('%s', (_caso, texto, esperados) => esperarItens('exigencias', texto, esperados));

  // These are near misses of the rows above. "Abandonar os trabalhos" opens an item with an
  // infinitive just as "Apresentar à DEVISA" does, but there the verb is the subject of "é crime
  // eleitoral" and not an instruction. "Desde que comprovada a vantajosidade" shares its opening
  // with "desde que notifique a LOCADORA", yet it conditions the renewal of a record and asks
  // nothing of the reader.
  it.each([
    [
      'an act that the sentence says is a crime',
      linhas('DAS PENALIDADES', '- Abandonar os trabalhos da mesa sem justa causa é crime eleitoral.'),
    ],
    ['what will not be done without a receipt', 'Sem a nota fiscal, a garantia não poderá ser atendida.'],
    ['what is no condition', 'A contratação é opcional e não é condição para o atendimento da garantia.'],
    [
      'what happens if the reader fails',
      'Se o cadastro não for atualizado até o dia 31/01/2026, o benefício será cancelado e a família precisará ser avaliada de novo.',
    ],
    [
      'a right with no time to ask in',
      'O executado poderá requerer que lhe seja permitido pagar o restante em até 6 (seis) parcelas mensais.',
    ],
    [
      'what a party will do to the other',
      'A CONTRATADA responderá por quaisquer danos causados ao CONTRATANTE; a SEGURADORA reterá o prêmio proporcional.',
    ],
    [
      'a condition of something else',
      'A ata terá validade de 1 (um) ano, prorrogável por igual período, desde que comprovada a vantajosidade.',
    ],
  ])('leaves out %s', (_caso, texto) => {
    // The comparison is with an empty array and not with a length of zero, so a failure prints the
    // sentences that got in. A row must therefore hold no duty at all, not even a side remark that
    // would count by itself.
    expect(analisarTexto(texto).exigencias).toEqual([]);
  });

  // The lettered papers have no verb of their own and mean something only behind the line that
  // asks for them. The announcing line alone would not tell the reader what to bring, so both have
  // to end up together.
  it('lists the documents to hand in, not the line that announces them', () => {
    const { exigencias } = analisarTexto(
      linhas(
        'Fica o contribuinte INTIMADO a apresentar, no prazo de 30 (trinta) dias, os seguintes documentos:',
        'a) extratos bancários de 2024;',
        'b) recibos de despesas médicas.',
      ),
    );
    // One duty that names every paper.
    expect(exigencias).toHaveLength(1);
    // This fixes the joined form: the announcing line keeps its colon, the papers follow in their
    // order divided by "; ", and the markers "a)" and "b)" are gone. The closing $ also requires
    // that the full stop after "médicas" is dropped.
    expect(exigencias[0]).toMatch(/: extratos bancários de 2024; recibos de despesas médicas$/);
  });
});

// The duty can sit in a fixed phrase ("se obriga a", "cumpre ao", "pede-se"), in a restriction
// ("só serão aceitos", "somente se acompanhado"), in the agent of a passive ("pagas por ele") or
// in a heading whose lines below are bare nouns. A rule that looks only for "deve" or "deverá"
// would miss these.
describe('duties said without a modal verb', () => {
  // Two layouts need care. In a table, the header row supplies labels: the row of the birth
  // certificate must read "Certidão de nascimento; Observação: Original e cópia", with the second
  // cell behind its column heading. Under the heading "Documentos exigidos para a inscrição" the
  // lines carry no bullets, and the ^ in the patterns requires an item to begin with the paper
  // itself, not with the heading.
  it.each([
    [
      'a request to a group, then its verb',
      'Solicitamos aos moradores que retirem bicicletas e vasos dos corredores até sexta-feira.',
      [/retirem bicicletas e vasos/],
    ],
    [
      '"se obriga a"',
      'O cliente se obriga a manter seus dados cadastrais atualizados junto ao Banco.',
      [/dados cadastrais atualizados/],
    ],
    [
      'what something waits for before it takes effect',
      'A inscrição só será efetivada após o envio do comprovante de pagamento da taxa.',
      [/após o envio do comprovante/],
    ],
    [
      'whose responsibility a thing is',
      'É de responsabilidade do inquilino a manutenção das instalações elétricas e hidráulicas.',
      [/manutenção das instalações/],
    ],
    [
      '"tem a obrigação de"',
      'O segurado tem a obrigação de comunicar à seguradora qualquer fato que agrave o risco.',
      [/comunicar à seguradora/],
    ],
    [
      '"fica vedada"',
      'Fica vedada a cessão deste contrato a terceiros sem anuência por escrito da operadora.',
      [/cessão deste contrato/],
    ],
    [
      '"cumpre ao"',
      'Cumpre ao empregado zelar pelos equipamentos de proteção que lhe forem entregues.',
      [/zelar pelos equipamentos/],
    ],
    [
      'a call to a meeting',
      'O síndico convoca os condôminos a comparecerem à assembleia geral ordinária.',
      [/convoca os condôminos a comparecerem/],
    ],
    [
      'papers under a line that names them',
      linhas(
        'Documentos para a matrícula:',
        '- certidão de nascimento;',
        '- cartão de vacinação atualizado.',
      ),
      [/cartão de vacinação/, /certidão de nascimento/],
    ],
    [
      'papers under a heading, one a line',
      linhas(
        'CONVOCAÇÃO PARA A POSSE',
        'Os aprovados devem comparecer ao Departamento de Pessoal.',
        'DOCUMENTAÇÃO',
        'Cópia do RG e do CPF',
        'Comprovante de residência recente',
        'Duas fotos 3x4',
      ),
      [/Comprovante de residência recente/, /Duas fotos 3x4/],
    ],
    [
      'what a use depends on',
      'O uso do salão de festas depende de reserva prévia na administração.',
      [/depende de reserva prévia/],
    ],
    [
      'a call to act that follows what the party is told of',
      'Fica a parte ré intimada da decisão que deferiu a perícia e para, no prazo de 15 (quinze) dias, apresentar quesitos.',
      [/apresentar quesitos/],
    ],
    [
      'a prohibition said as "não é permitido"',
      'Não é permitido o uso de celular durante a prova.',
      [/uso de celular/],
    ],
    [
      'what alone is accepted',
      'Só serão aceitos comprovantes emitidos nos últimos 90 dias.',
      [/comprovantes emitidos/],
    ],
    [
      'who alone is let in',
      'Somente será admitido na sala o candidato que apresentar documento original com foto.',
      [/documento original com foto/],
    ],
    [
      'what a request is examined only with',
      'O requerimento será analisado somente se acompanhado do laudo médico.',
      [/laudo médico/],
    ],
    [
      'advice to the reader',
      'Recomenda-se que o candidato chegue com uma hora de antecedência.',
      [/chegue com uma hora/],
    ],
    [
      'the condition of a right',
      'Terá direito à bolsa o aluno que comprovar renda familiar de até 1,5 salário mínimo.',
      [/comprovar renda familiar/],
    ],
    [
      '"é preciso"',
      'Para retirar a encomenda, é preciso apresentar o código enviado por SMS.',
      [/código enviado/],
    ],
    [
      '"precisam"',
      'Os condôminos precisam cadastrar seus veículos na portaria até o fim do mês.',
      [/cadastrar seus veículos/],
    ],
    [
      '"constitui obrigação de"',
      'Constitui obrigação do contratante informar qualquer alteração de endereço.',
      [/alteração de endereço/],
    ],
    [
      'a responsibility the party takes on',
      'O comprador assume a responsabilidade pelo pagamento das multas a partir da entrega.',
      [/pagamento das multas/],
    ],
    [
      '"favor" with another verb',
      'Favor trazer o comprovante de pagamento no dia da vistoria.',
      [/comprovante de pagamento/],
    ],
    ['"pede-se"', 'Pede-se aos moradores que mantenham o portão fechado.', [/portão fechado/]],
    [
      '"estão proibidos de"',
      'Os moradores estão proibidos de utilizar a churrasqueira após as 22h.',
      [/churrasqueira/],
    ],
    ['a prohibition with an adverb', 'É terminantemente proibido fumar nas áreas comuns.', [/fumar/]],
    [
      '"fica expressamente proibida"',
      'Fica expressamente proibida a entrada de animais na piscina.',
      [/animais/],
    ],
    [
      'what is yet to be paid',
      'O valor de R$ 150,00 refere-se à taxa de religação, a ser paga na próxima fatura.',
      [/taxa de religação/],
    ],
    [
      '"é importante que"',
      'É importante que você mantenha seus dados atualizados no aplicativo.',
      [/dados atualizados/],
    ],
    [
      '"não se esqueça de"',
      'Não se esqueça de levar a carteirinha do plano no dia da consulta.',
      [/carteirinha/],
    ],
    ['"lembre-se de"', 'Lembre-se de desligar o registro de gás ao sair de viagem.', [/registro de gás/]],
    [
      'the time the reader has to act',
      'O contribuinte tem até 30 dias para contestar o lançamento.',
      [/contestar o lançamento/],
    ],
    ['"você tem … para"', 'Você tem 10 dias para retirar o produto na loja.', [/retirar o produto/]],
    [
      'the conditions a list sets out',
      linhas(
        'Condições para participar do programa:',
        '- ter conta ativa há mais de 6 meses;',
        '- não possuir débitos em atraso.',
      ),
      [/ter conta ativa/, /não possuir débitos/],
    ],
    [
      'the criteria a list sets out',
      linhas(
        'Critérios para concessão da bolsa:',
        '1. renda familiar de até três salários mínimos;',
        '2. frequência mínima de 75%.',
      ),
      [/renda familiar/, /frequência mínima/],
    ],
    [
      'a label of requirements',
      'Exigências: RG, CPF e comprovante de residência.',
      [/comprovante de residência/],
    ],
    [
      'a condition of an act said by "mediante"',
      'A devolução das chaves é feita na imobiliária, mediante assinatura do termo de entrega.',
      [/assinatura do termo/],
    ],
    [
      'the rows of a table of papers',
      linhas(
        'Para a matrícula, apresentar na secretaria:',
        '| Documento | Observação |',
        '| Certidão de nascimento | Original e cópia |',
        '| Comprovante de renda | Últimos 3 meses |',
      ),
      [/Certidão de nascimento; Observação: Original e cópia/, /Comprovante de renda/],
    ],
    [
      '"se responsabiliza"',
      'O participante se responsabiliza pela guarda de seus pertences.',
      [/guarda de seus pertences/],
    ],
    [
      'a courteous request',
      'Solicitamos a gentileza de confirmar presença até o dia 10.',
      [/confirmar presença/],
    ],
    [
      'what an act requires',
      'A retirada do kit exige a apresentação do comprovante de inscrição.',
      [/comprovante de inscrição/],
    ],
    [
      '"compete" with an adverb',
      'Compete exclusivamente ao segurado manter o veículo em bom estado.',
      [/bom estado/],
    ],
    [
      'a prohibition that opens the sentence',
      'Vedado o uso do elevador social para mudanças.',
      [/elevador social/],
    ],
    ['a prohibition said in one word', 'Proibido estacionar em frente à garagem.', [/estacionar/]],
    [
      'the rows of a table of duties',
      linhas(
        '| Obrigação | Prazo |',
        '| Apresentar o laudo de vistoria | 5 dias |',
        '| Pagar a caução | na assinatura |',
      ),
      [/Apresentar o laudo de vistoria/, /Pagar a caução/],
    ],
    [
      'a passive whose agent is the party',
      'As despesas de mudança serão integralmente custeadas pelo locatário, inclusive o transporte dos móveis.',
      [/custeadas pelo locatário/],
    ],
    [
      'a passive whose agent is "ele"',
      'As contas de luz serão transferidas para o nome do comprador e pagas por ele diretamente à distribuidora.',
      [/pagas por ele/],
    ],
    [
      'papers under a heading that speaks to the reader',
      linhas('O QUE VOCÊ PRECISA TRAZER', 'Documento com foto', 'Comprovante de endereço', 'Cartão do SUS'),
      [/Cartão do SUS/, /Documento com foto/],
    ],
    [
      'papers under a heading written as a sentence',
      linhas(
        'Documentos exigidos para a inscrição',
        'Carteira de identidade',
        'CPF',
        'Comprovante de escolaridade',
      ),
      [/^Comprovante de escolaridade/, /^Carteira de identidade/],
    ],
    [
      'a checklist of papers',
      linhas(
        'CHECKLIST DE DOCUMENTOS',
        '[ ] Contrato social',
        '[ ] Cartão CNPJ',
        '[ ] Certidão negativa de débitos',
      ),
      [/Contrato social/, /Certidão negativa/],
    ],
  ])('%s', (_caso, texto, esperados) => esperarItens('exigencias', texto, esperados));

  // The last cell is the number of duties expected. The call to the meeting gives 1: the call may
  // count, but "aprovação do orçamento" and "eleição do conselho" are matters to vote on and must
  // not be added. The other rows give 0 although "procure", "acesse" and "Cumpra-se" have the form
  // of orders, since they offer help or speak to the clerks.
  it.each([
    [
      'the items of the agenda of a meeting',
      linhas(
        'Fica convocada a assembleia geral para o dia 24/03/2026, às 19h, para deliberar sobre:',
        'a) aprovação do orçamento da obra;',
        'b) eleição do conselho fiscal.',
      ),
      1,
    ],
    ['an invitation to ask', 'Em caso de dúvidas, procure a administração pelo telefone (19) 3251-0000.', 0],
    ['the closing orders of a court to its clerks', 'Publique-se. Registre-se. Intimem-se. Cumpra-se.', 0],
    ['where more can be read', 'Para mais informações, acesse o portal do contribuinte ou ligue 156.', 0],
  ])('reads %s as no duty of its own', (_caso, texto, quantos) => {
    const { exigencias } = analisarTexto(texto);
    // The second argument of expect is the message shown on failure. Without it a wrong length
    // would report just two numbers, and one would have to rerun the analysis to see which
    // sentence was taken.
    expect(exigencias, exigencias.join('\n')).toHaveLength(quantos);
  });

  // Two parties have duties in the same text here, so a sentence cannot be kept or dropped as a
  // whole. In "O banco deverá enviar o boleto por e-mail e o cliente deverá pagá-lo" the verb form
  // is the same on both sides and only the subject tells them apart. The cut has to work at "e",
  // at ", e", at a semicolon and between clauses with their own headings.
  it.each([
    [
      "the reader's duty beside the bank's",
      'O banco deverá enviar o boleto por e-mail e o cliente deverá pagá-lo até o vencimento.',
      1,
      /cliente deverá pagá-lo/,
    ],
    [
      "the candidate's duty after the board's",
      'A Comissão divulgará a lista de aprovados, e o candidato deverá confirmar o interesse em 48 horas.',
      1,
      /candidato deverá confirmar/,
    ],
    [
      "the owners' duty after the building manager's",
      'O síndico deverá convocar a assembleia; os condôminos deverão comparecer munidos de documento.',
      1,
      /condôminos deverão comparecer/,
    ],
    [
      "the subscriber's duties, not the provider's",
      linhas(
        'CLÁUSULA 2ª – DAS OBRIGAÇÕES DA OPERADORA',
        'A OPERADORA deverá prestar suporte técnico gratuito.',
        'CLÁUSULA 3ª – DAS OBRIGAÇÕES DO ASSINANTE',
        'O ASSINANTE deverá pagar a mensalidade até a data de vencimento.',
        'O ASSINANTE deverá zelar pelos equipamentos em comodato.',
      ),
      2,
      /^O ASSINANTE deverá pagar/m,
    ],
  ])('keeps %s', (_caso, texto, quantos, dever) => {
    const { exigencias } = analisarTexto(texto);
    // The count guards against the other party's duty slipping in. The subscriber contract has
    // three sentences with "deverá", one of them about the OPERADORA, so 2 is right and 3 would
    // mean that her side was taken as well.
    expect(exigencias, exigencias.join('\n')).toHaveLength(quantos);
    // The items are joined by line breaks so that one pattern can search them all. The pattern for
    // the subscriber relies on this: with the m flag its ^ matches at the start of any item, so
    // the duty has to open one and not merely appear inside it.
    expect(exigencias.join('\n')).toMatch(dever);
  });

  // Many rows mirror a duty from the tables above with one thing changed. "Não depende de
  // agendamento" negates "depende de reserva prévia"; "A OPERADORA se compromete a" puts the
  // provider where "O cliente se obriga a" had the reader; "DOCUMENTOS EMITIDOS" heads papers the
  // office gives out, not papers it wants. When a new phrase is taught to the analyser, its
  // negated form and its form with the other party as subject belong here.
  it.each([
    ['what the office offers', 'A escola oferece aulas de reforço gratuitas às terças-feiras.'],
    [
      'what the reader need not do',
      'Você não precisa comparecer pessoalmente; o pedido pode ser feito pelo site.',
    ],
    ['what is not necessary', 'Não é necessário apresentar a nota fiscal para trocas em até 7 dias.'],
    ['what a service does not depend on', 'O atendimento não depende de agendamento.'],
    ['money credited to the reader', 'O valor deverá ser creditado em sua conta em até 2 dias úteis.'],
    [
      'what the other party hands over on a condition',
      'A posse do imóvel será transmitida ao comprador na data da quitação do preço, mediante entrega das chaves.',
    ],
    ['what the other party may grant', 'O Banco poderá, a seu critério, conceder novo prazo para pagamento.'],
    [
      'what the reader is paid',
      'A indenização será paga em até 30 (trinta) dias contados da entrega dos documentos; o reembolso será pago por depósito.',
    ],
    [
      'a heading of papers the office hands out',
      linhas('DOCUMENTOS EMITIDOS', 'Boletim escolar do 1º bimestre', 'Declaração de matrícula'),
    ],
    ['what the bank will send', 'O banco deverá enviar ao cliente o extrato mensal até o dia 10.'],
    [
      'what the managing company undertakes',
      'A administradora se compromete a prestar contas mensalmente aos condôminos.',
    ],
    [
      'what the building manager must do',
      'O síndico deverá convocar a assembleia ordinária uma vez por ano.',
    ],
    ['what falls to the court', 'Compete ao Juízo decidir sobre o pedido de tutela de urgência.'],
    [
      'what the registry office will do',
      'O cartório deverá comunicar o protesto aos órgãos de proteção ao crédito.',
    ],
    [
      'what the power company must do',
      'A distribuidora deverá religar a unidade em até 24 horas após a comprovação do pagamento.',
    ],
    ["what falls to the court's office", 'Compete à Secretaria certificar o decurso do prazo.'],
    [
      'what the internet provider undertakes',
      'A OPERADORA se compromete a manter o serviço disponível 99% do tempo.',
    ],
    ['the prize the winner is paid', 'O prêmio será pago ao vencedor em até 30 dias após o sorteio.'],
    ['a question a leaflet asks', 'Quem deve pagar a taxa de condomínio?'],
    [
      'what the lender must tell the borrower',
      'A instituição financeira deve informar ao consumidor a taxa de juros contratada.',
    ],
    [
      'the clause that binds the parties and their heirs',
      'As partes se obrigam a cumprir o presente contrato por si e seus sucessores.',
    ],
    [
      'the formula of observing the rules',
      'Nos termos da legislação vigente, deve ser observado o disposto neste regulamento.',
    ],
    ['a heading of duties alone', 'Exigências:'],
    [
      'what the city must publish',
      'A Prefeitura deverá publicar o resultado no Diário Oficial do Município.',
    ],
    ['what the social security office must do', 'O INSS deverá analisar o pedido em até 45 dias.'],
    ['what the builder must hand over', 'A construtora deverá entregar as chaves até dezembro de 2026.'],
    [
      'what the examining board must do',
      'A Comissão Organizadora deverá analisar os recursos em até 5 dias úteis.',
    ],
    [
      "what the court's expert must do",
      'O perito deverá entregar o laudo em até 15 (quinze) dias após a perícia.',
    ],
  ])('leaves out %s', (_caso, texto) => {
    // Nothing may be left, not even a harmless fragment. This matters for the row "Exigências:",
    // where a heading with no lines below it must not become an item by itself.
    expect(analisarTexto(texto).exigencias).toEqual([]);
  });
});

// In these sentences the grammatical subject misleads. "O banco deverá ser informado" names the
// bank, but in the passive the bank is the one who receives, and the reader is the one who has to
// tell. A rule that drops every sentence whose subject is the provider would lose these duties.
describe('what the reader must tell the one who serves them', () => {
  // The first row gives its text a letterhead and a greeting, so that "O Condomínio" in the
  // sentence can be linked to the sender. The other two rows rely on "administradora" and "banco"
  // being known as the serving side without a letterhead.
  it.each([
    [
      'the building of the letterhead',
      [
        'CONDOMÍNIO EDIFÍCIO SOL NASCENTE',
        'Prezado condômino,',
        'O Condomínio deverá ser comunicado por escrito de qualquer obra na unidade.',
      ].join('\n'),
    ],
    ['the building manager', 'A administradora deverá ser avisada com 48 horas de antecedência da mudança.'],
    ['the bank', 'O banco deverá ser informado da perda do cartão no mesmo dia.'],
  ])('is a duty when %s must be told', (_caso, texto) => {
    const { exigencias } = analisarTexto(texto);
    // Exactly one is required: zero would mean the sentence was put down to the provider, and more
    // than one would mean that the letterhead or the greeting was taken for a duty.
    expect(exigencias, exigencias.join('\n')).toHaveLength(1);
  });

  // The counterpart with an active verb. The subject and "deverá" are the same as in the bank row
  // above, and only "enviar" in place of "ser informado" turns the duty round, so these two cases
  // have to be kept in step.
  it('what the bank itself must do is none', () => {
    expect(
      analisarTexto('O banco deverá enviar o extrato mensal ao endereço cadastrado.').exigencias,
    ).toEqual([]);
  });
});

describe("a court's order to summon the reader", () => {
  // These rows have no separate title, so %s prints the text itself. Each sentence has two layers:
  // the judge orders a summons, and the summoned person must then act. The subject of the main
  // verb is the court, which elsewhere rules a sentence out, but the part after "para" is
  // addressed to the reader.
  it.each([
    ['O juízo manda citar o requerido JOÃO PRADO para contestar a ação em 15 dias.', /para contestar a ação/],
    [
      'A Juíza de Direito determina intimar a executada MARIA SOUZA para, no prazo de 15 dias, pagar o débito.',
      /pagar o débito/,
    ],
  ])('%s', (texto, esperado) => {
    const { exigencias } = analisarTexto(texto);
    // One order is one duty. Counting the summons and the act it calls for separately would give 2
    // for a single thing to do.
    expect(exigencias, exigencias.join('\n')).toHaveLength(1);
    // The pattern looks for the act and not for the summons, since an item that said only that
    // someone is to be summoned would pass the count and still leave out what has to be done.
    expect(exigencias[0]).toMatch(esperado);
  });
});

// None of these sentences orders anything. They describe a price, a due date or a charge, and the
// duty follows because the reader is the one who pays. The signs are participles such as "paga
// até" and "pagos na entrega", or verbs such as "vence" next to a word for a bill or an
// instalment.
describe('what the reader pays, stated as the terms of a price', () => {
  // The row on the new bill expects two items from one text, one for each sentence: the bill that
  // falls due on 10/05/2026 and the slip that goes on falling due on day 10. Joining them would
  // hide that these are separate payments. The row on the missing bill keeps its negation, because
  // "não dispensa o pagamento" is what makes it a duty.
  it.each([
    [
      'an amount paid by a date',
      'A anuidade do clube é de R$ 960,00 (novecentos e sessenta reais), paga até o dia 10 de março.',
      [/anuidade do clube é de R\$ 960,00/],
    ],
    [
      'amounts paid at set moments',
      'O serviço custa R$ 800,00: 50% (R$ 400,00) pagos na contratação e 50% (R$ 400,00) pagos na entrega.',
      [/pagos na entrega/],
    ],
    [
      'a bill with a new amount that falls due',
      'O primeiro carnê com o valor corrigido vence em 10/05/2026. O boleto continua vencendo todo dia 10.',
      [/carnê com o valor corrigido vence/, /boleto continua vencendo/],
    ],
    [
      'instalments with their due day',
      'O curso custa R$ 1.200,00, em 6 (seis) parcelas de R$ 200,00, com vencimento todo dia 10.',
      [/parcelas de R\$ 200,00, com vencimento/],
    ],
    [
      'an instalment that falls due',
      'A primeira parcela vence 15 (quinze) dias após a entrega do imóvel, por boleto bancário.',
      [/primeira parcela vence/],
    ],
    [
      'a charge put on the bill',
      'A taxa extra será lançada na fatura de maio, com vencimento em 12/05/2026.',
      [/será lançada na fatura/],
    ],
    [
      'an agreement that holds only once paid',
      'O acordo somente produzirá efeitos com o pagamento da entrada até 02/03/2026.',
      [/somente produzirá efeitos/],
    ],
    [
      'a bill not received does not excuse paying it',
      'A falta do carnê não dispensa o pagamento na data do vencimento.',
      [/não dispensa o pagamento/],
    ],
  ])('%s', (_caso, texto, esperados) => esperarItens('exigencias', texto, esperados));

  // The same words of payment point the other way here. "Valores pagos" is money going back to the
  // reader, and "vencerão antecipadamente" is what happens after a missed payment, a consequence
  // and not a new thing to do.
  it.each([
    [
      'what was paid, given back',
      'Na desistência em 7 dias, serão devolvidos os valores pagos, exceto a taxa.',
    ],
    ['every instalment falling due at once', 'Na falta de pagamento, as parcelas vencerão antecipadamente.'],
  ])('%s is no duty of paying', (_caso, texto) => {
    expect(analisarTexto(texto).exigencias).toEqual([]);
  });
});

describe('what the company does or may do is no duty of the person it serves', () => {
  // The letterhead tells the two sides apart: the company name stands beside its CNPJ and the
  // client behind "ASSINANTE:". The texts that call the company just "CONECTA" need it, as that
  // short name alone does not say which side it is on. It has to be declared before the tables,
  // whose rows are built while this block is being set up.
  const TIMBRE = linhas(
    'CONECTA FIBRA INTERNET LTDA. – CNPJ 66.777.888/0001-99',
    'ASSINANTE: Carla Nunes, CPF 777.888.999-00.',
  );
  // "Mediante aviso" and "mediante comunicação" count as a duty elsewhere, so the agent has to be
  // weighed. In the first row the change is made "pela CONECTA", so the company gives the notice;
  // in the second it is the creditor who warns before listing the debt. "Condicionado" in the
  // cable TV row is part of the name of a service and no condition.
  it.each([
    [
      'a change the company may make after notice',
      linhas(
        TIMBRE,
        'O plano pode ser alterado pela CONECTA, mediante aviso com 30 (trinta) dias de antecedência.',
      ),
    ],
    [
      'a sanction the creditor may apply after notice',
      'Débitos vencidos há mais de 30 (trinta) dias poderão ser incluídos nos cadastros de inadimplentes, mediante comunicação prévia.',
    ],
    [
      'what the company will send, after "e"',
      linhas(
        TIMBRE,
        'A mudança de plano vale no mesmo dia, e a CONECTA enviará a confirmação em até 24 (vinte e quatro) horas.',
      ),
    ],
    [
      'a service named "condicionado"',
      'TERMO DE ADESÃO AO CONTRATO DE PRESTAÇÃO DO SERVIÇO DE ACESSO CONDICIONADO (TV A CABO)',
    ],
    ['the footer of an automatic message', 'Esta é uma mensagem automática. Não responda a este e-mail.'],
    [
      'what someone excluded may no longer do',
      'O associado excluído não poderá aderir a novo plano de pagamento pelo prazo de 1 (um) ano.',
    ],
  ])('%s', (_caso, texto) => {
    esperarNenhum('exigencias', texto);
  });

  // The other half of the pair. "Mediante aviso com 30 (trinta) dias de antecedência" is word for
  // word the phrase of the first row above, but "pelo assinante" makes the reader the one who
  // gives notice. A change that drops or keeps the phrase without looking at the agent breaks one
  // of the two tables.
  it.each([
    [
      'a condition the reader meets',
      'O acesso à área de lazer fica condicionado à apresentação da carteirinha.',
      [/condicionado à apresentação da carteirinha/],
    ],
    [
      'a notice the reader gives to end it',
      'O plano pode ser cancelado pelo assinante, mediante aviso com 30 (trinta) dias de antecedência.',
      [/mediante aviso com 30/],
    ],
  ])('still a duty: %s', (_caso, texto, esperados) => esperarItens('exigencias', texto, esperados));
});

describe('duties of the reader and of others, told by how they are said', () => {
  // The subject has to be followed past the nearest noun. In "à administradora, que deve enviá-lo"
  // the relative "que" stands for the manager, so the duty is hers even though the sentence begins
  // with something the reader may ask for. The other two describe what comes after losing or
  // failing, "em caso de condenação" and "se não o fizer", and ask nothing now.
  it.each([
    [
      'what the manager must send, said in a relative clause',
      'O extrato pode ser pedido à administradora, que deve enviá-lo em até 10 (dez) dias úteis.',
    ],
    [
      'what follows losing the case',
      'Em caso de condenação, o réu será intimado a pagar o valor em 15 (quinze) dias.',
    ],
    [
      'what a creditor may ask if the reader fails',
      'Se não o fizer, o credor poderá pedir a penhora do imóvel em 15 (quinze) dias.',
    ],
  ])('no duty: %s', (_caso, texto) => {
    esperarNenhum('exigencias', texto);
  });

  // No verb commands here, yet missing the step loses the result: without asking by 15/04/2026 the
  // change is not free of a waiting period, and without a written authorisation the child does not
  // leave. The condition itself is what has to be listed.
  it.each([
    [
      'a change granted only if asked in time',
      'A troca é feita sem carência, desde que pedida até 15/04/2026 pelo formulário.',
      [/desde que pedida até 15\/04\/2026/],
    ],
    [
      'a written authorisation',
      'A criança só sairá com pessoas autorizadas por escrito pelos pais.',
      [/autorizadas por escrito/],
    ],
  ])('a duty: %s', (_caso, texto, esperados) => esperarItens('exigencias', texto, esperados));
});

describe('lists inside numbered clauses', () => {
  // In the first row the numbers start again at 1 below clause 3.2, with blank lines between the
  // papers. The items must still attach to the clause, and the list must end at 3.3, which tells
  // what the school does. In the second row a comma stands right after "Fazer", so a rule that
  // expects the object straight after the verb would miss the instruction.
  it.each([
    [
      'papers numbered again from 1 under a numbered clause',
      linhas(
        '3.2. O ALUNO deverá entregar, em até 5 (cinco) dias da assinatura, os seguintes documentos:',
        '',
        '1. cópia do RG;',
        '',
        '2. comprovante de residência.',
        '',
        '3.3. A escola confirmará a matrícula por e-mail.',
      ),
      [/documentos: cópia do RG; comprovante de residência/],
    ],
    [
      'an instruction whose verb a comma follows',
      linhas(
        'CLÁUSULA 4 – OBRIGAÇÕES DO CONTRATANTE',
        '4.1. Fazer, à sua custa, a limpeza da caixa-d’água antes da vistoria.',
      ),
      [/Fazer, à sua custa, a limpeza/],
    ],
  ])('%s', (_caso, texto, esperados) => esperarItens('exigencias', texto, esperados));

  // The opposite danger: a clause that follows a list and has a bare number like its items. The
  // list holds a single item, "1.", so the next one would be 2; the 4 and the full sentence with
  // its own subject show that a new clause begins.
  it('does not take the next clause for an item of the list', () => {
    const { exigencias } = analisarTexto(
      linhas(
        '3.2. O ALUNO deverá entregar os seguintes documentos:',
        '1. cópia do RG.',
        '4. O ALUNO deverá pagar a taxa até 10/02/2026.',
      ),
    );
    // The item about the fee is looked up by its content because its position in the list is not
    // what is being tested. If it carried "documentos:", the lead line of 3.2 would have been put
    // in front of it and a payment would read as one of the papers.
    expect(
      exigencias.find((e) => /pagar a taxa/.test(e)),
      exigencias.join('\n'),
    ).not.toMatch(/documentos:/);
  });
});

// "Continuam devidos" can be read as a threat or as a plain duty to keep paying. What decides is
// the thing owed: rent and fees that run on are to be paid, while a fine or an indemnity is a
// consequence and belongs to riscos.
describe('a payment that goes on being due is a duty, not a risk', () => {
  it.each([
    [
      'rent due until the keys are handed back',
      'Enquanto o imóvel não for entregue, continuam devidos o aluguel de R$ 1.900,00 e o condomínio.',
      /continuam devidos o aluguel/,
    ],
    [
      'fees due while a request is pending',
      'Aviso: As parcelas do plano continuam devidas durante a análise do pedido.',
      /parcelas do plano continuam devidas/,
    ],
  ])('%s', (_caso, texto, esperado) => {
    esperarItens('exigencias', texto, [esperado]);
    // The same pattern is used on both lists, so a sentence cannot be reported twice under two
    // headings. Keep these patterns without the g flag: test would then remember its last position
    // and could miss a match in the next item.
    expect(analisarTexto(texto).riscos.some((r) => esperado.test(r))).toBe(false);
  });

  // These look in riscos. The second row has "o aluguel continua sendo devido", nearly the wording
  // of the rent row above, and "como indenização" is what changes its nature.
  it.each([
    [
      'a fine that goes on being charged',
      'Se o atraso persistir, a multa de 2% continua sendo cobrada sobre o saldo.',
      /multa de 2%/,
    ],
    [
      'rent owed as compensation while repairs are made',
      'Durante as obras feitas pelo proprietário, o aluguel continua sendo devido, por até 8 dias, como indenização.',
      /como indenização/,
    ],
  ])('stays a risk: %s', (_caso, texto, esperado) => esperarItens('riscos', texto, [esperado]));

  // "Já vencidas" limits the sentence to fees whose date has passed. Cancelling does not wipe them
  // out, but nothing new falls due, unlike the instalments that stay due while a request is
  // examined.
  it('fees already due are no new duty', () =>
    expect(
      analisarTexto('O cancelamento vale desde o pedido; mensalidades já vencidas continuam devidas.')
        .exigencias,
    ).toEqual([]));
});

describe('duties a notice states in its own shapes', () => {
  // The first row needs two sentences in one item: "devolvê-los" does not say what to return, so
  // the sentence that names the remote control and the cable has to come along, and [^\n]* keeps
  // the match within one line. In "Crachá: retirar na portaria" the verb comes after a label, and
  // in the exam item it comes in the second sentence, so looking only at how an item begins is not
  // enough.
  it.each([
    [
      'a duty whose object is a pronoun, with the sentence that names it',
      'O controle remoto e o cabo são da operadora. Você deve devolvê-los na loja em até 15 dias.',
      [/controle remoto[^\n]*devolvê-los/],
    ],
    [
      'a prohibition in the imperative',
      'Não inicie a obra antes da aprovação do projeto.',
      [/Não inicie a obra/],
    ],
    [
      'steps of a list given as "label: what to do"',
      linhas(
        'PRÓXIMOS PASSOS',
        'a) Cadastro no portal: fazer o cadastro com o CPF até 10/06/2026.',
        'b) Crachá: retirar na portaria no primeiro dia.',
      ),
      [/fazer o cadastro com o CPF/, /retirar na portaria/],
    ],
    [
      'an instruction in the second sentence of a list item',
      linhas(
        'ETAPAS',
        'a) Prova prática: no dia 12/06/2026, às 8h, no ginásio municipal. Levar tênis e roupa esportiva.',
        'b) Entrevista: no dia 15/06/2026, às 9h.',
      ),
      [/Levar tênis e roupa esportiva/],
    ],
    [
      'paying the whole debt to get the good back',
      'O senhor poderá pagar o saldo devedor, isto é, o valor total do contrato, e ter a moto devolvida sem ônus.',
      [/poderá pagar o saldo devedor/],
    ],
    [
      'a row of costs that says who pays it',
      linhas('Valores', 'Taxa de vistoria, paga pelo locatário ........ R$ 150,00'),
      [/Taxa de vistoria, paga pelo locatário/],
    ],
  ])('%s', (_caso, texto, esperados) => esperarItens('exigencias', texto, esperados));

  // Each row undoes one sign from the table above. "Pago pela empresa" has the form of "paga pelo
  // locatário" with the payer on the other side, in a letter that the company sends. The row of
  // costs is the earlier one without its payer: an amount alone does not say who owes it.
  it.each([
    [
      'what the employer pays, in a letter from the employer',
      linhas(
        'Padaria Trigo Bom Ltda.',
        'CNPJ 01.234.567/0001-89',
        'Prezado Sr. Mateus Lima,',
        'O uniforme é pago pela empresa.',
      ),
    ],
    [
      'what the school board and the school will do',
      'O Conselho Escolar responderá em até 5 (cinco) dias úteis, e a escola comunicará a decisão por escrito.',
    ],
    ['a row of costs that names no payer', linhas('Valores', 'Taxa de vistoria ........ R$ 150,00')],
  ])('no duty: %s', (_caso, texto) => {
    esperarNenhum('exigencias', texto);
  });
});

describe('instructions after an opening clause, instalments, a court order', () => {
  // An opening clause must not hide the instruction behind it. "Em caso de febre alta" and "Ao fim
  // do contrato" come before the infinitive, so the verb is no longer the first word of the item.
  // In the court order the verb stands in the lead line, "condenar o réu a pagar à autora:", and
  // the numbered lines are bare nouns that take their duty from it.
  it.each([
    [
      'an instruction after "em caso de"',
      linhas(
        'O QUE FAZER:',
        '1. Ligar para a central.',
        '2. Em caso de febre alta, procurar o pronto-socorro mais próximo.',
      ),
      [/procurar o pronto-socorro/],
    ],
    [
      'an instruction after when it is due',
      '4.5. Ao fim do contrato, devolver o crachá e a chave do armário.',
      [/devolver o crachá/],
    ],
    [
      'instalments that go on falling due',
      'As prestações continuam a vencer todo dia 15, no valor de R$ 300,00.',
      [/continuam a vencer/],
    ],
    [
      'an order in the imperative to choose and ask',
      '1. Escolha um dos planos e peça o boleto pelo aplicativo.',
      [/peça o boleto/],
    ],
    [
      'what a court orders the reader to pay, item by item',
      linhas(
        'JULGO PROCEDENTE o pedido para condenar o réu a pagar à autora:',
        '1. pensão mensal de 25% do salário mínimo;',
        '2. metade das despesas com remédios.',
      ),
      [/pensão mensal de 25%/, /metade das despesas com remédios/],
    ],
  ])('%s', (_caso, texto, esperados) => esperarItens('exigencias', texto, esperados));

  // Here the same words belong to something that is not ordered. "A sentença que condenar o réu"
  // speaks of a possible judgment and not of this one, "devem ser fixadas" is a rule cited in
  // reasoning, and the towing cost arises only if the vehicle has to be moved. In the last row the
  // semicolons inside the cells could be taken for item breaks, which would leave "fixar o rodapé"
  // looking like an instruction.
  it.each([
    [
      'what a later sentence may order',
      'A sentença que condenar o réu ao pagamento poderá ser executada com penhora de bens.',
    ],
    [
      'a rule the court quotes in its reasoning',
      linhas(
        'II – FUNDAMENTAÇÃO',
        'As custas devem ser fixadas conforme a tabela do tribunal (art. 84 do CPC).',
      ),
    ],
    [
      'a cost that falls on the reader if something happens',
      'Se for preciso remover o veículo, as despesas do guincho ficam por conta do cliente.',
    ],
    [
      'a row of a findings table whose cells hold semicolons',
      'Cômodo: Sala; Situação encontrada: Parede manchada; rodapé solto; Reparo exigido: Pintura; fixar o rodapé',
    ],
  ])('no duty: %s', (_caso, texto) => {
    esperarNenhum('exigencias', texto);
  });

  // "A inscrição só é confirmada depois da compensação" resembles "A inscrição só será efetivada
  // após o envio do comprovante", which does count when it stands alone. Behind the step of paying
  // the fee it only explains what that step leads to.
  it('a note after a step of a list is no step of its own', () => {
    const { exigencias } = analisarTexto(
      linhas(
        'Para se inscrever, o candidato precisa:',
        '1. preencher a ficha no portal;',
        '2. pagar a taxa de R$ 80,00. A inscrição só é confirmada depois da compensação.',
      ),
    );
    // Steps that have verbs of their own stay separate, unlike lists of papers, which fold into
    // one item. Filling in the form and paying the fee give 2; a third would be the note.
    expect(exigencias, exigencias.join('\n')).toHaveLength(2);
  });
});

describe('papers listed under sub-headings after the sentence that asks for them', () => {
  // A deadline label and its date come between the sentence and the papers, followed by a blank
  // line and a sub-heading. None of these may end the link opened by "documentos abaixo". The dot
  // in the pattern does not match a line break, so the sentence and both papers have to be on one
  // line of one item.
  it('a confirmation that waits for the papers below, a date line between', () => {
    esperarItens(
      'exigencias',
      linhas(
        'A inscrição só fica confirmada com a entrega dos documentos abaixo na secretaria da escola, de segunda a sexta.',
        'Data-limite para a entrega:',
        '10/02/2026',
        '',
        'Documentos (original e cópia):',
        '- certidão de nascimento do aluno;',
        '- comprovante de residência.',
      ),
      [/A inscrição só fica confirmada.*certidão de nascimento do aluno; comprovante de residência/],
    );
  });

  // "Na data abaixo:" promises rows that are not papers but the facts of an appointment. The call
  // is of little use without them, so the date and the place are attached with the same "; " that
  // joins papers. The parentheses of "convocada(a)" are escaped in the pattern because the text
  // really contains them.
  it('the rows a call to appear points to', () => {
    esperarItens(
      'exigencias',
      linhas(
        'A senhora está convocada(a) para entrevista na data abaixo:',
        '',
        'Data e horário: quinze de junho de 2026, às 9h',
        'Local: Centro de Referência, Rua Sete, 40',
        '',
        'Traga os documentos pessoais.',
      ),
      // The date and the place of one appointment, in one item.
      [/convocada\(a\) para entrevista.*quinze de junho de 2026, às 9h; Local: Centro de Referência/],
    );
  });

  // The heading has no order in it, only "para levar", and the sentence before it merely gives a
  // date. The heading therefore has to serve as the lead of the item, in front of the two papers.
  it('papers "para levar" on a day are papers to hand in', () => {
    esperarItens(
      'exigencias',
      linhas(
        'A perícia será no dia 10/03/2026.',
        'Documentos para levar no dia da perícia:',
        '- carteira de identidade;',
        '- laudos e receitas dos últimos 6 meses.',
      ),
      [/levar no dia da perícia: carteira de identidade; laudos e receitas/],
    );
  });

  // The papers are split by whose they are, and the numbers run on from 2 to 3 across the
  // sub-headings. The opening sentence must be repeated for both groups: one pattern wants it
  // before "Do titular: Cópia do RG", the other before "Do imóvel: Certidão de matrícula". Without
  // that, the second group would be a list of papers with no word on what to do with them.
  it('each paper carries the duty and its period', () => {
    esperarItens(
      'exigencias',
      linhas(
        'Os documentos abaixo devem ser enviados pelo portal em até 5 (cinco) dias úteis. A falta de algum deles atrasa a análise.',
        'Do titular:',
        '1. Cópia do RG;',
        '2. Comprovante de renda.',
        'Do imóvel:',
        '3. Certidão de matrícula.',
      ),
      [
        /documentos abaixo devem ser.*Do titular: Cópia do RG/,
        /documentos abaixo devem ser.*Do imóvel: Certidão de matrícula/,
      ],
    );
  });
});

describe('what reads like a duty and asks nothing', () => {
  // Each text has a word that marks a duty elsewhere. "Não pague a ninguém" has the form of the
  // prohibition "Não pague diretamente ao credor" but warns of a trick; "obrigatório" describes a
  // cover that is already in the instalment; "obrigatórias" goes with emergency calls that stay
  // available after the line is blocked.
  it.each([
    [
      'a warning against fraud',
      'Não pague a ninguém para adiantar o atendimento. O banco nunca pede senha por telefone.',
    ],
    [
      'a mandatory cover already in the price',
      'O seguro de vida é obrigatório e está incluído na prestação mensal.',
    ],
    [
      'what follows days without payment',
      'Decorridos 20 (vinte) dias sem pagamento, a linha poderá ser bloqueada, mantidas apenas as chamadas obrigatórias de emergência.',
    ],
  ])('%s', (_caso, texto) => {
    esperarNenhum('exigencias', texto);
  });
});

describe('one duty per list of papers, the provider’s own steps apart', () => {
  // The lead is a single imperative, "leve:", and the three papers are one errand. Three separate
  // items would make it look like three duties and would lose the reason for bringing them.
  it('the papers to bring are one item that names them all', () => {
    const { exigencias } = analisarTexto(
      linhas(
        'Para a retirada no pátio, leve:',
        '1. documento de identidade;',
        '2. comprovante de pagamento;',
        '3. ofício de liberação.',
      ),
    );
    expect(exigencias, exigencias.join('\n')).toHaveLength(1);
    // The pattern holds the three papers in their order with "; " between them, so a paper that is
    // lost, moved or left with its number in front makes it fail.
    expect(exigencias[0]).toMatch(
      /leve: documento de identidade; comprovante de pagamento; ofício de liberação/,
    );
  });

  // "Manter o espaço limpo" names nobody, just like "Pagar a mensalidade". Only the clause heading
  // says whose duty it is, and the headings differ in the ending alone: CONTRATANTE for the
  // reader, CONTRATADA for the company. The second heading has to replace the first, or clause 5.1
  // would still be read under the duties of the reader.
  it('the steps under the duties of the contracted company are not the reader’s', () => {
    const { exigencias } = analisarTexto(
      linhas(
        'CLÁUSULA 4 – OBRIGAÇÕES DA CONTRATANTE',
        '4.1. Pagar a mensalidade até o dia 5.',
        'CLÁUSULA 5 – OBRIGAÇÕES DA CONTRATADA',
        '5.1. Manter o espaço limpo e a internet funcionando.',
      ),
    );
    expect(exigencias, exigencias.join('\n')).toHaveLength(1);
    // The count of 1 would also hold if the wrong clause had been kept, so the content is checked
    // as well.
    expect(exigencias[0]).toMatch(/Pagar a mensalidade/);
  });
});

describe('witnesses the party brings', () => {
  // The sentence has a future tense, no word of duty, and the witnesses as its subject.
  // "Independentemente de intimação" is what turns it: as no summons will be sent to them, getting
  // them to the hearing falls to the party.
  it('witnesses who come without being summoned are the party’s to bring', () =>
    esperarItens(
      'exigencias',
      'As testemunhas, até 3 (três) por parte, comparecerão à sessão independentemente de intimação.',
      [/testemunhas.*independentemente de intimação/],
    ));
});
