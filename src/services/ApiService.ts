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
} from './falhas';
import { ehObjeto, escreverJson, lerJson, type JsonObjeto } from './json';
import { textoDe, textoOuVazio } from './textoDeValor';
import { acompanhar } from './andamento';

/** A (file name, full text) pair sent with a multi-document question. */
export interface DocumentoPergunta {
  nome: string;
  texto: string;
}

/** The one-document question's outcome: an answer (null when there is none) or a status. */
export type RespostaPergunta =
  { status: 200; resposta: string | null } | { status: number; resposta?: undefined };

const SEGUNDOS = { medir: 120, analisar: 180, premium: 300, multi: 180 } as const;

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
        redirect: 'error',
        signal: controle.signal,
      });
    } catch (e) {
      return falha(e);
    }
    if (!envio.limiteIncluiCorpo) clearTimeout(relogio);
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

/** A document endpoint: the body is strict UTF-8 before the status is even looked at. */
async function enviarDocumento(
  caminho: string,
  segundos: number,
  campos: Array<[string, string]>,
  bytes: Uint8Array,
  nomeArquivo: string,
  cabecalhos?: Record<string, string>,
): Promise<{ status: number; corpo: string }> {
  const { corpo, tipo } = montarMultipart(campos, { nome: nomeArquivo, bytes });
  const resposta = await enviar({ caminho, corpo, tipo, segundos, cabecalhos });
  return { status: resposta.status, corpo: decodificarUtf8(resposta.bytes) };
}

function campoSenha(senha: string | null | undefined): Array<[string, string]> {
  return senha ? [['senha', senha]] : [];
}

/** The app's only client of the analysis backend. */
export class ApiService {
  /** Measures a document: the answer map holds "caracteres" and "grande". */
  static async medirDocumento(
    bytes: Uint8Array,
    nomeArquivo: string,
    senha?: string | null,
  ): Promise<JsonObjeto> {
    const { status, corpo } = await enviarDocumento(
      '/medir-documento',
      SEGUNDOS.medir,
      campoSenha(senha),
      bytes,
      nomeArquivo,
    );
    if (status === 401) throw new SenhaNecessariaException();
    if (status === 403) throw new SenhaIncorretaException();
    if (status === 200) return objetoDe(corpo);
    throw new Excecao(mensagemDeErro(status, corpo));
  }

  /** The ordinary analysis; 402 means the document is too large for it. */
  static async analisarDocumento(
    bytes: Uint8Array,
    nomeArquivo: string,
    senha?: string | null,
  ): Promise<JsonObjeto> {
    const { status, corpo } = await enviarDocumento(
      '/analisar',
      SEGUNDOS.analisar,
      campoSenha(senha),
      bytes,
      nomeArquivo,
    );
    if (status === 200) return objetoDe(corpo);
    if (status === 401) throw new SenhaNecessariaException();
    if (status === 402) throw new DocumentoGrandeException();
    if (status === 403) throw new SenhaIncorretaException();
    throw new Excecao(mensagemDeErro(status, corpo));
  }

  /**
   * The full analysis of a large document. The session's access token goes with the user id, so
   * that the backend can check that the id belongs to the caller.
   */
  static async analisarPremium(
    bytes: Uint8Array,
    nomeArquivo: string,
    senha?: string | null,
    userId?: string | null,
    tokenAcesso?: string | null,
  ): Promise<JsonObjeto> {
    const campos: Array<[string, string]> = [['cobranca_id', 'ASSINATURA']];
    if (userId) campos.push(['user_id', userId]);
    campos.push(...campoSenha(senha));
    const cabecalhos = userId && tokenAcesso ? { authorization: 'Bearer ' + tokenAcesso } : undefined;
    const { status, corpo } = await enviarDocumento(
      '/analisar-premium',
      SEGUNDOS.premium,
      campos,
      bytes,
      nomeArquivo,
      cabecalhos,
    );
    if (status === 401) throw new SenhaNecessariaException();
    if (status === 403) throw new SenhaIncorretaException();
    if (status === 200) return objetoDe(corpo);
    throw new Excecao(mensagemDeErro(status, corpo));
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
    const resposta = await enviar({
      caminho: '/perguntar-multi',
      corpo: codificarFormulario([
        ['documentos', lista],
        ['pergunta', pergunta],
      ]),
      tipo: 'application/x-www-form-urlencoded',
      segundos: SEGUNDOS.multi,
      limiteIncluiCorpo: true,
    });
    if (resposta.status === 200) {
      const objeto = objetoDe(decodificarPorConteudo(resposta.bytes, resposta.tipo, 'utf-8'));
      return textoOuVazio(objeto.get('resposta'));
    }
    let corpo: string | null;
    try {
      corpo = decodificarPorConteudo(resposta.bytes, resposta.tipo, 'utf-8');
    } catch {
      corpo = null;
    }
    throw new Excecao(mensagemDeErro(resposta.status, corpo));
  }

  /**
   * The one-document question of the result screen: no time limit of its own; any status but 200
   * comes back as the status, whose body is not read.
   */
  static async perguntar(texto: string, pergunta: string): Promise<RespostaPergunta> {
    const resposta = await enviar({
      caminho: '/perguntar',
      corpo: codificarFormulario([
        ['texto', texto],
        ['pergunta', pergunta],
      ]),
      tipo: 'application/x-www-form-urlencoded',
    });
    if (resposta.status !== 200) return { status: resposta.status };
    const objeto = objetoDe(decodificarPorConteudo(resposta.bytes, resposta.tipo, 'latin1'));
    const valor = objeto.get('resposta');
    return { status: 200, resposta: valor === undefined || valor === null ? null : textoDe(valor) };
  }
}
