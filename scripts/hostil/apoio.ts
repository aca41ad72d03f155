// What every replay of the hostile run shares: the real services started as their own process on a
// loopback port, their memory, and clients from several loopback addresses.
//
// A replay is a file in scripts/hostil/linhas/ named <id>.linha.ts whose default export is a Linha.
// It starts the services it needs through the context (each start is stopped after the replay), keeps
// within its count and time, and says whether the weakness held and what it measured.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as esperar } from 'node:timers/promises';
import { GoTrueClient } from '@supabase/auth-js';
import { gerarChaveCliente } from '../../server/auth/tokens.ts';
import { armazenamentoEmMemoria } from '../../test/server/apoioConta.ts';

export const RAIZ = path.resolve(import.meta.dirname, '../..');

export interface Linha {
  /** Orders the replays and picks them out (`npm run hostil -- sessoes`). */
  id: string;
  /** The weakness, as the attack run found it. */
  fraqueza: string;
  /** The replay is stopped past this. */
  tempoMaximoMs: number;
  executar(ctx: Contexto): Promise<Resultado>;
}

export interface Resultado {
  /** True when every check of the replay found the weakness gone. */
  resistiu: boolean;
  /** What was measured, one line each, in the run's own words. */
  medidas: string[];
}

export interface Contexto {
  /** Starts the bundled services with these settings on top of the defaults. */
  iniciar(env?: Record<string, string>): Promise<Servicos>;
  /** Aborted when the replay passes its time. */
  sinal: AbortSignal;
}

export interface Servicos {
  base: string;
  porta: number;
  pid: number;
  dataDir: string;
  segredo: string;
  /** The app's client key for the account service. */
  apikey: string;
  /** Everything the process wrote. */
  saida(): string;
  /** Resident memory of the process and everything it started, in MB. */
  rssMb(): number;
  /** An account client like the app's, connecting from this process. */
  cliente(): GoTrueClient;
  parar(): Promise<void>;
}

export async function portaLivre(): Promise<number> {
  return new Promise((pronto, falha) => {
    const s = net.createServer();
    s.once('error', falha);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => pronto(port));
    });
  });
}

/** Resident memory of a process and its descendants, from /proc. */
export function rssDaArvore(pid: number): number {
  const filhos = new Map<number, number[]>();
  for (const nome of readdirSync('/proc')) {
    if (!/^\d+$/.test(nome)) continue;
    try {
      const stat = readFileSync(`/proc/${nome}/stat`, 'utf8');
      const pai = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      filhos.set(pai, [...(filhos.get(pai) ?? []), Number(nome)]);
    } catch {
      // the process ended meanwhile
    }
  }
  let kb = 0;
  const fila = [pid];
  while (fila.length) {
    const atual = fila.pop()!;
    try {
      const status = readFileSync(`/proc/${atual}/status`, 'utf8');
      kb += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
    } catch {
      continue;
    }
    fila.push(...(filhos.get(atual) ?? []));
  }
  return kb / 1024;
}

/** Open file descriptors of one process. */
export function descritoresAbertos(pid: number): number {
  try {
    return readdirSync(`/proc/${pid}/fd`).length;
  } catch {
    return 0;
  }
}

/** Starts `server/main.ts` as its own process and waits until its health endpoint says ready. */
export async function iniciarServicos(
  env: Record<string, string> = {},
  sinal?: AbortSignal,
): Promise<Servicos> {
  const porta = await portaLivre();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vireluna-hostil-'));
  const segredo = randomBytes(48).toString('base64url');
  const processo: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(RAIZ, 'server/main.ts')],
    {
      cwd: RAIZ,
      env: {
        ...process.env,
        PORT: String(porta),
        HOST: '127.0.0.1',
        VIRELUNA_DATA_DIR: dataDir,
        VIRELUNA_JWT_SECRET: segredo,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let saida = '';
  processo.stdout!.on('data', (d: Buffer) => (saida += d.toString()));
  processo.stderr!.on('data', (d: Buffer) => (saida += d.toString()));
  let encerrado = false;
  const fim = new Promise<void>((pronto) =>
    processo.once('exit', () => {
      encerrado = true;
      pronto();
    }),
  );
  const base = `http://127.0.0.1:${porta}`;
  const parar = async () => {
    if (!encerrado) processo.kill('SIGTERM');
    await Promise.race([fim, esperar(10_000)]);
    if (!encerrado) processo.kill('SIGKILL');
    await fim;
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    for (let i = 0; ; i++) {
      if (encerrado) throw new Error(`o serviço não iniciou:\n${saida.slice(-2000)}`);
      sinal?.throwIfAborted();
      try {
        const r = await fetch(`${base}/api/saude`);
        if (r.ok) break;
      } catch {
        // not listening yet
      }
      if (i > 600) throw new Error('o serviço não ficou pronto a tempo');
      await esperar(100);
    }
  } catch (erro) {
    await parar();
    throw erro;
  }
  const apikey = await gerarChaveCliente(segredo);
  return {
    base,
    porta,
    pid: processo.pid!,
    dataDir,
    segredo,
    apikey,
    saida: () => saida,
    rssMb: () => rssDaArvore(processo.pid!),
    cliente: () =>
      new GoTrueClient({
        url: `${base}/auth/v1`,
        headers: { apikey },
        flowType: 'pkce',
        storage: armazenamentoEmMemoria(),
        persistSession: true,
        autoRefreshToken: false,
        detectSessionInUrl: false,
        storageKey: 'hostil',
      }),
    parar,
  };
}

let contador = 0;
export function emailNovo(): string {
  contador++;
  return `alvo${contador}.${randomBytes(3).toString('hex')}@exemplo.com.br`;
}

/** The median of some numbers. */
export function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

export const ms = (n: number) => `${n.toFixed(1)} ms`;
