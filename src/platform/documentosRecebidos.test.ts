/*
 * Checks how received documents travel from their source to a listener. The inbox is tested alone
 * first, then through its two subclasses: the web one, fed from a fake window and cache, and the
 * native one, fed by a fake plugin and a reader passed in. The cases cover waiting for a listener,
 * order of delivery, taking a kept document once, and failures that still carry the document's
 * name.
 */
import { describe, expect, it, vi } from 'vitest';
import { CaixaDeEntrada, DocumentosRecebidosWeb, type Recebimento } from './documentosRecebidos';
import { CABECALHO_NOME, CACHE_RECEBIDOS, CHAVE_RECEBIDO } from './recebimentoWeb';
import { DocumentosRecebidosNativos, type AvisoRecebido } from './documentosRecebidos.nativo';

describe('CaixaDeEntrada', () => {
  it('holds what arrives before anyone listens, then hands on as it comes', () => {
    const caixa = new CaixaDeEntrada();
    const doc = (nome: string): Recebimento => ({
      documento: { nome, tamanho: 1, bytes: new Uint8Array(1) },
    });
    caixa.entregar(doc('a.pdf'));
    caixa.entregar(doc('b.pdf'));
    const recebidos: string[] = [];
    const parar = caixa.aoReceber((r) => recebidos.push('documento' in r ? r.documento.nome : r.nome));
    // Subscribing empties the waiting list before aoReceber returns, so no await is needed here.
    expect(recebidos).toEqual(['a.pdf', 'b.pdf']);
    caixa.entregar(doc('c.pdf'));
    parar();
    // By now parar has left the set of listeners empty, so this arrival goes back to waiting
    // instead of being dropped.
    caixa.entregar(doc('d.pdf'));
    expect(recebidos).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    // What arrived with nobody listening waits for the next listener.
    const depois: string[] = [];
    caixa.aoReceber((r) => depois.push('documento' in r ? r.documento.nome : r.nome));
    expect(depois).toEqual(['d.pdf']);
  });
});

/**
 * Builds the few parts of a window that procurar touches, with a Map behind the cache so a test
 * can see what is left in it. Only the CACHE_RECEBIDOS name opens that cache; another name gives
 * null, and the lookup would then throw.
 */
function janelaFalsa(href: string, guardado?: Response) {
  const mapa = new Map<string, Response>();
  if (guardado) mapa.set(CHAVE_RECEBIDO, guardado);
  const cache = {
    match: vi.fn(async (k: string) => mapa.get(k)),
    delete: vi.fn(async (k: string) => mapa.delete(k)),
  };
  // An arbitrary state object, there to show that replaceState receives the existing history state
  // and not a blank one.
  const history = { state: { vireluna: 0 }, replaceState: vi.fn() };
  return {
    mapa,
    history,
    janela: {
      location: { href } as Location,
      history: history as unknown as History,
      caches: {
        open: vi.fn(async (n: string) => (n === CACHE_RECEBIDOS ? cache : null)),
      } as unknown as CacheStorage,
    },
  };
}

describe('DocumentosRecebidosWeb', () => {
  it('takes the document the service worker kept, once, and cleans the address', async () => {
    const bytes = new Uint8Array([37, 80, 68, 70]);
    const { janela, mapa, history } = janelaFalsa(
      'https://app.exemplo/?recebido=1#x',
      new Response(bytes, { headers: { [CABECALHO_NOME]: encodeURIComponent('Contrato de aluguel.pdf') } }),
    );
    const web = new DocumentosRecebidosWeb(janela);
    // The search ends before anyone listens, so the document has to wait in the inbox until
    // aoReceber below.
    await web.procurar();
    const recebidos: Recebimento[] = [];
    web.aoReceber((r) => recebidos.push(r));
    expect(recebidos).toEqual([{ documento: { nome: 'Contrato de aluguel.pdf', tamanho: 4, bytes } }]);
    expect(mapa.size).toBe(0);
    // Deleting the one parameter leaves an empty query, so "/?recebido=1#x" becomes "/#x" with the
    // fragment kept.
    expect(history.replaceState).toHaveBeenCalledWith({ vireluna: 0 }, '', '/#x');
  });

  it('does nothing on an ordinary start, even with something left in the cache', async () => {
    const { janela, mapa } = janelaFalsa('https://app.exemplo/', new Response('x'));
    const web = new DocumentosRecebidosWeb(janela);
    await web.procurar();
    const recebidos: Recebimento[] = [];
    web.aoReceber((r) => recebidos.push(r));
    expect(recebidos).toEqual([]);
    // Without the parameter procurar returns before it opens the cache, so the entry is neither
    // delivered nor deleted.
    expect(mapa.size).toBe(1);
  });
});

