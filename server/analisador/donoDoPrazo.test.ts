import { describe, it } from 'vitest';
import { esperarItens, esperarSemItem } from './apoioDeTeste.ts';

const CARTA = (corpo: string) =>
  `SEGURADORA BOA VISTA S.A.\nPrezado cliente,\n${corpo}\nAtenciosamente,\nSeguradora Boa Vista\nSão Paulo, 2 de abril de 2026.`;

describe("a letter's deadlines are the reader's, not the sender's own steps", () => {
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
  const AVISO = (corpo: string) =>
    `Comunicado ao cliente\nTitular: Marta Souza, CPF 123.456.789-00.\n${corpo}\nA cliente deverá assinar o termo até 18/05/2026.`;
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
