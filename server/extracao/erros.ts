/** Why a document could not be read; the HTTP edge (server/api/mensagens.ts) words the answer. */
export type MotivoExtracao =
  | 'formatoNaoAceito'
  | 'wordAntigo'
  | 'senhaNecessaria'
  | 'senhaIncorreta'
  | 'corrompido'
  | 'conteudoNaoConfere'
  | 'zipSuspeito'
  | 'criptografiaNaoSuportada'
  | 'imagemGrande'
  | 'ocrFalhou'
  | 'tempoEsgotado'
  | 'memoriaEsgotada'
  | 'descompactadoDemais'
  | 'paginasDemais'
  | 'paginasOcrDemais'
  | 'cancelado'
  | 'falhaInterna'
  | 'servicoOcupado'
  | 'servicoEncerrando';

/**
 * A document that cannot be read, and why. Thrown inside the extraction worker and carried back
 * to the request as its reason alone.
 */
export class ErroExtracao extends Error {
  constructor(readonly motivo: MotivoExtracao) {
    super(motivo);
    this.name = 'ErroExtracao';
  }
}
