/*
 * Turns failures into the Portuguese answers the API sends. Texts without numbers sit in one
 * constant, texts that name a limit are built by small functions, and a table pairs each failure
 * reason with an HTTP status and a detail. An error that carries a reason goes through
 * respostaDaFalha, which looks the reason up, fills in the limits or the model's status, and
 * returns an ErroHttp for the caller to use. Nothing here keeps state, so the same reason and
 * limits give the same answer.
 */
import { ErroAnalisador, type MotivoAnalisador } from '../analisador/erros.ts';
import { ErroHttp } from '../erros.ts';
import type { ErroExtracao, MotivoExtracao } from '../extracao/erros.ts';
import type { ErroAnalise, MotivoAnalise } from '../trabalho/erros.ts';
import type { ErroPedido, MotivoPedido } from './pedidos.ts';

/**
 * Four of these texts are reused by the reason table below, so editing one changes both uses.
 * requisicoesDemais tells the client to wait a minute, which matches the 60-second window of the
 * rate limiter; the two have to change together.
 */
export const MENSAGENS_API = {
  naoMultipart: 'Envie o documento como formulário multipart, com o arquivo no campo "arquivo".',
  semArquivo: 'Nenhum arquivo recebido: envie o documento no campo "arquivo".',
  umArquivo: 'Envie apenas um arquivo por vez.',
  campoLongo: 'Um dos campos do formulário é longo demais.',
  formularioMalformado: 'O formulário enviado está incompleto ou malformado.',
  naoFormulario: 'Envie os campos como formulário (application/x-www-form-urlencoded).',
  perguntaVazia: 'Escreva uma pergunta antes de enviar.',
  documentosInvalidos: 'O campo "documentos" deve ser uma lista JSON de objetos com "nome" e "texto".',
  semDocumentos: 'Escolha ao menos um documento para a pergunta.',
  documentoGrande: 'Documento grande demais para a análise comum: use a análise completa.',
  entreNaConta: 'Entre na sua conta para analisar documentos grandes.',
  sessaoInvalida: 'Sua sessão expirou ou é inválida. Entre novamente na sua conta.',
  sessaoDeOutroUsuario: 'A sessão enviada não pertence ao usuário informado. Entre novamente na sua conta.',
  sessaoEncerrada: 'Sua sessão foi encerrada. Entre novamente na sua conta.',
  sessaoNaoConferida: 'Não foi possível confirmar sua sessão agora. Tente novamente em instantes.',
  semTexto: 'Não encontrei texto legível no documento.',
  analisadorFalhou: 'O serviço de análise não respondeu. Tente novamente em instantes.',
  requisicoesDemais: 'Muitas requisições a partir do seu endereço. Aguarde um minuto e tente de novo.',
} as const;

/**
 * Groups digits the Brazilian way whatever the server's own locale: 200000 becomes "200.000".
 */
const milhares = (n: number) => n.toLocaleString('pt-BR');

/**
 * The slot keeper refuses once the count reaches `maximo`, so the maximum doubles as the number
 * under way that the text reports.
 */
export function mensagemDocumentosDemais(maximo: number): string {
  // With a maximum of 1 the text reads "1 documento ou pergunta"; with 3 it reads "3 documentos ou
  // perguntas".
  return `Já há ${maximo} ${maximo === 1 ? 'documento ou pergunta' : 'documentos ou perguntas'} em andamento a partir do seu endereço. Aguarde terminar e tente de novo.`;
}

/**
 * Wording for textoLongo, where the single text of a question is over the ceiling by itself.
 */
export function mensagemTextoDaPergunta(maximo: number): string {
  return `O texto enviado com a pergunta passa do limite de ${milhares(maximo)} caracteres.`;
}

/**
 * Wording for textosLongos: the ceiling applies to the sum of the chosen documents, so each may be
 * short enough alone and the advice is to choose fewer.
 */
export function mensagemTextosDaPergunta(maximo: number): string {
  return `Os documentos escolhidos passam, juntos, do limite de ${milhares(maximo)} caracteres. Escolha menos documentos.`;
}

/**
 * Takes the measured length as well as the limit, so the reader sees by how much the document is
 * over: 1234567 against 1000000 gives "1.234.567" and "1.000.000".
 */
export function mensagemDocumentoLongo(caracteres: number, maximo: number): string {
  return `O documento tem ${milhares(caracteres)} caracteres de texto, mais do que o limite de ${milhares(maximo)} para análise.`;
}

