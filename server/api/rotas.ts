import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { ConfiguracaoPronta } from '../configuracao.ts';
import { ErroAnalisador } from '../analisador/erros.ts';
import { ErroHttp } from '../erros.ts';
import { ErroExtracao } from '../extracao/erros.ts';
import type { TextoExtraido } from '../extracao/pool.ts';
import { ErroAnalise } from '../trabalho/erros.ts';
import type { Trabalho } from '../trabalho/servicos.ts';
import { lerDocumento } from './formulario.ts';
import { verificarIdentidadePremium, type Identidade } from './identidade.ts';
import { criarVagasPorCliente, limitarRequisicoes } from './limites-cliente.ts';
import {
  MENSAGENS_API,
  mensagemArquivoGrande,
  mensagemDocumentoLongo,
  mensagemTextoDaPergunta,
  respostaDaFalha,
  type LimitesCitados,
} from './mensagens.ts';
import { ErroPedido } from './pedidos.ts';

export interface OpcoesApi {
  cfg: ConfiguracaoPronta;
  /** The extraction processes and analyser threads. */
  trabalho: Trabalho;
  /** How the full analysis knows who is signed in. */
  identidade: Identidade;
  /** The workers were started with the server: the health endpoint says ready only once they are. */
  aquecer?: boolean;
}

/** Room for the text fields and the multipart framing around the file. */
const FOLGA_FORMULARIO = 1024 * 1024;
/** Form encoding writes one character in at most 12 bytes (4 UTF-8 bytes as %XX each). */
const BYTES_POR_CARACTERE_CODIFICADO = 12;

const JSON_UTF8 = 'application/json; charset=utf-8';

const esquemaAnalise = {
  type: 'object',
  required: ['analise', 'texto_completo'],
  properties: {
    analise: { type: 'object', additionalProperties: true },
    texto_completo: { type: 'string' },
  },
} as const;

const esquemaResposta = {
  type: 'object',
  required: ['resposta'],
  properties: { resposta: { type: 'string' } },
} as const;

const cabecalhosDocumento = {
  type: 'object',
  required: ['content-type'],
  properties: { 'content-type': { type: 'string' }, authorization: { type: 'string' } },
} as const;

