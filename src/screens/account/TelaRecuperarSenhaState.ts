import { aparar } from '../../services/textoBusca';
import { problemaDoCodigo, textoDoCampoCodigo } from './codigo';
import { EstadoDeConta, type PortasConta } from './EstadoDeConta';
import { TAMANHO_MINIMO_SENHA } from './TelaLoginState';

/** Password recovery in two steps: the e-mail that receives a code, then the code and the new password. */
export interface PortasRecuperarSenha extends PortasConta {
  /** Closes the screen, after a reset. */
  fechar: () => void;
}

/** A code the service accepted: its session stands, so a retry only sets the password. */
interface CodigoAceito {
  email: string;
  codigo: string;
}

export class _TelaRecuperarSenhaState extends EstadoDeConta<PortasRecuperarSenha> {
  /** The e-mail field's text. */
  _emailController = '';
  /** The code field's text. */
  _codigoController = '';
  /** The new password field's text. */
  _novaSenhaController = '';
  /** Never goes back to false: step 1 comes back only by opening the screen again. */
  _codigoEnviado = false;
  private codigoAceito: CodigoAceito | undefined = undefined;

  constructor(
    aindaMostrada: () => boolean,
    portas: PortasRecuperarSenha,
    /** The e-mail typed on the sign-in screen: the field's first text. */
    entradas: { email?: string } = {},
  ) {
    super(aindaMostrada, portas);
    this._emailController = entradas.email ?? '';
  }

  escreverCodigo(texto: string): void {
    this.definir(() => (this._codigoController = textoDoCampoCodigo(texto)));
  }

  async _enviarCodigo(): Promise<void> {
    if (this._carregando) return;
    const email = aparar(this._emailController);
    if (email === '') {
      this._aviso('Digite seu email.');
      return;
    }
    if (!email.includes('@') || !email.includes('.')) {
      this._aviso('Digite um email válido.');
      return;
    }

    const enviado = await this.chamar(
      () => this.portas.conta.enviarCodigoRecuperacao(email),
      'Não foi possível enviar o código. Tente novamente.',
    );
    if (!enviado) return;
    this.definir(() => {
      this._carregando = false;
      this._codigoEnviado = true;
    });
    this._aviso('Enviamos um código para o seu email.');
  }

  async _redefinirSenha(): Promise<void> {
    if (this._carregando) return;
    const email = aparar(this._emailController);
    const codigo = aparar(this._codigoController);
    const novaSenha = this._novaSenhaController;
    const problema = problemaDoCodigo(codigo);
    if (problema) {
      this._aviso(problema);
      return;
    }
    if (novaSenha === '') {
      this._aviso('Digite a nova senha.');
      return;
    }
    if (novaSenha.length < TAMANHO_MINIMO_SENHA) {
      this._aviso('A nova senha precisa ter pelo menos 6 caracteres.');
      return;
    }

    const alterada = await this.chamar(async () => {
      // The code is single-use: once accepted, verifying it again could only fail.
      const aceito = this.codigoAceito;
      const conta = this.portas.conta;
      if (aceito?.email !== email || aceito.codigo !== codigo || conta.usuarioAtual() === null) {
        this.codigoAceito = undefined;
        await conta.verificarCodigoRecuperacao(email, codigo);
        this.codigoAceito = { email, codigo };
      }
      await conta.alterarSenha(novaSenha);
    }, 'Não foi possível alterar a senha. Verifique o código e tente novamente.');
    if (!alterada) return;
    this.definir(() => {
      this._carregando = false;
    });
    // The message belongs to the app, so it stays on the screen beneath.
    this._aviso('Senha alterada com sucesso!');
    this.portas.fechar();
  }
}
