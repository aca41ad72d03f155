import path from 'node:path';

/** Settings of the bundled services, read once from the environment. */
export interface ConfiguracaoServidor {
  porta: number;
  host: string;
  /** Path prefix of the analysis backend. */
  baseApi: string;
  /** Texts longer than this many characters are "grande". */
  limiteGrande: number;
  maxUploadBytes: number;
  /** Time limit for extracting one document. */
  tempoExtracaoMs: number;
  /** Memory limit of one extraction worker (old generation), in MB. */
  memoriaTrabalhadorMb: number;
  /** Size of the extraction worker pool. */
  trabalhadores: number;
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
  llm?: { url: string; modelo: string; chave?: string; tempoLimiteMs: number };
  /** Folder of the built app, served at "/" when set. */
  pastaApp?: string;
}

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
    memoriaTrabalhadorMb: inteiro(env.VIRELUNA_MEMORIA_TRABALHADOR_MB, 512, 'VIRELUNA_MEMORIA_TRABALHADOR_MB'),
    trabalhadores: inteiro(env.VIRELUNA_TRABALHADORES, 2, 'VIRELUNA_TRABALHADORES'),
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
    llm:
      llmUrl && env.VIRELUNA_LLM_MODEL?.trim()
        ? {
            url: llmUrl.replace(/\/+$/, ''),
            modelo: env.VIRELUNA_LLM_MODEL.trim(),
            chave: env.VIRELUNA_LLM_KEY?.trim() || undefined,
            tempoLimiteMs: inteiro(env.VIRELUNA_LLM_TEMPO_S, 150, 'VIRELUNA_LLM_TEMPO_S') * 1000,
          }
        : undefined,
    pastaApp: env.VIRELUNA_PASTA_APP?.trim() ? path.resolve(env.VIRELUNA_PASTA_APP.trim()) : undefined,
  };
}
