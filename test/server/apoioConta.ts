// Test support: the whole server on loopback with a temporary data folder, and real clients of it.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { GoTrueClient } from '@supabase/auth-js';
import type { FastifyInstance } from 'fastify';
import { construirServidor } from '../../server/app.ts';
import { lerConfiguracao, type ConfiguracaoPronta, type LimitesConta } from '../../server/configuracao.ts';
import { gerarChaveCliente } from '../../server/auth/tokens.ts';
import { lerCodigoDaCaixaDeSaida } from './caixaDeSaida.ts';

/**
 * Starts the server on a free loopback port and hands a test the means to drive it: raw requests,
 * auth clients, a movable clock and the e-mailed codes. One signing secret goes both into the
 * settings and into the client key, so the server and its callers agree. The clock offset and the
 * set of pending work are shared between the server's settings and the returned methods. Each
 * start has its own data folder, which lasts until `fechar` runs.
 */
export interface ServicoDeTeste {
  app: FastifyInstance;
  base: string;
  apikey: string;
  dataDir: string;
  cfg: ConfiguracaoPronta;
  /** Moves the service's clock forward. */
  avancar(ms: number): void;
  /** The latest code e-mailed to the address, once the work left after the answers is done. */
  codigo(email: string): Promise<string | null>;
  cliente(): GoTrueClient;
  /** A raw request to /auth/v1 with the client key. */
  pedir(
    metodo: string,
    caminho: string,
    corpo?: unknown,
    cabecalhos?: Record<string, string>,
  ): Promise<{ status: number; corpo: Record<string, unknown>; cabecalhos: Headers }>;
  fechar(): Promise<void>;
}

/** Storage of the client's session, like the device's preference store. */
export function armazenamentoEmMemoria() {
  const mapa = new Map<string, string>();
  return {
    mapa,
    // A missing key gives null rather than the map's undefined.
    getItem: async (k: string) => mapa.get(k) ?? null,
    setItem: async (k: string, v: string) => void mapa.set(k, v),
    removeItem: async (k: string) => void mapa.delete(k),
  };
}

export async function iniciarServicoDeTeste(
  opcoes: { confirmarEmail?: boolean; limites?: Partial<LimitesConta>; custoSenhaLog2?: number } = {},
): Promise<ServicoDeTeste> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'vireluna-contas-'));
  let deslocamento = 0;
  const segredoJwt = randomBytes(32).toString('base64url');
  const base0 = lerConfiguracao({});
  const pendentes = new Set<Promise<void>>();
  // `opcoes.limites` is spread last, so `{ entrar: 3 }` gives 3 while the other three stay at
  // 1000.
  const cfg: ConfiguracaoPronta = {
    ...base0,
    dataDir,
    segredoJwt,
    confirmarEmail: opcoes.confirmarEmail ?? false,
    limitesConta: {
      ...base0.limitesConta,
      entrar: 1000,
      cadastrar: 1000,
      verificar: 1000,
      recuperar: 1000,
      ...opcoes.limites,
    },
    contaTeste: {
      // The offset is read at each call, so after `avancar(60000)` the next reading is a minute
      // ahead. Clients from `cliente()` are not given this clock.
      agora: () => Date.now() + deslocamento,
      custoSenhaLog2: opcoes.custoSenhaLog2 ?? 10,
      pendentes,
    },
  };
  const app = await construirServidor(cfg);
  // Port 0 lets the system pick a free one, so the real port is known only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const endereco = app.server.address();
  if (!endereco || typeof endereco === 'string') throw new Error('sem porta');
  const base = `http://127.0.0.1:${endereco.port}`;
  const apikey = await gerarChaveCliente(segredoJwt);
  return {
    app,
    base,
    apikey,
    dataDir,
    cfg,
    avancar(ms) {
      deslocamento += ms;
    },
    async codigo(email) {
      // This waits for a snapshot: work added to the set during the wait is not covered, and a
      // rejected promise makes `codigo` reject.
      await Promise.all([...pendentes]);
      return lerCodigoDaCaixaDeSaida(dataDir, email);
    },
    // Each call gets new storage, so two clients of one service don't share a session.
    cliente() {
      return new GoTrueClient({
        url: `${base}/auth/v1`,
        headers: { apikey },
        flowType: 'pkce',
        storage: armazenamentoEmMemoria(),
        persistSession: true,
        autoRefreshToken: false,
        detectSessionInUrl: false,
        storageKey: 'teste',
      });
    },
    // `cabecalhos` is spread last and can replace `apikey`. Only an undefined `corpo` sends no
    // body; null goes out as JSON `null`.
    async pedir(metodo, caminho, corpo, cabecalhos = {}) {
      const r = await fetch(`${base}/auth/v1${caminho}`, {
        method: metodo,
        headers: {
          apikey,
          ...(corpo === undefined ? {} : { 'content-type': 'application/json' }),
          ...cabecalhos,
        },
        body: corpo === undefined ? undefined : JSON.stringify(corpo),
      });
      // Read as text first because `JSON.parse` throws on an empty body, which becomes `{}` here.
      const textoCorpo = await r.text();
      return {
        status: r.status,
        corpo: textoCorpo ? (JSON.parse(textoCorpo) as Record<string, unknown>) : {},
        cabecalhos: r.headers,
      };
    },
    async fechar() {
      // The server closes before its data folder is removed from under it.
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

let contador = 0;
/** A fresh address for each account a test creates. */
export function emailNovo(): string {
  contador++;
  return `pessoa${contador}.${randomBytes(3).toString('hex')}@exemplo.com.br`;
}
