import type { FastifyPluginAsync } from 'fastify';
import type { ConfiguracaoPronta } from '../app.ts';

export interface OpcoesConta {
  cfg: ConfiguracaoPronta;
}

/** The account service's REST protocol under /auth/v1. */
export const rotasConta: FastifyPluginAsync<OpcoesConta> = async () => {};
