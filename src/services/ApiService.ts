import { configuracao } from '../app/configuracao';
import { codificarFormulario, decodificarPorConteudo, decodificarUtf8, montarMultipart } from './codificacao';
import {
  DocumentoGrandeException,
  Excecao,
  FalhaDeConexao,
  RespostaIlegivel,
  SenhaIncorretaException,
  SenhaNecessariaException,
  TempoEsgotado,
  type FalhaApi,
} from './falhas';
import { ehObjeto, escreverJson, JsonNumero, lerJson, type JsonObjeto } from './json';
import { textoDe, textoOuVazio } from './textoDeValor';
import { acompanhar } from './andamento';

/** A (file name, full text) pair sent with a multi-document question. */
export interface DocumentoPergunta {
  nome: string;
  texto: string;
}

/** What measuring found: the character count and whether the document is too large for /analisar. */
export interface Medida {
  caracteres: number;
  grande: boolean;
}

/** An analysis as both routes give it: the analysis map and the document's full text. */
export interface AnaliseRecebida {
  analise: JsonObjeto;
  textoCompleto: string;
}

/** What the full analysis sends besides the document; a user id goes with its session's token. */
export interface OpcoesPremium {
  senha?: string | null;
  userId?: string | null;
  tokenAcesso?: string | null;
}

type FalhaNomeada = new () => FalhaApi;

const FALHAS_DE_SENHA: Record<number, FalhaNomeada> = {
  401: SenhaNecessariaException,
  403: SenhaIncorretaException,
};

/**
 * Each endpoint: its path, its time limit (none for /perguntar) and the statuses that raise a named
 * failure; any other status but 200 raises the generic one.
 */
const ROTAS = {
  medir: { caminho: '/medir-documento', segundos: 120, nomeadas: FALHAS_DE_SENHA },
  analisar: {
    caminho: '/analisar',
    segundos: 180,
    nomeadas: { ...FALHAS_DE_SENHA, 402: DocumentoGrandeException },
  },
  premium: { caminho: '/analisar-premium', segundos: 300, nomeadas: FALHAS_DE_SENHA },
  multi: { caminho: '/perguntar-multi', segundos: 180, nomeadas: {} },
  perguntar: { caminho: '/perguntar', segundos: undefined, nomeadas: {} },
} satisfies Record<string, { caminho: string; segundos?: number; nomeadas: Record<number, FalhaNomeada> }>;

type Rota = (typeof ROTAS)[keyof typeof ROTAS];

function endereco(caminho: string): string {
  return configuracao.apiUrl + caminho;
}

/** The JSON object of a body, or the decoding failure. */
function objetoDe(texto: string): JsonObjeto {
  let valor;
  try {
    valor = lerJson(texto);
  } catch (e) {
    throw new RespostaIlegivel(e instanceof Error ? e.message : 'não é JSON.');
  }
  if (!ehObjeto(valor)) throw new RespostaIlegivel('esperava um objeto JSON.');
  return valor;
}

/** A redirect whose status the browser does not reveal. */
export const MENSAGEM_REDIRECIONAMENTO = 'Erro 3xx (redirecionamento)';

/** "Erro <status>", or the text form of the body's "detail" when it has one. */
function mensagemDeErro(status: number, corpo: string | null): string {
  if (corpo !== null) {
    try {
      const valor = lerJson(corpo);
      if (ehObjeto(valor)) {
        const detalhe = valor.get('detail');
        if (detalhe !== undefined && detalhe !== null) return textoDe(detalhe);
      }
    } catch {
      // not JSON: the plain status message stays
    }
  }
  return 'Erro ' + status;
}

interface Envio {
  caminho: string;
  corpo: Uint8Array | string;
  tipo: string;
  segundos?: number;
  /** The limit also covers reading the body (not only the status and headers). */
  limiteIncluiCorpo?: boolean;
  cabecalhos?: Record<string, string>;
}

function enviar(envio: Envio): Promise<{ status: number; tipo: string | null; bytes: Uint8Array }> {
  return acompanhar(() => enviarAgora(envio));
}

