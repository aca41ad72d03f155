/*
 * Feeds short Portuguese notices, contracts and court texts through the whole analysis and checks
 * the strings it returns as deadlines, with a look at the summary in a few cases. Each such string
 * opens with a date or a period, may go on with a mark that the date was calculated and with the
 * act asked for after a dash, and ends with the sentence quoted. Tables that keep a phrase stand
 * near tables that drop one much like it, so loosening a rule for one tends to break the other.
 * Patterns that start with ^ check the head of the string, while the rest may match inside the
 * quotation. Each case analyses its own text, so no test depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { esperarItens, esperarSemItem } from './apoioDeTeste.ts';
import { analisarTexto } from './embutido.ts';

/** Some deadline of the text matches; the deadlines found are shown when none does. */
function esperarPrazo(texto: string, esperado: RegExp): void {
  // The text goes through the full analysis rather than the deadline extractor alone, so
  // segmentation, the document's own date and the removal of repeats all affect the outcome. The
  // patterns passed in carry no g flag, which matters because `test` on a global pattern remembers
  // its position from one string to the next.
  const { prazos } = analisarTexto(texto);
  // One match is enough, so extra or duplicate deadlines go unnoticed here, and the tests that
  // care about them count the list themselves. An empty list fails, since `some` is then false,
  // and the failure message is blank because there is nothing to join.
  expect(
    prazos.some((p) => esperado.test(p)),
    prazos.join('\n'),
  ).toBe(true);
}

// The two tables in this group draw the basic line: a period or date that limits what someone does
// is a deadline, while one that measures an age, a penalty, a law's number or a working day is
// not.
describe('deadlines', () => {
  // These patterns have no ^, so they prove that the deadline is found, not how its head is
  // written. The suspension case pairs with one in the next table: "suspensão da ação … em até 5
  // dias úteis" is a limit for asking, while "suspensão de até 30 dias" is how long a penalty
  // lasts, so the word alone cannot rule a period out. The first column is used only as the title
  // of the test.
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
    [
      'an extension that asks for notice',
      'O contrato poderá ser prorrogado por mais 12 meses, mediante aviso por escrito com 30 (trinta) dias de antecedência.',
      /30 \(trinta\) dias/,
    ],
    [
      'insurance to take out within a period',
      'O locatário deverá contratar seguro contra incêndio em até 15 (quinze) dias da assinatura.',
      /15 \(quinze\) dias/,
    ],
  ])('%s', (_caso, texto, esperado) => esperarPrazo(texto, esperado));

  // Several texts end with a dated line on purpose. It supplies a year, with which "1/3 do
  // salário" could be completed to 1 March 2026 and "8.078/90" might pass for a date too. That
  // closing date must not be listed either. The lapses near the end leave the consequence open or
  // end an agreement, unlike the sure sanctions that are kept further down.
  it.each([
    ['the hours of a help line', 'Central de Relacionamento: 0800 700 1234 (atendimento 24 horas).'],
    [
      'the age of the people a rule is for',
      'Trazer a carteira de vacinação dos alunos até 12 anos e das crianças de 6 meses a 5 anos.',
    ],
    ['an age range', 'O que levar: declaração escolar das crianças e adolescentes de 4 a 17 anos.'],
    ['a fraction', 'O valor corresponde a 1/3 do salário.\nSão Paulo, 2 de maio de 2026.'],
    [
      'a law and its year',
      'Conforme a Lei 8.078/90, o consumidor tem direito à informação.\nSão Paulo, 2 de maio de 2026.',
    ],
    ['a break in a working day', 'A jornada será de 8 horas diárias, com 1 hora de intervalo para almoço.'],
    ['a minimum age', 'Para a contratação, o candidato deverá ter idade mínima de 18 anos completos.'],
    [
      'a past purchase recalled in a sentence',
      'A autora comprou um sofá em 10/01/2026, que não foi entregue até o ajuizamento da ação.\nCaxias do Sul, 14 de abril de 2026.',
    ],
    ['the date an amount is updated to', 'A dívida, atualizada até 30 de maio de 2025, soma R$ 12.480,00.'],
    [
      'the length of a penalty',
      'O infrator estará sujeito a advertência e a suspensão de até 30 (trinta) dias.',
    ],
    ['a range of a sentence', 'O crime é punido com pena de reclusão de 2 (dois) a 4 (quatro) anos.'],
    [
      'the time of an offence already past',
      'NOTIFICAÇÃO DE AUTUAÇÃO\nData e hora: 21/08/2025, às 14h37\nBrasília, 25 de agosto de 2025.',
    ],
    [
      'a lapse without a start',
      'Persistindo o atraso por mais de 30 (trinta) dias, o nome poderá ser negativado.',
    ],
    [
      'the default of several instalments',
      'Se 3 (três) parcelas ficarem em atraso por mais de 20 dias, o acordo será desfeito.',
    ],
    [
      'the length of an extra warranty one may buy',
      'Até o fim da garantia você pode contratar a Garantia Estendida por mais 12 ou 24 meses, pelo SAC.',
    ],
    [
      'the length of a package on offer',
      'O cliente poderá contratar o pacote adicional de internet por 30 dias, por R$ 15,00.',
    ],
    [
      'the length of a plan one may sign',
      'Assine o plano Família por 12 meses e ganhe o primeiro mês grátis.',
    ],
  ])('leaves out %s', (_caso, texto) => {
    // The whole list must be empty, which is stricter than forbidding one pattern: a text in this
    // table may hold no real deadline at all. The working-day text, for instance, has to lose both
    // its 8 hours and its 1 hour.
    expect(analisarTexto(texto).prazos).toEqual([]);
  });

  // The signature falls on Friday 30/05/2025 and is not itself counted. Monday 02/06 is day 1, and
  // 03, 04, 05 and 06/06 are days 2 to 5, so the period ends on Friday 06/06. Counting plain days
  // would give 04/06.
  it('counts working days from the signature of a debt confession, skipping the weekend', () => {
    // The closing line holds the only date in the text, so the count can get its start from
    // nowhere else. The clause speaks just of "assinatura deste instrumento", and the two must be
    // linked by the analysis.
    const texto = [
      'INSTRUMENTO PARTICULAR DE CONFISSÃO DE DÍVIDA',
      '5.1. A CREDORA requererá a suspensão da ação em até 5 (cinco) dias úteis contados da assinatura deste instrumento.',
      'Porto Alegre, 30 de maio de 2025.',
    ].join('\n');
    // The bracketed explanation is checked along with the date, because it tells the reader which
    // event and which day the count started from. A right date reached from a wrong start would
    // fail here.
    expect(analisarTexto(texto).prazos).toContainEqual(
      expect.stringMatching(
        /data calculada: 06\/06\/2025 \(5 dias úteis após a assinatura de 30\/05\/2025\)/,
      ),
    );
  });

  // "Antes de" turns the count round: it runs backwards from the stated date, and that date itself
  // is not counted.
  it('counts working days back from a stated date across a holiday', () => {
    // Three working days before Wednesday 23/04/2025: 22/04, then (past Tiradentes on Monday 21/04, the
    // weekend and Good Friday 18/04) 17/04 and 16/04.
    const texto =
      'Os pedidos de esclarecimento serão recebidos até 3 (três) dias úteis antes de 23/04/2025, data da sessão.';
    // The date was picked so that each holiday shows in the result. Skipping weekends alone would
    // give 22, 21 and 18/04; skipping Tiradentes but not Good Friday would give 22, 18 and 17/04.
    // Only with both skipped does the third day fall on 16/04.
    expect(analisarTexto(texto).prazos).toContainEqual(expect.stringMatching(/data calculada: 16\/04\/2025/));
  });
});

