/**
 * The system's back navigation and app links. On the web, back is the browser's history; on
 * Android, the hardware back button too, which leaves the app on the bottom screen.
 */
export interface Sistema {
  /** Marks one more level (screen or dialog) so that back closes it. */
  empilhar(): void;
  /** Undoes a level that the app closed itself, without reporting it as a back. */
  desempilhar(): void;
  /** Called for every back of the user; gives the function that stops listening. */
  aoVoltar(funcao: () => void): () => void;
  /** Leaves the app (Android); nothing on the web. */
  sair(): void;
  /** Incoming app links (the account client reads sessions from them). */
  aoAbrirLink(funcao: (url: string) => void): () => void;
}

/** Runs after the next frame is painted. */
function depoisDaPintura(fazer: () => void): void {
  requestAnimationFrame(() => setTimeout(fazer, 0));
}

export class SistemaWeb implements Sistema {
  /** Levels pushed and not yet gone back over. */
  protected niveis = 0;
  /** Of those, the ones already written in the browser's history (the rest wait for a paint). */
  private escritos = 0;
  private escritaAgendada = false;
  private ignorar = 0;
  private readonly ouvintes = new Set<() => void>();

  constructor() {
    window.addEventListener('popstate', () => {
      if (this.ignorar > 0) {
        this.ignorar--;
        return;
      }
      // The browser went back over a written entry; the level closed is the top one, so an
      // unwritten top level leaves the entry of the one beneath to be written again.
      this.escritos = Math.max(0, this.escritos - 1);
      this.niveis = Math.max(0, this.niveis - 1);
      this.avisar();
    });
  }

  empilhar(): void {
    this.niveis++;
    // Writing the entry costs the new screen's first frame some milliseconds on a slow phone:
    // it is written right after that frame is painted.
    if (this.escritaAgendada) return;
    this.escritaAgendada = true;
    depoisDaPintura(() => {
      this.escritaAgendada = false;
      while (this.escritos < this.niveis) history.pushState({ vireluna: ++this.escritos }, '');
    });
  }

  desempilhar(): void {
    if (this.niveis === 0) return;
    this.niveis--;
    if (this.escritos <= this.niveis) return; // never written: nothing to undo
    this.escritos--;
    this.ignorar++;
    history.back();
  }

  /**
   * A back of the device's own button: a level not yet written is closed here, as the history
   * would have; false when no level is open.
   */
  protected voltarPeloAparelho(): boolean {
    if (this.niveis === 0) return false;
    if (this.escritos < this.niveis) {
      this.niveis--;
      this.avisar();
    } else history.back();
    return true;
  }

  private avisar(): void {
    for (const f of [...this.ouvintes]) f();
  }

  aoVoltar(funcao: () => void): () => void {
    this.ouvintes.add(funcao);
    return () => this.ouvintes.delete(funcao);
  }

  sair(): void {}

  aoAbrirLink(_funcao: (url: string) => void): () => void {
    // The page's own address is read by the account client at start-up.
    return () => {};
  }
}
