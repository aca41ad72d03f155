/*
 * Exercises the history screen's state without drawing anything: loading, opening, deleting, and
 * the date and deadline lines. The real GuardadorResultado runs over a fresh store for each test,
 * while dialogs, messages and screens are fakes that record their calls in the variables below.
 * Tests steer the fakes through mostrada and resposta, usually after aberto has returned a loaded
 * state. Records are put in with salvar, which controls the clock so that ids are known
 * beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpcoesConfirmar } from '../../ui/dialogos';
import type { EntradasResultado } from '../telas';
import { definirPlataforma, type Plataforma } from '../../platform/plataforma';
import { PreferenciasWeb } from '../../platform/preferencias';
import { GuardadorResultado } from '../../services/GuardadorResultado';
import { escreverJson, lerJson, type JsonObjeto } from '../../services/json';
import { _TelaHistoricoState, idDoResumo } from './TelaHistoricoState';

/**
 * Counts up so that each test gets a store name of its own and finds nothing saved by an earlier
 * one.
 */
let banco = 0;
let loja: PreferenciasWeb;
/**
 * Read through a closure at each call, so a test can close the screen in the middle of an
 * operation.
 */
let mostrada: boolean;
let mensagens: string[];
let perguntas: OpcoesConfirmar[];
/**
 * Only true deletes; false and undefined both leave the record alone.
 */
let resposta: boolean | undefined;
let abertas: EntradasResultado[];
let buscasAbertas: number;

function novoEstado() {
  return new _TelaHistoricoState(() => mostrada, {
    guardador: GuardadorResultado,
    dialogos: {
      confirmar: async (o) => {
        perguntas.push(o);
        return resposta;
      },
    },
    mensagens: (t) => mensagens.push(t),
    telas: {
      resultado: async (e) => void abertas.push(e),
      buscaMulti: async () => void buscasAbertas++,
    },
  });
}

/**
 * Waits for the first load to end, so the list can be checked straight away.
 */
async function aberto() {
  const estado = novoEstado();
  estado.iniciar();
  await vi.waitFor(() => expect(estado._carregando).toBe(false));
  return estado;
}

/**
 * Saves the names in order and returns their ids. The store takes the id from the clock, so each
 * save gets its own millisecond: two names give 1700000000000 and 1700000000001.
 */
async function salvar(...nomes: string[]): Promise<number[]> {
  // Only Date is faked; timers stay real, so the store's asynchronous work can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  const ids = nomes.map((_, i) => 1_700_000_000_000 + i);
  for (const [i, nome] of nomes.entries()) {
    vi.setSystemTime(ids[i]);
    await GuardadorResultado.salvar(
      lerJson(`{"resumo":"de ${nome}"}`) as JsonObjeto,
      nome,
      'texto de ' + nome,
    );
  }
  vi.useRealTimers();
  return ids;
}

const nomes = (e: _TelaHistoricoState) => e._analises.map((r) => r.nome);

beforeEach(() => {
  loja = new PreferenciasWeb(`historico-${++banco}`);
  definirPlataforma({ preferencias: loja } as unknown as Plataforma);
  mostrada = true;
  mensagens = [];
  perguntas = [];
  resposta = true;
  abertas = [];
  buscasAbertas = 0;
});

