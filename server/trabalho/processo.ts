import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { EventosTrabalhador, IniciarTrabalhador } from './pool.ts';
import type { MensagemDoTrabalhador } from './protocolo.ts';

export interface OpcoesProcesso {
  /** Plain JavaScript entry (see modulos.ts), and what it is given on its command line. */
  modulo: string;
  argumentos?: string[];
  /** Resident memory past which the process is killed, in MB. */
  memoriaMb: number;
  /** V8 heap limit of its main thread, in MB. */
  heapMb: number;
  /**
   * Writable private memory the system lets it map, in MB (Linux), so that even an allocation the
   * watch cannot see in time fails. V8 and the canvas library reserve some 1.5 GB of it untouched.
   */
  dadosMb?: number;
  /** How often resident memory is read. */
  intervaloMs?: number;
}

const LINUX = process.platform === 'linux';

/** The environment a document reader gets: no secrets of the service. */
function ambiente(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { MALLOC_ARENA_MAX: '2' };
  for (const nome of ['PATH', 'LANG', 'LC_ALL', 'TMPDIR', 'TMP', 'TEMP', 'SystemRoot', 'NODE_ENV']) {
    if (process.env[nome] !== undefined) env[nome] = process.env[nome];
  }
  return env;
}

function residente(pid: number): number | undefined {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'latin1');
    const kb = /VmRSS:\s+(\d+)/.exec(status)?.[1];
    return kb ? Number(kb) * 1024 : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Starts pool workers as child processes, so that a document's memory, decoded buffers included,
 * is bounded by the operating system and its end takes nothing else down.
 */
export function iniciadorDeProcessos(opcoes: OpcoesProcesso): IniciarTrabalhador {
  return (eventos: EventosTrabalhador) => {
    const node = [`--max-old-space-size=${opcoes.heapMb}`, opcoes.modulo, ...(opcoes.argumentos ?? [])];
    // The shell sets the data limit and then becomes the process itself.
    const [comando, argumentos] =
      LINUX && opcoes.dadosMb
        ? [
            '/bin/sh',
            [
              '-c',
              'ulimit -d "$0" 2>/dev/null; exec "$@"',
              String(opcoes.dadosMb * 1024),
              process.execPath,
              ...node,
            ],
          ]
        : [process.execPath, node];
    const filho = spawn(comando, argumentos, {
      // Library chatter may quote the document: none of it reaches the service's output.
      stdio: ['ignore', 'ignore', 'ignore', 'ipc'],
      serialization: 'advanced',
      env: ambiente(),
    });
    const limite = opcoes.memoriaMb * 1024 * 1024;
    let motivo: 'memoria' | 'saida' = 'saida';
    let terminado = false;
    const matar = (razao: 'memoria' | 'saida') => {
      if (terminado) return;
      if (razao === 'memoria') motivo = 'memoria';
      filho.kill('SIGKILL');
    };
    let ultima: number | undefined;
    const vigia = setInterval(() => {
      const bytes = filho.pid === undefined ? undefined : residente(filho.pid);
      if (bytes !== undefined) ultima = bytes;
      if (bytes !== undefined && bytes > limite) matar('memoria');
    }, opcoes.intervaloMs ?? 100);
    vigia.unref();
    filho.on('message', (m: MensagemDoTrabalhador) => {
      if (m.tipo === 'memoria') {
        ultima = m.bytes;
        if (m.bytes > limite) matar('memoria');
      } else {
        eventos.aoMensagem(m);
      }
    });
    // A failed spawn is followed by 'close' as well.
    filho.on('error', () => {});
    filho.on('close', (_codigo, sinal) => {
      terminado = true;
      clearInterval(vigia);
      // V8 aborts the process when its heap is exhausted.
      eventos.aoFim(sinal === 'SIGABRT' ? 'memoria' : motivo);
    });
    return {
      enviar: (mensagem) => {
        if (!terminado && filho.connected) filho.send(mensagem);
      },
      encerrar: () => matar('saida'),
      memoria: () => (filho.pid === undefined ? ultima : (residente(filho.pid) ?? ultima)),
    };
  };
}
