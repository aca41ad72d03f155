import type { ServicoConta } from '../../services/conta';
import type { Mensagens } from '../../ui/mensagens';
import { ControladorTexto } from '../../ui/controladorTexto';
import { aparar } from '../../services/textoBusca';
import { problemaDoCodigo } from './codigo';
import { TAMANHO_MINIMO_SENHA } from './TelaLoginState';
import { EstadoDeConta } from './EstadoDeConta';

/** A code the service accepted: its session stands, so a retry only sets the password. */
interface CodigoAceito {
  email: string;
  codigo: string;
}

/** Password recovery in two steps: the e-mail that receives a code, then the code and the new password. */
export class _TelaRecuperarSenhaState extends EstadoDeConta {
  readonly _emailController = new ControladorTexto();
  readonly _codigoController = new ControladorTexto();
  readonly _novaSenhaController = new ControladorTexto();
  /** Never goes back to false: step 1 comes back only by opening the screen again. */
  _codigoEnviado = false;
  private codigoAceito: CodigoAceito | undefined = undefined;

  constructor(
    conta: ServicoConta,
    mensagens: Mensagens,
    private readonly _fechar: () => void,
    aindaMostrada: () => boolean,
    /** The e-mail typed on the sign-in screen, the field's first text. */
    emailInicial = '',
  ) {
    super(conta, mensagens, aindaMostrada);
    this._emailController.texto = emailInicial;
  }

  _digitarCodigo(texto: string): void {
    this.digitarCodigo(this._codigoController, texto);
  }

  async _enviarCodigo(): Promise<void> {
    if (this._carregando) return;
    const email = aparar(this._emailController.texto);
    if (email === '') {
      this._aviso('Digite seu email.');
      return;
    }
    if (!email.includes('@') || !email.includes('.')) {
      this._aviso('Digite um email válido.');
      return;
    }

    const enviado = await this.chamar(
      () => this._conta.enviarCodigoRecuperacao(email),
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
    const email = aparar(this._emailController.texto);
    const codigo = aparar(this._codigoController.texto);
    const novaSenha = this._novaSenhaController.texto;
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
      if (aceito?.email !== email || aceito.codigo !== codigo || this._conta.usuarioAtual() === null) {
        this.codigoAceito = undefined;
        await this._conta.verificarCodigoRecuperacao(email, codigo);
        this.codigoAceito = { email, codigo };
      }
      await this._conta.alterarSenha(novaSenha);
    }, 'Não foi possível alterar a senha. Verifique o código e tente novamente.');
    if (!alterada) return;
    this.definir(() => {
      this._carregando = false;
    });
    // The message belongs to the app, so it stays on the screen beneath.
    this._aviso('Senha alterada com sucesso!');
    this._fechar();
  }
}
