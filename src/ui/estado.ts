import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';

/** The members of a state that hold a text field's content. */
export type CampoDeTexto<T> = { [K in keyof T]: T[K] extends string ? K : never }[keyof T];

/**
 * The base of every screen's state object: plain fields changed through `definir` (one state
 * update, one redraw), testable without a browser. `aindaMostrada` is the screen's "still shown".
 */
export abstract class EstadoDeTela {
  private readonly ouvintes = new Set<() => void>();
  private versao = 0;
  private readonly versoesDasPartes = new Map<string, number>();
  private iniciado = false;

  constructor(protected readonly aindaMostrada: () => boolean) {}

  /** When the screen is first inserted: starts its first load once, without waiting; later calls do nothing. */
  iniciar(): void {
    if (this.iniciado) return;
    this.iniciado = true;
    void this.carregarAoIniciar();
  }

  /** The screen's first load; none by default. */
  protected async carregarAoIniciar(): Promise<void> {}

  /** A text field's content, as typed: one state update. */
  escrever(campo: CampoDeTexto<this>, texto: string): void {
    this.definir(() => {
      (this as Record<CampoDeTexto<this>, string>)[campo] = texto;
    });
  }

  /** One state update: applies the change and redraws once. */
  protected definir(mudanca: () => void = () => {}): void {
    mudanca();
    this.versao++;
    for (const o of [...this.ouvintes]) o();
  }

  /**
   * An update shown only by one part of the screen (a card with its field): the views that watch
   * that part redraw, the rest of the screen does not.
   */
  protected definirParte(parte: string, mudanca: () => void): void {
    mudanca();
    this.versoesDasPartes.set(parte, this.versaoDaParte(parte) + 1);
    for (const o of [...this.ouvintes]) o();
  }

  versaoDaParte(parte: string): number {
    return this.versoesDasPartes.get(parte) ?? 0;
  }

  inscrever = (ouvinte: () => void): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  };

  obterVersao = (): number => this.versao;
}

/** Creates the state object once for the screen's life and redraws on each of its updates. */
export function useEstadoDeTela<T extends EstadoDeTela>(criar: () => T): T {
  const [estado] = useState(criar);
  useSyncExternalStore(estado.inscrever, estado.obterVersao, estado.obterVersao);
  return estado;
}

/** Redraws the calling view on the updates of its part of the screen (see `definirParte`). */
export function useParteDoEstado(estado: EstadoDeTela, parte: string): void {
  const versao = () => estado.versaoDaParte(parte);
  useSyncExternalStore(estado.inscrever, versao, versao);
}

/**
 * Like `useParteDoEstado`, but each redraw is a transition: it never holds up a more urgent
 * drawing (a screen opening over this one), and a change undone meanwhile is never drawn.
 */
export function useParteDoEstadoSemPressa(estado: EstadoDeTela, parte: string): void {
  const [, definir] = useState(() => estado.versaoDaParte(parte));
  useEffect(() => {
    const seguir = () => startTransition(() => definir(estado.versaoDaParte(parte)));
    const parar = estado.inscrever(seguir);
    // A change between the drawing and this subscription.
    seguir();
    return parar;
  }, [estado, parte]);
}

/**
 * A view drawn in steps: 0 at its first drawing, then one more on each following frame up to
 * `etapas`, each step a transition, so the frame before it is painted first.
 */
export function useEmEtapas(etapas: number): number {
  const [etapa, definir] = useState(0);
  useEffect(() => {
    if (etapa >= etapas) return;
    const quadro = requestAnimationFrame(() => startTransition(() => definir(etapa + 1)));
    return () => cancelAnimationFrame(quadro);
  }, [etapa, etapas]);
  return etapa;
}
