/*
 * Pins down which time limits end up in the 'prazos' category when a Portuguese letter, notice or
 * contract mixes what the reader must do with what somebody else will do. Table rows pair a short
 * document with a pattern, and a template adds the heading and ending that most of the sentences
 * need. Rows titled "leaves out" go to esperarSemItem with one pattern for the reader's own item
 * and one that must not appear; rows titled "keeps" go to esperarItens. The two kinds use
 * deliberately similar wording, so loosening a rule for one can break the other.
 */
import { describe, it } from 'vitest';
import { esperarItens, esperarSemItem } from './apoioDeTeste.ts';

/**
 * The sender's name stands in the heading and again in the signature, which is what makes "A
 * Seguradora" in a body sentence the sender of the letter. The closing line also carries a date of
 * its own, 2 April 2026, which is no deadline.
 */
const CARTA = (corpo: string) =>
  `SEGURADORA BOA VISTA S.A.\nPrezado cliente,\n${corpo}\nAtenciosamente,\nSeguradora Boa Vista\nSão Paulo, 2 de abril de 2026.`;

describe("a letter's deadlines are the reader's, not the sender's own steps", () => {
  // Each text holds two time limits, one for the sender or its notice and one for the reader on
  // 10/04/2026, so dropping everything is not the wanted result. In the first row either half of
  // the forbidden pattern would hit: "analisar" is contained in "analisará", and the term is
  // spelled out too.
  it.each([
    [
      'what the sender will analyse',
      CARTA(
        'A Seguradora analisará a documentação em até 15 (quinze) dias úteis. O senhor deverá enviar as notas fiscais até 10/04/2026.',
      ),
      /analisar|15 \(quinze\) dias úteis/,
    ],
    [
      'what the sender must send on request',
      CARTA(
        'O laudo pode ser pedido à Seguradora, que deve enviá-lo em até 5 (cinco) dias úteis. O senhor deverá enviar as notas fiscais até 10/04/2026.',
      ),
      /5 \(cinco\) dias úteis/,
    ],
    [
      'when the reader will be told',
      CARTA(
        'O segurado será avisado até o 20º dia de atraso. O senhor deverá enviar as notas fiscais até 10/04/2026.',
      ),
      /20º dia/,
    ],
  ])('leaves out %s', (_caso, texto, proibido) =>
    esperarSemItem('prazos', texto, /^10\/04\/2026 — enviar/, proibido),
  );

  // What counts is who has to act, not who is the subject: "notificará o segurado para apresentar"
  // leaves the presenting to the reader. The first row also fixes the format, with "às 9h"
  // becoming "09h00" after the date. The last row skips CARTA because a contract binds both sides,
  // so the other party's term stays.
  it.each([
    [
      'a step the sender asks of the reader',
      CARTA('A Seguradora solicita que o senhor compareça à vistoria em 14/04/2026, às 9h.'),
      /^14\/04\/2026, 09h00/,
    ],
    [
      'a notice that asks the reader to act',
      CARTA('O segurado será notificado para regularizar o cadastro em até 10 (dez) dias.'),
      /10 \(dez\) dias/,
    ],
    [
      'a step of the sender that calls the reader to act',
      CARTA('A Seguradora notificará o segurado para apresentar a apólice em até 8 (oito) dias.'),
      /8 \(oito\) dias/,
    ],
    [
      "a contract's other party's deadline",
      'CONTRATANTE: Ana Lima, CPF 123.456.789-00.\nCONTRATADA: Reparos Rápidos Ltda., CNPJ 12.345.678/0001-90.\n1. A CONTRATADA entregará o aparelho consertado em até 5 (cinco) dias úteis após a aprovação do orçamento.',
      /5 \(cinco\) dias úteis/,
    ],
  ])('keeps %s', (_caso, texto, esperado) => esperarItens('prazos', texto, [esperado]));
});

describe('the steps of whoever serves the reader, named by what it is', () => {
  // Unlike CARTA, this has no signature, so nothing marks a company as the sender. The closing
  // duty on 18/05/2026 is added to every text, including the "keeps" rows, whose patterns look
  // only for the term in the body.
  const AVISO = (corpo: string) =>
    `Comunicado ao cliente\nTitular: Marta Souza, CPF 123.456.789-00.\n${corpo}\nA cliente deverá assinar o termo até 18/05/2026.`;
  // The actors are lower-case common nouns followed by a future verb. "por sua vez" stands between
  // subject and verb in one row, so the two need not be adjacent.
  it.each([
    [
      'a bank that will send a paper',
      AVISO('Após a adesão, o banco remeterá o contrato em até 4 (quatro) dias úteis.'),
      /4 \(quatro\) dias/,
    ],
    [
      'a school office that will publish a list',
      AVISO('Matrícula: a secretaria divulgará a lista de turmas até 02/06/2026.'),
      /02\/06\/2026/,
    ],
    [
      'a landlord who, in turn, will return a deposit',
      AVISO('O locador, por sua vez, restituirá o depósito em até 20 (vinte) dias.'),
      /20 \(vinte\) dias/,
    ],
    [
      'an insurer that will decide',
      AVISO('A operadora decidirá o pedido em até 9 (nove) dias úteis.'),
      /9 \(nove\) dias/,
    ],
  ])('leaves out %s', (_caso, texto, proibido) =>
    esperarSemItem('prazos', texto, /^18\/05\/2026 — assinar/, proibido),
  );

  // Here "A Seguradora enviará" stays, while "o banco remeterá" above is dropped: the capital
  // marks a party. In the bank row the first actor mentioned is not the one who owes the step,
  // since "a cliente deverá enviar" follows the purpose clause.
  it.each([
    [
      'a step that calls the reader to act',
      AVISO('A secretaria convocará a cliente para apresentar os documentos em até 6 (seis) dias.'),
      /6 \(seis\) dias/,
    ],
    [
      'what the reader must do for the bank',
      AVISO('Para o banco liberar o valor, a cliente deverá enviar o extrato em até 3 (três) dias.'),
      /3 \(três\) dias/,
    ],
    [
      "a contract's party named with a capital",
      AVISO('A Seguradora enviará a proposta de renovação com antecedência de 12 (doze) dias.'),
      /12 \(doze\) dias/,
    ],
  ])('keeps %s', (_caso, texto, esperado) => esperarItens('prazos', texto, [esperado]));
});

