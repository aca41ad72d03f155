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

  const ouvintes = new Set<() => void>();
  let sessao: Session | null = null;
  /** Every change of the current session goes through here, so the screens that follow it redraw. */
  const definirSessao = (nova: Session | null) => {
    const antes = sessao;
    sessao = nova;
    if (antes?.user.id !== nova?.user.id || (antes === null) !== (nova === null)) {
      for (const o of [...ouvintes]) o();
    }
  };

  let restaurada: Session | null = null;
  try {
    restaurada = lerSessaoGuardada(await opcoes.preferencias.ler(storageKey));
  } catch (falha) {
    console.warn('Não foi possível restaurar a sessão guardada:', falha);
  }
  sessao = restaurada;

  cliente.onAuthStateChange((evento, nova) => {
    if (evento === 'SIGNED_OUT') definirSessao(null);
    else if (nova) definirSessao(nova);
  });

  opcoes.aoAbrirLink?.((url) => {
    const codigo = new URL(url).searchParams.get('code');
    if (codigo) void cliente.exchangeCodeForSession(codigo).catch(() => undefined);
  });

  const removerSessaoLocal = async () => {
    definirSessao(null);
    for (const chave of [storageKey, `${storageKey}-code-verifier`, `${storageKey}-user`]) {
      await opcoes.preferencias.remover(chave).catch(() => undefined);
    }
  };

  const sair = async () => {
    try {
      await exigir(cliente.signOut({ scope: 'local' }));
    } catch {
      // The service could not be told; the session on this device ends all the same.
    }
    await removerSessaoLocal();
  };

  // Restoring with the service waits for nothing on screen. The restored session is then refreshed
  // even when its token has not expired (the client alone would only refresh an expiring one), so a
  // session ended elsewhere (a sign-out, a password change) is noticed at start-up.
  void (async () => {
    const { error } = await cliente.initialize();
    if (error) console.warn('Falha ao atualizar a sessão:', error.message);
    if (!restaurada || sessao?.refresh_token !== restaurada.refresh_token) return;
    const renovada = await cliente.refreshSession();
    if (!renovada.error) return;
    console.warn('Falha ao atualizar a sessão:', renovada.error.message);
    // Refused (not a lost connection, not a failing service): the session is over.
    const status = renovada.error.status ?? 0;
    const mesma = sessao?.refresh_token === restaurada.refresh_token;
    if (isAuthApiError(renovada.error) && status >= 400 && status < 500 && mesma) await sair();
  })().catch((falha: unknown) => console.warn('Falha ao atualizar a sessão:', falha));

  return {
    usuarioAtual() {
      return sessao ? { id: sessao.user.id, email: sessao.user.email } : null;
    },
    sessaoAtual() {
      return sessao ? { userId: sessao.user.id, tokenAcesso: sessao.access_token } : null;
    },
    aoMudar(ouvinte) {
      ouvintes.add(ouvinte);
      return () => ouvintes.delete(ouvinte);
    },
    async entrar(email, senha) {
      const { data } = await exigir(cliente.signInWithPassword({ email, password: senha }));
      definirSessao(data.session);
    },
    async cadastrar(email, senha) {
      const { data } = await exigir(cliente.signUp({ email, password: senha }));
      if (data.session) definirSessao(data.session);
      return { usuario: data.user !== null, sessao: data.session !== null };
    },
    async confirmarCadastro(email, codigo) {
      const { data } = await exigir(cliente.verifyOtp({ email, token: codigo, type: 'signup' }));
      if (data.session) definirSessao(data.session);
    },
    async reenviarConfirmacao(email) {
      await exigir(cliente.resend({ type: 'signup', email }));
    },
    sair,
    async enviarCodigoRecuperacao(email) {
      await exigir(cliente.resetPasswordForEmail(email));
    },
    async verificarCodigoRecuperacao(email, codigo) {
      const { data } = await exigir(cliente.verifyOtp({ email, token: codigo, type: 'recovery' }));
      if (data.session) definirSessao(data.session);
    },
    async alterarSenha(novaSenha) {
      const { data } = await exigir(cliente.updateUser({ password: novaSenha }));
      if (sessao && data.user) definirSessao({ ...sessao, user: data.user });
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
