// Test support: the whole server with a temporary data folder, an analyser that only records,
// and request bodies written the way the app writes them.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { construirServidor } from '../../server/app.ts';
import { lerConfiguracao, type ConfiguracaoPronta } from '../../server/configuracao.ts';
import type { Analisador, DocumentoMulti, OpcoesAnalise } from '../../server/analisador/tipos.ts';

export interface AnalisadorGravador extends Analisador {
  analises: { texto: string; opcoes: OpcoesAnalise }[];
  perguntas: { texto: string; pergunta: string }[];
  perguntasMulti: { documentos: DocumentoMulti[]; pergunta: string }[];
}

export function analisadorGravador(): AnalisadorGravador {
  const a: AnalisadorGravador = {
    analises: [],
    perguntas: [],
    perguntasMulti: [],
    async analisar(texto, opcoes) {
      a.analises.push({ texto, opcoes });
      return { resumo: 'resumo', prazos: [], exigencias: [], riscos: [], aviso: 'aviso' };
    },
    async perguntar(texto, pergunta) {
      a.perguntas.push({ texto, pergunta });
      return 'resposta simples';
    },
    async perguntarMulti(documentos, pergunta) {
      a.perguntasMulti.push({ documentos, pergunta });
      return 'resposta multi';
    },
  };
  return a;
}

export interface ServidorDeTeste {
  app: FastifyInstance;
  cfg: ConfiguracaoPronta;
  analisador: AnalisadorGravador;
  fechar(): Promise<void>;
}

async function construir(
  ajustes: Partial<ConfiguracaoPronta>,
  analisador?: Analisador,
  opcoes: { aquecer?: boolean } = {},
) {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'vireluna-api-'));
  const cfg: ConfiguracaoPronta = {
    ...lerConfiguracao({}),
    dataDir,
    segredoJwt: randomBytes(32).toString('base64url'),
    // tests send many requests from one address; the limits have tests of their own
    limitesCliente: { documentosSimultaneos: 1000, requisicoesPorMinuto: 100_000 },
    ...ajustes,
  };
  const app = await construirServidor(cfg, { analisador, aquecer: opcoes.aquecer });
  return {
    app,
    cfg,
    async fechar() {
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export async function iniciarServidor(
  ajustes: Partial<ConfiguracaoPronta> = {},
  opcoes: { aquecer?: boolean } = {},
): Promise<ServidorDeTeste> {
  const analisador = analisadorGravador();
  return { ...(await construir(ajustes, analisador, opcoes)), analisador };
}

/** The whole server as it runs: the analyser the settings choose, in its threads. */
export function iniciarServidorCompleto(
  ajustes: Partial<ConfiguracaoPronta> = {},
): Promise<Omit<ServidorDeTeste, 'analisador'>> {
  return construir(ajustes);
}

/** Line breaks and quotes in part headers are escaped as the app does. */
function escaparCabecalho(valor: string): string {
  return valor.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

/**
 * A multipart body as the app writes it: text fields first (UTF-8, with a charset header
 * when not plain ASCII), then the one file part.
 */
export function corpoMultipart(
  campos: [string, string][],
  arquivo?: { nome: string; bytes: Uint8Array; campo?: string },
): { payload: Buffer; headers: Record<string, string> } {
  const fronteira = `----vireluna${randomBytes(8).toString('hex')}`;
  const partes: Buffer[] = [];
  for (const [nome, valor] of campos) {
    const tipo = /^[\x20-\x7e]*$/.test(valor) ? '' : 'content-type: text/plain; charset=utf-8\r\n';
    partes.push(
      Buffer.from(
        `--${fronteira}\r\ncontent-disposition: form-data; name="${escaparCabecalho(nome)}"\r\n${tipo}\r\n${valor}\r\n`,
      ),
    );
  }
  if (arquivo) {
    partes.push(
      Buffer.from(
        `--${fronteira}\r\ncontent-disposition: form-data; name="${arquivo.campo ?? 'arquivo'}"; ` +
          `filename="${escaparCabecalho(arquivo.nome)}"\r\ncontent-type: application/octet-stream\r\n\r\n`,
      ),
      Buffer.from(arquivo.bytes),
      Buffer.from('\r\n'),
    );
  }
  partes.push(Buffer.from(`--${fronteira}--\r\n`));
  return {
    payload: Buffer.concat(partes),
    headers: { 'content-type': `multipart/form-data; boundary=${fronteira}` },
  };
}

/** Form encoding as the app writes it: upper-case hex, unreserved characters kept, "+" for space. */
export function corpoFormulario(campos: [string, string][]): string {
  const codificar = (s: string) =>
    Array.from(new TextEncoder().encode(s), (b) => {
      const c = String.fromCharCode(b);
      if (/[A-Za-z0-9\-._~]/.test(c)) return c;
      if (b === 0x20) return '+';
      return `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
    }).join('');
  return campos.map(([n, v]) => `${codificar(n)}=${codificar(v)}`).join('&');
}