// When a sentence holds several dates, hours or periods, one of them has to lead the string. This
// group fixes which one, how it is written (dd/mm/yyyy, then the hour as 10h00) and which act
// follows the dash.
describe('the decisive date of a deadline or an appointment', () => {
  // Two counts here depend on the wording of their start. From the hearing of Wednesday 03/09/2025
  // the first day is 04/09, and the fifteenth working day is 24/09. "Com início em 15/12/2025"
  // makes the 15th itself day 1: five days run to 19/12, the recess stops the count until
  // 21/01/2026, and the other ten end on 03/02/2026. Leaving out the start day would give 04/02.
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
      "a count that starts on the day it names, across the courts' recess",
      'TRIBUNAL DE JUSTIÇA DO ESTADO DE SÃO PAULO\n3ª Vara Cível – Processo nº 1023417-58.2025.8.26.0001\nMANDADO DE CITAÇÃO\nCertifico que juntei aos autos o mandado. Prazo para contestação:\n15 (quinze) dias úteis, com início em 15/12/2025.',
      /^03\/02\/2026 \(data calculada\) — contestação\..*15 dias úteis com início em 15\/12\/2025/,
    ],
    [
      'a date given with its time, without any word of a deadline',
      'O treinamento será feito em duas partes: a) curso a distância; b) aula presencial no dia doze de setembro de 2026, às 8h, no auditório.',
      /^12\/09\/2026, 08h00 — aula presencial: comparecer\. “/,
    ],
    [
      'an instruction that opens with its verb',
      'DETERMINAÇÕES AO AUTUADO\n1. Apresentar à DEVISA o certificado de controle de pragas em até 5 (cinco) dias úteis após o recebimento deste termo (até 10/09/2025).',
      /^10\/09\/2025 — apresentar à DEVISA o certificado\. “/,
    ],
    [
      'the days of an election, each with its time',
      'O Juiz Eleitoral nomeia Vossa Senhoria para as seguintes datas:\n1º turno:\n04/10/2026 (domingo), a partir das 7h\n2º turno, se houver:\n25/10/2026 (domingo), a partir das 7h',
      /^04\/10\/2026, 07h00 — 1º turno: comparecer\. “/,
    ],
    [
      'the same period as the sentence before',
      'O réu poderá contestar em 15 (quinze) dias úteis. No mesmo prazo, poderá evitar a rescisão requerendo a purgação da mora.',
      /^No mesmo prazo\b.*“No mesmo prazo, poderá evitar a rescisão/,
    ],
    [
      'a session with its time before the date',
      'A sessão de julgamento será realizada às 14h do dia 12/11/2025, por videoconferência.',
      /^12\/11\/2025, 14h00 — sessão de julgamento: participar/,
    ],
  ])('%s', (_caso, texto, esperado) => esperarPrazo(texto, esperado));

  // Each row needs one deadline and forbids another. In the last, "contados a partir de
  // 14/04/2025" leaves the 14th out, unlike "com início em": 15 to 17/04 are days 1 to 3, Good
  // Friday and Tiradentes are skipped, 22 to 30/04 are days 4 to 10, 1 May is skipped, and day 15
  // is 08/05. In the second row the receipt has no date, so borrowing the due date of 10/05 would
  // invent a deadline, and the period stays uncalculated.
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
  ])('%s', (_caso, texto, esperado, proibido) => esperarSemItem('prazos', texto, esperado, proibido));
});

