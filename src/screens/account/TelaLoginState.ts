import { ErroServicoConta, type ServicoConta } from '../../services/conta';
import { EstadoDeTela } from '../../ui/estado';
import type { Mensagens } from '../../ui/mensagens';
import type { Telas } from '../telas';
import { aparar } from '../../services/textoBusca';

/** Counted in UTF-16 code units, as the text's length. */
export const TAMANHO_MINIMO_SENHA = 6;

/** The state of the account screen: the form (sign in or sign up) and the signed-in view. */
export interface PortasLogin {
  conta: ServicoConta;
  mensagens: Mensagens;
  telas: Pick<Telas, 'recuperarSenha'>;
}

export class _TelaLoginState extends EstadoDeTela {
  /** The e-mail field's text. */
  _emailController = '';
  /** The password field's text. */
  _senhaController = '';
  _carregando = false;
  _modoCadastro = false;

  constructor(
    aindaMostrada: () => boolean,
    private readonly portas: PortasLogin,
  ) {
    super(aindaMostrada);
  }

  /** Read at every drawing: the signed-in user's e-mail (empty when it has none), or null. */
  usuarioAtual(): { email: string } | null {
    const usuario = this.portas.conta.usuarioAtual();
    return usuario ? { email: usuario.email ?? '' } : null;
  }

  escreverEmail(texto: string): void {
    this.definir(() => (this._emailController = texto));
  }

  escreverSenha(texto: string): void {
    this.definir(() => (this._senhaController = texto));
  }

  alternarModo(): void {
    if (this._carregando) return;
    this.definir(() => {
      this._modoCadastro = !this._modoCadastro;
    });
  }

  async _entrarOuCadastrar(): Promise<void> {
    if (this._carregando) return;
    const email = aparar(this._emailController);
    const senha = this._senhaController;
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
        const resposta = await this.portas.conta.cadastrar(email, senha);
        if (resposta.usuario) this._aviso('Conta criada com sucesso!');
      } else {
        await this.portas.conta.entrar(email, senha);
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
      await this.portas.conta.sair();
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
      this.portas.conta.usuarioAtual() === null ? 'Você saiu da conta.' : 'Algo deu errado. Tente novamente.',
    );
  }

  _abrirRecuperarSenha(): void {
    void this.portas.telas.recuperarSenha();
  }

  _aviso(texto: string): void {
    if (this.aindaMostrada()) this.portas.mensagens(texto);
  }
}
