import type { Telas } from '../telas';
import { aparar } from '../../services/textoBusca';
import { problemaDoCodigo, textoDoCampoCodigo } from './codigo';
import { EstadoDeConta, type PortasConta } from './EstadoDeConta';

/** Counted in UTF-16 code units, as the text's length. */
export const TAMANHO_MINIMO_SENHA = 6;

export interface PortasLogin extends PortasConta {
  telas: Pick<Telas, 'recuperarSenha'>;
}

/**
 * The state of the account screen: the form (sign in or sign up), the e-mail confirmation step
 * when the service asks a new account to confirm its address, and the signed-in view.
 */
export class _TelaLoginState extends EstadoDeConta<PortasLogin> {
  /** The e-mail field's text. */
  _emailController = '';
  /** The password field's text. */
  _senhaController = '';
  /** The confirmation code field's text. */
  _codigoController = '';
  _modoCadastro = false;
  /** The new account's e-mail while its confirmation code is asked for; undefined shows the form. */
  _emailAConfirmar: string | undefined = undefined;

  /** Read at every drawing: the signed-in user's e-mail (empty when it has none), or null. */
  usuarioAtual(): { email: string } | null {
    const usuario = this.portas.conta.usuarioAtual();
    return usuario ? { email: usuario.email ?? '' } : null;
  }

  escreverCodigo(texto: string): void {
    this.definir(() => (this._codigoController = textoDoCampoCodigo(texto)));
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
    let aConfirmar: string | undefined;
    const feito = await this.chamar(async () => {
      if (cadastro) {
        const resposta = await this.portas.conta.cadastrar(email, senha);
        if (resposta.usuario) this._aviso('Conta criada com sucesso!');
        // A user without a session: the service e-mailed a code to confirm the address.
        if (resposta.usuario && !resposta.sessao) aConfirmar = email;
      } else {
        await this.portas.conta.entrar(email, senha);
        this._aviso('Login realizado!');
      }
    }, 'Algo deu errado. Tente novamente.');
    if (!feito) return;
    // The redraw reads the current user again: a new session shows the signed-in view.
    this.definir(() => {
      this._carregando = false;
      if (aConfirmar !== undefined) {
        this._emailAConfirmar = aConfirmar;
        this._codigoController = '';
      }
    });
  }

  /** Confirms the new account with the e-mailed code; the service then signs it in. */
  async _confirmarCadastro(): Promise<void> {
    const email = this._emailAConfirmar;
    if (this._carregando || email === undefined) return;
    const codigo = aparar(this._codigoController);
    const problema = problemaDoCodigo(codigo);
    if (problema) {
      this._aviso(problema);
      return;
    }
    const confirmado = await this.chamar(
      () => this.portas.conta.confirmarCadastro(email, codigo),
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
      () => this.portas.conta.reenviarConfirmacao(email),
      'Não foi possível enviar o código. Tente novamente.',
    );
    if (!enviado) return;
    this.definir(() => {
      this._carregando = false;
    });
    this._aviso('Enviamos um código para o seu email.');
  }

  /** Back to the form, as it was, e.g. to correct the e-mail. */
  voltarAoFormulario(): void {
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

  /** Recovery starts with the e-mail typed here, so it need not be typed twice. */
  _abrirRecuperarSenha(): void {
    void this.portas.telas.recuperarSenha(aparar(this._emailController));
  }
}