// These cases are about wording: a date that lacks its year or month, an hour set apart from its
// day, and limits that name no calendar day and must stay in the words of the text.
describe('deadlines said in the many ways notices put them', () => {
  // A missing year can come from a heading or a dated line: "31 de janeiro" under "IPTU 2026"
  // becomes 31/01/2026. A missing month is not made up, so "até dia 5" under "AVISO 2026" stays as
  // written. Of two hours the first leads, as in 08h00 for "das 8h às 12h" and 19h00 for the first
  // call. The full stop right after "24 horas" checks that no act is shown where the company, not
  // the reader, is the one acting.
  it.each([
    [
      'exams in the plural, with a weekday in brackets and a span of hours',
      'EDITAL Nº 3/2026\nAs provas serão aplicadas no dia 19 de abril de 2026 (domingo), das 8h às 12h.',
      /^19\/04\/2026, 08h00/,
    ],
    [
      'the hour of the first call of an assembly',
      'Data da assembleia: 15 de agosto de 2026 – 1ª convocação às 19h, 2ª convocação às 19h30.',
      /^15\/08\/2026, 19h00 — assembleia/,
    ],
    [
      'a weekday between the date and the hour',
      'Circular de 2 de fevereiro de 2026.\nA reunião de pais será no dia 12 de fevereiro, quinta-feira, às 18h30.',
      /^12\/02\/2026, 18h30/,
    ],
    [
      'days of one month as a period',
      'CONDOMÍNIO RESIDENCIAL AURORA\nMatrículas para a piscina: de 5 a 9 de janeiro de 2026, na portaria.',
      /^05\/01\/2026 a 09\/01\/2026 — matrículas/,
    ],
    [
      'days of one month between "entre os dias … e …"',
      'A rematrícula deverá ser feita entre os dias 3 e 14 de novembro de 2026, na secretaria.',
      /^03\/11\/2026 a 14\/11\/2026/,
    ],
    [
      'what must be done, said with the verb of the act',
      'O requerimento deverá ser protocolado na Prefeitura até 30 de setembro de 2026.',
      /^30\/09\/2026/,
    ],
    [
      'a day and month without a year, under a heading that names the year',
      'AVISO DE COBRANÇA — IPTU 2026\nO prazo para pagamento sem multa encerra-se em 31 de janeiro.',
      /^31\/01\/2026 — pagamento/,
    ],
    [
      'the first day of a period written without its year',
      'Campanha de vacinação: de 01/03 a 15/03/2026, nas unidades de saúde.',
      /^01\/03\/2026 a 15\/03\/2026/,
    ],
    [
      'classes that begin on a date',
      'CALENDÁRIO 2027\nAs aulas começam em 2 de fevereiro de 2027.',
      /^02\/02\/2027/,
    ],
    [
      'a day of every month said as "todo dia"',
      'O plano anual custa 12 parcelas de R$ 129,90, com vencimento todo dia 10.',
      /^todo dia 10/,
    ],
    [
      'a date and its hour on rows of their own',
      'O candidato deverá comparecer à perícia médica.\nData: 12/08/2026\nHorário: 14h\nLocal: Fórum da Comarca',
      /^12\/08\/2026, 14h00/,
    ],
    [
      'the act said by its participle just before the deadline',
      'A EMPREGADA exercerá a função de operadora de caixa, com salário mensal de R$ 1.850,00, pago até o 5º dia útil do mês subsequente.',
      /^5º dia útil — pagar\./,
    ],
    [
      'what the company itself will do is no act of the reader',
      'A NetRápida realizará manutenções programadas, comunicadas com 24 horas de antecedência.',
      /^24 horas\. /,
    ],
    [
      'hours written "48h" before an event',
      'O passageiro pode remarcar sem custo até 48h antes do embarque.',
      /^48h/,
    ],
    [
      'a row of a schedule, whatever its step is called',
      'CRONOGRAMA\n| Etapa | Data |\n| Divulgação do gabarito | 11/05/2026 |\n| Resultado final | 29/05/2026 |',
      /^11\/05\/2026/,
    ],
    [
      '"até o próximo dia"',
      'AVISO 2026\nO pagamento deve ser feito até o próximo dia 15.',
      /^até o próximo dia 15/,
    ],
    ['hours written "24h"', 'A empresa deverá responder em até 24h, pelo mesmo canal.', /^24h/],
    [
      'a day counted from the end of another period',
      'Haverá nova vistoria no dia seguinte ao fim do prazo, às 9h, com a presença do locatário.',
      /^no dia seguinte ao fim do prazo/,
    ],
    [
      'a day and month with the hour, in a notice of a known year',
      'COMUNICADO 2026\nReunião de pais dia 12/03, às 19h, no auditório.',
      /^12\/03\/2026, 19h00/,
    ],
    [
      'a due day and month under a label',
      'Conta de água — referência março/2026\nVencimento: 10/04',
      /^10\/04\/2026/,
    ],
    [
      'a limit of day and month in a dated notice',
      'Fica o condômino notificado a regularizar o débito até 20/05, sob pena de cobrança judicial.\nSão Paulo, 2 de maio de 2026.',
      /^20\/05\/2026/,
    ],
    [
      'a period "do dia 1º ao dia 10"',
      'AVISO 2026\nInscrições do dia 1º ao dia 10 de abril.',
      /^01\/04\/2026 a 10\/04\/2026/,
    ],
    ['"até dia 5"', 'AVISO 2026\nO pagamento pode ser feito até dia 5.', /^até dia 5/],
    ['the last working day', 'A devolução deve ser feita até o último dia útil do mês.', /^último dia útil/],
    [
      'a service that resumes',
      'AVISO 2026\nO atendimento será retomado no dia 7 de janeiro de 2027.',
      /^07\/01\/2027/,
    ],
    ['a date with an ordinal day', 'O benefício será pago a partir de 1º/05/2026.', /^01\/05\/2026/],
    [
      'the date a service is cut off',
      'O fornecimento de água será interrompido em 14/07/2026 caso o débito não seja quitado.',
      /^14\/07\/2026/,
    ],
  ])('%s', (_caso, texto, esperado) => esperarPrazo(texto, esperado));
});