describe('_TelaHistoricoState', () => {
  it('loads once, newest first, and stops loading also when nothing is saved', async () => {
    expect(novoEstado()._carregando).toBe(true);
    expect((await aberto())._analises).toEqual([]);
    await salvar('a.pdf', 'b.pdf');
    const estado = await aberto();
    expect(nomes(estado)).toEqual(['b.pdf', 'a.pdf']);
  });

  it('draws a list already listed at once, and keeps it when the listing gives the same', async () => {
    await salvar('a.pdf');
    // The list already read turns up some time after salvar resolves, so the test waits for it
    // before creating the state.
    await vi.waitFor(() => expect(GuardadorResultado.listaJaLida()).toBeDefined());
    const estado = novoEstado();
    expect(estado._carregando).toBe(false);
    expect(nomes(estado)).toEqual(['a.pdf']);
    const versao = estado.obterVersao();
    await estado._carregar();
    // An unchanged version means the second listing caused no redraw.
    expect(estado.obterVersao()).toBe(versao);
  });

  it('opens a record in the result screen with its stored name, analysis and text', async () => {
    const [, id] = await salvar('a.pdf', 'b.pdf');
    const estado = await aberto();
    await estado._abrir(id);
    expect(abertas).toHaveLength(1);
    expect(abertas[0].nomeArquivo).toBe('b.pdf');
    expect(escreverJson(abertas[0].analise)).toBe('{"resumo":"de b.pdf"}');
    expect(abertas[0].textoCompleto).toBe('texto de b.pdf');
    expect(nomes(estado)).toEqual(['b.pdf', 'a.pdf']);
  });

  // One case for each way out of _abrir: no record found, a read that throws, and a screen no
  // longer shown once the read is done.
  it.each([
    { caso: 'a record gone since listing', texto: null, mostrar: true },
    {
      caso: 'a record whose analysis is not an object',
      texto: '[{"id":7,"nome":"x","analise":[1]}]',
      mostrar: true,
    },
    { caso: 'a screen closed meanwhile', texto: '[{"id":7,"nome":"x","analise":{}}]', mostrar: false },
  ])('opening does nothing for $caso', async ({ texto, mostrar }) => {
    // Written straight to the store, because a record with a damaged analysis is needed.
    if (texto) await loja.gravar('historico_analises', texto);
    const estado = await aberto();
    // Changed after loading, so only the opening meets the closed screen.
    mostrada = mostrar;
    await expect(estado._abrir(7)).resolves.toBeUndefined();
    expect(abertas).toEqual([]);
  });

  it('asks before deleting, rereads the list, then says so', async () => {
    const [a, b] = await salvar('a.pdf', 'b.pdf');
    const estado = await aberto();
    await estado._apagar(b, 'b.pdf');
    expect(perguntas).toEqual([
      {
        titulo: 'Apagar Análise',
        mensagem: 'Deseja apagar a análise de "b.pdf"?',
        cancelar: 'Cancelar',
        confirmar: 'Apagar',
        destrutivo: true,
      },
    ]);
    expect(nomes(estado)).toEqual(['a.pdf']);
    expect(estado._analises.map((r) => idDoResumo(r.id))).toEqual([a]);
    expect(mensagens).toEqual(['Análise apagada.']);
  });

  it.each([false, undefined])('an answer of %s keeps everything as it was', async (r) => {
    const [a] = await salvar('a.pdf', 'b.pdf');
    const estado = await aberto();
    resposta = r;
    const antes = estado._analises;
    await estado._apagar(a, 'a.pdf');
    // toBe compares the array itself, so even a reread with equal content would fail here.
    expect(estado._analises).toBe(antes);
    expect((await GuardadorResultado.listar()).length).toBe(2);
    expect(mensagens).toEqual([]);
  });

  it('deletes but shows no message when the screen has closed meanwhile', async () => {
    const [a] = await salvar('a.pdf');
    const estado = await aberto();
    // Not awaited yet: _apagar runs up to the dialog's answer and pauses, so the screen is closed
    // before the deletion. The record still goes, but the list in the state stays as it was.
    const apagando = estado._apagar(a, 'a.pdf');
    mostrada = false;
    await apagando;
    expect(await GuardadorResultado.listar()).toEqual([]);
    expect(nomes(estado)).toEqual(['a.pdf']);
    expect(mensagens).toEqual([]);
  });

  it('opens the multi-document search and waits for it', async () => {
    const estado = await aberto();
    await estado._abrirBuscaMulti();
    expect(buscasAbertas).toBe(1);
  });

  it.each<[string, string[] | undefined, string | undefined]>([
    [
      'the nearest day from today on',
      ['2025-08-01', '2025-09-10', '2025-09-03', '2025-12-01'],
      'Próximo prazo: 03/09/2025',
    ],
    ['today still counts', ['2025-08-01', '2025-08-20'], 'Próximo prazo: 20/08/2025'],
    ['only past days: nothing', ['2025-08-01', '2025-08-19'], undefined],
    ['no dated deadline: nothing', undefined, undefined],
  ])('gives the next deadline of a summary: %s', (_caso, datasPrazos, linha) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 7 is August. One minute before local midnight shows that the local day counts: in a
    // zone behind UTC, the UTC day would already be the 21st and 2025-08-20 would be dropped.
    vi.setSystemTime(new Date(2025, 7, 20, 23, 59));
    const estado = novoEstado();
    // _proximoPrazo takes the first day that is not past, so it needs ascending dates. Year-first
    // text sorts in date order, which puts 2025-09-03 before 2025-09-10.
    const datas = datasPrazos && [...datasPrazos].sort();
    expect(
      estado._proximoPrazo({ id: null, data: null, nome: 'a', ...(datas ? { datasPrazos: datas } : {}) }),
    ).toBe(linha);
    vi.useRealTimers();
  });

  it('gives the date line of a summary, empty for a missing or odd value', async () => {
    const estado = novoEstado();
    expect(estado._dataLegivel('2025-03-07T08:05:09.123456')).toBe('07/03/2025 às 08:05');
    expect(estado._dataLegivel(null)).toBe('');
    expect(estado._dataLegivel(true)).toBe('');
  });
});
