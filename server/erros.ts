import type { FastifyError, FastifyInstance } from 'fastify';

/** A failure that answers the client with its status and a Portuguese "detail". */
export class ErroHttp extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(detail);
    this.name = 'ErroHttp';
  }
}

const MENSAGENS_PADRAO: Record<number, string> = {
  400: 'Requisição inválida.',
  404: 'Endereço não encontrado.',
  405: 'Método não permitido.',
  413: 'Arquivo grande demais para envio.',
  415: 'Tipo de conteúdo não aceito.',
  429: 'Muitas requisições. Aguarde alguns minutos.',
  500: 'Erro interno do servidor.',
};

/**
 * One error handler for the whole service: JSON {"detail": "..."} in Portuguese, never a stack trace.
 * Routes that speak another error shape (the account service) register their own handler in their scope.
 */
export function registrarTratadorDeErros(app: FastifyInstance): void {
  app.setErrorHandler((erro: FastifyError | ErroHttp, requisicao, resposta) => {
    if (erro instanceof ErroHttp) {
      return resposta
        .status(erro.status)
        .type('application/json; charset=utf-8')
        .send({ detail: erro.detail });
    }
    const status = typeof erro.statusCode === 'number' && erro.statusCode >= 400 ? erro.statusCode : 500;
    if (status >= 500) requisicao.log.error({ code: erro.code, name: erro.name }, 'falha ao atender');
    let detail = MENSAGENS_PADRAO[status] ?? 'Não foi possível atender a requisição.';
    if (erro.validation) detail = 'Requisição inválida: campos ausentes ou malformados.';
    return resposta.status(status).type('application/json; charset=utf-8').send({ detail });
  });
  app.setNotFoundHandler((_requisicao, resposta) => {
    resposta.status(404).type('application/json; charset=utf-8').send({ detail: MENSAGENS_PADRAO[404] });
  });
}