export function mensagemArquivoGrande(maxBytes: number): string {
  // Rounds to one decimal of a binary megabyte: 256 KiB is 0.25, times 10 is 2.5, rounded to 3,
  // giving 0.3. The figure shown can therefore be slightly above or below the real limit.
  const mb = Math.round((maxBytes / (1024 * 1024)) * 10) / 10;
  // A number turned into a string has at most one point, so replacing the first one is enough: 0.3
  // becomes "0,3" and 20 stays "20".
  return `O arquivo passa do limite de ${String(mb).replace('.', ',')} MB para envio.`;
}

/**
 * Shared by both 415 answers, and matched word for word by the route tests, so a newly accepted
 * format has to be added in both places.
 */
const FORMATOS_ACEITOS = 'PDF, Word .docx, texto .txt, imagens JPG/PNG';

/**
 * The table below is a Record over this union, so a reason added to any of the four sources fails
 * type checking until it has a status and a detail.
 */
type Motivo = MotivoExtracao | MotivoAnalisador | MotivoAnalise | MotivoPedido;

/** The limits a refusal names, as the settings give them. */
export interface LimitesCitados {
  /**
   * Named in the paginasDemais answer.
   */
  maxPaginas: number;
  /**
   * Counts only pages without text, the ones that need OCR; named in the paginasOcrDemais answer.
   */
  maxPaginasOcr: number;
  /**
   * One ceiling for two refusals: a single text (textoLongo) and all documents added together
   * (textosLongos).
   */
  maxTextoCaracteres: number;
}

/**
 * Status and Portuguese detail for each reason a document cannot be read or the analyser fails;
 * a refusal that names a limit words its detail from the settings.
 */
const RESPOSTAS_POR_MOTIVO: Record<
  Motivo,
  { status: number; detail: string | ((limites: Partial<LimitesCitados>) => string) }
