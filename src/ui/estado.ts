import { useState, useSyncExternalStore } from 'react';

/** The members of a state that hold a text field's content. */
export type CampoDeTexto<T> = { [K in keyof T]: T[K] extends string ? K : never }[keyof T];

/**
 * The base of every screen's state object: plain fields changed through `definir` (one state
 * update, one redraw), testable without a browser. `aindaMostrada` is the screen's "still shown".
 */
export abstract class EstadoDeTela {
  private readonly ouvintes = new Set<() => void>();
  private versao = 0;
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