/**
 * Stands in for the Android plugin and keeps the listener it is given. Call avisar only after a
 * DocumentosRecebidosNativos has been built on the plugin, since until then there is no listener
 * to call.
 */
function pluginFalso() {
  let ouvinte: ((a: AvisoRecebido) => void) | undefined;
  return {
    avisar: (a: AvisoRecebido) => ouvinte!(a),
    plugin: {
      addListener: vi.fn(async (_e: 'arquivoRecebido', f: (a: AvisoRecebido) => void) => {
        // This runs before addListener returns its promise, so a test can announce documents right
        // after the constructor.
        ouvinte = f;
        return { remove: async () => {} };
      }),
    },
  };
}

describe('DocumentosRecebidosNativos', () => {
  it('reads each announced copy by its path and hands it on in the order it came', async () => {
    const { plugin, avisar } = pluginFalso();
    const conteudos: Record<string, Uint8Array> = {
      '/cache/recebidos/1/grande.pdf': new Uint8Array(3000),
      '/cache/recebidos/2/foto.jpg': new Uint8Array(2),
    };
    // The read of grande.pdf awaits this promise and the read of foto.jpg does not. The expected
    // order therefore rests on the queue, not on which read would finish first.
    let liberar!: () => void;
    const primeiroLido = new Promise<void>((ok) => (liberar = ok));
    const ler = vi.fn(async (c: string) => {
      if (c.includes('grande')) await primeiroLido;
      return conteudos[c];
    });
    const nativos = new DocumentosRecebidosNativos(plugin, ler);
    expect(plugin.addListener).toHaveBeenCalledWith('arquivoRecebido', expect.any(Function));
    const recebidos: Recebimento[] = [];
    nativos.aoReceber((r) => recebidos.push(r));
    avisar({
      nome: 'grande.pdf',
      tamanho: 3000,
      caminho: '/cache/recebidos/1/grande.pdf',
      tipo: 'application/pdf',
    });
    avisar({ nome: 'foto.jpg', tamanho: 2, caminho: '/cache/recebidos/2/foto.jpg', tipo: 'image/jpeg' });
    liberar();
    // Delivery runs through a chain of promises after avisar returns, so the test polls until both
    // arrivals are in.
    await vi.waitFor(() => expect(recebidos).toHaveLength(2), { timeout: 10_000 });
    expect(recebidos.map((r) => ('documento' in r ? [r.documento.nome, r.documento.tamanho] : r))).toEqual([
      ['grande.pdf', 3000],
      ['foto.jpg', 2],
    ]);
  });

  it('turns a copy that failed or cannot be read into a failure naming the document', async () => {
    const { plugin, avisar } = pluginFalso();
    // The reader rejects every path. The first notice carries an error and is turned into a
    // failure without reading; the second has a path, reaches the reader, and gets the fixed
    // message instead of "404".
    const nativos = new DocumentosRecebidosNativos(plugin, async () => {
      throw new Error('404');
    });
    const recebidos: Recebimento[] = [];
    nativos.aoReceber((r) => recebidos.push(r));
    avisar({ nome: 'a.pdf', erro: 'Não foi possível ler o documento recebido.' });
    avisar({ nome: 'b.pdf', tamanho: 1, caminho: '/cache/recebidos/3/b.pdf' });
    await vi.waitFor(() => expect(recebidos).toHaveLength(2), { timeout: 10_000 });
    expect(recebidos).toEqual([
      { falha: 'Não foi possível ler o documento recebido.', nome: 'a.pdf' },
      { falha: 'Não foi possível ler o documento recebido.', nome: 'b.pdf' },
    ]);
  });
});
