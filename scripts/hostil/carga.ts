// What the replays of heavy work share: documents sent from chosen loopback addresses and dropped
// on purpose, the service's health probed meanwhile, and the service's memory watched.
import { setTimeout as esperar } from 'node:timers/promises';
import { corpoFormulario, corpoMultipart } from '../../test/server/apoioApi.ts';
import { pedirHttp, type RespostaHttp } from '../../test/server/socketCru.ts';
import type { Servicos } from './apoio.ts';

/** The n-th of some loopback addresses, each a client of its own for the per-client limits. */
export const endereco = (n: number) => `127.0.${1 + Math.floor(n / 250)}.${2 + (n % 250)}`;

/** Sends a document to `rota`; aborted, the connection is dropped and the result is null. */
export async function enviarDocumento(
  s: Servicos,
  rota: string,
  nome: string,
  bytes: Uint8Array,
  opcoes: { localAddress?: string; sinal?: AbortSignal } = {},
): Promise<(RespostaHttp & { ms: number }) | null> {
  const { payload, headers } = corpoMultipart([], { nome, bytes });
  const inicio = performance.now();
  try {
    const r = await pedirHttp(s.porta, rota, { corpo: payload, cabecalhos: headers, ...opcoes });
    return { ...r, ms: performance.now() - inicio };
  } catch (erro) {
    if (opcoes.sinal?.aborted) return null;
    throw erro;
  }
}

/** A question form body, encoded once (encoding 17 MB takes the client a second). */
export function formulario(campos: [string, string][]): {
  corpo: Buffer;
  cabecalhos: Record<string, string>;
} {
  return {
    corpo: Buffer.from(corpoFormulario(campos)),
    cabecalhos: { 'content-type': 'application/x-www-form-urlencoded' },
  };
}

/** True when an error answer carries a "detail" and nothing else. */
export function soDetail(r: RespostaHttp | null): boolean {
  return !!r && Object.keys(r.corpo).length === 1 && typeof r.corpo.detail === 'string';
}

export interface Sondagem {
  /** Stops probing; gives every latency in ms and the answers that were not 200. */
  parar(): Promise<{ latencias: number[]; falhas: number }>;
}

/** Probes the account service's health every 20 ms, from an address of its own. */
export function sondarSaude(s: Servicos): Sondagem {
  const latencias: number[] = [];
  let falhas = 0;
  let acabou = false;
  const laco = (async () => {
    while (!acabou) {
      const inicio = performance.now();
      const r = await pedirHttp(s.porta, '/auth/v1/health', {
        cabecalhos: { apikey: s.apikey },
        localAddress: '127.0.0.250',
      }).catch(() => null);
      latencias.push(performance.now() - inicio);
      if (r?.status !== 200) falhas++;
      await esperar(20);
    }
  })();
  return {
    async parar() {
      acabou = true;
      await laco;
      return { latencias, falhas };
    },
  };
}

/** Watches the resident memory of the service and all it started; gives the peak in MB. */
export function vigiarMemoria(s: Servicos): { parar(): number } {
  let pico = s.rssMb();
  const relogio = setInterval(() => (pico = Math.max(pico, s.rssMb())), 25);
  return {
    parar() {
      clearInterval(relogio);
      return Math.max(pico, s.rssMb());
    },
  };
}

export function percentil(valores: number[], p: number): number {
  const v = [...valores].sort((a, b) => a - b);
  return v.length ? v[Math.min(v.length - 1, Math.floor((p / 100) * v.length))]! : NaN;
}