> = {
  formatoNaoAceito: {
    status: 415,
    detail: `Formato de arquivo não aceito. Envie um destes: ${FORMATOS_ACEITOS}.`,
  },
  wordAntigo: {
    status: 415,
    detail: `Documentos do Word no formato antigo (.doc) não são aceitos. Salve como .docx ou envie um destes: ${FORMATOS_ACEITOS}.`,
  },
  senhaNecessaria: { status: 401, detail: 'Documento protegido por senha. Informe a senha para continuar.' },
  senhaIncorreta: { status: 403, detail: 'Senha incorreta para este documento.' },
  corrompido: {
    status: 422,
    detail: 'Não foi possível ler o documento: o arquivo parece corrompido ou incompleto.',
  },
  conteudoNaoConfere: {
    status: 422,
    detail: 'O conteúdo do arquivo não corresponde à sua extensão; o arquivo parece corrompido.',
  },
  zipSuspeito: {
    status: 422,
    detail: 'O documento Word foi recusado: o conteúdo compactado é grande demais ou suspeito.',
  },
  criptografiaNaoSuportada: {
    status: 422,
    detail:
      'Este documento Word protegido usa uma criptografia que não conseguimos abrir. Remova a senha no Word e envie de novo.',
  },
  imagemGrande: {
    status: 422,
    detail: 'A imagem tem resolução grande demais para ser lida. Envie uma foto menor.',
  },
  ocrFalhou: { status: 422, detail: 'Não foi possível reconhecer o texto da imagem.' },
  tempoEsgotado: {
    status: 422,
    detail: 'O documento demorou demais para ser lido e a leitura foi interrompida.',
  },
  memoriaEsgotada: {
    status: 422,
    detail: 'O documento exige memória demais para ser lido e a leitura foi interrompida.',
  },
  descompactadoDemais: {
    status: 422,
    detail: 'O documento foi recusado: o conteúdo compactado dele se expande demais ao ser lido.',
  },
  paginasDemais: {
    status: 422,
    // The limit may be absent, since callers can pass only some limits or none; the text then
    // leaves the number out. Comparing with undefined keeps a limit of 0 printable.
    detail: ({ maxPaginas }) =>
      maxPaginas === undefined
        ? 'O documento tem páginas demais para ser lido.'
        : `O documento tem páginas demais para ser lido: o limite é de ${milhares(maxPaginas)} páginas.`,
  },
  paginasOcrDemais: {
    status: 422,
    detail: ({ maxPaginasOcr }) =>
      maxPaginasOcr === undefined
        ? 'O documento tem páginas digitalizadas demais para serem lidas.'
        : `O documento tem páginas digitalizadas demais para serem lidas: o limite é de ${milhares(maxPaginasOcr)} páginas sem texto por documento.`,
  },
  // The client has gone: nobody reads this answer, but the log does.
  cancelado: { status: 499, detail: 'A leitura do documento foi cancelada.' },
  falhaInterna: { status: 500, detail: 'Falha interna ao ler o documento. Tente novamente.' },
  servicoOcupado: {
    status: 503,
    detail: 'Muitos documentos em leitura agora. Tente novamente em instantes.',
  },
  servicoEncerrando: {
    status: 503,
    detail: 'O serviço está sendo reiniciado. Tente novamente em instantes.',
  },
  // The model's own status is filled in for {statusModelo}.
  modeloRespondeuErro: {
    status: 502,
    detail: 'O modelo de linguagem respondeu com erro (HTTP {statusModelo}).',
  },
  modeloTempoEsgotado: { status: 502, detail: 'O modelo de linguagem não respondeu dentro do tempo limite.' },
  modeloIlegivel: { status: 502, detail: 'O modelo de linguagem devolveu uma resposta ilegível.' },
  modeloSemConteudo: { status: 502, detail: 'O modelo de linguagem devolveu uma resposta sem conteúdo.' },
  modeloInacessivel: { status: 502, detail: 'Não foi possível contatar o modelo de linguagem.' },
  modeloAnaliseInvalida: {
    status: 502,
    detail: 'O modelo de linguagem devolveu uma análise em formato inválido.',
  },
  modeloSemResposta: { status: 502, detail: 'O modelo de linguagem não devolveu resposta.' },
  analisadorFalhou: { status: 502, detail: MENSAGENS_API.analisadorFalhou },
  analiseOcupada: {
    status: 503,
    detail: 'Muitas análises em andamento agora. Tente novamente em instantes.',
  },
  analiseDemorada: {
    status: 422,
    detail: 'O documento demorou demais para ser analisado e a análise foi interrompida.',
  },
  analiseSemMemoria: {
    status: 422,
    detail: 'O documento exige memória demais para ser analisado e a análise foi interrompida.',
  },
  analiseFalhou: { status: 500, detail: 'Falha interna na análise. Tente novamente.' },
  camposAusentes: { status: 400, detail: 'Requisição inválida: campos ausentes ou malformados.' },
  perguntaVazia: { status: 422, detail: MENSAGENS_API.perguntaVazia },
  documentosInvalidos: { status: 422, detail: MENSAGENS_API.documentosInvalidos },
  semDocumentos: { status: 422, detail: MENSAGENS_API.semDocumentos },
  textoLongo: {
    status: 413,
    // lerPergunta refuses only above the ceiling, so a text of exactly this many characters does
    // not get here.
    detail: ({ maxTextoCaracteres }) =>
      maxTextoCaracteres === undefined
        ? 'O texto enviado com a pergunta é longo demais.'
        : mensagemTextoDaPergunta(maxTextoCaracteres),
  },
  textosLongos: {
    status: 413,
    // Raised after lerPerguntaMulti adds up the lengths of the documents' texts; their names are
    // not counted.
    detail: ({ maxTextoCaracteres }) =>
      maxTextoCaracteres === undefined
        ? 'Os documentos escolhidos são longos demais, juntos. Escolha menos documentos.'
        : mensagemTextosDaPergunta(maxTextoCaracteres),
  },
};

/** The answer the client gets for a failure of reading, of the analyser or of the request; `limites` are named in refusals. */
export function respostaDaFalha(
  falha: ErroExtracao | ErroAnalisador | ErroAnalise | ErroPedido,
  limites: Partial<LimitesCitados> = {},
): ErroHttp {
  // Total by type: every reason in the union has an entry, so there is no fallback for an unknown
  // one.
  const { status, detail } = RESPOSTAS_POR_MOTIVO[falha.motivo];
  // Details built from limits return here and skip the {statusModelo} substitution below.
  if (typeof detail === 'function') return new ErroHttp(status, detail(limites));
  // Only analyser errors have their model status read; for the other kinds the replacement is an
  // empty string.
  const statusModelo = falha instanceof ErroAnalisador ? String(falha.statusModelo ?? '') : '';
  // A detail without the placeholder passes through unchanged, so the replacement can run for
  // every fixed text.
  return new ErroHttp(status, detail.replace('{statusModelo}', statusModelo));
}
