import { CABECALHO_NOME, CACHE_RECEBIDOS, CHAVE_RECEBIDO, PARAMETRO_RECEBIDO } from './recebimentoWeb';
import type { DocumentoEscolhido } from './seletorDocumento';

/** What another app handed in: the document, read like a picked one, or why it could not be read. */
export type Recebimento = { documento: DocumentoEscolhido } | { falha: string; nome: string };

/**
 * Documents handed to the app from outside it (Android's "Compartilhar" and "Abrir com", the
 * installed web app's share target). What arrives before anyone listens waits for the first
 * listener, so a document that starts the app is not lost.
 */
export interface DocumentosRecebidos {
  /** Calls `receber` for each arrival; gives the function that stops listening. */
  aoReceber(receber: (r: Recebimento) => void): () => void;
}

/** Holds arrivals until a listener comes, then hands each to every listener. */
export class CaixaDeEntrada implements DocumentosRecebidos {
  private readonly pendentes: Recebimento[] = [];
  private readonly ouvintes = new Set<(r: Recebimento) => void>();

  entregar(r: Recebimento): void {
    if (this.ouvintes.size === 0) {
      this.pendentes.push(r);
      return;
    }
    for (const o of [...this.ouvintes]) o(r);
  }

  aoReceber(receber: (r: Recebimento) => void): () => void {
    this.ouvintes.add(receber);
    for (const r of this.pendentes.splice(0)) receber(r);
    return () => this.ouvintes.delete(receber);
  }
}

/**
 * Web: the service worker answers the share target's POST by keeping the file in the Cache API
 * and opening the app with "?recebido"; the page takes it from there once, and cleans its address.
 */
export class DocumentosRecebidosWeb extends CaixaDeEntrada {
  constructor(
    private readonly janela: Pick<Window, 'location' | 'history'> & { caches?: CacheStorage } = window,
  ) {
    super();
  }

  /** Looks for a document the service worker kept; start-up calls it once. */
  async procurar(): Promise<void> {
    const endereco = new URL(this.janela.location.href);
    if (!endereco.searchParams.has(PARAMETRO_RECEBIDO)) return;
    endereco.searchParams.delete(PARAMETRO_RECEBIDO);
    this.janela.history.replaceState(
      this.janela.history.state,
      '',
      endereco.pathname + endereco.search + endereco.hash,
    );
    const caches = this.janela.caches;
    if (!caches) return;
    const cache = await caches.open(CACHE_RECEBIDOS);
    const resposta = await cache.match(CHAVE_RECEBIDO);
    if (!resposta) return;
    await cache.delete(CHAVE_RECEBIDO);
    const nome = decodeURIComponent(resposta.headers.get(CABECALHO_NOME) ?? '') || 'documento';
    try {
      const bytes = new Uint8Array(await resposta.arrayBuffer());
      this.entregar({ documento: { nome, tamanho: bytes.length, bytes } });
    } catch {
      this.entregar({ falha: 'Não foi possível ler o documento recebido.', nome });
    }
  }
}
