/*
 * Checks how the dated deadlines of an analysis are listed, judged past or not, and turned into a
 * calendar file. Each test builds its own `PrazosNoCalendario` through `montar`, with fake ports
 * that record the files handed over and the messages shown. The clock is fixed at 10 September
 * 2025, so the past and future cases don't depend on the day the tests run. Generated files are
 * decoded and parsed back, so the assertions concern events and not raw calendar text.
 */
import { describe, expect, it } from 'vitest';
import type { ArquivoCalendario } from '../../platform/agenda';
import type { ResultadoCompartilhamento } from '../../platform/compartilhamento';
import { lerJson, type JsonObjeto } from '../../services/json';
import { lerCalendario } from '../../../test/lerCalendario';
import { FALHA_CALENDARIO, PrazosNoCalendario } from './prazosNoCalendario';

/**
 * The items cover three cases: one date with a time, two dates in one item, and a period with no
 * date. They yield three events, for items 0, 1 and 1.
 */
const ANALISE = lerJson(
  JSON.stringify({
    prazos: [
      '03/09/2025, 10h00 — audiência de conciliação: comparecer',
      'Pagar a caução até 15/09/2025 ou, com multa, até 30/09/2025',
      'Aviso prévio de 30 dias',
    ],
  }),
) as JsonObjeto;

/**
 * Passing an `Error` makes the delivery reject with it; any other value is what the delivery
 * resolves to.
 */
function montar(resultado: ResultadoCompartilhamento | Error = 'baixado') {
  const entregues: ArquivoCalendario[] = [];
  const mensagens: string[] = [];
  let mostrada = true;
  const calendario = new PrazosNoCalendario(
    {
      agenda: {
        entregar: async (arquivo) => {
          entregues.push(arquivo);
          if (resultado instanceof Error) throw resultado;
          return resultado;
        },
      },
      mensagens: (t) => mensagens.push(t),
      // Reads the variable at call time, so `fechar` takes effect even on a delivery already under
      // way.
      aindaMostrada: () => mostrada,
      // 10 September 2025, late at night.
      agora: () => new Date(2025, 8, 10, 23, 30),
    },
    'contrato.pdf',
    ANALISE,
  );
  return { calendario, entregues, mensagens, fechar: () => (mostrada = false) };
}

const texto = (a: ArquivoCalendario) => new TextDecoder().decode(a.conteudo);

describe('the deadlines of a result in the calendar', () => {
  it('knows each item’s dates and which are past, and names a date when the item does not show it alone', () => {
    const { calendario } = montar();
    expect(calendario.eventos.map((e) => [e.item, e.data])).toEqual([
      [0, '2025-09-03'],
      [1, '2025-09-15'],
      [1, '2025-09-30'],
    ]);
    expect(calendario.doItem(2)).toEqual([]);
    const [audiencia, cedo, tarde] = calendario.eventos;
    expect([audiencia, cedo, tarde].map((e) => calendario.passou(e!))).toEqual([true, false, false]);
    // A deadline that falls today is not past: the ISO dates are compared as strings with a strict
    // `<`. When there is an `ate`, it decides instead of `data`, so the range begun on 1 September
    // is still open on its last day.
    expect(calendario.passou({ ...audiencia!, data: '2025-09-10' })).toBe(false);
    expect(calendario.passou({ ...audiencia!, data: '2025-09-01', ate: '2025-09-10' })).toBe(false);
    // The hearing is its item's only event and the item contains "03/09/2025", so its date needs
    // no repeating. The other two share item 1 and must be told apart.
    expect([audiencia, cedo, tarde].map((e) => calendario.mostraData(e!))).toEqual([false, true, true]);
  });

  it('one deadline: a file of its own, downloaded on the web, and the message says where', async () => {
    const { calendario, entregues, mensagens } = montar();
    await calendario.adicionar([calendario.eventos[1]!]);
    expect(entregues).toHaveLength(1);
    expect(entregues[0]).toMatchObject({
      nome: 'Analise_contrato_prazo_2025-09-15.ics',
      assunto: 'Prazo: contrato.pdf',
    });
    expect(lerCalendario(texto(entregues[0]!)).map((e) => [e.titulo, e.inicio])).toEqual([
      ['Pagar a caução', '2025-09-15'],
    ]);
    expect(mensagens).toEqual([
      'Analise_contrato_prazo_2025-09-15.ics salvo em Downloads: abra o arquivo para adicionar o prazo ao calendário.',
    ]);
  });

  it('all of them in one file, past ones too', async () => {
    const { calendario, entregues, mensagens } = montar();
    await calendario.adicionar(calendario.eventos);
    expect(entregues[0]).toMatchObject({
      nome: 'Analise_contrato_prazos.ics',
      assunto: 'Prazos: contrato.pdf',
    });
    // The hearing at 10h00 comes out as 13:00 UTC, while deadlines without a time stay plain
    // dates.
    expect(lerCalendario(texto(entregues[0]!)).map((e) => e.inicio)).toEqual([
      '2025-09-03T13:00:00Z',
      '2025-09-15',
      '2025-09-30',
    ]);
    expect(mensagens).toEqual([
      'Analise_contrato_prazos.ics salvo em Downloads: abra o arquivo para adicionar os prazos ao calendário.',
    ]);
  });

  it.each<ResultadoCompartilhamento>(['compartilhado', 'dispensado'])(
    'the share sheet (%s) speaks for itself: no message',
    async (resultado) => {
      const { calendario, entregues, mensagens } = montar(resultado);
      await calendario.adicionar(calendario.eventos);
      expect(entregues).toHaveLength(1);
      expect(mensagens).toEqual([]);
    },
  );

  it('a failure is told while the screen is shown, and nothing at all after it closed', async () => {
    const aberta = montar(new Error('sem espaço'));
    await aberta.calendario.adicionar(aberta.calendario.eventos);
    expect(aberta.mensagens).toEqual([FALHA_CALENDARIO]);

    const fechada = montar(new Error('sem espaço'));
    // Not awaited here: `adicionar` pauses at its first await, so the screen closes before the
    // failure is handled.
    const enquanto = fechada.calendario.adicionar(fechada.calendario.eventos);
    fechada.fechar();
    await enquanto;
    expect(fechada.mensagens).toEqual([]);
  });

  it('hands nothing over for no deadline', async () => {
    const { calendario, entregues } = montar();
    await calendario.adicionar([]);
    expect(entregues).toEqual([]);
  });
});
