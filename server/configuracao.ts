import os from 'node:os';
import path from 'node:path';

const MB = 1024 * 1024;

/** Requests one client address may make to the account service, each counted over its own window. */
export interface LimitesConta {
  /** Sign-ins with password per 5 minutes. */
  entrar: number;
  /** Sign-ups per hour. */
  cadastrar: number;
  /** Code verifications per 5 minutes. */
  verificar: number;
  /** Recovery and confirmation e-mail requests per hour. */
  recuperar: number;
  /** Token refreshes per 5 minutes. */
  renovar: number;
  /** Codes e-mailed to one address per hour (any client). */
  codigosPorHora: number;
}

export const LIMITES_CONTA_PADRAO: LimitesConta = {
  entrar: 20,
  cadastrar: 10,
  verificar: 20,
  recuperar: 10,
  renovar: 60,
  codigosPorHora: 3,
};

/** Settings of the bundled services, read once from the environment. */
export interface ConfiguracaoServidor {
  porta: number;
  host: string;
  /** Path prefix of the analysis backend. */
  baseApi: string;
  /** Texts longer than this many characters are "grande". */
  limiteGrande: number;
  maxUploadBytes: number;
  /** Time limit for extracting one document, counted from its arrival (waiting included). */
  tempoExtracaoMs: number;
  /** Heap limit (old generation) of each thread of an extraction process, in MB. */
  memoriaTrabalhadorMb: number;
  /** Resident memory of one extraction process past which it is ended, in MB. */
  memoriaProcessoMb: number;
  /** Extraction processes: documents read at once. */
  trabalhadores: number;
  /** Pages of one PDF, and of them pages read by OCR (an image counts as one). */
  maxPaginas: number;
  maxPaginasOcr: number;
  /** Decoded bytes one stream of a document may reach, and all of its streams together. */
  maxFluxoBytes: number;
  maxDecodificadoBytes: number;
  /** Extracted texts kept for the request that follows, in bytes. */
  cacheExtracaoBytes: number;
  /** Analyser threads: analyses and questions answered at once. */
  trabalhadoresAnalise: number;
  /** Heap limit of one analyser thread, in MB. */
  memoriaAnaliseMb: number;
  /** Time limit for one analysis or answer, counted from its arrival. */
  tempoAnaliseMs: number;
  /** Workers beyond those started at boot end after this long without work. */
  ociosoMs: number;
  /** Origins allowed by CORS. */
  origens: string[];
  /** Allow /analisar-premium without a signed-in user. */
  premiumAnonimo: boolean;
  dataDir: string;
  /** Signing secret of the account service; when absent it is generated into dataDir. */
  segredoJwt?: string;
  confirmarEmail: boolean;
  smtpUrl?: string;
  smtpRemetente: string;
  /** Account service limits; missing members take LIMITES_CONTA_PADRAO. */
  limitesConta?: Partial<LimitesConta>;
  /** Tests only, never read from the environment: the account service's clock and password-hash cost. */
  contaTeste?: { agora?: () => number; custoSenhaLog2?: number };
  /**
   * OpenAI-compatible chat completions endpoint. contexto: characters of document text per request
   * (longer texts are split into parts).
   */
  llm?: { url: string; modelo: string; chave?: string; tempoLimiteMs: number; contexto?: number };
  /** Folder of the built app, served at "/" when set. */
  pastaApp?: string;
}

/** The settings once the signing secret is known (read from the environment or the data folder). */
export type ConfiguracaoPronta = ConfiguracaoServidor & { segredoJwt: string };

