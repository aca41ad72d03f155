// The real service for the benchmarks: started as its own process, as `npm run server` starts it,
// so that its memory is measured apart from the client that loads it.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as esperar } from 'node:timers/promises';
import { gerarChaveCliente } from '../server/auth/tokens.ts';
import { portaLivre, rssDaArvore } from '../scripts/hostil/apoio.ts';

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

/** Resident memory of a process and all its descendants, in MB (Linux). */
export const memoriaDaArvore = rssDaArvore;

/** Starts the service with these settings and waits until its workers are ready. */
export async function iniciarServico(env: Record<string, string> = {}): Promise<Servico> {
  const porta = await portaLivre();
  const dados = mkdtempSync(path.join(os.tmpdir(), 'vireluna-bench-'));
  const segredo = randomBytes(32).toString('base64url');
  // The log goes to a file: a pipe that the loaded client reads late would slow the service down.
  const log = path.join(dados, 'servico.log');
  const saidaLog = openSync(log, 'w');
  const filho = spawn(process.execPath, ['--import', 'tsx', path.join(raiz, 'server/main.ts')], {
    cwd: raiz,
    env: {
      ...process.env,
      PORT: String(porta),
      VIRELUNA_DATA_DIR: dados,
      VIRELUNA_JWT_SECRET: segredo,
      VIRELUNA_PREMIUM_ANONIMO: '1',
      // Every client of a benchmark comes from one address: the per-client limits are not measured here.
      VIRELUNA_DOCUMENTOS_POR_CLIENTE: '1000',
      VIRELUNA_REQUISICOES_POR_MINUTO: '1000000',
      ...env,
    },
    stdio: ['ignore', saidaLog, 'inherit'],
  });
  closeSync(saidaLog);
  // Never left behind by a benchmark that fails.
  const matar = () => filho.kill('SIGKILL');
  process.once('exit', matar);
  const url = `http://127.0.0.1:${porta}`;
  const limite = performance.now() + 60_000;
  for (;;) {
    const pronto = await fetch(`${url}/api/saude`).then(
      (r) => r.ok,
      () => false,
    );
    if (pronto) break;
    if (filho.exitCode !== null || performance.now() > limite) {
      matar();
      throw new Error(`o serviço não iniciou: ${readFileSync(log, 'utf8').slice(-2000)}`);
    }
    await esperar(50);
  }
  return {
    url,
    chave: await gerarChaveCliente(segredo),
    pid: filho.pid!,
    memoriaMb: () => rssDaArvore(filho.pid!),
    async parar() {
      const fim = new Promise((resolver) => filho.once('exit', resolver));
      filho.kill('SIGTERM');
      await fim;
      process.off('exit', matar);
      rmSync(dados, { recursive: true, force: true });
    },
  };
}

/** The machine's load, printed with the figures: ratios measured on a busy machine mean little. */
export function carga(): string {
  const [um] = os.loadavg();
  return `carga da máquina ${um!.toFixed(1)} em ${os.availableParallelism()} núcleos`;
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

// The prober runs in a process of its own, so that the client's load does not delay it.
const SONDA = `
const latencias = [];
let fim = false;
process.stdin.on('data', () => (fim = true));
(async () => {
  while (!fim) {
    const t0 = performance.now();
    const r = await fetch(process.argv[1] + '/auth/v1/health', { headers: { apikey: process.argv[2] } });
    await r.arrayBuffer();
    latencias.push(performance.now() - t0);
    await new Promise((ok) => setTimeout(ok, 5));
  }
  process.stdout.write(JSON.stringify(latencias));
})();
`;

/** Polls the account service's health while `enquanto` runs; gives every latency in ms. */
export async function saudeDurante<T>(
  servico: Servico,
  enquanto: () => Promise<T>,
): Promise<{ resultado: T; latencias: number[] }> {
  const sonda = spawn(process.execPath, ['-e', SONDA, servico.url, servico.chave], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  let saida = '';
  sonda.stdout.setEncoding('utf8').on('data', (t: string) => (saida += t));
  const fim = new Promise((resolver) => sonda.once('exit', resolver));
  let resultado: T;
  try {
    resultado = await enquanto();
  } finally {
    sonda.stdin.end('fim');
    await fim;
  }
  return { resultado, latencias: JSON.parse(saida || '[]') as number[] };
}
