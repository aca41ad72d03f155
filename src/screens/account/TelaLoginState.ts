import type { ServicoConta } from '../../services/conta';
import type { Mensagens } from '../../ui/mensagens';
import type { Telas } from '../telas';
import { ControladorTexto } from '../../ui/controladorTexto';
import { aparar } from '../../services/textoBusca';
import { problemaDoCodigo } from './codigo';
import { EstadoDeConta } from './EstadoDeConta';

/** Counted in UTF-16 code units, as the text's length. */
export const TAMANHO_MINIMO_SENHA = 6;

/**
 * The state of the account screen: the form (sign in or sign up), the e-mail confirmation step
 * when the service asks a new account to confirm its address, and the signed-in view.
 */
export class _TelaLoginState extends EstadoDeConta {
  readonly _emailController = new ControladorTexto();
  readonly _senhaController = new ControladorTexto();
  readonly _codigoController = new ControladorTexto();
  _modoCadastro = false;
  /** The new account's e-mail while its confirmation code is asked for; undefined shows the form. */
  _emailAConfirmar: string | undefined = undefined;

  constructor(
    conta: ServicoConta,
    mensagens: Mensagens,
    private readonly _telas: Pick<Telas, 'recuperarSenha'>,
    aindaMostrada: () => boolean,
  ) {
    super(conta, mensagens, aindaMostrada);
  }

  /** Read at every drawing: the signed-in user's e-mail (empty when it has none), or null. */
  _usuarioAtual(): { email: string } | null {
    const usuario = this._conta.usuarioAtual();
    return usuario ? { email: usuario.email ?? '' } : null;
  }

  _digitarCodigo(texto: string): void {
    this.digitarCodigo(this._codigoController, texto);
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
    let aConfirmar: string | undefined;
    const feito = await this.chamar(async () => {
      if (cadastro) {
        const resposta = await this._conta.cadastrar(email, senha);
        if (resposta.usuario) this._aviso('Conta criada com sucesso!');
        // A user without a session: the service e-mailed a code to confirm the address.
        if (resposta.usuario && !resposta.sessao) aConfirmar = email;
      } else {
        await this._conta.entrar(email, senha);
        this._aviso('Login realizado!');
      }
    }, 'Algo deu errado. Tente novamente.');
    if (!feito) return;
    // The redraw reads the current user again: a new session shows the signed-in view.
    this.definir(() => {
      this._carregando = false;
      if (aConfirmar !== undefined) {
        this._emailAConfirmar = aConfirmar;
        this._codigoController.texto = '';
      }
    });
  }

  /** Confirms the new account with the e-mailed code; the service then signs it in. */
  async _confirmarCadastro(): Promise<void> {
    const email = this._emailAConfirmar;
    if (this._carregando || email === undefined) return;
    const codigo = aparar(this._codigoController.texto);
    const problema = problemaDoCodigo(codigo);
    if (problema) {
      this._aviso(problema);
      return;
    }
    const confirmado = await this.chamar(
      () => this._conta.confirmarCadastro(email, codigo),
      'Não foi possível confirmar o email. Tente novamente.',
    );
    if (!confirmado) return;
    this.definir(() => {
      this._carregando = false;
      this._emailAConfirmar = undefined;
    });
    this._aviso('Email confirmado!');
  }

  async _reenviarConfirmacao(): Promise<void> {
    const email = this._emailAConfirmar;
    if (this._carregando || email === undefined) return;
    const enviado = await this.chamar(
      () => this._conta.reenviarConfirmacao(email),
      'Não foi possível enviar o código. Tente novamente.',
    );
    if (!enviado) return;
    this.definir(() => {
      this._carregando = false;
    });
    this._aviso('Enviamos um código para o seu email.');
  }

  /** Back to the form, as it was, e.g. to correct the e-mail. */
  _voltarAoFormulario(): void {
    if (this._carregando) return;
    this.definir(() => {
      this._emailAConfirmar = undefined;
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
}