function ehFormularioUrl(requisicao: FastifyRequest): boolean {
  const tipo = (requisicao.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return tipo === 'application/x-www-form-urlencoded';
}

/** Aborts when the client goes away before its answer is sent, so its work is dropped. */
function sinalDoCliente(resposta: FastifyReply): AbortSignal {
  const controlador = new AbortController();
  resposta.raw.once('close', () => {
    if (!resposta.raw.writableFinished) controlador.abort();
  });
  return controlador.signal;
}

/** The analysis backend's five endpoints, and its health for load balancers. */
export const rotasApi: FastifyPluginAsync<OpcoesApi> = async (
  app,
  { cfg, trabalho, identidade, aquecer = false },
) => {
  const limiteCorpo = cfg.maxUploadBytes + FOLGA_FORMULARIO;
  // Any text within the ceiling fits, however it is written.
  const limiteFormulario = cfg.maxTextoCaracteres * BYTES_POR_CARACTERE_CODIFICADO + FOLGA_FORMULARIO;
  const limites: LimitesCitados = {
    maxPaginas: cfg.maxPaginas,
    maxPaginasOcr: cfg.maxPaginasOcr,
    maxTextoCaracteres: cfg.maxTextoCaracteres,
  };
  const vagas = criarVagasPorCliente(cfg.limitesCliente.documentosSimultaneos);
  await limitarRequisicoes(app, cfg.limitesCliente.requisicoesPorMinuto);

  /** Failures of reading, of the analyser and of the request, answered with their status and detail. */
  function falha(erro: unknown): never {
    if (
      erro instanceof ErroExtracao ||
      erro instanceof ErroAnalisador ||
      erro instanceof ErroAnalise ||
      erro instanceof ErroPedido
    ) {
      throw respostaDaFalha(erro, limites);
    }
    throw erro;
  }

  await app.register(multipart, {
    limits: {
      fileSize: cfg.maxUploadBytes,
      files: 1,
      fields: 10,
      fieldSize: 16 * 1024,
      parts: 12,
      headerPairs: 50,
    },
  });
  // Kept as bytes: the fields are read in an analyser thread (a question may carry 20 MB of text).
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer', bodyLimit: limiteFormulario },
    (_requisicao, corpo, pronto) => pronto(null, corpo),
  );

  // A client without a free slot, or a declared length past the limit, is refused before any of
  // the body is read.
  app.addHook('onRequest', async (requisicao) => {
    // The five endpoints are POST; the health endpoint is not limited.
    if (requisicao.method !== 'POST') return;
    vagas.conferir(requisicao);
    const declarado = Number(requisicao.headers['content-length']);
    if (!Number.isFinite(declarado)) return;
    if (ehFormularioUrl(requisicao)) {
      if (declarado > limiteFormulario)
        throw new ErroHttp(413, mensagemTextoDaPergunta(cfg.maxTextoCaracteres));
    } else if (declarado > limiteCorpo) throw new ErroHttp(413, mensagemArquivoGrande(cfg.maxUploadBytes));
  });

  /** The text of a document, refused when it passes the ceiling that questions about it must fit. */
  function conferirTamanho(texto: TextoExtraido): TextoExtraido {
    if (texto.caracteres > cfg.maxTextoCaracteres) {
      throw new ErroHttp(413, mensagemDocumentoLongo(texto.caracteres, cfg.maxTextoCaracteres));
    }
    return texto;
  }

  async function extrair(requisicao: FastifyRequest, resposta: FastifyReply) {
    const documento = await lerDocumento(requisicao, cfg.maxUploadBytes);
    const sinal = sinalDoCliente(resposta);
    return {
      documento,
      sinal,
      extrairTexto: (): Promise<TextoExtraido> =>
        trabalho.extracao
          .extrair(
            { bytes: documento.bytes, nome: documento.nome, senha: documento.campos.senha || undefined },
            sinal,
          )
          .catch(falha),
    };
  }

  // For a load balancer: 200 while this copy takes documents, 503 while it starts, is full or closes.
  app.get('/saude', { config: { rateLimit: false } }, async (_requisicao, resposta) => {
    const { extracao, analise } = trabalho.estado();
    const situacao =
      extracao.fechado || analise.fechado
        ? 'encerrando'
        : aquecer && (extracao.prontos === 0 || analise.prontos === 0)
          ? 'iniciando'
          : extracao.fila >= extracao.maxFila || analise.fila >= analise.maxFila
            ? 'ocupado'
            : 'pronto';
    return resposta
      .status(situacao === 'pronto' ? 200 : 503)
      .header('cache-control', 'no-store')
      .type(JSON_UTF8)
      .send({
        situacao,
        trabalhadores: { total: extracao.maximo, prontos: extracao.prontos, ocupados: extracao.ocupados },
        fila: extracao.fila,
        analise: {
          total: analise.maximo,
          prontos: analise.prontos,
          ocupados: analise.ocupados,
          fila: analise.fila,
        },
        em_andamento: vagas.emCurso(),
      });
  });

  app.post(
    '/medir-documento',
    {
      schema: {
        headers: cabecalhosDocumento,
        response: {
          200: {
            type: 'object',
            required: ['caracteres', 'grande'],
            properties: { caracteres: { type: 'integer' }, grande: { type: 'boolean' } },
          },
        },
      },
    },
    (requisicao, resposta) =>
      vagas.ocupar(requisicao, async () => {
        const { extrairTexto } = await extrair(requisicao, resposta);
        const { caracteres } = await extrairTexto();
        return resposta.type(JSON_UTF8).send({ caracteres, grande: caracteres > cfg.limiteGrande });
      }),
  );

  app.post(
    '/analisar',
    { schema: { headers: cabecalhosDocumento, response: { 200: esquemaAnalise } } },
    (requisicao, resposta) =>
      vagas.ocupar(requisicao, async () => {
        const { extrairTexto, sinal } = await extrair(requisicao, resposta);
        const texto = await extrairTexto();
        if (texto.caracteres > cfg.limiteGrande) throw new ErroHttp(402, MENSAGENS_API.documentoGrande);
        conferirTamanho(texto);
        if (texto.vazio) throw new ErroHttp(422, MENSAGENS_API.semTexto);
        const corpo = await trabalho.analise.analisar(texto.utf8, false, sinal).catch(falha);
        return resposta.type(JSON_UTF8).send(corpo);
      }),
  );

  app.post(
    '/analisar-premium',
    { schema: { headers: cabecalhosDocumento, response: { 200: esquemaAnalise } } },
    (requisicao, resposta) =>
      vagas.ocupar(requisicao, async () => {
        const { documento, extrairTexto, sinal } = await extrair(requisicao, resposta);
        await verificarIdentidadePremium(
          identidade,
          requisicao.headers.authorization,
          documento.campos.user_id,
          cfg.premiumAnonimo,
        );
        const texto = conferirTamanho(await extrairTexto());
        if (texto.vazio) throw new ErroHttp(422, MENSAGENS_API.semTexto);
        const corpo = await trabalho.analise.analisar(texto.utf8, true, sinal).catch(falha);
        return resposta.type(JSON_UTF8).send(corpo);
      }),
  );

  const somenteFormulario = async (requisicao: FastifyRequest) => {
    if (!ehFormularioUrl(requisicao)) throw new ErroHttp(400, MENSAGENS_API.naoFormulario);
  };

  /** A question endpoint: the form body goes as it came to an analyser thread, which reads it. */
  function rotaDePergunta(
    caminho: string,
    perguntar: (corpo: Buffer, sinal: AbortSignal) => Promise<Buffer>,
  ) {
    app.post<{ Body: Buffer }>(
      caminho,
      { preValidation: somenteFormulario, schema: { response: { 200: esquemaResposta } } },
      (requisicao, resposta) =>
        vagas.ocupar(requisicao, async () => {
          const corpo = await perguntar(requisicao.body, sinalDoCliente(resposta)).catch(falha);
          return resposta.type(JSON_UTF8).send(corpo);
        }),
    );
  }

  rotaDePergunta('/perguntar', (corpo, sinal) => trabalho.analise.perguntar(corpo, sinal));
  rotaDePergunta('/perguntar-multi', (corpo, sinal) => trabalho.analise.perguntarMulti(corpo, sinal));
};
