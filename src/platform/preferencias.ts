import { createStore, del, get, set, setMany, type UseStore } from 'idb-keyval';

/**
 * The account session's own store on Android (a preferences file of its own), which the backup
 * rules leave out; saved analyses stay in the common store.
 */
export const GRUPO_PREFERENCIAS_CONTA = 'VirelunaConta';

/** The device's key-value store of texts. */
export interface Preferencias {
  /** The text under the key, or null when it was never written. */
  ler(chave: string): Promise<string | null>;
  gravar(chave: string, valor: string): Promise<void>;
  /** Writes several keys at once, all or none, where the store can; in order otherwise. */
  gravarVarios?(pares: ReadonlyArray<readonly [string, string]>): Promise<void>;
  remover(chave: string): Promise<void>;
}

/** Web: IndexedDB, whose quota holds 20 analyses with their full texts (localStorage's does not). */
export class PreferenciasWeb implements Preferencias {
  private readonly loja: UseStore;

  /** A worker opens the same store by these two names. */
  constructor(
    readonly banco = 'vireluna',
    readonly tabela = 'preferencias',
  ) {
    this.loja = createStore(banco, tabela);
  }

  async ler(chave: string): Promise<string | null> {
    const valor: unknown = await get(chave, this.loja);
    return typeof valor === 'string' ? valor : null;
  }

  async gravar(chave: string, valor: string): Promise<void> {
    await set(chave, valor, this.loja);
  }

  /** One transaction: one commit instead of one per key, and nothing half written. */
  async gravarVarios(pares: ReadonlyArray<readonly [string, string]>): Promise<void> {
    await setMany(pares as Array<[string, string]>, this.loja);
  }

  async remover(chave: string): Promise<void> {
    await del(chave, this.loja);
  }
}
