/** Why the service, not the analyser, gave no answer; the edge words it. */
export type MotivoAnalise =
  | 'analiseOcupada'
  | 'analiseDemorada'
  | 'analiseSemMemoria'
  | 'analiseFalhou'
  | 'analisadorFalhou'
  | 'servicoEncerrando'
  | 'cancelado';

export class ErroAnalise extends Error {
  constructor(readonly motivo: MotivoAnalise) {
    super(motivo);
    this.name = 'ErroAnalise';
  }
}
