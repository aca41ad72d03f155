import type { Session } from '@supabase/auth-js';
import {
  ErroServicoConta,
  FalhaConta,
  type OpcoesConta,
  type ServicoConta,
  type UsuarioConta,
} from './servicoConta';

export { ErroServicoConta, FalhaConta, type OpcoesConta, type ServicoConta, type UsuarioConta };

/** The key under which the session is kept: one per account service host. */
export function chaveDaSessao(enderecoConta: string): string {
  const host = new URL(enderecoConta).hostname.replace(/[^a-z0-9]+/gi, '-');
  return `vireluna-conta-${host}`;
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

/**
 * Restores the stored session from the device before anything is drawn, without asking the
 * service. The client library (most of the account code) loads right after, beside the first
 * screen rather than in it; it then refreshes the session in the background, and each account
 * operation waits for it.
 */
export async function iniciarConta(opcoes: OpcoesConta): Promise<ServicoConta> {
  const storageKey = chaveDaSessao(opcoes.endereco);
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

  const carregado = import('./clienteConta').then(({ criarClienteConta }) =>
    criarClienteConta(opcoes, storageKey, restaurada, { obter: () => sessao, definir: definirSessao }),
  );
  // A failed load shows when an account operation is asked for.
  carregado.catch(() => undefined);
  const cliente = async () => {
    try {
      return await carregado;
    } catch (falha) {
      throw new FalhaConta(falha);
    }
  };

  opcoes.aoAbrirLink?.(
    (url) =>
      void cliente().then(
        (c) => c.abrirLink(url),
        () => undefined,
      ),
  );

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
    entrar: async (email, senha) => (await cliente()).entrar(email, senha),
    cadastrar: async (email, senha) => (await cliente()).cadastrar(email, senha),
    confirmarCadastro: async (email, codigo) => (await cliente()).confirmarCadastro(email, codigo),
    reenviarConfirmacao: async (email) => (await cliente()).reenviarConfirmacao(email),
    sair: async () => (await cliente()).sair(),
    enviarCodigoRecuperacao: async (email) => (await cliente()).enviarCodigoRecuperacao(email),
    verificarCodigoRecuperacao: async (email, codigo) =>
      (await cliente()).verificarCodigoRecuperacao(email, codigo),
    alterarSenha: async (novaSenha) => (await cliente()).alterarSenha(novaSenha),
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
