import { describe, expect, it } from 'vitest';
import { analisarTexto } from './embutido.ts';

/** Some deadline of the text matches; the deadlines found are shown when none does. */
function esperarPrazo(texto: string, esperado: RegExp): void {
  const { prazos } = analisarTexto(texto);
  expect(
    prazos.some((p) => esperado.test(p)),
    prazos.join('\n'),
  ).toBe(true);
}

describe('deadlines', () => {
  it.each([
    [
      'a limit counted from an event',
      'O não pagamento de parcela por prazo superior a 15 (quinze) dias contados do seu vencimento implicará o vencimento antecipado.',
      /prazo superior a 15 \(quinze\) dias contados do seu vencimento/,
    ],
    [
      'an ordinal day',
      'O pagamento do prêmio não poderá ultrapassar o 30º (trigésimo) dia da emissão da apólice.',
      /30º \(trigésimo\) dia da emissão/,
    ],
    [
      '"até a data de vencimento"',
      'A multa poderá ser paga com desconto de 20% até a data de vencimento indicada na notificação.',
      /até a data de vencimento/,
    ],
    [
      'the time set for the opening',
      'Os licitantes encaminharão a proposta até a data e o horário marcados para a abertura da sessão pública.',
      /até a data e o horário marcados/,
    ],
    [
      'a month of a year',
      'O primeiro desconto ocorrerá na folha de pagamento de agosto de 2025.',
      /folha de pagamento de agosto de 2025/,
    ],
    [
      'a period that follows a suspension of something else',
      'A CREDORA requererá a suspensão da ação de cobrança em até 5 (cinco) dias úteis contados da intimação.',
      /5 \(cinco\) dias úteis/,
    ],
  ])('%s', (_caso, texto, esperado) => esperarPrazo(texto, esperado));

  it.each([
    ['the date an amount is updated to', 'A dívida, atualizada até 30 de maio de 2025, soma R$ 12.480,00.'],
    [
      'the length of a penalty',
      'O infrator estará sujeito a advertência e a suspensão de até 30 (trinta) dias.',
    ],
    ['a range of a sentence', 'O crime é punido com pena de reclusão de 2 (dois) a 4 (quatro) anos.'],
    [
      'a lapse without a start',
      'Persistindo o atraso por mais de 30 (trinta) dias, o nome poderá ser negativado.',
    ],
  ])('leaves out %s', (_caso, texto) => {
    expect(analisarTexto(texto).prazos).toEqual([]);
  });

  it('counts working days from the signature of a debt confession, skipping the weekend', () => {
    const texto = [
      'INSTRUMENTO PARTICULAR DE CONFISSÃO DE DÍVIDA',
      '5.1. A CREDORA requererá a suspensão da ação em até 5 (cinco) dias úteis contados da assinatura deste instrumento.',
      'Porto Alegre, 30 de maio de 2025.',
    ].join('\n');
    expect(analisarTexto(texto).prazos).toContainEqual(
      expect.stringMatching(
        /data calculada: 06\/06\/2025 \(5 dias úteis após a assinatura de 30\/05\/2025\)/,
      ),
    );
  });

  it('counts working days back from a stated date across a holiday', () => {
    // Three working days before Wednesday 23/04/2025: 22/04, then (past Tiradentes on Monday 21/04, the
    // weekend and Good Friday 18/04) 17/04 and 16/04.
    const texto =
      'Os pedidos de esclarecimento serão recebidos até 3 (três) dias úteis antes de 23/04/2025, data da sessão.';
    expect(analisarTexto(texto).prazos).toContainEqual(expect.stringMatching(/data calculada: 16\/04\/2025/));
  });
});