// Two rules meet here. A date is weighed against the day the document was written, and one
// deadline stated in several places is listed once. The texts mix dates to drop with deadlines to
// keep, so that a rule that drops too much fails as well.
describe('deadlines told once, and only those still ahead', () => {
  // The closing line puts the document on 12/08/2025, four months after the due date of
  // 10/04/2025. The label "Vencimento" would otherwise mark that date as a deadline.
  it('leaves out a date already past when the document was written', () => {
    const texto = [
      'DEMONSTRATIVO DO DÉBITO',
      'Prestação: 131ª; Vencimento: 10/04/2025; Total: R$ 1.583,53',
      'Os devedores deverão pagar em 15 (quinze) dias.',
      'Goiânia, 12 de agosto de 2025.',
    ].join('\n');
    // Only the past date is forbidden. The 15 days the debtors have to pay are a real deadline, so
    // asking for an empty list would be wrong here.
    expect(analisarTexto(texto).prazos.filter((p) => /10\/04\/2025/.test(p))).toEqual([]);
  });

  // Both instalments fell due before the notice of 2 July 2026, and they stand in a sentence about
  // what is still owed. Only the date by which the debt must be settled lies ahead.
  it('leaves out the overdue instalments a notice recalls', () => {
    const texto = [
      'Informamos que constam em aberto as mensalidades de 10/05/2026 e 10/06/2026, totalizando R$ 1.284,60.',
      'Para evitar a rescisão, a quitação deve ocorrer até 20/07/2026.',
      'Rio de Janeiro, 2 de julho de 2026.',
    ].join('\n');
    const { prazos } = analisarTexto(texto);
    // The exact count guards against either overdue date coming through, whatever text it might be
    // shown with.
    expect(prazos, prazos.join('\n')).toHaveLength(1);
    expect(prazos[0]).toMatch(/^20\/07\/2026 — quitação/);
  });

  // A date with an hour is how appointments are written elsewhere in these tests, so a receipt
  // line looks just like one. The three wordings cover signing as aware, receiving a copy and a
  // first-person acknowledgement.
  it.each([
    ['Ciente em 03/03/2026, às 09h15, recebendo uma via: ____________'],
    ['Recebi a 2ª via em 03/03/2026 às 9h15. Assinatura: ____________'],
    ['Tomei ciência em 03/03/2026, às 09h15.'],
  ])('takes the receipt line of a notice for no appointment: %s', (recibo) => {
    // The notice also carries a real period of 48 hours and is dated 3 March 2026, the same day as
    // the receipt. The receipt therefore cannot be dropped merely for lying before the document's
    // date.
    const texto = [
      'AUTO DE NOTIFICAÇÃO',
      'O notificado deverá retirar o entulho da calçada em até 48 (quarenta e oito) horas.',
      // the signature block's short lines join into one paragraph, after the agent's "matrícula"
      'Maria Souza – Agente de Fiscalização – matrícula 1.234-5',
      recibo,
      'João da Silva',
      'Curitiba, 3 de março de 2026.',
    ].join('\n');
    // The summary is checked too, since a receipt taken for an appointment could also turn up
    // there as something to do.
    const { prazos, resumo } = analisarTexto(texto);
    expect(
      prazos.filter((p) => /03\/03\/2026/.test(p)),
      prazos.join('\n'),
    ).toEqual([]);
    // `[^.]*` keeps the search within the sentence that opens with "o que fazer:". The date may
    // still appear elsewhere in the summary, for example as the day of the document.
    expect(resumo).not.toMatch(/o que fazer: [^.]*03\/03\/2026/);
  });

  // Each text has one true deadline, 30/04/2026, which must survive while the other date goes. The
  // rows are dropped for different reasons: the first two look back from a document of 14/04/2026,
  // but 20/05/2026 is still ahead of it, so there the word "originais" has to decide.
  it.each([
    [
      'a row of a record made on the day of the document',
      'LAUDO DE VISTORIA\nData da vistoria: 14/04/2026, às 9h, com a presença do locatário\nO locatário deverá fazer os reparos até 30/04/2026.\nCuritiba, 14 de abril de 2026.',
      /14\/04\/2026/,
    ],
    [
      'the days an amount charges for, up to the day of the document',
      'RESUMO DA FATURA\nMensalidade proporcional de 01/04 a 14/04/2026: R$ 31,20\nO total deverá ser pago até 30/04/2026.\nCuritiba, 14 de abril de 2026.',
      /01\/04\/2026/,
    ],
    [
      'the original time of what was replaced',
      'Voo cancelado: AN 100\nData e horário originais: 20/05/2026, às 10h\nO passageiro deverá pagar a diferença até 30/04/2026.\nCuritiba, 14 de abril de 2026.',
      /20\/05\/2026/,
    ],
  ])('leaves out %s', (_caso, texto, proibido) => esperarSemItem('prazos', texto, /^30\/04\/2026/, proibido));

  // The body is the same in both rows and only the heading changes. Once 10/06/2026 is understood
  // as the letter's own day, 05/06 is past and 20/06 is ahead. The second heading puts the date on
  // the line below its label, followed by a blank line, so the two lines must be read together.
  it.each([
    ['beside its label', 'AVISO DE COBRANÇA\nData do aviso: 10/06/2026\n'],
    ['under its label', 'AVISO DE COBRANÇA\nData de emissão:\n10/06/2026\n\n'],
  ])('takes the date of a letter given %s for its own day', (_caso, cabeca) =>
    esperarSemItem(
      'prazos',
      `${cabeca}Fatura anterior, vencimento: 05/06/2026\nA nova fatura deverá ser paga até 20/06/2026.`,
      /^20\/06\/2026/,
      /05\/06\/2026/,
    ),
  );

  // The counterpart of the dropped rows above. A row labelled "Data da vistoria" on the day of the
  // document is a record, but a sentence saying the inspection "será feita hoje" sets an
  // appointment, even though its date equals the document's. Dropping all dates that are not later
  // than the document would lose it.
  it.each([
    [
      'a row of a deadline ahead',
      'RESUMO DA FATURA\nVencimento: 30/04/2026\nCuritiba, 14 de abril de 2026.',
      /^30\/04\/2026/,
    ],
    [
      'a sentence that sets an appointment on the day of the document',
      'A vistoria será feita hoje, 14/04/2026, às 15h, com a presença do locatário.\nCuritiba, 14 de abril de 2026.',
      /^14\/04\/2026, 15h00/,
    ],
  ])('keeps %s', (_caso, texto, esperado) => esperarItens('prazos', texto, [esperado]));

  // The second sentence uses the date only as a condition, "se … não for paga até", and adds no
  // new limit.
  it('gives a date once when a warning repeats it as the condition of what follows', () => {
    const texto = [
      'PAGUE A PARCELA DO ACORDO ATÉ 15/05/2026.',
      'Se a parcela não for paga até 15/05/2026, o acordo será desfeito e a dívida voltará a crescer.',
    ].join('\n');
    const { prazos } = analisarTexto(texto);
    expect(prazos, prazos.join('\n')).toHaveLength(1);
    // This settles which of the two sentences is quoted: the order to pay, not the warning about
    // what follows. Keeping the wrong one would still give a list of one.
    expect(prazos[0]).toMatch(/^15\/05\/2026\b.*PAGUE/);
  });

  // The row gives the period a start and the sentence gives it none, so they differ in form
  // although both are the same 15 working days to contest. The third line is a separate duty and
  // must not be merged with them.
  it('gives a period once when a row counts it and a sentence restates it', () => {
    const texto = [
      'Prazo para contestação: 15 (quinze) dias úteis, com início em 02/03/2026',
      'O réu poderá contestar a ação no prazo de 15 (quinze) dias úteis, por meio de advogado.',
      'O réu deverá desocupar o imóvel em 30 (trinta) dias.',
    ].join('\n');
    const { prazos } = analisarTexto(texto);
    // Two remain: the defence and the 30 days to leave the property. Three would mean the repeat
    // was kept, and one that merging went too far.
    expect(prazos, prazos.join('\n')).toHaveLength(2);
    // The version with a calculated date wins over the bare period. "Com início em" counts Monday
    // 02/03 as day 1, so three full weeks of five working days end on Friday 20/03/2026.
    expect(prazos[0]).toMatch(/^20\/03\/2026 \(data calculada\) — contestação/);
  });

  // "Até essa data" in the second sentence points back to 03/06, yet the sentence also brings a
  // date of its own, the day of the flight. Dropping the whole sentence as a repeated condition
  // would lose 08/06, which is what sets this apart from the repeated instalment above.
  it('keeps the date a default gives, beside the limit that sets it off', () => {
    const texto = [
      'Escolha uma das opções até 03/06/2026.',
      'Se não houver escolha até essa data, a reserva ficará no voo XY 10 do dia 08/06/2026.',
    ].join('\n');
    esperarItens('prazos', texto, [/^03\/06\/2026/, /^08\/06\/2026/]);
  });

  // The same day appears three times: under a label on the line before, in a row with the total,
  // and in a condition in capitals.
  it('gives a date once when a row states it and a sentence repeats it', () => {
    const texto = [
      'Data limite para pagamento:',
      '17/10/2025, até as 16h',
      'Total a pagar até 17/10/2025: R$ 3.899,79',
      'SE O PAGAMENTO NÃO FOR FEITO ATÉ 17/10/2025, O PROTESTO SERÁ LAVRADO E REGISTRADO.',
    ].join('\n');
    const { prazos } = analisarTexto(texto);
    expect(prazos, prazos.join('\n')).toHaveLength(1);
    // Here the full sentence is quoted rather than the rows, even though it is a condition; in the
    // instalment test the condition gave way to a direct order. The dash comes straight after the
    // date, so the hour "até as 16h" from the first row is not part of the head.
    expect(prazos[0]).toMatch(/^17\/10\/2025 — pagamento\. “SE O PAGAMENTO/);
  });
});

