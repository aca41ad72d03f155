/*
 * Serves document measuring, analysis and question answering over HTTP, plus a health check. A
 * POST first meets the `onRequest` hook, which refuses early on slots and declared length, and its
 * handler then runs inside `vagas.ocupar`. Document routes read the upload, extract its text in
 * the pool and, except for measuring, hand it to the analyser; question routes take their text
 * straight from the form and never touch the pool. The routes of one registration share `vagas`
 * and `pool`, both of which the health check reads, and the pool closes with the app.
 */
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { ConfiguracaoPronta } from '../configuracao.ts';
import { ErroAnalisador } from '../analisador/erros.ts';
import type { Analisador, DocumentoMulti } from '../analisador/tipos.ts';
import { ErroHttp } from '../erros.ts';
import { ErroExtracao } from '../extracao/erros.ts';
import { PoolExtracao } from '../extracao/pool.ts';
import { contarCaracteres } from '../extracao/texto.ts';
import { lerDocumento, lerFormularioUrl } from './formulario.ts';
import { verificarIdentidadePremium, type Identidade } from './identidade.ts';
import { criarVagasPorCliente, limitarRequisicoes } from './limites-cliente.ts';
import {
  MENSAGENS_API,
  mensagemArquivoGrande,
  mensagemDocumentoLongo,
  mensagemTextoDaPergunta,
  mensagemTextosDaPergunta,
  respostaDaFalha,
} from './mensagens.ts';

export interface OpcoesApi {
  cfg: ConfiguracaoPronta;
  analisador: Analisador;
  /** How the full analysis knows who is signed in. */
  identidade: Identidade;
  /** Start the extraction workers at once, so the health endpoint says ready only once they are. */
  aquecer?: boolean;
}

/** Room for the text fields and the multipart framing around the file. */
const FOLGA_FORMULARIO = 1024 * 1024;
/** Form encoding writes one character in at most 12 bytes (4 UTF-8 bytes as %XX each). */
const BYTES_POR_CARACTERE_CODIFICADO = 12;

const JSON_UTF8 = 'application/json; charset=utf-8';

/**
 * Fastify serialises only what a response schema lists, so `additionalProperties: true` is what
 * lets the analyser's own fields through. Without it `analise` would go out as an empty object.
 */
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
  // Parameters and letter case are ignored: `Application/X-WWW-Form-Urlencoded; charset=UTF-8`
  // still matches. A missing header becomes an empty string and counts as not a form.
  const tipo = (requisicao.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return tipo === 'application/x-www-form-urlencoded';
}

/** Analyser failures (a model that is down) are the service's fault, not the document's. */
async function consultar<T>(pedido: () => Promise<T>): Promise<T> {
  try {
    // The `await` keeps a rejection inside this `try`; returning the bare promise would let it
    // pass the `catch` untouched.
    return await pedido();
  } catch (erro) {
    if (erro instanceof ErroAnalisador) throw respostaDaFalha(erro);
    // Any other error becomes a 502 as well, an `ErroHttp` included, so checks with a status of
    // their own must run outside `pedido`.
    throw new ErroHttp(502, MENSAGENS_API.analisadorFalhou);
  }
}

/**
 * Returning `never` lets this sit in a `.catch` without widening the promise's type. Errors other
 * than `ErroExtracao` are rethrown unchanged.
 */
function falhaDeExtracao(erro: unknown): never {
  throw erro instanceof ErroExtracao ? respostaDaFalha(erro) : erro;
}

function lerDocumentosMulti(bruto: string): DocumentoMulti[] {
  let valor: unknown;
  try {
    valor = JSON.parse(bruto);
  } catch {
    throw new ErroHttp(422, MENSAGENS_API.documentosInvalidos);
  }
  // `every` is true for an empty array, so `[]` passes here and gets its own message from the
  // length check below.
  const valido =
    Array.isArray(valor) &&
    valor.every(
      (d) =>
        typeof d === 'object' &&
        d !== null &&
        !Array.isArray(d) &&
        typeof (d as DocumentoMulti).nome === 'string' &&
        typeof (d as DocumentoMulti).texto === 'string',
    );
  if (!valido) throw new ErroHttp(422, MENSAGENS_API.documentosInvalidos);
  const documentos = valor as DocumentoMulti[];
  if (documentos.length === 0) throw new ErroHttp(422, MENSAGENS_API.semDocumentos);
  // Copies just the two checked fields; extra properties sent by the client do not reach the
  // analyser.
  return documentos.map(({ nome, texto }) => ({ nome, texto }));
}

