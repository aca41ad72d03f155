/** Every failure of the backend client; its text form (toString) is what screens show. */
export abstract class FalhaApi extends Error {
  /** Written before the message in the text form. */
  protected readonly prefixo: string = '';

  constructor(nome: string, mensagem: string, opcoes?: ErrorOptions) {
    super(mensagem, opcoes);
    this.name = nome;
  }

  override toString(): string {
    return this.prefixo + this.message;
  }
}

/** The document is protected and the backend needs its password (401). */
export class SenhaNecessariaException extends FalhaApi {
  constructor() {
    super('SenhaNecessariaException', 'Documento protegido por senha.');
  }
}

/** The password sent does not open the document (403). */
export class SenhaIncorretaException extends FalhaApi {
  constructor() {
    super('SenhaIncorretaException', 'Senha incorreta.');
  }
}

/** The ordinary analysis refuses the document as too large (402 on /analisar). */
export class DocumentoGrandeException extends FalhaApi {
  constructor() {
    super('DocumentoGrandeException', 'Documento grande demais para a análise comum.');
  }
}

/** Any other answer of the backend; its text form is "Exception: " + the message. */
export class Excecao extends FalhaApi {
  protected override readonly prefixo = 'Exception: ';

  constructor(
    mensagem: string,
    /** The answer's status. */
    readonly status: number,
  ) {
    super('Exception', mensagem);
  }
}

/** No connection, or the connection broke. */
export class FalhaDeConexao extends FalhaApi {
  constructor(causa?: unknown) {
    super('FalhaDeConexao', 'Não foi possível conectar ao servidor.', { cause: causa });
  }
}

/** The time limit passed before the backend answered. */
export class TempoEsgotado extends FalhaApi {
  constructor(readonly segundos: number) {
    super('TempoEsgotado', `O servidor não respondeu em ${segundos} segundos.`);
  }
}

/** The answer's body could not be decoded as the text or JSON it had to be. */
export class RespostaIlegivel extends FalhaApi {
  constructor(detalhe: string) {
    super('RespostaIlegivel', 'Resposta inválida do servidor: ' + detalhe);
  }
}

/** The text form of any failure, as screens show it. */
export function textoDaFalha(erro: unknown): string {
  if (erro instanceof Error) return erro.toString();
  return String(erro);
}
