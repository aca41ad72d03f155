/*
 * Runs real child processes through `iniciadorDeProcessos` to check what they inherit and how they
 * end when memory runs out. The worker's source is written to a temporary folder once and shared
 * by the tests. `rodar` plays the pool's part: it sends `iniciar`, waits for `pronto`, sends one
 * task, and settles on whichever comes first, the answer or the end of the process.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EventosTrabalhador } from './pool.ts';
import type { MensagemDoTrabalhador } from './protocolo.ts';
import { iniciadorDeProcessos, type OpcoesProcesso } from './processo.ts';

// A worker that speaks the pool protocol by hand: each task allocates and touches the megabytes
// it is asked for, and answers what happened and what it can see of its environment.
const TRABALHADOR = `
process.on('message', (m) => {
  if (m.tipo === 'iniciar') return process.send({ tipo: 'pronto' });
  if (m.tipo !== 'tarefa') return;
  const guardados = [];
  try {
    for (let i = 0; i < m.dados.mb; i += 64) guardados.push(new Uint8Array(64 * 1024 * 1024).fill(1));
    process.send({ tipo: 'fim', id: m.id, ok: true, valor: { mb: guardados.length * 64, env: Object.keys(process.env) } });
  } catch (e) {
    process.send({ tipo: 'fim', id: m.id, ok: false, motivo: e instanceof RangeError ? 'semMemoria' : 'outro' });
  }
});
`;

let pasta: string;
let modulo: string;

beforeAll(() => {
  pasta = mkdtempSync(path.join(os.tmpdir(), 'vireluna-processo-'));
  modulo = path.join(pasta, 'alocador.mjs');
  writeFileSync(modulo, TRABALHADOR);
});
afterAll(() => rmSync(pasta, { recursive: true, force: true }));

/** Starts one worker process, gives it one task, and reports the answer or how the process ended. */
async function rodar(opcoes: Omit<OpcoesProcesso, 'modulo'>, mb: number) {
  return new Promise<{ fim?: 'memoria' | 'saida'; mensagem?: MensagemDoTrabalhador }>((resolver) => {
    const eventos: EventosTrabalhador = {
      aoMensagem(m) {
        if (m.tipo === 'pronto') processo.enviar({ tipo: 'tarefa', id: 1, dados: { mb } });
        else if (m.tipo === 'fim') {
          // Killing the process makes `aoFim` fire later; by then the promise is settled, so that
          // second `resolver` call changes nothing.
          processo.encerrar();
          resolver({ mensagem: m });
        }
      },
      aoFim: (fim) => resolver({ fim }),
    };
    // The events only come once the process has started, after this assignment.
    const processo = iniciadorDeProcessos({ modulo, ...opcoes })(eventos);
    processo.enviar({ tipo: 'iniciar', dados: {} });
  });
}

describe('iniciadorDeProcessos', () => {
  it('gives the process an environment without the service’s secrets', async () => {
    // Set before `rodar`, because the child's environment is built from `process.env` at spawn.
    process.env.VIRELUNA_JWT_SECRET_DE_TESTE = 'segredo';
    try {
      const { mensagem } = await rodar({ memoriaMb: 1024, heapMb: 64 }, 0);
      expect(mensagem).toMatchObject({ tipo: 'fim', ok: true });
      const env = (mensagem as { valor: { env: string[] } }).valor.env;
      expect(env).not.toContain('VIRELUNA_JWT_SECRET_DE_TESTE');
      // `ambiente` adds this name itself, so finding it shows the list really came from the child.
      expect(env).toContain('MALLOC_ARENA_MAX');
    } finally {
      // Assigning `undefined` instead would leave the string "undefined" in `process.env`.
      delete process.env.VIRELUNA_JWT_SECRET_DE_TESTE;
    }
  });

  it('kills a process whose resident memory passes its limit, buffers outside the heap included', async () => {
    // Buffers are filled 64 MB at a time, so the fourth (256 MB) already passes 200 MB, long
    // before the 32 that 2048 MB needs.
    const { fim, mensagem } = await rodar({ memoriaMb: 200, heapMb: 64, intervaloMs: 20 }, 2048);
    expect(mensagem).toBeUndefined();
    expect(fim).toBe('memoria');
  });

  it.runIf(process.platform === 'linux')(
    'has the system refuse an allocation past the data limit, before the watch could see it',
    async () => {
      // The 8192 MB watch limit is out of reach of a 1536 MB task, so only the 1024 MB data limit
      // can stop it; the worker survives and reports the `RangeError` as `semMemoria`.
      const { mensagem } = await rodar({ memoriaMb: 8192, heapMb: 64, dadosMb: 1024 }, 1536);
      expect(mensagem).toMatchObject({ tipo: 'fim', ok: false, motivo: 'semMemoria' });
    },
  );
});
