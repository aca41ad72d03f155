import { ErroServicoConta, type ServicoConta } from '../../services/conta';
import { EstadoDeTela } from '../../ui/estado';
import type { Mensagens } from '../../ui/mensagens';
import { ControladorTexto } from '../../ui/controladorTexto';
import { textoDoCampoCodigo } from './codigo';

/** What the account screens share: the busy flag, their messages and how an account call runs. */
export abstract class EstadoDeConta extends EstadoDeTela {
  _carregando = false;

  constructor(
    protected readonly _conta: ServicoConta,
    private readonly _mensagens: Mensagens,
    aindaMostrada: () => boolean,
  ) {
    super(aindaMostrada);
  }

  _digitar(controlador: ControladorTexto, texto: string): void {
    this.definir(() => {
      controlador.texto = texto;
    });
  }

  /** A code field: trimmed, then at most six characters. */
  protected digitarCodigo(controlador: ControladorTexto, texto: string): void {
    this._digitar(controlador, textoDoCampoCodigo(texto));
  }

  _aviso(texto: string): void {
    if (this.aindaMostrada()) this._mensagens(texto);
  }

  /**
   * One account call with the busy state. On failure it shows the service's own message, or the
   * generic one; it answers whether the call succeeded with the screen still shown, leaving the
   * busy state for the caller to end.
   */
  protected async chamar(chamada: () => Promise<void>, falhaGenerica: string): Promise<boolean> {
    this.definir(() => {
      this._carregando = true;
    });
    try {
      await chamada();
    } catch (erro) {
      if (!this.aindaMostrada()) return false;
      this.definir(() => {
        this._carregando = false;
      });
      this._aviso(erro instanceof ErroServicoConta ? 'Erro: ' + erro.message : falhaGenerica);
      return false;
    }
    return this.aindaMostrada();
  }
}
