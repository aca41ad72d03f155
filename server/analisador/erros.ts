/** Why the language model gave no usable answer; the HTTP edge (server/api/mensagens.ts) words it. */
export type MotivoAnalisador =
  | 'modeloRespondeuErro'
  | 'modeloTempoEsgotado'
  | 'modeloIlegivel'
  | 'modeloSemConteudo'
  | 'modeloInacessivel'
  | 'modeloAnaliseInvalida'
  | 'modeloSemResposta';

export class ErroAnalisador extends Error {
  constructor(
    readonly motivo: MotivoAnalisador,
    /** The model's own HTTP status, when it answered with an error. */
    readonly statusModelo?: number,
  ) {
    super(motivo);
    this.name = 'ErroAnalisador';
  }
}
