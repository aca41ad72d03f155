/*
 * Checks _TelaBuscaMultiState against the real store, with the question service replaced by a
 * promise that each test settles by hand. salvar fills the store, aberta starts a state and waits
 * for its list, and the tests then tick, type and run the actions. The variables reset before each
 * test are shared with the state's callbacks, so setting mostrada to false closes the screen
 * midway.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { definirPlataforma, type Plataforma } from '../../platform/plataforma';
import { PreferenciasWeb } from '../../platform/preferencias';
import { FalhaDeConexao, Excecao } from '../../services/falhas';
import { GuardadorResultado } from '../../services/GuardadorResultado';
import { lerJson, type JsonObjeto } from '../../services/json';
import type { DocumentoSelecionado } from './buscaLiteral';
import { _TelaBuscaMultiState, AVISO_SELECAO } from './TelaBuscaMultiState';

/**
 * Goes up before each test and is never reset, so each gets its own preferences name (busca-1,
 * busca-2 and so on) and does not see analyses saved by another.
 */
let banco = 0;
let mostrada: boolean;
let mensagens: string[];
let pedidos: Array<{ docs: DocumentoSelecionado[]; pergunta: string }>;
/**
 * Set when perguntarMulti is called, together with falhar. A test must first wait for an entry in
 * pedidos, or it would settle nothing or an older request.
 */
let responder: (r: string) => void;
let falhar: (e: unknown) => void;

const api = {
  perguntarMulti: (docs: readonly DocumentoSelecionado[], pergunta: string) => {
    // Copies the array, so the record shows what was sent even if the caller changes its list
    // later.
    pedidos.push({ docs: [...docs], pergunta });
    return new Promise<string>((ok, erro) => {
      responder = ok;
      falhar = erro;
    });
  },
};

/** Saves through the real store, one millisecond apart, oldest first; gives the ids. */
async function salvar(...docs: Array<[nome: string, texto: string]>): Promise<number[]> {
  // Fakes Date alone: real timers must keep running for the store's asynchronous work.
  vi.useFakeTimers({ toFake: ['Date'] });
  const ids: number[] = [];
  for (const [i, [nome, texto]] of docs.entries()) {
    vi.setSystemTime(1_700_000_000_000 + i);
    await GuardadorResultado.salvar(lerJson('{"resumo":"r"}') as JsonObjeto, nome, texto);
    // The id is worked out here, not returned by the store: it equals the faked time of the save,
    // so the second document gets 1_700_000_000_001. This holds as long as the store takes ids
    // from the clock.
    ids.push(1_700_000_000_000 + i);
  }
  vi.useRealTimers();
  return ids;
}

async function aberta(): Promise<_TelaBuscaMultiState> {
  const estado = new _TelaBuscaMultiState(() => mostrada, {
    guardador: GuardadorResultado,
    api,
    mensagens: (t) => mensagens.push(t),
  });
  estado.iniciar();
  // Ticking or searching before the list is in would race with the first load, so the helper
  // returns once _carregando is false.
  await vi.waitFor(() => expect(estado._carregando).toBe(false));
  return estado;
}

/**
 * Gives back the state's own array, not a copy, so a caller can tell by identity whether a search
 * replaced it.
 */
async function buscar(estado: _TelaBuscaMultiState, termo: string) {
  estado.escrever('_buscaController', termo);
  await estado._buscarLiteral();
  return estado._resultados;
}

beforeEach(() => {
  // Must come before any save or listing, since the store used here is the real one and works on
  // the platform set at that moment.
  definirPlataforma({ preferencias: new PreferenciasWeb(`busca-${++banco}`) } as unknown as Plataforma);
  mostrada = true;
  mensagens = [];
  pedidos = [];
});