describe('one deadline for a list', () => {
  // The limit stands in the introduction, before the colon, and governs all three items. An
  // analysis that passes it on to the items must still report it a single time.
  it('gives the deadline of an introduction once, not once per item of its list', () => {
    const texto = [
      'A EMPREGADA entregará ao Departamento Pessoal, até 31/01/2025, os seguintes documentos:',
      'a) cópia do documento de identidade;',
      'b) comprovante de residência;',
      'c) título de eleitor.',
    ].join('\n');
    const { prazos, resumo } = analisarTexto(texto);
    // Counting by how the string starts finds the deadline whatever act or quotation follows it.
    // Other items in the list would not disturb the check.
    expect(prazos.filter((p) => p.startsWith('31/01/2025'))).toHaveLength(1);
    // The summary turns the future "entregará" into the infinitive "entregar". `[^.;]*` requires
    // the date to belong to that same act, since it cannot run past a semicolon or full stop into
    // the next one.
    expect(resumo).toMatch(/o que fazer: entregar [^.;]*até 31\/01\/2025/);
  });
});

// The period is in one sentence and the day it starts from is in another, often a signature or
// certificate line. The string must name the event used, and receipt, court notice and summons all
// come out as "ciência".
describe('a count from the day the notice was received', () => {
  // In the first row the start is the receipt of 09/03/2026, not the document's date of 02/03: ten
  // days give 19/03 instead of 12/03. An end on a weekend moves to Monday: 04/03 plus 10 is
  // Saturday 14/03, so 16/03, and 02/03 plus 20 is Sunday 22/03, so 23/03. For the appeal, 17 to
  // 19/12 are days 1 to 3, the count resumes on 21/01 as day 4, and day 15 is 05/02/2026.
  it.each([
    [
      'a receipt line with its date',
      [
        'Fica o notificado obrigado a podar a árvore no prazo de 10 (dez) dias corridos contados da ciência deste auto.',
        'Belo Horizonte, 02 de março de 2026.',
        'Recebi a 1ª via deste auto em 09/03/2026.',
      ],
      /^19\/03\/2026 .*ciência de 09\/03\/2026/,
    ],
    [
      'an acknowledgement with a date field',
      [
        'O intimado deverá apresentar os documentos em 7 (sete) dias corridos contados do recebimento desta.',
        'Recife, 02 de março de 2026.',
        'CIENTE: ____________________ Data: 10/03/2026',
      ],
      /^17\/03\/2026 .*ciência de 10\/03\/2026/,
    ],
    [
      'a court order served on a recorded day',
      [
        'Fica o executado INTIMADO a pagar o débito no prazo de 10 (dez) dias corridos, contados da intimação, sob pena de multa.',
        'Intimado(a) pessoalmente em:',
        '04/03/2026, às 14h20.',
      ],
      /^16\/03\/2026 .*ciência de 04\/03\/2026/,
    ],
    [
      'a summons with the day it was served',
      [
        'O réu deverá oferecer resposta em 20 (vinte) dias corridos contados da citação.',
        'Citado em 02/03/2026, conforme certidão do oficial.',
      ],
      /^23\/03\/2026 .*ciência de 02\/03\/2026/,
    ],
    [
      'an appeal counted from the day the court journal takes for publication, across the recess',
      [
        'SENTENÇA',
        'Processo nº 5001234-10.2025.8.13.0338 – Comarca de Itaúna – 1ª Vara Cível',
        'Certifico que a sentença foi disponibilizada no DJEN em 15/12/2025, considerando-se publicada no primeiro dia útil seguinte, 16/12/2025.',
        'Prazo para apelação: 15 (quinze) dias úteis, contados do primeiro dia útil depois da publicação.',
      ],
      /^05\/02\/2026 .*publicação de 16\/12\/2025/,
    ],
    [
      'a payment counted from the seizure the letter records',
      [
        'Informamos que o veículo foi apreendido pelo oficial de justiça em 05/03/2026 e removido ao pátio.',
        'PAGAMENTO INTEGRAL EM ATÉ 5 (CINCO) DIAS CONTADOS DA APREENSÃO.',
      ],
      /^10\/03\/2026 .*apreensão de 05\/03\/2026/,
    ],
    [
      'a period counted from the court order the seizure carried out, its Sunday end put off to Monday',
      [
        'Data da apreensão: 12/05/2026.',
        'O devedor poderá purgar a mora em 5 (cinco) dias contados da execução da liminar.',
      ],
      /^18\/05\/2026 .*apreensão de 12\/05\/2026/,
    ],
  ])('%s', (_caso, texto, esperado) => esperarPrazo(texto.join('\n'), esperado));

  // The same line that supplies the start of the count has a date and an hour, and so could also
  // be listed as an appointment.
  it('takes the day a person was served for no deadline of its own', () => {
    const texto = [
      'Fica o executado INTIMADO a pagar o débito no prazo de 10 (dez) dias corridos, contados da intimação.',
      'Intimado(a) pessoalmente em: 04/03/2026, às 14h20.',
    ].join('\n');
    const { prazos } = analisarTexto(texto);
    // Only strings that start with the date are rejected. It may rightly appear further on, in the
    // explanation of where the count began.
    expect(
      prazos.filter((p) => p.startsWith('04/03/2026')),
      prazos.join('\n'),
    ).toEqual([]);
  });

  // The first two texts contain a real duty beside the fact they recall, so what matters is that
  // the duty does not take over the date of the fact. In the second the duty and the past date
  // even share a sentence, where "ocorridos em" ties the date to the facts and not to handing in
  // the photos.
  it.each([
    [
      'what an officer found on the day of the notice',
      [
        'No dia 12/05/2026, em vistoria de rotina, o agente constatou a obstrução da calçada.',
        'O notificado deverá desobstruir a calçada em até 48 (quarenta e oito) horas.',
        'Curitiba, 12 de maio de 2026.',
      ],
      /12\/05\/2026/,
    ],
    [
      'the day the facts took place',
      [
        'O senhor deverá apresentar as fotos dos fatos ocorridos em 02/05/2026 na portaria do prédio.',
        'Curitiba, 10 de maio de 2026.',
      ],
      /02\/05\/2026/,
    ],
    ['the age of the children who pay less', ['Crianças de até 5 anos não pagam entrada no parque.'], /anos/],
    ['an age beside a name', ['Aluno: PEDRO DA SILVA, 8 anos, 3º ano, turno da tarde.'], /anos/],
  ])('gives no deadline for %s', (_caso, texto, proibido) => {
    const { prazos } = analisarTexto(texto.join('\n'));
    // Filtering by the forbidden pattern leaves room for the 48 hours of the first text. For the
    // ages, /anos/ would also catch a deadline whose quotation merely contains the age.
    expect(
      prazos.filter((p) => proibido.test(p)),
      prazos.join('\n'),
    ).toEqual([]);
  });
});