function inteiro(valor: string | undefined, padrao: number, nome: string): number {
  if (valor === undefined || valor === '') return padrao;
  const n = Number(valor);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${nome} deve ser um número positivo.`);
  return n;
}

function ligado(valor: string | undefined): boolean {
  return valor === '1' || valor === 'true' || valor === 'sim';
}

export function lerConfiguracao(env: NodeJS.ProcessEnv = process.env): ConfiguracaoServidor {
  const porta = inteiro(env.PORT, 8100, 'PORT');
  const origensPadrao = [
    `http://127.0.0.1:${porta}`,
    `http://localhost:${porta}`,
    'https://localhost',
    'capacitor://localhost',
    'http://localhost',
  ];
  const llmUrl = env.VIRELUNA_LLM_URL?.trim();
  return {
    porta,
    host: env.HOST?.trim() || '127.0.0.1',
    baseApi: (env.VIRELUNA_BASE_API?.trim() || '/api').replace(/\/+$/, ''),
    limiteGrande: inteiro(env.VIRELUNA_LIMITE_GRANDE, 60000, 'VIRELUNA_LIMITE_GRANDE'),
    maxUploadBytes: inteiro(env.VIRELUNA_MAX_UPLOAD_MB, 25, 'VIRELUNA_MAX_UPLOAD_MB') * 1024 * 1024,
    tempoExtracaoMs: inteiro(env.VIRELUNA_TEMPO_EXTRACAO_S, 60, 'VIRELUNA_TEMPO_EXTRACAO_S') * 1000,
    memoriaTrabalhadorMb: inteiro(
      env.VIRELUNA_MEMORIA_TRABALHADOR_MB,
      512,
      'VIRELUNA_MEMORIA_TRABALHADOR_MB',
    ),
    memoriaProcessoMb: inteiro(env.VIRELUNA_MEMORIA_PROCESSO_MB, 1024, 'VIRELUNA_MEMORIA_PROCESSO_MB'),
    trabalhadores: inteiro(env.VIRELUNA_TRABALHADORES, 2, 'VIRELUNA_TRABALHADORES'),
    maxPaginas: inteiro(env.VIRELUNA_MAX_PAGINAS, 1000, 'VIRELUNA_MAX_PAGINAS'),
    maxPaginasOcr: inteiro(env.VIRELUNA_MAX_PAGINAS_OCR, 20, 'VIRELUNA_MAX_PAGINAS_OCR'),
    maxFluxoBytes: inteiro(env.VIRELUNA_MAX_FLUXO_MB, 128, 'VIRELUNA_MAX_FLUXO_MB') * MB,
    maxDecodificadoBytes: inteiro(env.VIRELUNA_MAX_DECODIFICADO_MB, 512, 'VIRELUNA_MAX_DECODIFICADO_MB') * MB,
    cacheExtracaoBytes: inteiro(env.VIRELUNA_CACHE_EXTRACAO_MB, 64, 'VIRELUNA_CACHE_EXTRACAO_MB') * MB,
    trabalhadoresAnalise: inteiro(
      env.VIRELUNA_TRABALHADORES_ANALISE,
      Math.max(2, Math.min(8, os.availableParallelism() - 1)),
      'VIRELUNA_TRABALHADORES_ANALISE',
    ),
    memoriaAnaliseMb: inteiro(env.VIRELUNA_MEMORIA_ANALISE_MB, 1024, 'VIRELUNA_MEMORIA_ANALISE_MB'),
    tempoAnaliseMs: inteiro(env.VIRELUNA_TEMPO_ANALISE_S, 120, 'VIRELUNA_TEMPO_ANALISE_S') * 1000,
    ociosoMs: inteiro(env.VIRELUNA_OCIOSO_S, 30, 'VIRELUNA_OCIOSO_S') * 1000,
    origens: env.VIRELUNA_ORIGENS
      ? env.VIRELUNA_ORIGENS.split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : origensPadrao,
    premiumAnonimo: ligado(env.VIRELUNA_PREMIUM_ANONIMO),
    dataDir: path.resolve(env.VIRELUNA_DATA_DIR?.trim() || '.data'),
    segredoJwt: env.VIRELUNA_JWT_SECRET?.trim() || undefined,
    confirmarEmail: ligado(env.VIRELUNA_CONFIRMAR_EMAIL),
    smtpUrl: env.VIRELUNA_SMTP_URL?.trim() || undefined,
    smtpRemetente: env.VIRELUNA_SMTP_REMETENTE?.trim() || 'Vireluna <nao-responda@vireluna.app>',
    limitesConta: {
      entrar: inteiro(env.VIRELUNA_LIMITE_ENTRAR, LIMITES_CONTA_PADRAO.entrar, 'VIRELUNA_LIMITE_ENTRAR'),
      cadastrar: inteiro(
        env.VIRELUNA_LIMITE_CADASTRAR,
        LIMITES_CONTA_PADRAO.cadastrar,
        'VIRELUNA_LIMITE_CADASTRAR',
      ),
      verificar: inteiro(
        env.VIRELUNA_LIMITE_VERIFICAR,
        LIMITES_CONTA_PADRAO.verificar,
        'VIRELUNA_LIMITE_VERIFICAR',
      ),
      recuperar: inteiro(
        env.VIRELUNA_LIMITE_RECUPERAR,
        LIMITES_CONTA_PADRAO.recuperar,
        'VIRELUNA_LIMITE_RECUPERAR',
      ),
      renovar: inteiro(env.VIRELUNA_LIMITE_RENOVAR, LIMITES_CONTA_PADRAO.renovar, 'VIRELUNA_LIMITE_RENOVAR'),
      codigosPorHora: inteiro(
        env.VIRELUNA_CODIGOS_POR_HORA,
        LIMITES_CONTA_PADRAO.codigosPorHora,
        'VIRELUNA_CODIGOS_POR_HORA',
      ),
    },
    llm:
      llmUrl && env.VIRELUNA_LLM_MODEL?.trim()
        ? {
            url: llmUrl.replace(/\/+$/, ''),
            modelo: env.VIRELUNA_LLM_MODEL.trim(),
            chave: env.VIRELUNA_LLM_KEY?.trim() || undefined,
            tempoLimiteMs: inteiro(env.VIRELUNA_LLM_TEMPO_S, 150, 'VIRELUNA_LLM_TEMPO_S') * 1000,
            contexto: inteiro(env.VIRELUNA_LLM_CONTEXTO, 24000, 'VIRELUNA_LLM_CONTEXTO'),
          }
        : undefined,
    pastaApp: env.VIRELUNA_PASTA_APP?.trim() ? path.resolve(env.VIRELUNA_PASTA_APP.trim()) : undefined,
  };
}