describe('_TelaBuscaMultiState', () => {
  it('loads the summaries newest first and starts with nothing ticked', async () => {
    await salvar(['velho.pdf', 'a'], ['novo.pdf', 'b']);
    const estado = await aberta();
    expect(estado._analises.map((r) => r.nome)).toEqual(['novo.pdf', 'velho.pdf']);
    expect([estado._selecionados.size, estado._resultados, estado._resposta]).toEqual([0, [], undefined]);
  });

  it('ticking keeps insertion order and clears hits and answer but not the fields', async () => {
    const [a, b] = await salvar(['a.txt', 'prazo'], ['b.txt', 'prazo']);
    const estado = await aberta();
    // Ticks the newer one first, so the expected order b, a cannot come from sorting by id.
    estado._alternar(b);
    estado._alternar(a);
    expect([...estado._selecionados]).toEqual([b, a]);
    // Two hits and an answer are put in place first; otherwise the empty checks below would pass
    // without anything being cleared.
    expect(await buscar(estado, 'prazo')).toHaveLength(2);
    estado._resposta = 'antiga';
    estado.escrever('_perguntaController', 'Há contradição?');
    estado._alternar(b);
    expect([...estado._selecionados]).toEqual([a]);
    expect(estado._resultados).toEqual([]);
    expect(estado._resposta).toBeUndefined();
    expect([estado._buscaController, estado._perguntaController]).toEqual(['prazo', 'Há contradição?']);
  });

  it('lists the newest document first whatever the order of ticking', async () => {
    const [velho, novo] = await salvar(['velho.txt', 'multa antiga'], ['novo.txt', 'Multa nova']);
    const estado = await aberta();
    // Ticks the older first, yet the newer is expected on top. The term also matches whatever its
    // case and outer spaces, while the lines keep the document's own capitals.
    estado._alternar(velho);
    estado._alternar(novo);
    expect(await buscar(estado, '  MULTA ')).toEqual([
      '[novo.txt] ...Multa nova...',
      '[velho.txt] ...multa antiga...',
    ]);
  });

  it.each([
    { caso: 'no term', termo: '   ', marcar: true },
    { caso: 'nothing ticked', termo: 'prazo', marcar: false },
  ])('a search with $caso does nothing and keeps the shown lines', async ({ termo, marcar }) => {
    const [id] = await salvar(['a.txt', 'prazo']);
    const estado = await aberta();
    estado._alternar(id);
    await buscar(estado, 'prazo');
    // Unticking already empties the lines, so antes is read after it. toBe then compares identity:
    // a search that ran would have stored a new array, even an equally empty one.
    if (!marcar) estado._alternar(id);
    const antes = estado._resultados;
    expect(await buscar(estado, termo)).toBe(antes);
  });

  it('shows the no-result line alone, with the term trimmed and lower-cased', async () => {
    const [id] = await salvar(['a.txt', 'nada']);
    const estado = await aberta();
    estado._alternar(id);
    expect(await buscar(estado, ' Multa ')).toEqual(['Nenhum resultado encontrado para "multa".']);
  });

  it('leaves out a ticked analysis deleted meanwhile, still counting it', async () => {
    const [a, b] = await salvar(['a.txt', 'prazo a'], ['b.txt', 'prazo b']);
    const estado = await aberta();
    estado._alternar(a);
    estado._alternar(b);
    // The deletion goes straight to the store, so the state is not told: the tick stays and the
    // size is still 2, but the fresh read finds one record.
    await GuardadorResultado.apagarPorId(b);
    expect(await buscar(estado, 'prazo')).toEqual(['[a.txt] ...prazo a...']);
    expect(estado._selecionados.size).toBe(2);
  });

  it.each([
    { caso: 'one document ticked', marcados: 1, pergunta: 'Há contradição?' },
    { caso: 'an empty question', marcados: 2, pergunta: '' },
    { caso: 'a blank question', marcados: 2, pergunta: ' \t ' },
  ])('$caso: the message, no request, the previous answer stays', async ({ marcados, pergunta }) => {
    const ids = await salvar(['a.txt', 'x'], ['b.txt', 'y']);
    const estado = await aberta();
    // With marcados at 1 only the first id is ticked, so that case fails on the count although its
    // question is valid.
    ids.slice(0, marcados).forEach((id) => estado._alternar(id));
    estado._resposta = 'anterior';
    estado.escrever('_perguntaController', pergunta);
    await estado._perguntarIA();
    expect(mensagens).toEqual([AVISO_SELECAO]);
    expect(pedidos).toEqual([]);
    expect(estado._resposta).toBe('anterior');
  });

  it('sends the documents newest first with the trimmed question, busy until the answer', async () => {
    const [a, b] = await salvar(['a.txt', 'texto A'], ['b.txt', 'texto B']);
    const estado = await aberta();
    estado._alternar(a);
    estado._alternar(b);
    estado._resposta = 'anterior';
    estado.escrever('_perguntaController', '  Há contradição nas datas?  ');
    const pergunta = estado._perguntarIA();
    // Checked without awaiting: the busy flag and the cleared answer are set before the first wait
    // inside _perguntarIA.
    expect([estado._perguntando, estado._resposta]).toEqual([true, undefined]);
    // The documents are read from the store before the request goes out, so the promise to settle
    // does not exist yet at this point.
    await vi.waitFor(() => expect(pedidos).toHaveLength(1));
    // The submit action is ignored while asking.
    estado.enviarPergunta();
    responder('Não há contradição.');
    await pergunta;
    expect(pedidos).toEqual([
      {
        docs: [
          { nome: 'b.txt', texto: 'texto B' },
          { nome: 'a.txt', texto: 'texto A' },
        ],
        pergunta: 'Há contradição nas datas?',
      },
    ]);
    expect([estado._perguntando, estado._resposta]).toEqual([false, 'Não há contradição.']);
  });

  // An Excecao contributes its message untouched, so "Exception: dupla" keeps its prefix; other
  // values go through textoDaFalha.
  it.each([
    { falha: new Excecao('Erro 500', 500), texto: 'Não consegui comparar os documentos: Erro 500' },
    {
      falha: new Excecao('Exception: dupla', 500),
      texto: 'Não consegui comparar os documentos: Exception: dupla',
    },
    {
      falha: new FalhaDeConexao(),
      texto: 'Não consegui comparar os documentos: Não foi possível conectar ao servidor.',
    },
    // Only the backend's generic failure is shown by its bare message; anything else by its text form.
    { falha: 'sem Exception: aqui', texto: 'Não consegui comparar os documentos: sem Exception: aqui' },
  ])('a failure shows in the answer block: $texto', async ({ falha, texto }) => {
    const ids = await salvar(['a.txt', 'x'], ['b.txt', 'y']);
    const estado = await aberta();
    ids.forEach((id) => estado._alternar(id));
    estado.escrever('_perguntaController', 'Compare');
    const pergunta = estado._perguntarIA();
    await vi.waitFor(() => expect(pedidos).toHaveLength(1));
    falhar(falha);
    await pergunta;
    // The empty mensagens shows that a failure is reported in the answer block alone, not also as
    // a message.
    expect([estado._perguntando, estado._resposta, mensagens]).toEqual([false, texto, []]);
  });

  it('drops the outcome of a question or search that ends after the screen closed', async () => {
    const ids = await salvar(['a.txt', 'prazo'], ['b.txt', 'prazo']);
    const estado = await aberta();
    ids.forEach((id) => estado._alternar(id));
    estado.escrever('_perguntaController', 'Compare');
    estado.escrever('_buscaController', 'prazo');
    const pergunta = estado._perguntarIA();
    const busca = estado._buscarLiteral();
    // Closes the screen while both actions are still waiting on the store, so their outcomes
    // arrive afterwards.
    mostrada = false;
    const redesenhos = vi.fn();
    // Subscribes after the redraw that marked the question as busy, so the spy counts just what
    // comes after closing.
    estado.inscrever(redesenhos);
    await vi.waitFor(() => expect(pedidos).toHaveLength(1));
    responder('tarde');
    await Promise.all([pergunta, busca]);
    // _perguntando stays true because clearing the flag is also a redraw, and that is skipped on a
    // closed screen.
    expect([estado._resposta, estado._resultados, estado._perguntando]).toEqual([undefined, [], true]);
    expect(redesenhos).not.toHaveBeenCalled();
  });
});
