/*
 * Checks how an analysis map becomes dated deadlines along two routes: the "eventos" list, which
 * wins whenever it is an array, and otherwise the dates written in the "prazos" texts. Cases are
 * written as plain literals, turned into the parsed map type by the helpers, and passed to
 * eventosDaAnalise or datasDosPrazos. The first group leaves "eventos" out, so it exercises the
 * text search; the second mostly supplies it.
 */
import { describe, expect, it } from 'vitest';
import { lerJson, type JsonObjeto } from './json';
import { datasDosPrazos, eventosDaAnalise } from './eventosPrazo';

/**
 * The round trip through JSON text is needed because the code under test reads fields with get()
 * and accepts an item position only as a JsonNumero, neither of which a plain literal offers.
 */
const analise = (json: unknown) => lerJson(JSON.stringify(json)) as JsonObjeto;
/**
 * An argument's position becomes its index in "prazos", which is the `item` the resulting events
 * carry.
 */
const dosItens = (...prazos: unknown[]) => eventosDaAnalise(analise({ prazos }));

describe('dates found in the deadlines’ own texts', () => {
  it.each<[string, string, Array<{ data: string; hora?: string; titulo: string }>]>([
    [
      'a date in figures',
      'Pagamento da caução até 15/09/2025',
      [{ data: '2025-09-15', titulo: 'Pagamento da caução' }],
    ],
    [
      'a date in words, at the start',
      'Até 20 de junho de 2025, regularizar a dívida pelo boleto anexo',
      [{ data: '2025-06-20', titulo: 'Regularizar a dívida pelo boleto anexo' }],
    ],
    ['a first of the month', 'Reajuste em 1º de março de 2026', [{ data: '2026-03-01', titulo: 'Reajuste' }]],
    [
      'a time after the date',
      'Comparecer à audiência de conciliação em 03/09/2025, às 10h.',
      [{ data: '2025-09-03', hora: '10:00', titulo: 'Comparecer à audiência de conciliação' }],
    ],
    [
      'a time before the date',
      'Às 14h30 do dia 12/11/2025, assembleia geral',
      [{ data: '2025-11-12', hora: '14:30', titulo: 'Assembleia geral' }],
    ],
    [
      'two dates, each with its own sentence',
      'O pagamento de R$ 3.000,00 vence em 10/03/2026; a segunda parcela vence em 10/04/2026.',
      [
        { data: '2026-03-10', titulo: 'O pagamento de R$ 3.000,00' },
        { data: '2026-04-10', titulo: 'A segunda parcela' },
      ],
    ],
    [
      'two dates in one sentence',
      'Pagar a caução até 15/09/2025 ou, com multa, até 30/09/2025',
      [
        { data: '2025-09-15', titulo: 'Pagar a caução' },
        { data: '2025-09-30', titulo: 'Pagar a caução (com multa)' },
      ],
    ],
    [
      'a period that opens its sentence',
      '05/05/2025 a 04/06/2025 — inscrições pela internet',
      [
        { data: '2025-05-05', titulo: 'Inscrições pela internet' },
        { data: '2025-06-04', titulo: 'Inscrições pela internet' },
      ],
    ],
    [
      'the date a count starts on is not a deadline',
      'Contestação em 15 dias úteis contados a partir de 01/09/2025, publicada em 01/09/2025',
      [],
    ],
    [
      'the reading of the bundled backend, with its computed date',
      '22/09/2025 (data calculada) — contestação. “Não havendo acordo, o réu poderá contestar no prazo de 15 dias ' +
        'úteis, contados da publicação, ocorrida em 01/09/2025” → data calculada: 22/09/2025 (15 dias úteis após 01/09/2025)',
      [{ data: '2025-09-22', titulo: 'Contestação' }],
    ],
    ['a day that does not exist', 'Vencimento em 31/02/2025', []],
    ['a recurring day is no date', 'Pagamento do aluguel até o dia 5 de cada mês', []],
    ['only a date', '15/09/2025', [{ data: '2025-09-15', titulo: 'Prazo' }]],
  ])('%s', (_caso, item, esperado) => {
    // In the row with two dates in one sentence, the text is cut around the dates: "Pagar a caução
    // até " is trimmed to "Pagar a caução" and " ou, com multa, até " to "com multa", which the
    // second title adds in brackets. 31/02/2025 yields nothing because Date.UTC rolls it over into
    // March and the month no longer matches.
    const eventos = dosItens(item);
    // Narrowed to three fields so that rows need not state `declarada`, which differs between
    // them.
    expect(eventos.map(({ data, hora, titulo }) => ({ data, ...(hora ? { hora } : {}), titulo }))).toEqual(
      esperado,
    );
    // The passage is the whole item, even when the title comes from one sentence of it. Rows that
    // expect no dates skip this loop.
    for (const e of eventos) expect(e).toMatchObject({ trecho: item, item: 0 });
  });

  it('cuts a long title at a word, and tells counted dates from stated ones', () => {
    const [longo, calculado] = dosItens(
      'Entregar à administradora do condomínio todos os documentos exigidos pela convenção e pelo regimento interno ' +
        'até 30/10/2025',
      'Defesa até 22/09/2025 (data calculada)',
    );
    // The last space at or before index 79 is at 73, just after "pela"; being past 40, it is where
    // the cut falls, and the ellipsis makes 74 characters.
    expect(longo!.titulo).toBe('Entregar à administradora do condomínio todos os documentos exigidos pela…');
    expect(longo!.declarada).toBe(true);
    // "calculad" anywhere in an item marks all its dates as counted.
    expect(calculado).toMatchObject({ titulo: 'Defesa', declarada: false, item: 1 });
  });

  it('reads items of any type by their text form, and no list as no dates', () => {
    // The index counts items without dates too, so the object in third place reports 2.
    expect(dosItens(7, null, { prazo: 'até 01/12/2025' }).map((e) => [e.item, e.data])).toEqual([
      [2, '2025-12-01'],
    ]);
    expect(eventosDaAnalise(analise({ prazos: 'Pagar até 01/12/2025' }))).toEqual([]);
  });
});

