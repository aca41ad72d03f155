import { ErroServicoConta, type ServicoConta } from '../../services/conta';
import { EstadoDeTela } from '../../ui/estado';
import type { Mensagens } from '../../ui/mensagens';
import { aparar } from '../../services/textoBusca';
import { TAMANHO_MINIMO_SENHA } from './TelaLoginState';

/** The recovery code the service e-mails. */
export const TAMANHO_CODIGO = 6;

/** Password recovery in two steps: the e-mail that receives a code, then the code and the new password. */
export interface PortasRecuperarSenha {
  conta: ServicoConta;
  mensagens: Mensagens;
  /** Closes the screen, after a reset. */
  fechar: () => void;
}

export class _TelaRecuperarSenhaState extends EstadoDeTela {
  /** The e-mail field's text. */
  _emailController = '';
  /** The code field's text. */
  _codigoController = '';
  /** The new password field's text. */
  _novaSenhaController = '';
  _carregando = false;
  /** Never goes back to false: step 1 comes back only by opening the screen again. */
  _codigoEnviado = false;

  constructor(
    aindaMostrada: () => boolean,
    private readonly portas: PortasRecuperarSenha,
  ) {
    super(aindaMostrada);
  }

  escreverEmail(texto: string): void {
    this.definir(() => (this._emailController = texto));
  }

  /** The code field holds at most six characters; what goes beyond is dropped. */
  escreverCodigo(texto: string): void {
    this.definir(() => (this._codigoController = texto.slice(0, TAMANHO_CODIGO)));
  }

  escreverNovaSenha(texto: string): void {
    this.definir(() => (this._novaSenhaController = texto));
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
    if (codigo === '') {
      this._aviso('Digite o código que você recebeu por email.');
      return;
    }
    if (codigo.length !== TAMANHO_CODIGO) {
      this._aviso('O código tem 6 dígitos.');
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
      await this.portas.conta.verificarCodigoRecuperacao(email, codigo);
      await this.portas.conta.alterarSenha(novaSenha);
    }, 'Não foi possível alterar a senha. Verifique o código e tente novamente.');
    if (!alterada) return;
    this.definir(() => {
      this._carregando = false;
    });
    // The message belongs to the app, so it stays on the screen beneath.
    this._aviso('Senha alterada com sucesso!');
    this.portas.fechar();
  }

  _aviso(texto: string): void {
    if (this.aindaMostrada()) this.portas.mensagens(texto);
  }

  /**
   * One account call with the busy state. On failure it shows the service's own message, or the
   * generic one; it answers whether the call succeeded with the screen still shown.
   */
  private async chamar(chamada: () => Promise<void>, falhaGenerica: string): Promise<boolean> {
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
