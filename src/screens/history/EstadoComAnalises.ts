import { EstadoDeTela } from '../../ui/estado';
import type { ResumoAnalise } from '../../services/GuardadorResultado';

/** A screen that starts by listing the saved analyses, busy until the list is in. */
export abstract class EstadoComAnalises extends EstadoDeTela {
  _analises: ResumoAnalise[] = [];
  _carregando = true;

  constructor(
    aindaMostrada: () => boolean,
    private readonly listar: () => Promise<ResumoAnalise[]>,
  ) {
    super(aindaMostrada);
  }

  protected override carregarAoIniciar(): Promise<void> {
    return this._carregar();
  }

  async _carregar(): Promise<void> {
    const lista = await this.listar();
    if (!this.aindaMostrada()) return;
    this.definir(() => {
      this._analises = lista;
      this._carregando = false;
    });
  }
}
