/*
 * Checks the calendar entries that the embedded analyser returns under "eventos", from fixture
 * documents and short inline texts. Stated dates and counted ones go through the same call, and
 * each entry is compared with the deadline text it points to.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { analisarTexto } from './embutido.ts';

const fixture = (caminho: string) =>
  readFileSync(new URL(`../../test/fixtures/${caminho}`, import.meta.url), 'utf8');

describe('the dated deadlines of the embedded reading', () => {
  it('gives a hearing with its time, a stated payment date and a count of working days', () => {
    const a = analisarTexto(fixture('result/intimacao-audiencia.txt'));
    // The counted date skips weekends: after Monday 01/09, days 2 to 5 make 4, 8 to 12 make 9, 15
    // to 19 make 14, and Monday 22/09 is the 15th.
    expect(a.eventos).toEqual([
      {
        data: '2025-09-03',
        hora: '10:00',
        titulo: 'Audiência de conciliação',
        origem: 'declarada',
        trecho: expect.stringMatching(/^Fica o réu intimado a comparecer à audiência de conciliação/),
        item: 0,
      },
      {
        data: '2025-09-15',
        titulo: 'Pagamento',
        origem: 'declarada',
        trecho: expect.stringContaining('deverá ser feito até 15/09/2025'),
        item: 1,
      },
      {
        data: '2025-09-22',
        titulo: 'Contestação',
        origem: 'calculada',
        calculo: '15 dias úteis após 01/09/2025',
        trecho: expect.stringContaining('15 (quinze) dias úteis'),
        item: 2,
      },
    ]);
    // Each entry is its item's own deadline: the item opens with the same date.
    for (const e of a.eventos) {
      // The item's text writes the day first, so the ISO date is turned round: 2025-09-03 must
      // open its item as 03/09/2025.
      const [ano, mes, dia] = e.data.split('-');
      expect(a.prazos[e.item!]).toMatch(new RegExp(`^${dia}/${mes}/${ano}`));
    }
  });

  it.each([
    ['analisador/locacao.txt', ['2025-02-21', '2027-08-31']],
    ['analisador/edital.txt', ['2025-04-10', '2025-04-15', '2025-04-15', '2025-06-16']],
    ['analisador/carta-banco.txt', ['2025-06-20']],
  ])('%s: one entry per dated deadline, undated ones left out', (caminho, datas) => {
    // Entries are not merged by day: 2025-04-15 is expected twice for edital.txt, one for each
    // deadline.
    const a = analisarTexto(fixture(caminho));
    expect(a.eventos.map((e) => e.data)).toEqual(datas);
    expect(a.eventos.every((e) => e.titulo.length > 0 && e.trecho.length > 0)).toBe(true);
  });

  it('keeps a period of two dates, and a counted date says what it was counted from', () => {
    const a = analisarTexto(
      'EDITAL DE CONCURSO\n\n1.1 As inscrições serão realizadas de 05/05/2025 a 04/06/2025, pela internet.\n\n' +
        '1.2 O candidato poderá recorrer em até 5 (cinco) dias úteis contados da publicação do resultado, ' +
        'ocorrida em 16/06/2025.',
    );
    // The count from Monday 16/06 takes 17, 18, 20, 23 and 24, passing over the holiday and the
    // weekend.
    expect(a.eventos).toEqual([
      expect.objectContaining({ data: '2025-05-05', ate: '2025-06-04', origem: 'declarada' }),
      // Corpus Christi (19/06/2025) is not a working day.
      expect.objectContaining({
        data: '2025-06-24',
        origem: 'calculada',
        calculo: '5 dias úteis após 16/06/2025',
      }),
    ]);
  });

  it('is plain data: it survives structured cloning and JSON alike, with no member left undefined', () => {
    const { eventos } = analisarTexto(fixture('analisador/edital.txt'));
    // Structured cloning keeps a member set to undefined while JSON drops it, and toStrictEqual
    // tells the two apart, so one such member would fail the test; toEqual would let it through.
    expect(structuredClone(eventos)).toStrictEqual(JSON.parse(JSON.stringify(eventos)));
  });

  it('gives an empty list for a text without anything legible', () => {
    expect(analisarTexto('  \n\f ').eventos).toEqual([]);
  });
});
