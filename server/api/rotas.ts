import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { ConfiguracaoPronta } from '../configuracao.ts';
import { ErroAnalisador } from '../analisador/erros.ts';
import { ErroHttp } from '../erros.ts';
import { ErroExtracao } from '../extracao/erros.ts';
import type { TextoExtraido } from '../extracao/pool.ts';
import { ErroAnalise } from '../trabalho/analise.ts';
import type { Trabalho } from '../trabalho/servicos.ts';
import { lerDocumento } from './formulario.ts';
import { verificarIdentidadePremium } from './identidade.ts';
import { MENSAGENS_API, mensagemArquivoGrande, respostaDaFalha } from './mensagens.ts';
import { ErroPedido } from './pedidos.ts';

export interface OpcoesApi {
  cfg: ConfiguracaoPronta;
  trabalho: Trabalho;
}

/** Room for the text fields and the multipart framing around the file. */
const FOLGA_FORMULARIO = 1024 * 1024;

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

/** The analysis backend's five endpoints. */
export const rotasApi: FastifyPluginAsync<OpcoesApi> = async (app, { cfg, trabalho }) => {
  const limiteCorpo = cfg.maxUploadBytes + FOLGA_FORMULARIO;
  const limites = { maxPaginas: cfg.maxPaginas, maxPaginasOcr: cfg.maxPaginasOcr };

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
    { parseAs: 'buffer', bodyLimit: limiteCorpo },
    (_requisicao, corpo, pronto) => pronto(null, corpo),
  );

  // A declared length past the limit is refused before any of the body is read.
  app.addHook('onRequest', async (requisicao) => {
    const declarado = Number(requisicao.headers['content-length']);
    if (Number.isFinite(declarado) && declarado > limiteCorpo) {
      throw new ErroHttp(413, mensagemArquivoGrande(cfg.maxUploadBytes));
    }
  });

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
    async (requisicao, resposta) => {
      const { extrairTexto } = await extrair(requisicao, resposta);
      const { caracteres } = await extrairTexto();
      return resposta.type(JSON_UTF8).send({ caracteres, grande: caracteres > cfg.limiteGrande });
    },
  );

  app.post(
    '/analisar',
    { schema: { headers: cabecalhosDocumento, response: { 200: esquemaAnalise } } },
    async (requisicao, resposta) => {
      const { extrairTexto, sinal } = await extrair(requisicao, resposta);
      const texto = await extrairTexto();
      if (texto.caracteres > cfg.limiteGrande) throw new ErroHttp(402, MENSAGENS_API.documentoGrande);
      if (texto.vazio) throw new ErroHttp(422, MENSAGENS_API.semTexto);
      const corpo = await trabalho.analise.analisar(texto.utf8, false, sinal).catch(falha);
      return resposta.type(JSON_UTF8).send(corpo);
    },
  );

  app.post(
    '/analisar-premium',
    { schema: { headers: cabecalhosDocumento, response: { 200: esquemaAnalise } } },
    async (requisicao, resposta) => {
      const { documento, extrairTexto, sinal } = await extrair(requisicao, resposta);
      await verificarIdentidadePremium(
        cfg.segredoJwt,
        requisicao.headers.authorization,
        documento.campos.user_id,
        cfg.premiumAnonimo,
      );
      const texto = await extrairTexto();
      if (texto.vazio) throw new ErroHttp(422, MENSAGENS_API.semTexto);
      const corpo = await trabalho.analise.analisar(texto.utf8, true, sinal).catch(falha);
      return resposta.type(JSON_UTF8).send(corpo);
    },
  );

  const somenteFormulario = async (requisicao: FastifyRequest) => {
    if (!ehFormularioUrl(requisicao)) throw new ErroHttp(400, MENSAGENS_API.naoFormulario);
  };

  app.post<{ Body: Buffer }>(
    '/perguntar',
    { preValidation: somenteFormulario, schema: { response: { 200: esquemaResposta } } },
    async (requisicao, resposta) => {
      const corpo = await trabalho.analise.perguntar(requisicao.body, sinalDoCliente(resposta)).catch(falha);
      return resposta.type(JSON_UTF8).send(corpo);
    },
  );

  app.post<{ Body: Buffer }>(
    '/perguntar-multi',
    { preValidation: somenteFormulario, schema: { response: { 200: esquemaResposta } } },
    async (requisicao, resposta) => {
      const corpo = await trabalho.analise
        .perguntarMulti(requisicao.body, sinalDoCliente(resposta))
        .catch(falha);
      return resposta.type(JSON_UTF8).send(corpo);
    },
  );
};