async function enviarAgora(
  envio: Envio,
): Promise<{ status: number; tipo: string | null; bytes: Uint8Array }> {
  const controle = new AbortController();
  let esgotou = false;
  const relogio =
    envio.segundos === undefined
      ? undefined
      : setTimeout(() => {
          esgotou = true;
          controle.abort();
        }, envio.segundos * 1000);
  const falha = (e: unknown): never => {
    if (esgotou) throw new TempoEsgotado(envio.segundos!);
    if (e instanceof RespostaIlegivel) throw e;
    throw new FalhaDeConexao(e);
  };
  try {
    let resposta: Response;
    try {
      resposta = await fetch(endereco(envio.caminho), {
        method: 'POST',
        body: envio.corpo as BodyInit,
        headers: { 'content-type': envio.tipo, ...envio.cabecalhos },
        credentials: 'omit',
        cache: 'no-store',
        // Not followed (a document must not go to another address), but an answer like any other.
        redirect: 'manual',
        signal: controle.signal,
      });
    } catch (e) {
      return falha(e);
    }
    if (!envio.limiteIncluiCorpo) clearTimeout(relogio);
    // Browsers hide a redirect's status and body (an "opaque redirect", status 0); it is still an
    // answer of the server, not a lost connection.
    if (resposta.type === 'opaqueredirect') throw new Excecao(MENSAGEM_REDIRECIONAMENTO, 0);
    try {
      const bytes = new Uint8Array(await resposta.arrayBuffer());
      return { status: resposta.status, tipo: resposta.headers.get('content-type'), bytes };
    } catch (e) {
      return falha(e);
    }
  } finally {
    clearTimeout(relogio);
  }
}

/** The generic failure of an answer that is not 200, with its message read from the body when it has one. */
function falhaDaResposta(status: number, corpo: string | null): Excecao {
  return new Excecao(mensagemDeErro(status, corpo), status);
}

/**
 * A document endpoint: the body is strict UTF-8 before the status is even looked at; then the
 * endpoint's named failures, then the JSON object of a 200.
 */
async function enviarDocumento(
  rota: Rota,
  campos: Array<[string, string]>,
  bytes: Uint8Array,
  nomeArquivo: string,
  cabecalhos?: Record<string, string>,
): Promise<JsonObjeto> {
  const { corpo: multipart, tipo } = montarMultipart(campos, { nome: nomeArquivo, bytes });
  const resposta = await enviar({
    caminho: rota.caminho,
    corpo: multipart,
    tipo,
    segundos: rota.segundos,
    cabecalhos,
  });
  const corpo = decodificarUtf8(resposta.bytes);
  const Nomeada: FalhaNomeada | undefined = (rota.nomeadas as Record<number, FalhaNomeada>)[resposta.status];
  if (Nomeada) throw new Nomeada();
  if (resposta.status !== 200) throw falhaDaResposta(resposta.status, corpo);
  return objetoDe(corpo);
}

/** A form-encoded endpoint; gives the 200 body decoded by its content type (else `padrao`). */
async function enviarFormulario(
  rota: Rota,
  campos: Array<[string, string]>,
  padrao: 'utf-8' | 'latin1',
  lerCorpoDoErro: boolean,
): Promise<JsonObjeto> {
  const resposta = await enviar({
    caminho: rota.caminho,
    corpo: codificarFormulario(campos),
    tipo: 'application/x-www-form-urlencoded',
    segundos: rota.segundos,
    limiteIncluiCorpo: true,
  });
  if (resposta.status === 200) return objetoDe(decodificarPorConteudo(resposta.bytes, resposta.tipo, padrao));
  let corpo: string | null = null;
  if (lerCorpoDoErro) {
    try {
      corpo = decodificarPorConteudo(resposta.bytes, resposta.tipo, padrao);
    } catch {
      // an undecodable body leaves the status message
    }
  }
  throw falhaDaResposta(resposta.status, corpo);
}

function campoSenha(senha: string | null | undefined): Array<[string, string]> {
  return senha ? [['senha', senha]] : [];
}

