import type { FastifyPluginAsync } from 'fastify';
import type { ConfiguracaoPronta } from '../app.ts';
import type { Analisador } from '../analisador/tipos.ts';

export interface OpcoesApi {
  cfg: ConfiguracaoPronta;
  analisador: Analisador;
}

/** The analysis backend's five endpoints. */
export const rotasApi: FastifyPluginAsync<OpcoesApi> = async () => {};