describe('the decisive date of a deadline or an appointment', () => {
  it.each([
    [
      'a hearing with its date alone on the next line',
      'Fica designada audiência de conciliação para o dia:\n03/09/2025, às 10h00\nO não comparecimento implicará revelia.',
      /^03\/09\/2025, 10h00 — audiência de conciliação: comparecer\. “/,
    ],
    [
      'an assembly on a date in words',
      'Convocamos os condôminos para a assembleia geral extraordinária, a realizar-se no dia quinze de agosto de dois mil e vinte e cinco, às 19h, no salão de festas.',
      /^15\/08\/2025, 19h00 — assembleia geral extraordinária: comparecer/,
    ],
    [
      'a line in capitals',
      'DA DECISÃO\nPRAZO FINAL PARA RECURSO: 28/07/2025\nO recurso será protocolado na secretaria da vara.',
      /^28\/07\/2025 — recurso\. “PRAZO FINAL PARA RECURSO: 28\/07\/2025”/,
    ],
    [
      'a date partly in words',
      'O pagamento do saldo deverá ser feito até vinte de junho de 2025, na agência.',
      /^20\/06\/2025 — pagamento\. “/,
    ],
    [
      'the end of a term, not its start',
      'A locação vigorará por 30 (trinta) meses, com início em 1º de março de 2025 e término em 31 de agosto de 2027, data em que o LOCATÁRIO deverá restituir o imóvel.',
      /^31\/08\/2027 — restituir o imóvel\. “/,
    ],
    [
      'a count from the hearing the document sets',
      'Fica designada audiência de conciliação para o dia 03/09/2025, às 10h00. Não havendo acordo, o réu poderá apresentar contestação no prazo de 15 (quinze) dias úteis, contados da audiência.',
      /^24\/09\/2025 \(data calculada\) — contestação\..*15 dias úteis após a audiência de 03\/09\/2025/,
    ],
    [
      'a session with its time before the date',
      'A sessão de julgamento será realizada às 14h do dia 12/11/2025, por videoconferência.',
      /^12\/11\/2025, 14h00 — sessão de julgamento: participar/,
    ],
  ])('%s', (_caso, texto, esperado) => esperarPrazo(texto, esperado));

  it.each([
    [
      'a limit the document states stays the date, not a later count',
      'O cliente deverá retirar o equipamento em até 3 (três) dias úteis após o recebimento desta (até 12/06/2025).',
      /^12\/06\/2025\b/,
      /data calculada: (?:1[3-9]|2\d|3[01])\/06\/2025/,
    ],
    [
      'a count from an event the document does not date is not counted from another date',
      'A defesa poderá ser apresentada em 15 (quinze) dias contados do recebimento da notificação, e o vencimento da fatura é 10/05/2025.',
      /15 \(quinze\) dias/,
      /data calculada/,
    ],
    [
      'a count from the start date, not shown as the deadline',
      'Fica o réu intimado para, no prazo de 15 (quinze) dias úteis, contados a partir de 14/04/2025, apresentar contestação.',
      /^08\/05\/2025 \(data calculada\) — apresentar contestação\. “/,
      /^14\/04\/2025/,
    ],
  ])('%s', (_caso, texto, esperado, proibido) => {
    const { prazos } = analisarTexto(texto);
    expect(
      prazos.some((p) => esperado.test(p)),
      prazos.join('\n'),
    ).toBe(true);
    expect(
      prazos.some((p) => proibido.test(p)),
      prazos.join('\n'),
    ).toBe(false);
  });
});

describe('one deadline for a list', () => {
  it('gives the deadline of an introduction once, not once per item of its list', () => {
    const texto = [
      'A EMPREGADA entregará ao Departamento Pessoal, até 31/01/2025, os seguintes documentos:',
      'a) cópia do documento de identidade;',
      'b) comprovante de residência;',
      'c) título de eleitor.',
    ].join('\n');
    const { prazos, resumo } = analisarTexto(texto);
    expect(prazos.filter((p) => p.startsWith('31/01/2025'))).toHaveLength(1);
    expect(resumo).toMatch(/o que fazer: entregar [^.;]*até 31\/01\/2025/);
  });
});
