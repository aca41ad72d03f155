import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import type { ConfiguracaoPronta } from './configuracao.ts';
import { registrarTratadorDeErros } from './erros.ts';
import { rotasApi } from './api/rotas.ts';
import { rotasConta } from './auth/rotas.ts';
import type { Analisador } from './analisador/tipos.ts';
import { criarTrabalho, type Trabalho } from './trabalho/servicos.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The extraction processes and analyser threads: started by `aquecer`, read by `estado`. */
    trabalho: Trabalho;
  }
}

export interface OpcoesServidor {
  /** Replaces the analyser chosen by the settings (tests). */
  analisador?: Analisador;
  logger?: boolean;
}

/** The bundled services: the analysis backend under baseApi, the account service under /auth/v1. */
export async function construirServidor(
  cfg: ConfiguracaoPronta,
  opcoes: OpcoesServidor = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opcoes.logger
      ? { level: 'info', redact: ['req.headers.authorization', 'req.headers.apikey'] }
      : false,
    bodyLimit: cfg.maxUploadBytes + 1024 * 1024,
    trustProxy: false,
  });
  registrarTratadorDeErros(app);
  await app.register(cors, {
    origin: cfg.origens,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['content-type', 'authorization', 'apikey', 'x-client-info', 'x-supabase-api-version'],
  });
  const trabalho = criarTrabalho(cfg, opcoes.analisador);
  app.decorate('trabalho', trabalho);
  app.addHook('onClose', () => trabalho.fechar());
  await app.register(rotasApi, { prefix: cfg.baseApi, cfg, trabalho });
  await app.register(rotasConta, { prefix: '/auth/v1', cfg });
  if (cfg.pastaApp) {
    await app.register(fastifyStatic, {
      root: cfg.pastaApp,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
      // The build writes .br and .gz beside each text asset.
      preCompressed: true,
      setHeaders(resposta, caminho) {
        // Hashed assets never change; the page itself is always checked again.
        resposta.header(
          'cache-control',
          caminho.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }
  return app;
}
