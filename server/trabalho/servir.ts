// The worker's side of the pool protocol, the same for a thread and for a child process.
import { existsSync } from 'node:fs';
import { parentPort } from 'node:worker_threads';
import type { MensagemDoTrabalhador, MensagemParaTrabalhador } from './protocolo.ts';

export interface Resultado {
  valor: unknown;
  /** Buffers handed over to the pool instead of copied (threads only). */
  transferir?: ArrayBuffer[];
}

export type Executar = (dados: unknown, sinal: AbortSignal) => Promise<Resultado>;

interface Porta {
  enviar(mensagem: MensagemDoTrabalhador, transferir?: ArrayBuffer[]): void;
  aoReceber(f: (mensagem: MensagemParaTrabalhador) => void): void;
  /** Tells the pool how much memory this worker holds, where the pool cannot see it. */
  relatarMemoria(): void;
}

function portaAtual(): Porta {
  const thread = parentPort;
  if (thread) {
    const enviar = (m: MensagemDoTrabalhador, transferir?: ArrayBuffer[]) =>
      thread.postMessage(m, transferir);
    return {
      enviar,
      aoReceber: (f) => thread.on('message', f),
      // A thread's own heap: the process's resident memory is shared by every thread.
      relatarMemoria: () => {
        const { heapTotal, external } = process.memoryUsage();
        enviar({ tipo: 'memoria', bytes: heapTotal + external });
      },
    };
  }
  const enviar = process.send?.bind(process);
  if (!enviar) throw new Error('Este módulo roda apenas como trabalhador de um pool.');
  // A process whose pool went away has no one to answer to.
  process.on('disconnect', () => process.exit(0));
  if (!existsSync('/proc/self/status')) {
    setInterval(() => enviar({ tipo: 'memoria', bytes: process.memoryUsage.rss() }), 250).unref();
  }
  // The pool reads a process's memory from the system (or from the reports above).
  return { enviar: (m) => enviar(m), aoReceber: (f) => process.on('message', f), relatarMemoria: () => {} };
}

/** Reasons a task gives on its own (a `motivo` on what it throws); anything else is `padrao`. */
function falhaDe(erro: unknown, padrao: string): { motivo: string; numero?: number } {
  const { motivo, numero } = (erro ?? {}) as { motivo?: unknown; numero?: unknown };
  if (!(erro instanceof Error) || typeof motivo !== 'string') return { motivo: padrao };
  return typeof numero === 'number' ? { motivo, numero } : { motivo };
}

/**
 * Serves the pool: waits for the start data, prepares with it, says it is ready, then runs each
 * task with a signal that the pool's "cancelar" aborts.
 */
export function servirTarefas(
  preparar: (dados: unknown) => Promise<Executar>,
  opcoes: { motivoPadrao?: string } = {},
): void {
  const porta = portaAtual();
  const padrao = opcoes.motivoPadrao ?? 'falhaInterna';
  const emCurso = new Map<number, AbortController>();
  let executar: Executar | undefined;
  porta.aoReceber((mensagem) => {
    if (mensagem.tipo === 'iniciar') {
      preparar(mensagem.dados).then(
        (f) => {
          executar = f;
          porta.relatarMemoria();
          porta.enviar({ tipo: 'pronto' });
        },
        // A worker that cannot prepare would fail every task: it ends, and the pool sees why.
        () => process.exit(1),
      );
    } else if (mensagem.tipo === 'cancelar') {
      emCurso.get(mensagem.id)?.abort();
    } else if (executar) {
      const { id } = mensagem;
      const controlador = new AbortController();
      emCurso.set(id, controlador);
      executar(mensagem.dados, controlador.signal).then(
        ({ valor, transferir }) => {
          emCurso.delete(id);
          porta.relatarMemoria();
          porta.enviar({ tipo: 'fim', id, ok: true, valor }, transferir);
        },
        (erro: unknown) => {
          emCurso.delete(id);
          porta.relatarMemoria();
          porta.enviar({ tipo: 'fim', id, ok: false, ...falhaDe(erro, padrao) });
        },
      );
    }
  });
}