// A date and its hour can be parted by a weekday in brackets, a line break or a few words. They
// must still come out as one appointment, not as a date without an hour.
describe('an appointment given in rows or with its hour a few words on', () => {
  // Hours are padded to two digits, so "9h15" becomes 09h15 and "8h15" becomes 08h15, and a span
  // gives its first hour. The patterns stop at a word boundary after the hour, leaving the act
  // open because these rows say little about it.
  it.each([
    [
      'a date row with its weekday',
      'Data: 14/05/2026 (quinta-feira)\nHorário: 9h15',
      /^14\/05\/2026, 09h15\b/,
    ],
    [
      'an hour row that gives a span',
      'Data: 03/06/2026 (sábado)\nHorário: das 10h às 13h',
      /^03\/06\/2026, 10h00\b/,
    ],
    [
      'the hour after who arrives',
      'DATA DO CONSERTO: 11/07/2026 (segunda-feira), com chegada do técnico às 8h15.',
      /^11\/07\/2026, 08h15\b/,
    ],
  ])('%s', (_caso, texto, esperado) => esperarPrazo(texto, esperado));
});

// A number with a unit of time is not enough to make a deadline. The first table lists lengths,
// ages, frequencies and worked examples that must be dropped, and the second lists close relatives
// that still bind someone.
describe('periods that describe and set no deadline', () => {
  // Some of these contain words that elsewhere mark a limit, such as "antes de", "após" and "pelo
  // prazo de". What rules them out is what the period measures: "antes de 4 meses de vigência" is
  // a point in the life of a contract, and "pelo prazo de 1 a 3 meses" is the length of an arrest.
  it.each([
    ['the age a party celebrates', 'Contratação de recreação para o aniversário de 10 anos do Pedro.'],
    ['how long an event lasts', 'Horário: das 9h às 12h (3 horas de oficina).'],
    ['a line open all day', 'Dúvidas pelo telefone (11) 4004-1234, 24 horas, ou pelo aplicativo.'],
    ['the days an amount pays for', 'Saldo de salário (12 dias): R$ 840,00\nFérias vencidas: R$ 2.100,00'],
    [
      'a worked example of a fee',
      'A multa é proporcional ao tempo que falta: por exemplo, quem cancelar após 6 meses paga metade do valor.',
    ],
    ['the age of a party today', 'O requerente, hoje com 12 (doze) anos, mora com a avó desde 2019.'],
    ['how long a hospital stay lasts', 'Exame pedido: biópsia de pele, com internação de 2 dias.'],
    ['how long a waiting period lasts', 'O plano prevê carência de 90 (noventa) dias para partos.'],
    [
      'how long a limited cover lasts',
      'Poderá ser aplicada cobertura parcial temporária de 18 meses a esse tratamento.',
    ],
    [
      'the term of a contract already signed',
      'Contrato de comodato assinado em 03/03/2021, por 24 meses, já encerrado.',
    ],
    [
      'how long an arrest may last',
      'O atraso permite pedir a prisão civil do devedor pelo prazo de 1 a 3 meses.',
    ],
    [
      'a time into a contract',
      'Quem sair antes de 4 (quatro) meses de vigência pagará multa de uma mensalidade.',
    ],
    [
      'how often a third party publishes a figure',
      'A parcela é corrigida pelo índice de preços, publicado mensalmente pelo instituto oficial.',
    ],
    [
      'a wish for the year to come',
      'COMUNICADO 2027\nAgradecemos a confiança e seguimos juntos para mais um ano de estudos.',
    ],
    ['a count of days absent', 'Ausências sem aviso por 10 (dez) dias seguidos cancelam a vaga.'],
    ['how long a fast lasts', 'Para a coleta, compareça em jejum de 8 (oito) horas.'],
    [
      'the months left that a fee is reckoned on',
      'Multa por quebra da fidelidade (proporcional aos 5 meses restantes): R$ 120,00',
    ],
    ['the term of a plan taken out before', 'Fidelidade do plano: 24 meses, contratada em 15/03/2025'],
  ])('leaves out %s', (_caso, texto) => {
    expect(analisarTexto(texto).prazos).toEqual([]);
  });

  // Read these against the table above. Ten days of absence are a count, while two working days to
  // justify absences are a limit. A lapse of late payment is kept when the result is certain, as
  // in "será bloqueada", whereas the first group drops the lapse after which a name merely "poderá
  // ser negativado".
  it.each([
    ['a notice in hours', 'O cliente deverá avisar com 24 horas de antecedência.', /24 horas/],
    [
      'a lapse of late payment that sets off a sure sanction',
      'Com mais de 20 (vinte) dias de atraso, a linha será bloqueada até o pagamento.',
      /20 \(vinte\) dias/,
    ],
    [
      'a lapse after an instalment falls due that brings the debt forward',
      'O atraso de qualquer parcela por mais de 45 (quarenta e cinco) dias tornará vencida toda a dívida.',
      /45 \(quarenta e cinco\) dias/,
    ],
    [
      'a lapse after a licence runs out that makes driving an offence',
      'Dirigir com a licença vencida há mais de 60 (sessenta) dias é infração grave.',
      /60 \(sessenta\) dias/,
    ],
    [
      'a service done at a steady pace',
      'A manutenção preventiva será realizada mensalmente, conforme o cronograma.',
      /mensalmente/,
    ],
    [
      'absences to justify within a period',
      'As faltas deverão ser justificadas em até 2 (dois) dias úteis.',
      /2 \(dois\) dias úteis/,
    ],
    ['a reply in hours', 'A reclamação será respondida em até 24 horas.', /24 horas/],
    ['a period the reader has', 'O devedor tem 3 (três) dias para pagar a dívida.', /3 \(três\) dias/],
    [
      'a notice before the end of a term',
      'Quem não quiser renovar deverá avisar até 30 dias antes do fim da vigência.',
      /30 dias/,
    ],
  ])('keeps %s', (_caso, texto, esperado) => esperarPrazo(texto, esperado));
});