describe('the backend’s "eventos"', () => {
  // Two items, so only positions 0 and 1 are valid for an entry; both hold a date, so a fall back
  // to the texts would show in the results.
  const prazos = ['03/09/2025, 10h00 — audiência', 'Pagar até 15/09/2025'];

  it('takes the list as it is, leaving out entries without a real date or a title', () => {
    const eventos = eventosDaAnalise(
      analise({
        prazos,
        eventos: [
          {
            data: '2025-09-03',
            hora: '10:00',
            titulo: 'Audiência de conciliação',
            origem: 'declarada',
            trecho: 'Fica o réu intimado…',
            local: 'item 2',
            item: 0,
          },
          {
            data: '2025-09-22',
            ate: '2025-09-01',
            titulo: 'Contestação',
            origem: 'calculada',
            calculo: '15 dias úteis após 01/09/2025',
            trecho: 'Contestar.',
            item: 9,
          },
          { data: '2025-02-30', titulo: 'Não existe', origem: 'declarada', trecho: '', item: 1 },
          { data: '15/09/2025', titulo: 'Outro formato', origem: 'declarada', trecho: '', item: 1 },
          { data: '2025-09-15', titulo: '  ', origem: 'declarada', trecho: '', item: 1 },
          { data: '2025-09-15', hora: '25:00', titulo: 'Hora impossível', trecho: 'x', item: 1.5 },
          'não é um objeto',
        ],
      }),
    );
    // Seven entries give three, in the order supplied. A bad date or blank title drops the whole
    // entry, while the hour 25 and the position 1.5 cost only their own field. Without "origem" an
    // entry counts as stated.
    expect(eventos).toEqual([
      {
        data: '2025-09-03',
        hora: '10:00',
        titulo: 'Audiência de conciliação',
        declarada: true,
        trecho: 'Fica o réu intimado…',
        local: 'item 2',
        item: 0,
      },
      // An end before the start, and an item past the list, are dropped.
      {
        data: '2025-09-22',
        titulo: 'Contestação',
        declarada: false,
        calculo: '15 dias úteis após 01/09/2025',
        trecho: 'Contestar.',
      },
      { data: '2025-09-15', titulo: 'Hora impossível', declarada: true, trecho: 'x' },
    ]);
  });

  it('an empty list means no dated deadlines: the items are not searched', () => {
    expect(eventosDaAnalise(analise({ prazos, eventos: [] }))).toEqual([]);
    // A string is not a list, so here the items are searched after all.
    expect(eventosDaAnalise(analise({ prazos, eventos: 'nenhum' })).map((e) => e.data)).toEqual([
      '2025-09-03',
      '2025-09-15',
    ]);
  });

  it('gives every day the deadlines fall on, a period’s first and last, earliest first', () => {
    // The repeated 15 September appears once, and the period adds its two ends but no day between.
    // Sorting as text is enough because YYYY-MM-DD orders like the calendar.
    expect(
      datasDosPrazos(
        analise({
          prazos,
          eventos: [
            { data: '2025-09-15', titulo: 'B', origem: 'declarada', trecho: '' },
            { data: '2025-05-05', ate: '2025-06-04', titulo: 'A', origem: 'declarada', trecho: '' },
            { data: '2025-09-15', titulo: 'C', origem: 'declarada', trecho: '' },
          ],
        }),
      ),
    ).toEqual(['2025-05-05', '2025-06-04', '2025-09-15']);
    expect(datasDosPrazos(analise({}))).toEqual([]);
  });
});
