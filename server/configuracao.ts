import os from 'node:os';
import path from 'node:path';
import type { LimitesCliente } from './api/limites-cliente.ts';
import { listaDeEnderecos, type LimitesConexao } from './conexoes.ts';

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
  /** Codes e-mailed to one address per hour, from all clients together. */
  codigosPorHora: number;
  /** Codes e-mailed to one address per hour at the request of one client address. */
  codigosPorCliente: number;
}

export const LIMITES_CONTA_PADRAO: LimitesConta = {
  entrar: 20,
  cadastrar: 10,
  verificar: 20,
  recuperar: 10,
  renovar: 60,
  codigosPorHora: 10,
  codigosPorCliente: 3,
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
  /**
   * Most characters of text a document may yield, and a question may carry (all its documents
   * together): every text the service hands out can be asked about.
   */
  maxTextoCaracteres: number;
  /** What one client address may ask of the analysis backend. */
  limitesCliente: LimitesCliente;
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
  /** Addresses and networks of the proxies trusted to say who the client is (X-Forwarded-For). */
  proxiesConfiaveis: string[];
  /** Time limits, minimum rate and connections per client of the HTTP edge. */
  conexao: LimitesConexao;
  /** Allow /analisar-premium without a signed-in user. */
  premiumAnonimo: boolean;
  /**
   * A separate account service (a standard server of the same protocol). Set, this process serves no
   * /auth/v1 of its own; the full analysis may ask that service whether a token's session still holds.
   */
  contas?: { url: string; chave?: string; checarSessao: boolean; cacheSessaoMs: number };
  /** Published keys (JWKS) of the account service, for tokens signed with RS256 or ES256. */
  jwksUrl?: string;
  dataDir: string;
  /** Signing secret of the account service; when absent it is generated into dataDir. */
  segredoJwt?: string;
  confirmarEmail: boolean;
  smtpUrl?: string;
  smtpRemetente: string;
  /** Account service limits; missing members take LIMITES_CONTA_PADRAO. */
  limitesConta?: Partial<LimitesConta>;
  /** Tests only, never read from the environment: the account service's clock and password-hash cost. */
  contaTeste?: { agora?: () => number; custoSenhaLog2?: number; pendentes?: Set<Promise<void>> };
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

/** HS256 needs a key at least as long as its hash: 32 bytes. */
export const TAMANHO_MINIMO_SEGREDO = 32;

/** Refuses a signing secret too short to resist guessing, naming the setting and the way out. */
export function conferirSegredoJwt(segredo: string): string {
  const bytes = Buffer.byteLength(segredo, 'utf8');
  if (bytes < TAMANHO_MINIMO_SEGREDO) {
    throw new Error(
      `VIRELUNA_JWT_SECRET tem ${bytes} ${bytes === 1 ? 'byte' : 'bytes'}; são precisos pelo menos ${TAMANHO_MINIMO_SEGREDO}. ` +
        'Gere um com "openssl rand -base64 48", ou deixe a variável vazia para o serviço gerar o seu.',
    );
  }
  return segredo;
}

/** A whole number of at least 1, written in decimal digits ("2.5", "1e3" and "0x10" are refused). */
function inteiro(valor: string | undefined, padrao: number, nome: string): number {
  if (valor === undefined || valor === '') return padrao;
  const digitos = valor.trim();
  const n = Number(digitos);
  if (!/^\d+$/.test(digitos) || !Number.isSafeInteger(n) || n <= 0) {
    throw new Error(`${nome} deve ser um número inteiro positivo.`);
  }
  return n;
}

function ligado(valor: string | undefined): boolean {
  return valor === '1' || valor === 'true' || valor === 'sim';
}

function desligado(valor: string | undefined): boolean {
  return valor === '0' || valor === 'false' || valor === 'nao' || valor === 'não';
}

/** An address of another service: HTTPS, or plain HTTP only on this machine. */
function enderecoDeServico(valor: string, nome: string): string {
  let url: URL;
  try {
    url = new URL(valor);
  } catch {
    throw new Error(`${nome} não é um endereço válido: "${valor}".`);
  }
  const local = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
    throw new Error(`${nome} precisa ser um endereço HTTPS (ou HTTP só em localhost): "${valor}".`);
  }
  return valor.replace(/\/+$/, '');
}

