import { describe, expect, it } from 'vitest';
import { analisarTexto } from './embutido.ts';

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
  ])('%s', (_caso, texto, esperado) => {
    const { prazos } = analisarTexto(texto);
    expect(
      prazos.some((p) => esperado.test(p)),
      prazos.join('\n'),
    ).toBe(true);
  });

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
