// The real service for the benchmarks: started as its own process, as `npm run server` starts it,
// so that its memory is measured apart from the client that loads it.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as esperar } from 'node:timers/promises';
import { gerarChaveCliente } from '../server/auth/tokens.ts';

const raiz = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export interface Servico {
  url: string;
  /** The app's client key, which the account service asks of every request. */
  chave: string;
  pid: number;
  /** Resident memory of the service and every process it started, in MB. */
  memoriaMb(): number;
  parar(): Promise<void>;
}

async function portaLivre(): Promise<number> {
  return new Promise((resolver, rejeitar) => {
    const s = net.createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolver(port));
    });
    s.on('error', rejeitar);
  });
}

function filhos(pid: number): number[] {
  const lista: number[] = [];
  try {
    for (const tarefa of readdirSync(`/proc/${pid}/task`)) {
      const texto = readFileSync(`/proc/${pid}/task/${tarefa}/children`, 'utf8').trim();
      if (texto) lista.push(...texto.split(/\s+/).map(Number));
    }
  } catch {
    // gone meanwhile
  }
  return lista;
}

/** Resident memory of a process and all its descendants, in MB (Linux). */
export function memoriaDaArvore(pid: number): number {
  let kb = 0;
  const pendentes = [pid];
  while (pendentes.length) {
    const p = pendentes.pop()!;
    try {
      kb += Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${p}/status`, 'utf8'))?.[1] ?? 0);
    } catch {
      continue;
    }
    pendentes.push(...filhos(p));
  }
  return kb / 1024;
}

/** Starts the service with these settings and waits until its workers are ready. */
export async function iniciarServico(env: Record<string, string> = {}): Promise<Servico> {
  const porta = await portaLivre();
  const dados = mkdtempSync(path.join(os.tmpdir(), 'vireluna-bench-'));
  const segredo = randomBytes(32).toString('base64url');
  const filho = spawn(process.execPath, ['--import', 'tsx', path.join(raiz, 'server/main.ts')], {
    cwd: raiz,
    env: {
      ...process.env,
      PORT: String(porta),
      VIRELUNA_DATA_DIR: dados,
      VIRELUNA_JWT_SECRET: segredo,
      VIRELUNA_PREMIUM_ANONIMO: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let saida = '';
  filho.stdout.setEncoding('utf8');
  filho.stdout.on('data', (t: string) => {
    saida = (saida + t).slice(-10_000);
  });
  const limite = performance.now() + 60_000;
  while (!saida.includes('trabalhadores prontos')) {
    if (filho.exitCode !== null || performance.now() > limite) {
      throw new Error(`o serviço não iniciou: ${saida.slice(-2000)}`);
    }
    await esperar(50);
  }
  filho.stdout.resume();
  return {
    url: `http://127.0.0.1:${porta}`,
    chave: await gerarChaveCliente(segredo),
    pid: filho.pid!,
    memoriaMb: () => memoriaDaArvore(filho.pid!),
    async parar() {
      const fim = new Promise((resolver) => filho.once('exit', resolver));
      filho.kill('SIGTERM');
      await fim;
      rmSync(dados, { recursive: true, force: true });
    },
  };
}

export function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)]!;
}

export function percentil(valores: number[], p: number): number {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.min(v.length - 1, Math.floor((p / 100) * v.length))]!;
}

/** A multipart body with one file part "arquivo", as the app sends it. */
export function formularioComArquivo(
  nome: string,
  bytes: Uint8Array,
  campos: Record<string, string> = {},
): FormData {
  const formulario = new FormData();
  for (const [k, v] of Object.entries(campos)) formulario.append(k, v);
  formulario.append('arquivo', new Blob([new Uint8Array(bytes)]), nome);
  return formulario;
}

/** Polls the account service's health while `enquanto` runs; gives every latency in ms. */
export async function saudeDurante<T>(
  servico: Servico,
  enquanto: Promise<T>,
): Promise<{ resultado: T; latencias: number[] }> {
  const latencias: number[] = [];
  let acabou = false;
  const sondagem = (async () => {
    while (!acabou) {
      const t0 = performance.now();
      await fetch(`${servico.url}/auth/v1/health`, { headers: { apikey: servico.chave } }).then((r) =>
        r.arrayBuffer(),
      );
      latencias.push(performance.now() - t0);
      await esperar(5);
    }
  })();
  try {
    return { resultado: await enquanto, latencias };
  } finally {
    acabou = true;
    await sondagem;
  }
}
