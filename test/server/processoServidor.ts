// Test support: the service started as its own process with some settings, until it exits.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

const RAIZ = path.resolve(import.meta.dirname, '..', '..');

/**
 * Runs `server/main.ts` with a fresh data folder and these settings; gives its exit code and what it
 * wrote (both outputs, trimmed). For settings that must stop it at start-up.
 */
export async function executarServidor(
  ambiente: Record<string, string>,
): Promise<{ codigo: number | null; saida: string }> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'vireluna-processo-'));
  try {
    const processo = spawn(process.execPath, ['--import', 'tsx', path.join(RAIZ, 'server/main.ts')], {
      cwd: RAIZ,
      env: { ...process.env, VIRELUNA_DATA_DIR: dataDir, ...ambiente },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let saida = '';
    processo.stdout.on('data', (d: Buffer) => (saida += d.toString()));
    processo.stderr.on('data', (d: Buffer) => (saida += d.toString()));
    const codigo = await new Promise<number | null>((pronto) => processo.once('exit', pronto));
    return { codigo, saida: saida.trim() };
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}