describe('the steps of a body or a company the document names', () => {
  // Has the same name as the helper in the previous block but is local to this one: the reader is
  // now "o passageiro" and the fixed duty is to confirm by 22/06/2026.
  const AVISO = (corpo: string) =>
    `Aviso ao passageiro\nPassageiro: Caio Lemos.\n${corpo}\nO passageiro deverá confirmar a opção até 22/06/2026.`;
  // The actor can be hard to spot. "o fará" points back to a refund named earlier, "Enviaremos"
  // shows the sender only through its ending, and "será creditado" names nobody, so the money
  // going back to the reader has to decide it.
  it.each([
    [
      'a company named by its brand, with a pronoun before the act',
      AVISO('Caso prefira o reembolso, a Viação Rota Sul o fará em até 10 (dez) dias úteis.'),
      /10 \(dez\) dias/,
    ],
    ['a department named by its initials', AVISO('O RH emitirá o crachá até 20/06/2026.'), /20\/06\/2026/],
    [
      'a council that will answer',
      AVISO('O Conselho Diretor responderá ao pedido em até 8 (oito) dias úteis.'),
      /8 \(oito\) dias/,
    ],
    [
      'a company that will take the reader off a list',
      AVISO('A Conecta retirará o seu nome da lista em até 72 horas.'),
      /72 horas/,
    ],
    [
      'a company named by what it is, with a pronoun before the act',
      AVISO('Pedido o reembolso, a companhia o fará em até 6 (seis) dias.'),
      /6 \(seis\) dias/,
    ],
    [
      'what the sender will do, said in its own voice',
      AVISO('Enviaremos o novo cartão de embarque em até 3 (três) dias úteis.'),
      /3 \(três\) dias/,
    ],
    [
      'a refund the sender will make, in its own voice',
      AVISO('Se houver diferença a favor, faremos o estorno em até 12 (doze) dias.'),
      /12 \(doze\) dias/,
    ],
    [
      'money the sender gives back, said in the passive',
      AVISO('Havendo saldo a favor, o reembolso será creditado em até 15 (quinze) dias na fatura.'),
      /15 \(quinze\) dias/,
    ],
  ])('leaves out %s', (_caso, texto, proibido) =>
    esperarSemItem('prazos', texto, /^22\/06\/2026 — confirmar/, proibido),
  );

  // These are the near twins of the rows above. "Aguardaremos" and "Receberemos" share the ending
  // of "Enviaremos", yet the reader is the one who pays or hands over. "A indenização será paga"
  // is passive like the credited refund but stays, as does a return of equipment rather than
  // money. The inspection row expects the relative wording itself, not a computed day.
  it.each([
    [
      'what the sender waits for from the reader, in its own voice',
      AVISO('Aguardaremos o seu pagamento até 15/06/2026.'),
      /15\/06\/2026/,
    ],
    [
      'what the sender takes in from the reader, in its own voice',
      AVISO('Receberemos os documentos até 18/06/2026, pelo portal.'),
      /18\/06\/2026/,
    ],
    [
      'a term a thing lasts',
      AVISO('O Contrato vigorará por 12 (doze) meses a partir de 01/07/2026.'),
      /12 \(doze\) meses/,
    ],
    [
      'a body that calls the reader to act',
      AVISO('A Prefeitura notificará o passageiro para apresentar defesa em 9 (nove) dias.'),
      /9 \(nove\) dias/,
    ],
    [
      "a contract's party named by its role in capitals",
      'CONTRATANTE: Ana Lima, CPF 123.456.789-00.\nCONTRATADA: Reparos Rápidos Ltda., CNPJ 12.345.678/0001-90.\n1. A CONTRATADA devolverá o aparelho em até 4 (quatro) dias úteis.',
      /4 \(quatro\) dias/,
    ],
    [
      "the reader's own return of things",
      AVISO('A devolução dos equipamentos deverá ser feita em até 30 (trinta) dias.'),
      /30 \(trinta\) dias/,
    ],
    [
      'an inspection the sender holds at a set hour, the day after a period ends',
      'LAUDO DE VISTORIA\n3.1. A locatária terá 10 (dez) dias corridos, contados da assinatura, para fazer os reparos.\n3.2. A imobiliária fará nova vistoria no dia seguinte ao fim do prazo, às 9h. A locatária deve estar presente.\nCuritiba, 14 de abril de 2026.',
      /nova vistoria no dia seguinte ao fim do prazo/,
    ],
    [
      'an indemnity the reader awaits',
      AVISO('A indenização será paga em até 30 (trinta) dias contados da entrega dos documentos.'),
      /30 \(trinta\) dias/,
    ],
  ])('keeps %s', (_caso, texto, esperado) => esperarItens('prazos', texto, [esperado]));
});
