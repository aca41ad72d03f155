/*
 * Holds the ticked ids, the two field texts and their outcomes for a literal search and a question
 * over several saved analyses. Both actions check their input, read the ticked texts through
 * _docsSelecionados, then match them here or send them to the service. After a wait, an outcome is
 * written only if the screen is still shown.
 */
import type { Mensagens } from '../../ui/mensagens';
import type { ApiService } from '../../services/ApiService';
import type { GuardadorResultado } from '../../services/GuardadorResultado';
import { Excecao, textoDaFalha } from '../../services/falhas';
import { aparar, linhaSemResultado, termoDeBusca } from '../../services/textoBusca';
import { linhasDeAcerto, type DocumentoSelecionado } from './buscaLiteral';
import { EstadoComAnalises } from './EstadoComAnalises';

export interface PortasBuscaMulti {
  guardador: Pick<typeof GuardadorResultado, 'listar' | 'lerVarios'>;
  api: Pick<typeof ApiService, 'perguntarMulti'>;
  mensagens: Mensagens;
}

export const AVISO_SELECAO = 'Selecione ao menos 2 documentos e digite a pergunta.';
const PREFIXO_FALHA = 'Não consegui comparar os documentos: ';

export class _TelaBuscaMultiState extends EstadoComAnalises {
  /** Ticked ids, in the order they were ticked. */
  _selecionados = new Set<number>();
  /** The search field's text. */
  _buscaController = '';
  _resultados: string[] = [];
  /** The question field's text. */
  _perguntaController = '';
  /**
   * Either the service's answer or, after a failure, PREFIXO_FALHA with the reason; undefined
   * while there is none to show.
   */
  _resposta: string | undefined = undefined;
  _perguntando = false;

  constructor(
    aindaMostrada: () => boolean,
    private readonly portas: PortasBuscaMulti,
  ) {
    super(aindaMostrada, () => portas.guardador.listar());
  }

  /**
   * Both outcomes belong to the previous selection, so any change of ticks clears them. An id
   * ticked again goes to the end: ticking 1, 2, then 1 twice leaves 2, 1.
   */
  _alternar(id: number): void {
    this.definir(() => {
      if (this._selecionados.has(id)) this._selecionados.delete(id);
      else this._selecionados.add(id);
      this._resultados = [];
      this._resposta = undefined;
    });
  }

  /** The ticked analyses read afresh, in the store's order (newest first). */
  async _docsSelecionados(): Promise<DocumentoSelecionado[]> {
    // An analysis deleted since it was ticked gives no record, so the result can be shorter than
    // the selection.
    const registros = await this.portas.guardador.lerVarios([...this._selecionados]);
    return registros.map((r) => ({ nome: r.nome, texto: r.textoCompleto }));
  }

  async _buscarLiteral(): Promise<void> {
    const termo = termoDeBusca(this._buscaController);
    // Returns before touching _resultados, so the earlier lines stay.
    if (termo === '' || this._selecionados.size === 0) return;
    const documentos = await this._docsSelecionados();
    const linhas = linhasDeAcerto(documentos, termo);
    if (!this.aindaMostrada()) return;
    this.definir(() => {
      // A finished search leaves at least one line, so an empty list means none has finished since
      // the ticks last changed.
      this._resultados = linhas.length > 0 ? linhas : [linhaSemResultado(termo)];
    });
  }

  async _perguntarIA(): Promise<void> {
    const pergunta = aparar(this._perguntaController);
    // One tick or a blank question stops here, before the previous answer is cleared.
    if (pergunta === '' || this._selecionados.size < 2) {
      this.portas.mensagens(AVISO_SELECAO);
      return;
    }
    // Set before the first wait, so enviarPergunta ignores a second submit at once.
    this.definir(() => {
      this._perguntando = true;
      this._resposta = undefined;
    });
    // The store read is inside the try as well, so its failure also ends up as the answer text.
    try {
      const documentos = await this._docsSelecionados();
      const resposta = await this.portas.api.perguntarMulti(documentos, pergunta);
      if (this.aindaMostrada()) this.definir(() => (this._resposta = resposta));
    } catch (falha) {
      // The backend's own message, without the generic failure's "Exception: ".
      const motivo = falha instanceof Excecao ? falha.message : textoDaFalha(falha);
      if (this.aindaMostrada()) this.definir(() => (this._resposta = PREFIXO_FALHA + motivo));
    }
    // Runs after success and failure alike, so the card does not stay busy.
    if (this.aindaMostrada()) this.definir(() => (this._perguntando = false));
  }

  /** The question field's submit: ignored while a question is under way. */
  enviarPergunta(): void {
    if (!this._perguntando) void this._perguntarIA();
  }
}
