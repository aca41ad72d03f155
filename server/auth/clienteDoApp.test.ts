// The app's account client (src/services/conta.ts) against the bundled account service on loopback.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Session } from '@supabase/auth-js';
import { emailNovo, iniciarServicoDeTeste, type ServicoDeTeste } from '../../test/server/apoioConta.ts';
import type { Preferencias } from '../../src/platform/preferencias.ts';
import { chaveDaSessao, iniciarConta } from '../../src/services/conta.ts';

let s: ServicoDeTeste;
beforeAll(async () => {
  s = await iniciarServicoDeTeste();
});
afterAll(async () => {
  // If the service failed to start, s is still undefined; the optional call keeps that first error
  // from being followed by a second one.
  await s?.fechar();
});

/**
 * Preferences held in memory. The map is exposed so that a test can plant a stored session before
 * the client starts and read afterwards what the client wrote or removed.
 */
function preferencias(): Preferencias & { mapa: Map<string, string> } {
  const mapa = new Map<string, string>();
  return {
    mapa,
    ler: async (k) => mapa.get(k) ?? null,
    gravar: async (k, v) => void mapa.set(k, v),
    remover: async (k) => void mapa.delete(k),
  };
}

/** A device that kept the session of a new account, as the app stores it. */
async function aparelhoComSessao(endereco = s.base): Promise<{
  p: ReturnType<typeof preferencias>;
  sessao: Session;
  email: string;
}> {
  const email = emailNovo();
  const { data, error } = await s.cliente().signUp({ email, password: 'segredo1' });
  expect(error).toBeNull();
  const p = preferencias();
  // The key depends on the server address, so the address given here has to match the one passed
  // to iniciarConta, or the client would not find the session.
  p.mapa.set(chaveDaSessao(endereco), JSON.stringify(data.session));
  return { p, sessao: data.session!, email };
}

/**
 * Gives null once the client has removed the entry, which is how a test sees that the device
 * forgot the session.
 */
const guardada = (p: ReturnType<typeof preferencias>, endereco = s.base) => {
  const texto = p.mapa.get(chaveDaSessao(endereco));
  return texto ? (JSON.parse(texto) as Session) : null;
};

describe('start-up with a stored session', () => {
  it('shows the user at once and refreshes the session in the background, though its token is valid', async () => {
    const { p, sessao } = await aparelhoComSessao();
    const conta = await iniciarConta({ endereco: s.base, chaveCliente: s.apikey, preferencias: p });
    expect(conta.usuarioAtual()?.id).toBe(sessao.user.id);
    // The refresh runs after iniciarConta has returned, so the test polls the stored session until
    // its refresh token differs from the one planted.
    await vi.waitFor(() => expect(guardada(p)?.refresh_token).not.toBe(sessao.refresh_token), {
      timeout: 20000,
    });
    expect(conta.usuarioAtual()?.id).toBe(sessao.user.id);
  });

  it('notices a session ended elsewhere: signed out, and those who follow the account are told', async () => {
    const { p, email } = await aparelhoComSessao();
    // Another device of the same user signs every session out.
    const outro = s.cliente();
    // This client has a session of its own; the global sign-out ends the planted one on the server
    // too, while the copy in p stays as it was.
    await outro.signInWithPassword({ email, password: 'segredo1' });
    expect((await outro.signOut({ scope: 'global' })).error).toBeNull();
    // Silences console.warn during the test; the finally block restores it even when an
    // expectation fails.
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const conta = await iniciarConta({ endereco: s.base, chaveCliente: s.apikey, preferencias: p });
      // The stored user is still shown because the server's refusal has not arrived. Nothing is
      // awaited between here and aoMudar, so the follower is in place before the change it must
      // hear of.
      expect(conta.usuarioAtual()).not.toBeNull();
      const mudancas = vi.fn();
      conta.aoMudar(mudancas);
      await vi.waitFor(() => expect(conta.usuarioAtual()).toBeNull(), { timeout: 20000 });
      expect(mudancas).toHaveBeenCalled();
      expect(guardada(p)).toBeNull();
    } finally {
      aviso.mockRestore();
    }
  });
});

describe('following the account', () => {
  it('tells its followers of a sign-in and a sign-out, and no longer once they stop', async () => {
    const email = emailNovo();
    await s.cliente().signUp({ email, password: 'segredo1' });
    const conta = await iniciarConta({
      endereco: s.base,
      chaveCliente: s.apikey,
      preferencias: preferencias(),
    });
    const mudancas = vi.fn();
    const parar = conta.aoMudar(mudancas);
    await conta.entrar(email, 'segredo1');
    // Exact counts matter: one call for the sign-in, a second for the sign-out, and still two
    // after the follower stops and the account signs in again.
    expect(mudancas).toHaveBeenCalledTimes(1);
    await conta.sair();
    expect(mudancas).toHaveBeenCalledTimes(2);
    parar();
    await conta.entrar(email, 'segredo1');
    expect(mudancas).toHaveBeenCalledTimes(2);
  });
});
