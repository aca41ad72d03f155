import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ErroHttp } from '../erros.ts';
import { mensagemDocumentosDemais, MENSAGENS_API } from './mensagens.ts';

/** What one client address may ask of the analysis backend. */
export interface LimitesCliente {
  /** Documents and questions one client may have under way at once. */
  documentosSimultaneos: number;
  /** Requests one client may make per minute. */
  requisicoesPorMinuto: number;
}

/** Requests per minute per client, counted over every route of this scope but those marked otherwise. */
export async function limitarRequisicoes(app: FastifyInstance, porMinuto: number): Promise<void> {
  await app.register(rateLimit, {
    global: true,
    max: porMinuto,
    timeWindow: 60_000,
    errorResponseBuilder: () => new ErroHttp(429, MENSAGENS_API.requisicoesDemais),
  });
}

/**
 * Work under way per client. A slot is held until the work itself ends, not the connection: a
 * client that hangs up does not get its slot back while its document is still being read.
 */
export function criarVagasPorCliente(maximo: number) {
  const emCurso = new Map<string, number>();
  function conferir(cliente: string): number {
    const n = emCurso.get(cliente) ?? 0;
    if (n >= maximo) throw new ErroHttp(429, mensagemDocumentosDemais(maximo));
    return n;
  }
  return {
    /** Refuses early, before a body is read, a client that has no slot free. */
    conferir(requisicao: FastifyRequest): void {
      conferir(requisicao.ip);
    },
    async ocupar<T>(requisicao: FastifyRequest, trabalho: () => Promise<T>): Promise<T> {
      const cliente = requisicao.ip;
      const n = conferir(cliente);
      emCurso.set(cliente, n + 1);
      try {
        return await trabalho();
      } finally {
        const resta = (emCurso.get(cliente) ?? 1) - 1;
        if (resta > 0) emCurso.set(cliente, resta);
        else emCurso.delete(cliente);
      }
    },
    /** Work under way in all, for the health endpoint. */
    emCurso(): number {
      let total = 0;
      for (const n of emCurso.values()) total += n;
      return total;
    },
  };
}

export type VagasPorCliente = ReturnType<typeof criarVagasPorCliente>;
