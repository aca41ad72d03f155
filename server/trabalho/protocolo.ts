/** Messages between a pool and one of its workers (a thread or a child process). */
export type MensagemParaTrabalhador =
  | { tipo: 'iniciar'; dados: unknown }
  | { tipo: 'tarefa'; id: number; dados: unknown }
  | { tipo: 'cancelar'; id: number };

export type MensagemDoTrabalhador =
  | { tipo: 'pronto' }
  | { tipo: 'fim'; id: number; ok: true; valor: unknown }
  | { tipo: 'fim'; id: number; ok: false; motivo: string; numero?: number }
  /** Resident memory, reported by the worker itself where the system has no /proc. */
  | { tipo: 'memoria'; bytes: number };

/** A task's own failure, carried back as its reason alone: library messages may quote the document. */
export class FalhaTarefa extends Error {
  constructor(
    readonly motivo: string,
    /** A number that goes with the reason (the status a language model answered with). */
    readonly numero?: number,
  ) {
    super(motivo);
    this.name = 'FalhaTarefa';
  }
}
