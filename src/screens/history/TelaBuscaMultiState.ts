import type { Mensagens } from '../../ui/mensagens';
import type { ApiService } from '../../services/ApiService';
import type { GuardadorResultado } from '../../services/GuardadorResultado';
import { Excecao, textoDaFalha } from '../../services/falhas';
import { JsonNumero } from '../../services/json';
import { aparar, linhaSemResultado, termoDeBusca } from '../../services/textoBusca';
import { linhasDeAcerto, type DocumentoSelecionado } from './buscaLiteral';
import { EstadoComAnalises, type FonteDeAnalises } from './EstadoComAnalises';

export interface PortasBuscaMulti {
  guardador: FonteDeAnalises & Pick<typeof GuardadorResultado, 'lerVarios'>;
  api: Pick<typeof ApiService, 'perguntarMulti'>;
  mensagens: Mensagens;
}

/** A stored id as a number (ids are JSON numbers in the store). */
function idDe(valor: unknown): number | undefined {
  if (typeof valor === 'number') return valor;
  if (valor instanceof JsonNumero) return valor.valor;
  return undefined;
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
  _resposta: string | undefined = undefined;
  _perguntando = false;

  constructor(
    aindaMostrada: () => boolean,
    private readonly portas: PortasBuscaMulti,
  ) {
    super(aindaMostrada, portas.guardador);
  }

  _alternar(id: number): void {
    this.definir(() => {
      if (this._selecionados.has(id)) this._selecionados.delete(id);
      else this._selecionados.add(id);
      this._resultados = [];
      this._resposta = undefined;
    });
  }

  /**
   * The ticked analyses read afresh, in the store's order (newest first). One that has left the
   * store meanwhile is unticked and its row removed: the selection and its count follow what is
   * stored.
   */
  async _docsSelecionados(): Promise<DocumentoSelecionado[]> {
    const pedidos = [...this._selecionados];
    const registros = await this.portas.guardador.lerVarios(pedidos);
    const guardados = new Set(registros.map((r) => idDe(r.id)));
    const sumidos = pedidos.filter((id) => !guardados.has(id));
    if (sumidos.length > 0 && this.aindaMostrada()) {
      this.definir(() => {
        for (const id of sumidos) this._selecionados.delete(id);
        this._analises = this._analises.filter((a) => !sumidos.includes(idDe(a.id) ?? NaN));
      });
    }
    return registros.map((r) => ({ nome: r.nome, texto: r.textoCompleto }));
  }

  async _buscarLiteral(): Promise<void> {
    const termo = termoDeBusca(this._buscaController);
    if (termo === '' || this._selecionados.size === 0) return;
    const documentos = await this._docsSelecionados();
    const linhas = linhasDeAcerto(documentos, termo);
    if (!this.aindaMostrada()) return;
    this.definir(() => {
      this._resultados = linhas.length > 0 ? linhas : [linhaSemResultado(termo)];
    });
  }

  async _perguntarIA(): Promise<void> {
    const pergunta = aparar(this._perguntaController);
    if (pergunta === '' || this._selecionados.size < 2) {
      this.portas.mensagens(AVISO_SELECAO);
      return;
    }
    this.definir(() => {
      this._perguntando = true;
      this._resposta = undefined;
    });
    let resposta: string | undefined;
    let selecao: string | undefined;
    try {
      const documentos = await this._docsSelecionados();
      // What is left ticked once analyses gone from the store are unticked: the answer is for it.
      selecao = this.chaveDaSelecao();
      if (documentos.length < 2) {
        if (this.aindaMostrada()) this.portas.mensagens(AVISO_SELECAO);
      } else resposta = await this.portas.api.perguntarMulti(documentos, pergunta);
    } catch (falha) {
      // The backend's own message, without the generic failure's "Exception: ".
      const motivo = falha instanceof Excecao ? falha.message : textoDaFalha(falha);
      resposta = PREFIXO_FALHA + motivo;
    }
    if (!this.aindaMostrada()) return;
    // An answer counts only for the selection and question it was asked for.
    const valeAinda =
      (selecao === undefined || selecao === this.chaveDaSelecao()) &&
      aparar(this._perguntaController) === pergunta;
    this.definir(() => {
      if (resposta !== undefined && valeAinda) this._resposta = resposta;
      this._perguntando = false;
    });
  }

  private chaveDaSelecao(): string {
    return [...this._selecionados].sort((a, b) => a - b).join(',');
  }

  /** The question field's submit: ignored while a question is under way. */
  enviarPergunta(): void {
    if (!this._perguntando) void this._perguntarIA();
  }
}
