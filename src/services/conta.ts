import {
  AuthError,
  GoTrueClient,
  isAuthApiError,
  isAuthRetryableFetchError,
  isAuthSessionMissingError,
  type Session,
} from '@supabase/auth-js';
import type { Preferencias } from '../platform/preferencias';
import { fetchAcompanhado } from './andamento';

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

/** The key under which the session is kept: one per account service host. */
export function chaveDaSessao(enderecoConta: string): string {
  const host = new URL(enderecoConta).hostname.replace(/[^a-z0-9]+/gi, '-');
  return `vireluna-conta-${host}`;
}

function converterErro(erro: unknown): Error {
  if (isAuthSessionMissingError(erro)) return new ErroServicoConta('Sessão expirada. Entre novamente.');
  if (isAuthRetryableFetchError(erro)) return new FalhaConta(erro);
  if (isAuthApiError(erro)) return new ErroServicoConta(erro.message);
  if (erro instanceof ErroServicoConta || erro instanceof FalhaConta) return erro;
  return new FalhaConta(erro);
}

/** The client library answers {data, error}; the app's operations throw one of two failures. */
async function exigir<T extends { error: AuthError | null }>(chamada: Promise<T>): Promise<T> {
  let resultado: T;
  try {
    resultado = await chamada;
  } catch (e) {
    throw converterErro(e);
  }
  if (resultado.error) throw converterErro(resultado.error);
  return resultado;
}

function lerSessaoGuardada(texto: string | null): Session | null {
  if (!texto) return null;
  const valor: unknown = JSON.parse(texto);
  if (
    typeof valor === 'object' &&
    valor !== null &&
    typeof (valor as Session).access_token === 'string' &&
    typeof (valor as Session).refresh_token === 'string' &&
    typeof (valor as Session).user?.id === 'string'
  ) {
    return valor as Session;
  }
  throw new Error('sessão guardada malformada');
}

export interface OpcoesConta {
  /** Account service address (scheme and host). */
  endereco: string;
  chaveCliente: string;
  preferencias: Preferencias;
  /** Incoming app links that may carry a session. */
  aoAbrirLink?: (funcao: (url: string) => void) => void;
}

/**
 * Creates the app-wide client and restores the stored session from the device before anything is
 * drawn, without asking the service; the refresh then runs in the background.
 */
export async function iniciarConta(opcoes: OpcoesConta): Promise<ServicoConta> {
  const storageKey = chaveDaSessao(opcoes.endereco);
  const cliente = new GoTrueClient({
    url: opcoes.endereco + '/auth/v1',
    headers: { apikey: opcoes.chaveCliente },
    storageKey,
    storage: {
      getItem: (k) => opcoes.preferencias.ler(k),
      setItem: (k, v) => opcoes.preferencias.gravar(k, v),
      removeItem: (k) => opcoes.preferencias.remover(k),
    },
    flowType: 'pkce',
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: true,
    skipAutoInitialize: true,
    fetch: fetchAcompanhado,
  });

  let sessao: Session | null = null;
  try {
    sessao = lerSessaoGuardada(await opcoes.preferencias.ler(storageKey));
  } catch (falha) {
    console.warn('Não foi possível restaurar a sessão guardada:', falha);
  }

  cliente.onAuthStateChange((evento, nova) => {
    if (evento === 'SIGNED_OUT') sessao = null;
    else if (nova) sessao = nova;
  });

  opcoes.aoAbrirLink?.((url) => {
    const codigo = new URL(url).searchParams.get('code');
    if (codigo) void cliente.exchangeCodeForSession(codigo).catch(() => undefined);
  });

  // Restoring with the service (and refreshing an expired token) waits for nothing on screen.
  void cliente
    .initialize()
    .then(({ error }) => {
      if (error) console.warn('Falha ao atualizar a sessão:', error.message);
    })
    .catch((falha: unknown) => console.warn('Falha ao atualizar a sessão:', falha));

  const removerSessaoLocal = async () => {
    sessao = null;
    for (const chave of [storageKey, `${storageKey}-code-verifier`, `${storageKey}-user`]) {
      await opcoes.preferencias.remover(chave).catch(() => undefined);
    }
  };

  return {
    usuarioAtual() {
      return sessao ? { id: sessao.user.id, email: sessao.user.email } : null;
    },
    sessaoAtual() {
      return sessao ? { userId: sessao.user.id, tokenAcesso: sessao.access_token } : null;
    },
    async entrar(email, senha) {
      const { data } = await exigir(cliente.signInWithPassword({ email, password: senha }));
      sessao = data.session;
    },
    async cadastrar(email, senha) {
      const { data } = await exigir(cliente.signUp({ email, password: senha }));
      if (data.session) sessao = data.session;
      return { usuario: data.user !== null, sessao: data.session !== null };
    },
    async confirmarCadastro(email, codigo) {
      const { data } = await exigir(cliente.verifyOtp({ email, token: codigo, type: 'signup' }));
      if (data.session) sessao = data.session;
    },
    async reenviarConfirmacao(email) {
      await exigir(cliente.resend({ type: 'signup', email }));
    },
    async sair() {
      try {
        await exigir(cliente.signOut({ scope: 'local' }));
      } catch {
        // The service could not be told; the session on this device ends all the same.
      }
      await removerSessaoLocal();
    },
    async enviarCodigoRecuperacao(email) {
      await exigir(cliente.resetPasswordForEmail(email));
    },
    async verificarCodigoRecuperacao(email, codigo) {
      const { data } = await exigir(cliente.verifyOtp({ email, token: codigo, type: 'recovery' }));
      if (data.session) sessao = data.session;
    },
    async alterarSenha(novaSenha) {
      const { data } = await exigir(cliente.updateUser({ password: novaSenha }));
      if (sessao && data.user) sessao = { ...sessao, user: data.user };
    },
  };
}

let contaAtual: ServicoConta | undefined;

/** The one app-wide account client, set up at start-up. */
export function conta(): ServicoConta {
  if (!contaAtual) throw new Error('O cliente de contas ainda não foi iniciado.');
  return contaAtual;
}

export function definirConta(servico: ServicoConta): void {
  contaAtual = servico;
}