function lista(valor: string | undefined): string[] {
  return (valor ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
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
  const llmTempoMs = inteiro(env.VIRELUNA_LLM_TEMPO_S, 150, 'VIRELUNA_LLM_TEMPO_S') * 1000;
  const llm =
    llmUrl && env.VIRELUNA_LLM_MODEL?.trim()
      ? {
          url: llmUrl.replace(/\/+$/, ''),
          modelo: env.VIRELUNA_LLM_MODEL.trim(),
          chave: env.VIRELUNA_LLM_KEY?.trim() || undefined,
          tempoLimiteMs: llmTempoMs,
          contexto: inteiro(env.VIRELUNA_LLM_CONTEXTO, 24000, 'VIRELUNA_LLM_CONTEXTO'),
        }
      : undefined;
  const contasUrl = env.VIRELUNA_CONTAS_URL?.trim();
  const jwksUrl = env.VIRELUNA_JWT_JWKS_URL?.trim();
  if (contasUrl && !jwksUrl && !env.VIRELUNA_JWT_SECRET?.trim()) {
    // a copy that could check no token would refuse every signed-in user
    throw new Error(
      'Com VIRELUNA_CONTAS_URL, informe VIRELUNA_JWT_JWKS_URL (as chaves publicadas do serviço de contas) ' +
        'ou VIRELUNA_JWT_SECRET (o segredo HS256 dele).',
    );
  }
  const proxiesConfiaveis = lista(env.VIRELUNA_PROXIES_CONFIAVEIS);
  listaDeEnderecos(proxiesConfiaveis); // refuses a malformed entry at start-up
  const tempoExtracaoMs = inteiro(env.VIRELUNA_TEMPO_EXTRACAO_S, 60, 'VIRELUNA_TEMPO_EXTRACAO_S') * 1000;
  // A connection stays quiet while its document is read and analysed: the default outlasts both.
  const tempoConexaoPadraoS = (tempoExtracaoMs + (llm ? llmTempoMs : 60_000)) / 1000 + 30;
  return {
    porta,
    host: env.HOST?.trim() || '127.0.0.1',
    baseApi: (env.VIRELUNA_BASE_API?.trim() || '/api').replace(/\/+$/, ''),
    limiteGrande: inteiro(env.VIRELUNA_LIMITE_GRANDE, 60000, 'VIRELUNA_LIMITE_GRANDE'),
    maxUploadBytes: inteiro(env.VIRELUNA_MAX_UPLOAD_MB, 25, 'VIRELUNA_MAX_UPLOAD_MB') * 1024 * 1024,
    maxTextoCaracteres: inteiro(env.VIRELUNA_MAX_TEXTO, 3_000_000, 'VIRELUNA_MAX_TEXTO'),
    limitesCliente: {
      documentosSimultaneos: inteiro(
        env.VIRELUNA_DOCUMENTOS_POR_CLIENTE,
        4,
        'VIRELUNA_DOCUMENTOS_POR_CLIENTE',
      ),
      requisicoesPorMinuto: inteiro(
        env.VIRELUNA_REQUISICOES_POR_MINUTO,
        120,
        'VIRELUNA_REQUISICOES_POR_MINUTO',
      ),
    },
    tempoExtracaoMs,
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
    origens: env.VIRELUNA_ORIGENS ? lista(env.VIRELUNA_ORIGENS) : origensPadrao,
    proxiesConfiaveis,
    conexao: {
      tempoRequisicaoMs: inteiro(env.VIRELUNA_TEMPO_REQUISICAO_S, 300, 'VIRELUNA_TEMPO_REQUISICAO_S') * 1000,
      tempoConexaoMs:
        inteiro(env.VIRELUNA_TEMPO_CONEXAO_S, tempoConexaoPadraoS, 'VIRELUNA_TEMPO_CONEXAO_S') * 1000,
      taxaMinimaBytesS: inteiro(env.VIRELUNA_TAXA_MINIMA_BYTES_S, 500, 'VIRELUNA_TAXA_MINIMA_BYTES_S'),
      conexoesPorCliente: inteiro(env.VIRELUNA_CONEXOES_POR_CLIENTE, 64, 'VIRELUNA_CONEXOES_POR_CLIENTE'),
    },
    premiumAnonimo: ligado(env.VIRELUNA_PREMIUM_ANONIMO),
    contas: contasUrl
      ? {
          url: enderecoDeServico(contasUrl, 'VIRELUNA_CONTAS_URL'),
          chave: env.VIRELUNA_CONTAS_CHAVE?.trim() || undefined,
          checarSessao: !desligado(env.VIRELUNA_CHECAR_SESSAO?.trim()),
          cacheSessaoMs: inteiro(env.VIRELUNA_SESSAO_CACHE_S, 60, 'VIRELUNA_SESSAO_CACHE_S') * 1000,
        }
      : undefined,
    jwksUrl: jwksUrl ? enderecoDeServico(jwksUrl, 'VIRELUNA_JWT_JWKS_URL') : undefined,
    dataDir: path.resolve(env.VIRELUNA_DATA_DIR?.trim() || '.data'),
    segredoJwt: env.VIRELUNA_JWT_SECRET?.trim()
      ? conferirSegredoJwt(env.VIRELUNA_JWT_SECRET.trim())
      : undefined,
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
      codigosPorCliente: inteiro(
        env.VIRELUNA_CODIGOS_POR_CLIENTE,
        LIMITES_CONTA_PADRAO.codigosPorCliente,
        'VIRELUNA_CODIGOS_POR_CLIENTE',
      ),
    },
    llm,
    pastaApp: env.VIRELUNA_PASTA_APP?.trim() ? path.resolve(env.VIRELUNA_PASTA_APP.trim()) : undefined,
  };
}
