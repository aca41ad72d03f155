/** The document is protected and the backend needs its password (401). */
export class SenhaNecessariaException extends Error {
  constructor() {
    super('Documento protegido por senha.');
    this.name = 'SenhaNecessariaException';
  }
  override toString(): string {
    return this.message;
  }
}

/** The password sent does not open the document (403). */
export class SenhaIncorretaException extends Error {
  constructor() {
    super('Senha incorreta.');
    this.name = 'SenhaIncorretaException';
  }
  override toString(): string {
    return this.message;
  }
}

/** The ordinary analysis refuses the document as too large (402 on /analisar). */
export class DocumentoGrandeException extends Error {
  constructor() {
    super('Documento grande demais para a análise comum.');
    this.name = 'DocumentoGrandeException';
  }
  override toString(): string {
    return this.message;
  }
}

/** Any other answer of the backend; its text form is "Exception: " + the message. */
export class Excecao extends Error {
  constructor(readonly mensagem: string) {
    super(mensagem);
    this.name = 'Exception';
  }
  override toString(): string {
    return 'Exception: ' + this.mensagem;
  }
}

/** No connection, or the connection broke. */
export class FalhaDeConexao extends Error {
  constructor(causa?: unknown) {
    super('Não foi possível conectar ao servidor.', { cause: causa });
    this.name = 'FalhaDeConexao';
  }
  override toString(): string {
    return this.message;
  }
}

/** The time limit passed before the backend answered. */
export class TempoEsgotado extends Error {
  constructor(readonly segundos: number) {
    super(`O servidor não respondeu em ${segundos} segundos.`);
    this.name = 'TempoEsgotado';
  }
  override toString(): string {
    return this.message;
  }
}

/** The answer's body could not be decoded as the text or JSON it had to be. */
export class RespostaIlegivel extends Error {
  constructor(detalhe: string) {
    super('Resposta inválida do servidor: ' + detalhe);
    this.name = 'RespostaIlegivel';
  }
  override toString(): string {
    return this.message;
  }
}

/** The text form of any failure, as screens show it. */
export function textoDaFalha(erro: unknown): string {
  if (erro instanceof Error) return erro.toString();
  return String(erro);
}