// Here the period may be a true limit of some kind, but missing it breaks no duty of the reader: a
// discount is lost, a court has yet to give the order, or a benefit is only described.
describe('a date or period that asks nothing of the reader now', () => {
  // The court cases are the delicate ones. "Desocupação em 15 dias" reads like an order to leave,
  // but it depends on an injunction that "poderá ser deferida", so no time is running yet. In the
  // warranty table a bare cell such as "2 (dois) anos" gives a term and asks for nothing.
  it.each([
    ['a discount for paying early', 'Pagamento até o dia 8 garante desconto de 3% na mensalidade.'],
    ['a discount by a stated date', 'Quem quitar até 15/07/2026 tem desconto de 10% sobre os juros.'],
    [
      'the period of an injunction a court may grant later',
      'Se o imóvel não for devolvido, o proprietário ajuizará ação, na qual poderá ser deferida liminar para desocupação em 15 (quinze) dias.',
    ],
    [
      'the period of an order a party may ask a court for',
      'Vencido o prazo, o comprador poderá pedir ao juiz a imissão na posse, com ordem para desocupar em 30 (trinta) dias.',
    ],
    [
      'the count of instalments an amount is split into, in a row of options',
      'OPÇÕES DE PAGAMENTO\nEntrada: R$ 500,00\nMais 10 parcelas mensais de: R$ 120,00',
    ],
    [
      'the rows of a table of warranty terms',
      'CLÁUSULA 5 – GARANTIAS\n\n| Item | Garantia |\n| Bomba | 2 (dois) anos |\n| Painel | 5 (cinco) anos, do fabricante |',
    ],
    [
      'the waiting times of a benefit the reader is owed',
      'Em caso de atraso, o cliente tem direito a lanche após 2 (duas) horas de espera e a hotel após 6 (seis) horas.',
    ],
    [
      'how long a credit may be used',
      'Você pode optar por um crédito do valor pago, para uso em até 6 (seis) meses.',
    ],
  ])('leaves out %s', (_caso, texto) => {
    expect(analisarTexto(texto).prazos).toEqual([]);
  });

  // Each row keeps something close to a case dropped above. A discount does not cancel a payment
  // that "deverá ser feito", and leaving in 15 days counts when the tenant is told to do it. "Tem
  // direito a" goes with a waiting time when it promises a meal, but with a deadline when the
  // right is to withdraw within 7 days.
  it.each([
    [
      'a payment that is due by a date',
      'O pagamento deverá ser feito até 15/07/2026, com desconto de 10%.',
      /15\/07\/2026/,
    ],
    [
      'a period to leave the property',
      'O inquilino deverá desocupar o imóvel em 15 (quinze) dias.',
      /15 \(quinze\) dias/,
    ],
    [
      'instalments with the day the first falls due',
      'Prazo: 48 (quarenta e oito) parcelas mensais de R$ 1.689,40, vencendo a primeira em 15/06/2025.',
      /15\/06\/2025/,
    ],
    [
      'a warranty said in a sentence',
      'CLÁUSULA 5 – GARANTIAS\n\nOs serviços têm garantia de 90 (noventa) dias, contados da entrega.',
      /90 \(noventa\) dias/,
    ],
    [
      'a right to act within a period',
      'O contratante tem direito a desistir do contrato em até 7 (sete) dias da assinatura.',
      /7 \(sete\) dias/,
    ],
    [
      'a benefit asked for between two dates',
      'Terá direito à isenção o candidato que a requerer entre 05/05/2026 e 09/05/2026.',
      /05\/05\/2026/,
    ],
  ])('keeps %s', (_caso, texto, esperado) => esperarPrazo(texto, esperado));
});

// Phrases such as "até a data da entrega" give no calendar day, so nothing can be calculated and
// only the grammar around them tells whether they limit an act.
describe('an event with no day that asks nothing', () => {
  // In the rows about bills and rent, the phrase belongs to what the papers cover, "contas
  // quitadas até a data da entrega", and not to the duty to present them. A verb like "deverá
  // apresentar" in the same sentence is therefore not enough to make it a deadline.
  it.each([
    [
      'an estimate that may change',
      'A tarifa informada é estimada e poderá mudar até a data da entrega do veículo.',
    ],
    ['what is not refunded', 'Depois dessa data e até o início das obras, o sinal não será restituído.'],
    [
      'a document kept until an event',
      'A vistoria de saída só vale se o laudo for conferido no ato da entrega.',
    ],
    [
      'how far the bills a receipt covers run',
      'Na entrega das chaves, o inquilino deverá apresentar as contas de água quitadas até a data da entrega.',
    ],
    [
      'the rent and charges a receipt covers',
      'Para a mudança, apresente o recibo do aluguel e dos encargos proporcionais até a data da mudança.',
    ],
  ])('leaves out %s', (_caso, texto) => {
    expect(analisarTexto(texto).prazos).toEqual([]);
  });

  // The deed case mirrors the bills above: in "apresentar, até a data da escritura, as certidões"
  // the phrase sits beside the verb and limits the handing in. The payment step has no verb at all
  // and is still kept, since it says when the down payment falls due.
  it.each([
    ['a payment it asks for', 'O saldo deverá ser pago na data da entrega das chaves.', /na data da entrega/],
    [
      'a step of a payment plan',
      'b) R$ 5.000,00 (cinco mil reais) a título de entrada, na data da assinatura deste instrumento;',
      /na data da assinatura/,
    ],
    [
      'papers to hand in by an event',
      'O vendedor deverá apresentar, até a data da escritura, as certidões negativas de débitos.',
      /até a data da escritura/,
    ],
  ])('keeps %s', (_caso, texto, esperado) => esperarPrazo(texto, esperado));
});

// These texts give no date of their own, so nothing can be found to be past by comparing days. The
// wording alone must show whether the date looks back or ahead.
describe('dates and periods that only look back', () => {
  // The signs are participles of finished acts, such as "rescindido" and "registrado", and phrases
  // that measure backwards from now, such as "nos últimos 12 meses" and "há no máximo 60 dias". An
  // hour beside the date does not turn a record into an appointment.
  it.each([
    [
      'a date of something already done, beside an appointment to come',
      'Informamos que o contrato foi rescindido em favor da Locadora Sul S.A., em 05/03/2026, e que o bem será vendido em leilão nas datas a seguir.',
    ],
    [
      'when a record was made, with its hour',
      'Pedido registrado pela central, com o protocolo 778812, em 04/03/2026, às 10h12.',
    ],
    [
      'the months a figure was measured over',
      'O índice considera o uso do serviço pelo grupo nos últimos 12 meses.',
    ],
    ['how old a paper may be', 'Levar comprovante de endereço emitido há no máximo 60 dias.'],
    [
      'papers of the recent months',
      'Traga os exames sobre o tratamento, de preferência dos últimos 6 meses.',
    ],
  ])('leaves out %s', (_caso, texto) => {
    expect(analisarTexto(texto).prazos).toEqual([]);
  });

  // A past form alone must not drop a date. "Foi marcada a vistoria" reports a finished act, but
  // what it set is still to come. "Deverá ser protocolado" uses the same kind of participle for
  // something yet to be done, and "deve ter sido feita" sets a limit reckoned back from the exam.
  it.each([
    [
      'an appointment that was set',
      'Foi marcada a vistoria do imóvel em 12/05/2026, às 10h.',
      /^12\/05\/2026, 10h00/,
    ],
    [
      'a paper to be filed on a day',
      'O recurso deverá ser protocolado no setor de atendimento em 12/05/2026, às 10h.',
      /^12\/05\/2026, 10h00/,
    ],
    [
      'a paper to be sent on a day',
      'O formulário deverá ser enviado pelo portal em 12/05/2026, às 10h.',
      /^12\/05\/2026, 10h00/,
    ],
    [
      'a test taken within a period before an exam',
      'A coleta deve ter sido feita no máximo 60 (sessenta) dias antes da data da prova.',
      /60 \(sessenta\) dias/,
    ],
  ])('keeps %s', (_caso, texto, esperado) => esperarPrazo(texto, esperado));
});

