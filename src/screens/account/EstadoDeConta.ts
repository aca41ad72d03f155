import { ErroServicoConta, type ServicoConta } from '../../services/conta';
import { EstadoDeTela } from '../../ui/estado';
import type { Mensagens } from '../../ui/mensagens';

/** What every account screen is given. */
export interface PortasConta {
  conta: ServicoConta;
  mensagens: Mensagens;
}

/** What the account screens share: the busy flag, their messages and how an account call runs. */
export abstract class EstadoDeConta<P extends PortasConta> extends EstadoDeTela {
  _carregando = false;

  constructor(
    aindaMostrada: () => boolean,
    protected readonly portas: P,
  ) {
    super(aindaMostrada);
  }

  _aviso(texto: string): void {
    if (this.aindaMostrada()) this.portas.mensagens(texto);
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
