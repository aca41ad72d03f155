import { Worker } from 'node:worker_threads';
import type { EventosTrabalhador, IniciarTrabalhador } from './pool.ts';
import type { MensagemDoTrabalhador } from './protocolo.ts';

export interface OpcoesThread {
  /** Plain JavaScript entry (see modulos.ts). */
  modulo: string;
  /** V8 heap limit (old generation), in MB: the thread's strings and objects live there. */
  heapMb: number;
}

/**
 * A thread with its heap bounded, whose output is dropped: library chatter may quote a document.
 * Flags of this process (a loader, --input-type) stay out of it.
 */
export function novaThread(modulo: string, heapMb: number, workerData?: unknown): Worker {
  const worker = new Worker(modulo, {
    workerData,
    execArgv: [],
    resourceLimits: {
      maxOldGenerationSizeMb: heapMb,
      maxYoungGenerationSizeMb: Math.max(16, Math.min(64, Math.floor(heapMb / 8))),
    },
    stdout: true,
    stderr: true,
  });
  worker.stdout.resume();
  worker.stderr.resume();
  return worker;
}

/** Starts pool workers as threads of this process. */
export function iniciadorDeThreads(opcoes: OpcoesThread): IniciarTrabalhador {
  return (eventos: EventosTrabalhador) => {
    const worker = novaThread(opcoes.modulo, opcoes.heapMb);
    let motivo: 'memoria' | 'saida' = 'saida';
    let terminado = false;
    let memoria: number | undefined;
    worker.on('message', (m: MensagemDoTrabalhador) => {
      if (m.tipo === 'memoria') memoria = m.bytes;
      else eventos.aoMensagem(m);
    });
    worker.on('error', (erro: Error & { code?: string }) => {
      if (erro.code === 'ERR_WORKER_OUT_OF_MEMORY') motivo = 'memoria';
    });
    worker.on('exit', () => {
      terminado = true;
      eventos.aoFim(motivo);
    });
    return {
      enviar: (mensagem, transferir) => {
        if (!terminado) worker.postMessage(mensagem, transferir);
      },
      encerrar: () => {
        if (!terminado) void worker.terminate();
      },
      memoria: () => memoria,
    };
  };
}