// The line with the date says nothing of what happens then, so the name has to come from the
// sentence or heading just before it.
describe('a date and hour alone take the appointment that announces them', () => {
  // The full stop and opening quotation mark after "comparecer" show that the act ends there and
  // has not swallowed other words of the heading. Where the heading names only the attendance,
  // "comparecer" stands alone, without an event before it.
  it.each([
    [
      'a sentence ending in "na data abaixo:"',
      'Fica o associado convidado para a assembleia na data abaixo:\nData e horário: 12/06/2026, às 19h',
      /^12\/06\/2026, 19h00 — assembleia: comparecer\. “/,
    ],
    [
      'a heading that names the appointment',
      'DADOS DA VISTORIA\nData: 08/07/2026 (quarta-feira)\nHorário: 14h',
      /^08\/07\/2026, 14h00 — vistoria: comparecer\. “/,
    ],
    [
      'a heading that names only the act',
      'LOCAL E HORA DO COMPARECIMENTO:\nquinta-feira, 09/07/2026, às 15h',
      /^09\/07\/2026, 15h00 — comparecer\. “/,
    ],
  ])('%s', (_caso, texto, esperado) => esperarPrazo(texto, esperado));
});

// The act shown after the dash is made from a verb of the sentence. Some nouns and some verbs must
// not be used for it, and the deadline itself has to survive when they are passed over.
describe('the act of a deadline is a verb, not a noun that looks like one', () => {
  // The forbidden patterns are shaped to spare the quotation. Without its accent a future such as
  // "-irá" ends like "primeira", and cutting the last letter would give "primeir"; the \b matches
  // that stump but not the whole word in the quoted sentence. Likewise "— evitar" needs the dash,
  // since "evitar falhas" may be quoted, and "pelo menos\." needs the full stop, since the text
  // goes on with "1 hora".
  it.each([
    [
      '"primeira" is no future tense',
      'A sua primeira fatura vence em 20/03/2026.',
      /^20\/03\/2026/,
      /primeir\b/,
    ],
    [
      '"carteira" is no future tense',
      'A sua carteira de sócio vence em 14/02/2026.',
      /^14\/02\/2026/,
      /carteir\b/,
    ],
    [
      'a thing that takes effect does not act',
      'A adesão só produzirá efeitos com o pagamento da primeira parcela até 23/03/2026.',
      /^23\/03\/2026/,
      /produzir efeitos/,
    ],
    [
      'what a deadline is for is not its act',
      'Recomenda-se a remessa dos arquivos com antecedência mínima de 48 (quarenta e oito) horas, para evitar falhas do sistema.',
      /48 \(quarenta e oito\) horas/,
      /— evitar/,
    ],
    [
      'an act does not end on "com pelo menos"',
      'No dia da viagem: chegue ao aeroporto com pelo menos 1 hora de antecedência.',
      /^1 hora — chegar ao aeroporto\./,
      /pelo menos\./,
    ],
  ])('%s', (_caso, texto, esperado, proibido) => esperarSemItem('prazos', texto, esperado, proibido));
});

// These dates name an event that the reader is not asked to attend, so its name stands alone after
// the dash. The full stop right after "reforma" and "inauguração" would fail the case if
// "comparecer" were added.
describe('a date and hour alone take the name of what they date', () => {
  // In the first row the name comes from the label itself, "DATA DA REFORMA", and in the second
  // from a heading on the line above. The hour also has to be brought in from "com início às 8h"
  // or from the row below.
  it.each([
    [
      'a label row',
      'DATA DA REFORMA: 14/09/2026 (segunda-feira), com início às 8h.',
      /^14\/09\/2026, 08h00 — reforma\. “/,
    ],
    [
      'a short heading',
      'DA INAUGURAÇÃO\nData: 02/10/2026 (sexta-feira)\nHorário: das 18h às 22h\nA inauguração terá coquetel.',
      /^02\/10\/2026, 18h00 — inauguração\. “/,
    ],
  ])('%s', (_caso, texto, esperado) => esperarPrazo(texto, esperado));
});

// An hour can be the whole limit when the day is known only by its relation to something else. It
// must be kept with the words that say which day is meant, because "até as 9h" alone would lose
// "do dia seguinte".
describe('an hour of the day as the limit, without a date', () => {
  // The last row is the contrast: there a full date is given, so it leads and the hour joins it as
  // 07h15, although "com coleta" stands between them. The act is still "exame", taken from the
  // label, and not the "coleta" beside the hour.
  it.each([
    [
      'the hour of the day of the event',
      'Os enfeites deverão ser entregues no salão até as 15h do dia do evento.',
      /até as 15h do dia do evento/,
    ],
    [
      'the hour of the next day',
      'As chaves deverão ser devolvidas até as 9h do dia seguinte.',
      /até as 9h do dia seguinte/,
    ],
    [
      'an hour every day',
      'O responsável deve avisar a escola, até as 7h do dia, quando o aluno faltar.',
      /até as 7h do dia/,
    ],
    [
      'a date whose hour follows what happens then',
      'Data do exame: 20/05/2026, com coleta às 7h15 no laboratório.',
      /^20\/05\/2026, 07h15 — exame\. “/,
    ],
  ])('%s', (_caso, texto, esperado) => esperarPrazo(texto, esperado));
});

// A label may hold more than a noun, and it is kept whole, in lower case, with its "agendada".
// "Período da tarde" is no hour, so the dash follows the date directly instead of a guessed time.
describe("a row's label names what its date is for", () => {
  it.each([
    [
      'a label before the date',
      'Visita técnica agendada: 15/09/2026, período da tarde.',
      /^15\/09\/2026 — visita técnica agendada\. “/,
    ],
  ])('%s', (_caso, texto, esperado) => esperarPrazo(texto, esperado));
});
