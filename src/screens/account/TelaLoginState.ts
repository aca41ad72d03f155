import { ErroServicoConta, type ServicoConta } from '../../services/conta';
import { EstadoDeTela } from '../../ui/estado';
import type { Mensagens } from '../../ui/mensagens';
import type { Telas } from '../telas';
import { ControladorTexto } from '../../ui/controladorTexto';
import { aparar } from '../../services/textoBusca';

/** Counted in UTF-16 code units, as the text's length. */
export const TAMANHO_MINIMO_SENHA = 6;

/** The state of the account screen: the form (sign in or sign up) and the signed-in view. */
export class _TelaLoginState extends EstadoDeTela {
  readonly _emailController = new ControladorTexto();
  readonly _senhaController = new ControladorTexto();
  _carregando = false;
  _modoCadastro = false;

  constructor(
    private readonly _conta: ServicoConta,
    private readonly _mensagens: Mensagens,
    private readonly _telas: Pick<Telas, 'recuperarSenha'>,
    aindaMostrada: () => boolean,
  ) {
    super(aindaMostrada);
  }

  /** Read at every drawing: the signed-in user's e-mail (empty when it has none), or null. */
  _usuarioAtual(): { email: string } | null {
    const usuario = this._conta.usuarioAtual();
    return usuario ? { email: usuario.email ?? '' } : null;
  }

  _digitar(controlador: ControladorTexto, texto: string): void {
    this.definir(() => {
      controlador.texto = texto;
    });
  }

  _alternarModo(): void {
    if (this._carregando) return;
    this.definir(() => {
      this._modoCadastro = !this._modoCadastro;
    });
  }

  async _entrarOuCadastrar(): Promise<void> {
    if (this._carregando) return;
    const email = aparar(this._emailController.texto);
    const senha = this._senhaController.texto;
    if (email === '' || senha === '') {
      this._aviso('Preencha email e senha.');
      return;
    }
    if (senha.length < TAMANHO_MINIMO_SENHA) {
      this._aviso('A senha precisa ter pelo menos 6 caracteres.');
      return;
    }

    const cadastro = this._modoCadastro;
    this.definir(() => {
      this._carregando = true;
    });
    try {
      if (cadastro) {
        const resposta = await this._conta.cadastrar(email, senha);
        if (resposta.usuario) this._aviso('Conta criada com sucesso!');
      } else {
        await this._conta.entrar(email, senha);
        this._aviso('Login realizado!');
      }
    } catch (erro) {
      if (!this.aindaMostrada()) return;
      this.definir(() => {
        this._carregando = false;
      });
      this._aviso(
        erro instanceof ErroServicoConta ? 'Erro: ' + erro.message : 'Algo deu errado. Tente novamente.',
      );
      return;
    }
    if (!this.aindaMostrada()) return;
    // The redraw reads the current user again: a new session shows the signed-in view.
    this.definir(() => {
      this._carregando = false;
    });
  }

  async _sair(): Promise<void> {
    if (this._carregando) return;
    this.definir(() => {
      this._carregando = true;
    });
    try {
      await this._conta.sair();
    } catch {
      // Judged below by whether a user is still signed in on this device.
    }
    if (!this.aindaMostrada()) return;
    this.definir(() => {
      this._carregando = false;
    });
    // Ending the device session does not depend on reaching the service; should it still stand,
    // saying the user left would be false.
    this._aviso(
      this._conta.usuarioAtual() === null ? 'Você saiu da conta.' : 'Algo deu errado. Tente novamente.',
    );
  }

  /** Recovery starts with the e-mail typed here, so it need not be typed twice. */
  _abrirRecuperarSenha(): void {
    void this._telas.recuperarSenha(aparar(this._emailController.texto));
  }

  _aviso(texto: string): void {
    if (this.aindaMostrada()) this._mensagens(texto);
  }
}
