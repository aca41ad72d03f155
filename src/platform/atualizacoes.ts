/** New versions of the app while it runs. */
export interface Atualizacoes {
  /**
   * Whether every file of the app is kept on the device without the page fetching it: the files
   * of the Android app, or the web app's offline copy, fetched by its service worker.
   */
  readonly guardaTodosOsArquivos: boolean;
  /**
   * Starts watching; `aoHaverNovaVersao` is called when a new version is ready to take over.
   * Start-up calls it once the first screen is drawn: it adds nothing before that.
   */
  iniciar(aoHaverNovaVersao: () => void): void;
  /** Lets the waiting version take over and reloads the page into it. */
  atualizar(): void;
}

/** The part of workbox-window's Workbox that is used here. */
export interface Registro {
  addEventListener(tipo: 'waiting' | 'controlling', ouvinte: () => void): void;
  register(): Promise<unknown>;
  update(): Promise<unknown>;
  /** Tells the waiting service worker to take over (workbox-window sends it SKIP_WAITING). */
  messageSkipWaiting(): void;
}

/**
 * Web: the service worker that keeps the app offline. A new one waits until the user chooses
 * "Atualizar"; only then does it take over, and the page reloads into the new version.
 */
export class AtualizacoesWeb implements Atualizacoes {
  readonly guardaTodosOsArquivos = typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  private registro?: Registro;
  private pedida = false;

  constructor(
    private readonly criar: () => Promise<Registro> = async () =>
      new (await import('workbox-window')).Workbox('/sw.js') as unknown as Registro,
    private readonly recarregar: () => void = () => location.reload(),
  ) {}

  iniciar(aoHaverNovaVersao: () => void): void {
    if (!('serviceWorker' in navigator)) return;
    void (async () => {
      const registro = await this.criar();
      this.registro = registro;
      registro.addEventListener('waiting', () => aoHaverNovaVersao());
      // The page changes hands on the first install too (the first version takes it at once):
      // only the change the user asked for reloads.
      registro.addEventListener('controlling', () => {
        if (this.pedida) this.recarregar();
      });
      await registro.register();
      // An app left open for days still learns of a new version when it comes back to the front.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void registro.update().catch(() => undefined);
      });
    })().catch((falha: unknown) => console.error('Falha ao registrar o service worker:', falha));
  }

  atualizar(): void {
    if (!this.registro) return;
    this.pedida = true;
    this.registro.messageSkipWaiting();
  }
}

/** Android, where a new version comes as an update of the app itself (and wherever watching cannot start). */
export class AtualizacoesNativas implements Atualizacoes {
  readonly guardaTodosOsArquivos = true;
  iniciar(): void {}
  atualizar(): void {}
}
