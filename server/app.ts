import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { conferirSegredoJwt, type ConfiguracaoPronta } from './configuracao.ts';
import { listaDeEnderecos, opcoesDeTempo, protegerConexoes, responderErroDeProtocolo } from './conexoes.ts';
import { registrarTratadorDeErros } from './erros.ts';
import { criarIdentidade } from './api/identidade.ts';
import { rotasApi } from './api/rotas.ts';
import { abrirContas } from './auth/contas.ts';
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
  /** Start the workers with the server rather than with the first document. */
  aquecer?: boolean;
}

/**
 * The bundled services: the analysis backend under baseApi and, unless a separate account service is
 * configured, the account service under /auth/v1.
 */
export async function construirServidor(
  cfg: ConfiguracaoPronta,
  opcoes: OpcoesServidor = {},
): Promise<FastifyInstance> {
  conferirSegredoJwt(cfg.segredoJwt);
  const app = Fastify({
    logger: opcoes.logger
      ? { level: 'info', redact: ['req.headers.authorization', 'req.headers.apikey'] }
      : false,
    bodyLimit: cfg.maxUploadBytes + 1024 * 1024,
    // Only the listed proxies may say who the client is; without them the TCP peer is the client.
    trustProxy: cfg.proxiesConfiaveis.length > 0 ? cfg.proxiesConfiaveis : false,
    ...opcoesDeTempo(cfg.conexao),
    clientErrorHandler: responderErroDeProtocolo,
  });
  protegerConexoes(app, cfg.conexao, listaDeEnderecos(cfg.proxiesConfiaveis));
  registrarTratadorDeErros(app);
  await app.register(cors, {
    origin: cfg.origens,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['content-type', 'authorization', 'apikey', 'x-client-info', 'x-supabase-api-version'],
  });
  const trabalho = criarTrabalho(cfg, opcoes.analisador);
  app.decorate('trabalho', trabalho);
  app.addHook('onClose', () => trabalho.fechar());
  // Listening waits for the workers: the first document finds them ready.
  if (opcoes.aquecer) app.addHook('onReady', () => trabalho.aquecer());
  // With a separate account service configured, this process serves no accounts of its own.
  const contas = cfg.contas ? undefined : abrirContas(cfg, app.log);
  if (contas) app.addHook('onClose', () => contas.fechar());
  const identidade = criarIdentidade(cfg, contas?.servico.sessaoVigente);
  await app.register(rotasApi, { prefix: cfg.baseApi, cfg, trabalho, identidade, aquecer: opcoes.aquecer });
  if (contas) await app.register(rotasConta, { prefix: '/auth/v1', cfg, contas });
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