/** "caracteres" (integer) and "grande" (boolean) of a measuring answer; null or missing give 0 / false. */
export function medidaDe(resposta: JsonObjeto): Medida {
  const caracteres = resposta.get('caracteres');
  const grande = resposta.get('grande');
  let n = 0;
  if (caracteres !== undefined && caracteres !== null) {
    if (!(caracteres instanceof JsonNumero) || !caracteres.inteiro) {
      throw new RespostaIlegivel('"caracteres" não é um número inteiro.');
    }
    n = caracteres.valor;
  }
  if (grande !== undefined && grande !== null && typeof grande !== 'boolean') {
    throw new RespostaIlegivel('"grande" não é verdadeiro nem falso.');
  }
  return { caracteres: n, grande: grande === true };
}

/**
 * The analysis map under "analise" (the whole answer when that is missing or null) and the text
 * form of "texto_completo"; an "analise" that is not an object is a decoding failure.
 */
export function analiseDe(resposta: JsonObjeto): AnaliseRecebida {
  const valor = resposta.get('analise');
  let analise: JsonObjeto;
  if (valor === undefined || valor === null) analise = resposta;
  else if (ehObjeto(valor)) analise = valor;
  else throw new RespostaIlegivel('"analise" não é um objeto.');
  return { analise, textoCompleto: textoOuVazio(resposta.get('texto_completo')) };
}

/** The app's only client of the analysis backend. */
export class ApiService {
  static async medirDocumento(
    bytes: Uint8Array,
    nomeArquivo: string,
    senha?: string | null,
  ): Promise<Medida> {
    return medidaDe(await enviarDocumento(ROTAS.medir, campoSenha(senha), bytes, nomeArquivo));
  }

  /** The ordinary analysis; 402 means the document is too large for it. */
  static async analisarDocumento(
    bytes: Uint8Array,
    nomeArquivo: string,
    senha?: string | null,
  ): Promise<AnaliseRecebida> {
    return analiseDe(await enviarDocumento(ROTAS.analisar, campoSenha(senha), bytes, nomeArquivo));
  }

  /**
   * The full analysis of a large document. The session's access token goes with the user id, so
   * that the backend can check that the id belongs to the caller.
   */
  static async analisarPremium(
    bytes: Uint8Array,
    nomeArquivo: string,
    { senha, userId, tokenAcesso }: OpcoesPremium = {},
  ): Promise<AnaliseRecebida> {
    const campos: Array<[string, string]> = [['cobranca_id', 'ASSINATURA']];
    if (userId) campos.push(['user_id', userId]);
    campos.push(...campoSenha(senha));
    const cabecalhos = userId && tokenAcesso ? { authorization: 'Bearer ' + tokenAcesso } : undefined;
    return analiseDe(await enviarDocumento(ROTAS.premium, campos, bytes, nomeArquivo, cabecalhos));
  }

  /** One question about several documents; gives the text form of "resposta". */
  static async perguntarMulti(documentos: readonly DocumentoPergunta[], pergunta: string): Promise<string> {
    const lista = escreverJson(
      documentos.map(
        (d) =>
          new Map([
            ['nome', d.nome],
            ['texto', d.texto],
          ]),
      ),
    );
    const objeto = await enviarFormulario(
      ROTAS.multi,
      [
        ['documentos', lista],
        ['pergunta', pergunta],
      ],
      'utf-8',
      true,
    );
    return textoOuVazio(objeto.get('resposta'));
  }

  /**
   * The one-document question of the result screen: no time limit of its own; the text form of
   * "resposta", or null when there is none. Any status but 200 fails with "Erro <status>": that
   * body is not read.
   */
  static async perguntar(texto: string, pergunta: string): Promise<string | null> {
    const objeto = await enviarFormulario(
      ROTAS.perguntar,
      [
        ['texto', texto],
        ['pergunta', pergunta],
      ],
      'latin1',
      false,
    );
    const valor = objeto.get('resposta');
    return valor === undefined || valor === null ? null : textoDe(valor);
  }
}
