/*
 * Defines the refusals the account service can give and turns whatever fails in its routes into
 * one JSON shape. Code that refuses a request throws or passes on an ErroConta, often built by a
 * function in Erros. The error handler sends those as they are and maps the framework's own errors
 * onto the same class. Both paths end in responderErro, the one place where status, headers and
 * body are written.
 */
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/** The protocol version whose error bodies carry the error code in "code". */
export const VERSAO_API = '2024-01-01';

/** A refusal of the account service: HTTP status, the client library's error code and a Portuguese message. */
export class ErroConta extends Error {
  /**
   * extra is merged into the JSON body and cabecalhos into the response headers; both default to
   * empty, so most refusals need only the first three values.
   */
  constructor(
    readonly status: number,
    readonly codigo: string,
    mensagem: string,
    readonly extra: Record<string, unknown> = {},
    readonly cabecalhos: Record<string, string> = {},
  ) {
    super(mensagem);
    this.name = 'ErroConta';
  }
}

/**
 * Each entry is a function, so every refusal is a new Error with the stack of the moment it was
 * made.
 */
export const Erros = {
  chaveCliente: () => new ErroConta(401, 'no_api_key', 'Chave do aplicativo ausente ou inválida.'),
  // Does not say which of the two was wrong, so the answer gives no hint that an account exists.
  credenciais: () => new ErroConta(400, 'invalid_credentials', 'Email ou senha inválidos.'),
  emailNaoConfirmado: () => new ErroConta(400, 'email_not_confirmed', 'Confirme seu email antes de entrar.'),
  jaCadastrado: () => new ErroConta(422, 'user_already_exists', 'Este email já está cadastrado.'),
  senhaFraca: () =>
    new ErroConta(422, 'weak_password', 'A senha precisa ter pelo menos 6 caracteres.', {
      weak_password: { reasons: ['length'] },
    }),
  emailInvalido: () => new ErroConta(400, 'email_address_invalid', 'Email inválido.'),
  dadosInvalidos: (mensagem = 'Dados inválidos.') => new ErroConta(400, 'validation_failed', mensagem),
  codigo: () => new ErroConta(403, 'otp_expired', 'Código inválido ou expirado.'),
  muitasTentativas: () =>
    new ErroConta(429, 'over_request_rate_limit', 'Muitas tentativas. Aguarde alguns minutos.'),
  // Rounds up so that a client waiting the stated time is not early: 1500 ms becomes 2 seconds.
  // The minimum of 1 keeps a wait of zero from reading "0 segundos". The same number goes into the
  // retry-after header.
  senhaEmEspera: (esperarMs: number) => {
    const segundos = Math.max(1, Math.ceil(esperarMs / 1000));
    return new ErroConta(
      429,
      'over_request_rate_limit',
      `Muitas tentativas com senha errada. Tente de novo em ${segundos} ${segundos === 1 ? 'segundo' : 'segundos'} ou use "Esqueci Minha Senha".`,
      {},
      { 'retry-after': String(segundos) },
    );
  },
  muitosEnvios: () =>
    new ErroConta(
      429,
      'over_email_send_rate_limit',
      'Muitos códigos pedidos para este email. Tente mais tarde.',
    ),
  tokenRenovacao: () => new ErroConta(400, 'refresh_token_not_found', 'Sessão inválida. Entre novamente.'),
  tokenReusado: () =>
    new ErroConta(400, 'refresh_token_already_used', 'Sessão encerrada por segurança. Entre novamente.'),
  semSessao: () => new ErroConta(403, 'session_not_found', 'Sessão encerrada. Entre novamente.'),
  // Same meaning as semSessao; the client library replaces that code's message with its own English text,
  // so where the app shows the message (changing the password) this code is used instead.
  sessaoEncerrada: () => new ErroConta(403, 'session_expired', 'Sessão encerrada. Entre novamente.'),
  tokenAcesso: () => new ErroConta(403, 'bad_jwt', 'Sessão inválida ou expirada. Entre novamente.'),
  semAutorizacao: () => new ErroConta(401, 'no_authorization', 'Faça login para continuar.'),
  naoEncontrado: () => new ErroConta(404, 'not_found', 'Endereço não encontrado.'),
  interno: () => new ErroConta(500, 'unexpected_failure', 'Erro interno. Tente novamente.'),
};

export function responderErro(resposta: FastifyReply, erro: ErroConta): FastifyReply {
  // The code appears under both "code" and "error_code". extra is spread last, so a key in it with
  // the same name as a standard field would replace that field.
  return resposta
    .status(erro.status)
    .headers(erro.cabecalhos)
    .header('x-supabase-api-version', VERSAO_API)
    .type('application/json; charset=utf-8')
    .send({ code: erro.codigo, error_code: erro.codigo, msg: erro.message, ...erro.extra });
}

/** The account routes answer in the client library's error shape, never with a stack trace. */
export function registrarTratadorDaConta(app: FastifyInstance): void {
  // Order matters here. An ErroConta has status but no statusCode, so without the first check it
  // would be treated as a 500.
  app.setErrorHandler((erro: FastifyError | ErroConta, requisicao, resposta) => {
    if (erro instanceof ErroConta) return responderErro(resposta, erro);
    if (erro.validation) return responderErro(resposta, Erros.dadosInvalidos());
    // An error without a numeric statusCode, such as a plain exception, counts as a 500.
    const status = typeof erro.statusCode === 'number' ? erro.statusCode : 500;
    // Fastify gives this code prefix to failures in reading the body. Too large and wrong type
    // keep their own status; the rest become a 400.
    if (erro.code?.startsWith('FST_ERR_CTP_') && status < 500) {
      if (status === 413)
        return responderErro(resposta, new ErroConta(413, 'validation_failed', 'Dados grandes demais.'));
      if (status === 415)
        return responderErro(resposta, new ErroConta(415, 'validation_failed', 'Envie os dados em JSON.'));
      return responderErro(resposta, new ErroConta(400, 'bad_json', 'Corpo da requisição inválido.'));
    }
    if (status === 404) return responderErro(resposta, Erros.naoEncontrado());
    if (status >= 400 && status < 500) return responderErro(resposta, Erros.dadosInvalidos());
    // Reached only by errors outside the 4xx range. The log gets the code and name, not the
    // message, which could quote request data.
    requisicao.log.error({ code: erro.code, name: erro.name }, 'falha no serviço de contas');
    return responderErro(resposta, Erros.interno());
  });
  // A request that matches no route does not pass through the error handler, so it needs this to
  // get the same shape.
  app.setNotFoundHandler((_requisicao, resposta) => {
    responderErro(resposta, Erros.naoEncontrado());
  });
}