/** The analysis backend's five endpoints. */
export const rotasApi: FastifyPluginAsync<OpcoesApi> = async (
  app,
  { cfg, analisador, identidade, aquecer = false },
) => {
  const limiteCorpo = cfg.maxUploadBytes + FOLGA_FORMULARIO;
  // Any text within the ceiling fits, however it is written.
  const limiteFormulario = cfg.maxTextoCaracteres * BYTES_POR_CARACTERE_CODIFICADO + FOLGA_FORMULARIO;
  const vagas = criarVagasPorCliente(cfg.limitesCliente.documentosSimultaneos);
  await limitarRequisicoes(app, cfg.limitesCliente.requisicoesPorMinuto);
  const pool = new PoolExtracao({
    tamanho: cfg.trabalhadores,
    tempoLimiteMs: cfg.tempoExtracaoMs,
    memoriaMb: cfg.memoriaTrabalhadorMb,
  });
  app.addHook('onClose', () => pool.fechar());
  if (aquecer) app.addHook('onReady', async () => pool.aquecer());

  // Twelve parts leave room for the one file and ten fields. Ten full fields take 160 KiB, well
  // inside the 1 MiB that `FOLGA_FORMULARIO` adds to the file size.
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
  // This `bodyLimit` replaces the server's general one for forms, so long texts get in. It also
  // counts the bytes received, which covers requests that declare no length.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: limiteFormulario },
    (_requisicao, corpo, pronto) => pronto(null, lerFormularioUrl(corpo as string)),
  );

  // A client without a free slot, or a declared length past the limit, is refused before any of
  // the body is read.
  app.addHook('onRequest', async (requisicao) => {
    // The five endpoints are POST; the health endpoint is not limited.
    if (requisicao.method !== 'POST') return;
    vagas.conferir(requisicao);
    const declarado = Number(requisicao.headers['content-length']);
    // A request without `content-length` gives NaN and goes on; the limits of the body parsers
    // then apply as the bytes arrive.
    if (!Number.isFinite(declarado)) return;
    if (ehFormularioUrl(requisicao)) {
      // Forms have a ceiling of their own because encoding inflates text: with a maximum of 1,000
      // characters it is 1,000 × 12 + 1,048,576 = 1,060,576 bytes.
      if (declarado > limiteFormulario)
        throw new ErroHttp(413, mensagemTextoDaPergunta(cfg.maxTextoCaracteres));
    } else if (declarado > limiteCorpo) throw new ErroHttp(413, mensagemArquivoGrande(cfg.maxUploadBytes));
  });

  /** The text of a document, refused when it passes the ceiling that questions about it must fit. */
  function conferirTamanho(texto: string): string {
    const caracteres = contarCaracteres(texto);
    if (caracteres > cfg.maxTextoCaracteres) {
      throw new ErroHttp(413, mensagemDocumentoLongo(caracteres, cfg.maxTextoCaracteres));
    }
    return texto;
  }

  async function extrair(requisicao: FastifyRequest) {
    const documento = await lerDocumento(requisicao, cfg.maxUploadBytes);
    return {
      documento,
      // Handed back as a function so that the caller decides when a worker is used: the form
      // fields are readable before extraction starts. Each call would extract again. An empty
      // `senha` field becomes undefined, the same as no password.
      extrairTexto: () =>
        pool.extrair({ ...documento, senha: documento.campos.senha || undefined }).catch(falhaDeExtracao),
    };
  }

  // For a load balancer: 200 while this copy takes documents, 503 while it starts, is full or closes.
  app.get('/saude', { config: { rateLimit: false } }, async (_requisicao, resposta) => {
    const p = pool.estado();
    // The order decides which state wins: closing hides the others, and starting hides a full
    // queue. Zero ready workers means starting only with `aquecer` on; otherwise a server that had
    // not yet started one would answer 503. With `maxFila` 8, a queue of 7 is still `pronto` and 8
    // is `ocupado`.
    const situacao = p.fechado
      ? 'encerrando'
      : aquecer && p.prontos === 0
        ? 'iniciando'
        : p.fila >= p.maxFila
          ? 'ocupado'
          : 'pronto';
    return resposta
      .status(situacao === 'pronto' ? 200 : 503)
      .header('cache-control', 'no-store')
      .type(JSON_UTF8)
      .send({
        situacao,
        trabalhadores: { total: p.trabalhadores, prontos: p.prontos, ocupados: p.ocupados },
        fila: p.fila,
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
        const { extrairTexto } = await extrair(requisicao);
        const caracteres = contarCaracteres(await extrairTexto());
        // The same strict comparison as in `/analisar`, so `grande` foretells its 402: with a
        // limit of 50,000, exactly 50,000 characters is not large and 50,001 is. The two must
        // change together.
        return resposta.type(JSON_UTF8).send({ caracteres, grande: caracteres > cfg.limiteGrande });
      }),
  );

  app.post(
    '/analisar',
    { schema: { headers: cabecalhosDocumento, response: { 200: esquemaAnalise } } },
    (requisicao, resposta) =>
      vagas.ocupar(requisicao, async () => {
        const { extrairTexto } = await extrair(requisicao);
        const texto = await extrairTexto();
        // Tested before the general ceiling, so a text over both limits gets the 402 and not the
        // 413.
        if (contarCaracteres(texto) > cfg.limiteGrande) {
          throw new ErroHttp(402, MENSAGENS_API.documentoGrande);
        }
        // Takes effect only when `maxTextoCaracteres` is set below `limiteGrande`.
        conferirTamanho(texto);
        // Trimming serves the test alone; the analyser and the client both get the text as
        // extracted.
        if (texto.trim() === '') throw new ErroHttp(422, MENSAGENS_API.semTexto);
        const analise = await consultar(() => analisador.analisar(texto, { completo: false }));
        return resposta.type(JSON_UTF8).send({ analise, texto_completo: texto });
      }),
  );

  app.post(
    '/analisar-premium',
    { schema: { headers: cabecalhosDocumento, response: { 200: esquemaAnalise } } },
    (requisicao, resposta) =>
      vagas.ocupar(requisicao, async () => {
        const { documento, extrairTexto } = await extrair(requisicao);
        // Needs `user_id` from the form, so it cannot run before the body is read, but it comes
        // before extraction so that a refused caller uses no worker.
        await verificarIdentidadePremium(
          identidade,
          requisicao.headers.authorization,
          documento.campos.user_id,
          cfg.premiumAnonimo,
        );
        // `limiteGrande` plays no part here: the full analysis takes any length up to the general
        // ceiling.
        const texto = conferirTamanho(await extrairTexto());
        if (texto.trim() === '') throw new ErroHttp(422, MENSAGENS_API.semTexto);
        const analise = await consultar(() => analisador.analisar(texto, { completo: true }));
        return resposta.type(JSON_UTF8).send({ analise, texto_completo: texto });
      }),
  );

  // Runs as `preValidation`, ahead of the body schema, so that a JSON body is told it is not a
  // form instead of which field is missing.
  const somenteFormulario = async (requisicao: FastifyRequest) => {
    if (!ehFormularioUrl(requisicao)) throw new ErroHttp(400, MENSAGENS_API.naoFormulario);
  };

  /**
   * A question endpoint: two form-encoded text fields, the question trimmed and not empty. `preparar`
   * reads the other field (its failures are the caller's) and gives the call to the analyser.
   */
  function rotaDePergunta(
    caminho: string,
    campo: 'texto' | 'documentos',
    preparar: (valor: string) => (pergunta: string) => Promise<string>,
  ): void {
    app.post<{ Body: Record<string, string> }>(
      caminho,
      {
        preValidation: somenteFormulario,
        schema: {
          body: {
            type: 'object',
            required: [campo, 'pergunta'],
            properties: { [campo]: { type: 'string' }, pergunta: { type: 'string' } },
          },
          response: { 200: esquemaResposta },
        },
      },
      (requisicao, resposta) =>
        vagas.ocupar(requisicao, async () => {
          const pergunta = requisicao.body.pergunta.trim();
          // Comes before `preparar`, so a blank question is refused without parsing or counting
          // the other field.
          if (!pergunta) throw new ErroHttp(422, MENSAGENS_API.perguntaVazia);
          // Kept outside `consultar`, which would turn the 413 and 422 thrown here into a 502.
          const perguntar = preparar(requisicao.body[campo]);
          const r = await consultar(() => perguntar(pergunta));
          return resposta.type(JSON_UTF8).send({ resposta: r });
        }),
    );
  }

  rotaDePergunta('/perguntar', 'texto', (texto) => {
    if (contarCaracteres(texto) > cfg.maxTextoCaracteres) {
      throw new ErroHttp(413, mensagemTextoDaPergunta(cfg.maxTextoCaracteres));
    }
    return (pergunta) => analisador.perguntar(texto, pergunta);
  });
  rotaDePergunta('/perguntar-multi', 'documentos', (documentos) => {
    const lista = lerDocumentosMulti(documentos);
    // The ceiling holds for the sum, names not counted: with a maximum of 100, two texts of 60 are
    // refused although each would fit alone.
    const total = lista.reduce((soma, d) => soma + contarCaracteres(d.texto), 0);
    if (total > cfg.maxTextoCaracteres) {
      throw new ErroHttp(413, mensagemTextosDaPergunta(cfg.maxTextoCaracteres));
    }
    return (pergunta) => analisador.perguntarMulti(lista, pergunta);
  });
};
