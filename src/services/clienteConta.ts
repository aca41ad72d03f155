import {
  AuthError,
  GoTrueClient,
  isAuthApiError,
  isAuthRetryableFetchError,
  isAuthSessionMissingError,
  type Session,
} from '@supabase/auth-js';
import { fetchAcompanhado } from './andamento';
import { ErroServicoConta, FalhaConta, type OpcoesConta, type ServicoConta } from './servicoConta';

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

/** Where the session the screens read lives; the client keeps it up to date. */
export interface SessaoDaConta {
  obter(): Session | null;
  definir(sessao: Session | null): void;
}

export type OperacoesConta = Omit<ServicoConta, 'usuarioAtual' | 'sessaoAtual' | 'aoMudar'> & {
  /** An incoming app link that may carry a session. */
  abrirLink(url: string): void;
};

/**
 * The account service's client library, set up over the session already restored from the device;
 * it refreshes that session in the background and runs every account operation.
 */
export function criarClienteConta(
  opcoes: OpcoesConta,
  storageKey: string,
  restaurada: Session | null,
  sessao: SessaoDaConta,
): OperacoesConta {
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

  cliente.onAuthStateChange((evento, nova) => {
    if (evento === 'SIGNED_OUT') sessao.definir(null);
    else if (nova) sessao.definir(nova);
  });

  const removerSessaoLocal = async () => {
    sessao.definir(null);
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
    if (!restaurada || sessao.obter()?.refresh_token !== restaurada.refresh_token) return;
    const renovada = await cliente.refreshSession();
    if (!renovada.error) return;
    console.warn('Falha ao atualizar a sessão:', renovada.error.message);
    // Refused (not a lost connection, not a failing service): the session is over.
    const status = renovada.error.status ?? 0;
    const mesma = sessao.obter()?.refresh_token === restaurada.refresh_token;
    if (isAuthApiError(renovada.error) && status >= 400 && status < 500 && mesma) await sair();
  })().catch((falha: unknown) => console.warn('Falha ao atualizar a sessão:', falha));

  return {
    abrirLink(url) {
      const codigo = new URL(url).searchParams.get('code');
      if (codigo) void cliente.exchangeCodeForSession(codigo).catch(() => undefined);
    },
    async entrar(email, senha) {
      const { data } = await exigir(cliente.signInWithPassword({ email, password: senha }));
      sessao.definir(data.session);
    },
    async cadastrar(email, senha) {
      const { data } = await exigir(cliente.signUp({ email, password: senha }));
      if (data.session) sessao.definir(data.session);
      return { usuario: data.user !== null, sessao: data.session !== null };
    },
    async confirmarCadastro(email, codigo) {
      const { data } = await exigir(cliente.verifyOtp({ email, token: codigo, type: 'signup' }));
      if (data.session) sessao.definir(data.session);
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
      if (data.session) sessao.definir(data.session);
    },
    async alterarSenha(novaSenha) {
      const { data } = await exigir(cliente.updateUser({ password: novaSenha }));
      const atual = sessao.obter();
      if (atual && data.user) sessao.definir({ ...atual, user: data.user });
    },
  };
}
