import type { Analisador } from '../analisador/tipos.ts';
import type { ConfiguracaoServidor } from '../configuracao.ts';
import { PoolExtracao } from '../extracao/pool.ts';
import { ServicoAnaliseEmThreads, ServicoAnaliseLocal, type ServicoAnalise } from './analise.ts';
import type { EstadoPool } from './pool.ts';

/** What the readiness check reads: workers started and tasks waiting, per pool. */
export interface EstadoTrabalho {
  extracao: EstadoPool & { leituras: number; cacheBytes: number };
  analise: EstadoPool;
}

/** The server's heavy work: documents read in child processes, analyses in threads. */
export interface Trabalho {
  extracao: PoolExtracao;
  analise: ServicoAnalise;
  /** Starts the workers kept from boot; resolves once they are ready. */
  aquecer(): Promise<void>;
  /** Read-only, cheap: safe to call on every readiness probe. */
  estado(): EstadoTrabalho;
  fechar(): Promise<void>;
}

/** `analisador` replaces the one the settings choose, and then runs in place (tests record with it). */
export function criarTrabalho(cfg: ConfiguracaoServidor, analisador?: Analisador): Trabalho {
  const extracao = new PoolExtracao({
    tamanho: cfg.trabalhadores,
    tempoLimiteMs: cfg.tempoExtracaoMs,
    memoriaMb: cfg.memoriaTrabalhadorMb,
    memoriaProcessoMb: cfg.memoriaProcessoMb,
    ociosoMs: cfg.ociosoMs,
    limites: {
      maxPaginas: cfg.maxPaginas,
      maxPaginasOcr: cfg.maxPaginasOcr,
      maxFluxoBytes: cfg.maxFluxoBytes,
      maxDecodificadoBytes: cfg.maxDecodificadoBytes,
    },
    cacheBytes: cfg.cacheExtracaoBytes,
  });
  const analise: ServicoAnalise = analisador
    ? new ServicoAnaliseLocal(analisador, cfg.maxTextoCaracteres)
    : new ServicoAnaliseEmThreads({
        trabalhadores: cfg.trabalhadoresAnalise,
        memoriaMb: cfg.memoriaAnaliseMb,
        tempoLimiteMs: cfg.tempoAnaliseMs,
        ociosoMs: cfg.ociosoMs,
        maxTextoCaracteres: cfg.maxTextoCaracteres,
        llm: cfg.llm,
      });
  return {
    extracao,
    analise,
    async aquecer() {
      await Promise.all([extracao.aquecer(), analise.aquecer()]);
    },
    estado: () => ({ extracao: extracao.estado(), analise: analise.estado() }),
    async fechar() {
      await Promise.all([extracao.fechar(), analise.fechar()]);
    },
  };
}
