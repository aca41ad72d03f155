import { EstadoDeTela } from '../../ui/estado';
import type { GuardadorResultado, ResumoAnalise } from '../../services/GuardadorResultado';

/** Where the list comes from: the store's listing, and the one already listed on this page, if any. */
export type FonteDeAnalises = Pick<typeof GuardadorResultado, 'listar'> &
  Partial<Pick<typeof GuardadorResultado, 'listaJaLida'>>;

/**
 * A screen that starts by listing the saved analyses, busy until the list is in. A list the page
 * already holds is drawn at once; the listing still runs, and redraws only if it gives another.
 */
export abstract class EstadoComAnalises extends EstadoDeTela {
  _analises: ResumoAnalise[];
  _carregando: boolean;

  constructor(
    aindaMostrada: () => boolean,
    private readonly fonte: FonteDeAnalises,
  ) {
    super(aindaMostrada);
    const jaLida = fonte.listaJaLida?.();
    this._analises = jaLida ?? [];
    this._carregando = !jaLida;
  }

  protected override carregarAoIniciar(): Promise<void> {
    return this._carregar();
  }

  async _carregar(): Promise<void> {
    const lista = await this.fonte.listar();
    if (!this.aindaMostrada() || (lista === this._analises && !this._carregando)) return;
    this.definir(() => {
      this._analises = lista;
      this._carregando = false;
    });
  }
}
