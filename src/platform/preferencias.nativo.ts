import { Preferences } from '@capacitor/preferences';
import type { Preferencias } from './preferencias';

/** The plugin's own default store (Android's "CapacitorStorage" preferences file). */
const GRUPO_PADRAO = 'CapacitorStorage';

type Armazem = Pick<typeof Preferences, 'configure' | 'get' | 'set' | 'remove'>;

/**
 * The plugin reads and writes one group at a time, chosen by configure(); every call of every
 * store goes through one queue, so a call never runs against another store's group.
 */
let fila: Promise<unknown> = Promise.resolve();
let grupoAtual = GRUPO_PADRAO;

function naFila<T>(armazem: Armazem, grupo: string, operacao: () => Promise<T>): Promise<T> {
  const vez = fila.then(async () => {
    if (grupoAtual !== grupo) {
      await armazem.configure({ group: grupo });
      grupoAtual = grupo;
    }
    return operacao();
  });
  fila = vez.catch(() => undefined);
  return vez;
}

export class PreferenciasNativas implements Preferencias {
  /**
   * `grupo` is the Android preferences file; the account session has one of its own so that the
   * backup rules can leave it out (the rules name that file).
   */
  constructor(
    private readonly grupo = GRUPO_PADRAO,
    private readonly armazem: Armazem = Preferences,
  ) {}

  ler(chave: string): Promise<string | null> {
    return naFila(this.armazem, this.grupo, async () => (await this.armazem.get({ key: chave })).value);
  }

  gravar(chave: string, valor: string): Promise<void> {
    return naFila(this.armazem, this.grupo, () => this.armazem.set({ key: chave, value: valor }));
  }

  remover(chave: string): Promise<void> {
    return naFila(this.armazem, this.grupo, () => this.armazem.remove({ key: chave }));
  }
}

/**
 * The account's store. A session that an earlier version kept in the common store moves here the
 * first time it is read, and leaves the common store (which backups carry).
 */
export class PreferenciasContaNativas extends PreferenciasNativas {
  private readonly antiga: PreferenciasNativas;

  constructor(grupo: string, armazem: Armazem = Preferences) {
    super(grupo, armazem);
    this.antiga = new PreferenciasNativas(GRUPO_PADRAO, armazem);
  }

  override async ler(chave: string): Promise<string | null> {
    const valor = await super.ler(chave);
    if (valor !== null) return valor;
    const anterior = await this.antiga.ler(chave);
    if (anterior === null) return null;
    await this.gravar(chave, anterior);
    await this.antiga.remover(chave);
    return anterior;
  }
}

/** Tests start from a known group. */
export function _reiniciarFilaPreferencias(): void {
  fila = Promise.resolve();
  grupoAtual = GRUPO_PADRAO;
}
