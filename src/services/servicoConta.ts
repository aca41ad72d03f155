// What the app knows of the account service: its operations and failures, apart from the client
// that runs them (conta.ts restores the session, clienteConta.ts holds the library).
import type { Preferencias } from '../platform/preferencias';

/** The account service refused: its message is shown as it comes, after "Erro: ". */
export class ErroServicoConta extends Error {
  constructor(mensagem: string) {
    super(mensagem);
    this.name = 'ErroServicoConta';
  }
}

/** Any other failure of an account operation (no network, an unexpected answer). */
export class FalhaConta extends Error {
  constructor(causa: unknown) {
    super(causa instanceof Error ? causa.message : String(causa), { cause: causa });
    this.name = 'FalhaConta';
  }
}

export interface UsuarioConta {
  id: string;
  email?: string;
}

/** The account operations screens use; one app-wide instance. */
export interface ServicoConta {
  /** The signed-in user, read synchronously at any time. */
  usuarioAtual(): UsuarioConta | null;
  /** The current session's user id and access token, when someone is signed in. */
  sessaoAtual(): { userId: string; tokenAcesso: string } | null;
  /**
   * Calls `ouvinte` whenever the signed-in user may have changed: a sign-in or sign-out here, a
   * refresh the service refused, a session restored from an app link. Gives the way to stop.
   */
  aoMudar(ouvinte: () => void): () => void;
  entrar(email: string, senha: string): Promise<void>;
  /** Whether the answer held a user and whether it held a session. */
  cadastrar(email: string, senha: string): Promise<{ usuario: boolean; sessao: boolean }>;
  /** Confirms a new account's e-mail with the code the service sent; the answer's session becomes current. */
  confirmarCadastro(email: string, codigo: string): Promise<void>;
  /** Sends the sign-up confirmation code again. */
  reenviarConfirmacao(email: string): Promise<void>;
  /** Ends the session on the device even when the service cannot be told. */
  sair(): Promise<void>;
  enviarCodigoRecuperacao(email: string): Promise<void>;
  verificarCodigoRecuperacao(email: string, codigo: string): Promise<void>;
  alterarSenha(novaSenha: string): Promise<void>;
}

export interface OpcoesConta {
  /** Account service address (scheme and host). */
  endereco: string;
  chaveCliente: string;
  preferencias: Preferencias;
  /** Incoming app links that may carry a session. */
  aoAbrirLink?: (funcao: (url: string) => void) => void;
}
