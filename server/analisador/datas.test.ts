/*
 * Checks how dates are read out of Portuguese text and how deadlines are counted from a date.
 * Expected values stay as day/month/year strings: d turns them into Data on the way in and
 * formatar turns results back. Reading and counting are tested apart, so no counting case goes
 * through encontrarDatas, and the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  criarCalendario,
  ehDiaUtil,
  feriadosNacionais,
  somarDiasCorridos,
  somarDiasUteis,
  somarMeses,
} from './calendario.ts';
import { encontrarDatas, formatar, type Data } from './datas.ts';

/**
 * Does no validation: it needs exactly three numeric parts, and a slip in a table gives NaN or an
 * undefined field, not a clear error.
 */
function d(texto: string): Data {
  const [dia, mes, ano] = texto.split('/').map(Number);
  return { dia: dia!, mes: mes!, ano: ano! };
}

describe('encontrarDatas', () => {
  it.each([
    ['vence em 05/03/2025.', '05/03/2025'],
    ['assinado em 5 de março de 2025', '05/03/2025'],
    ['entrega em 05.03.25', '05/03/2025'],
    ['a partir de 1º de abril', '01/04/2025'],
    ['sessão em 10-12-2024', '10/12/2024'],
    ['em 7 de Setembro de 2026', '07/09/2026'],
    ['até 31/jan/2026', '31/01/2026'],
    ['no dia quinze de agosto de dois mil e vinte e cinco, às 19h', '15/08/2025'],
    ['até vinte de junho', '20/06/2025'],
    ['em doze de maio de 2025', '12/05/2025'],
    ['em vinte e três de março de dois mil e vinte e seis', '23/03/2026'],
    ['a partir de 1º (primeiro) de agosto de 2025', '01/08/2025'],
    ['primeiro de março de 2026', '01/03/2026'],
  ])('reads %j', (texto, esperado) => {
    // The 2025 passed in fills only a missing year: "até vinte de junho" becomes 20/06/2025, while
    // "7 de Setembro de 2026" keeps its own. Comparing whole arrays also fails if two patterns
    // report one date twice.
    expect(encontrarDatas(texto, 2025).map((x) => formatar(x.data))).toEqual([esperado]);
  });

  it.each([
    ['clause numbers', 'conforme o item 5.1.2 do edital'],
    ['amounts', 'o valor de R$ 1.500,00 e 12.10.2'],
    ['taxpayer numbers', 'CPF 123.456.789-00'],
    ['impossible days', 'em 31/02/2025'],
    ['a day and month without a year and no year to take', 'no dia 1º de abril'],
  ])('ignores %s', (_caso, texto) => {
    // No default year is given, which is why "1º de abril" is dropped here. "31/02/2025" does
    // match the numeric pattern and is rejected afterwards by valida.
    expect(encontrarDatas(texto)).toEqual([]);
  });
});

describe('national holidays', () => {
  it('includes the movable holidays from Easter and the fixed ones', () => {
    // Keys are year, month and day as one number, so 3 March 2025 is 20250303; joining key and
    // name checks both at once.
    const nomes = [...feriadosNacionais(2025).entries()].map(([k, nome]) => `${k}:${nome}`);
    expect(nomes).toEqual(
      expect.arrayContaining([
        '20250303:Carnaval',
        '20250304:Carnaval',
        '20250418:Sexta-feira Santa',
        '20250619:Corpus Christi',
        '20250421:Tiradentes',
        '20251120:Dia Nacional de Zumbi e da Consciência Negra',
        '20251225:Natal',
      ]),
    );
    expect(ehDiaUtil(d('05/03/2025'))).toBe(true); // Ash Wednesday counts
  });

  it('counts 20 November as a holiday only from 2024', () => {
    expect(ehDiaUtil(d('20/11/2023'))).toBe(true);
    expect(ehDiaUtil(d('20/11/2024'))).toBe(false);
  });
});

describe('counting deadlines', () => {
  it.each([
    ['across Carnival', '28/02/2025', 1, '05/03/2025'],
    ['across Good Friday, Tiradentes and Labour Day', '14/04/2025', 15, '08/05/2025'],
    ['across Corpus Christi', '18/06/2025', 1, '20/06/2025'],
    ['across Christmas and New Year', '23/12/2025', 3, '29/12/2025'],
    ['from a Friday', '14/02/2025', 5, '21/02/2025'],
    ['backwards from a session date', '15/04/2025', -3, '10/04/2025'],
  ])('working days %s', (_caso, inicio, n, esperado) => {
    // The start day is not counted. From Friday 28/02/2025, the weekend and two Carnival days are
    // skipped, giving 05/03; three back from 15/04 are 14, 11 and 10.
    expect(formatar(somarDiasUteis(d(inicio), n))).toBe(esperado);
  });

  it.each([
    ['ending on a working day', '10/03/2025', 10, '20/03/2025'],
    ['ending on a Sunday moves to Monday', '14/02/2025', 30, '17/03/2025'],
    ['ending on a holiday moves past it', '11/04/2025', 10, '22/04/2025'],
  ])('calendar days %s', (_caso, inicio, n, esperado) => {
    // Only the last day is moved: 14/02 plus 30 is Sunday 16/03, hence 17/03.
    expect(formatar(somarDiasCorridos(d(inicio), n))).toBe(esperado);
  });

  it.each([
    ['15/03/2025', 12, '15/03/2026'],
    ['31/01/2025', 1, '01/03/2025'],
    ['29/02/2024', 12, '01/03/2025'],
  ])('months from %s plus %i', (inicio, n, esperado) => {
    // A day the target month lacks rolls to the first of the next: 31/01 plus one month is 01/03,
    // not 28/02.
    expect(formatar(somarMeses(d(inicio), n))).toBe(esperado);
  });
});

describe('court recess and local holidays', () => {
  it.each([
    [
      'a court count stops from 20 December to 20 January',
      '15/12/2025',
      5,
      { recessoForense: true },
      '21/01/2026',
    ],
    ['outside court the recess does not count', '15/12/2025', 5, {}, '22/12/2025'],
    [
      'a count that starts in the recess runs from 21 January',
      '22/12/2025',
      1,
      { recessoForense: true },
      '21/01/2026',
    ],
    ['a state holiday (São Paulo, 9 July)', '07/07/2025', 3, { uf: 'SP' }, '11/07/2025'],
    ['without the state, only national holidays', '07/07/2025', 3, {}, '10/07/2025'],
    [
      'a city holiday (Curitiba, 8 September)',
      '05/09/2025',
      1,
      { uf: 'PR', municipio: 'curitiba' },
      '09/09/2025',
    ],
    [
      'a city the calendar does not know: its state only',
      '05/09/2025',
      1,
      { uf: 'PR', municipio: 'londrina' },
      '08/09/2025',
    ],
  ])('%s', (_caso, inicio, n, opcoes, fim) => {
    // With the recess, 16 to 19 December give four days and the fifth waits until 21 January.
    expect(formatar(somarDiasUteis(d(inicio), n, criarCalendario(opcoes)))).toBe(fim);
  });
});
