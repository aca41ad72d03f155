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

export class SistemaWeb implements Sistema {
  /** Levels pushed and not yet gone back over. */
  protected niveis = 0;
  private ignorar = 0;
  private readonly ouvintes = new Set<() => void>();

  constructor() {
    window.addEventListener('popstate', () => {
      if (this.ignorar > 0) {
        this.ignorar--;
        return;
      }
      this.niveis = Math.max(0, this.niveis - 1);
      for (const f of [...this.ouvintes]) f();
    });
  }

  empilhar(): void {
    this.niveis++;
    history.pushState({ vireluna: this.niveis }, '');
  }

  desempilhar(): void {
    if (this.niveis === 0) return;
    this.niveis--;
    this.ignorar++;
    history.back();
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
