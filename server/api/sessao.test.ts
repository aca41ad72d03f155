/*
 * Checks that an access token stops opening the full analysis once its session has ended, although
 * the token itself has not expired. Each test creates an account, obtains a session, ends it in a
 * different way and then asks with the token it kept. One server serves them all, so a fresh
 * address from `emailNovo` keeps the accounts apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GoTrueClient } from '@supabase/auth-js';
import { corpoMultipart } from '../../test/server/apoioApi.ts';
import { emailNovo, iniciarServicoDeTeste, type ServicoDeTeste } from '../../test/server/apoioConta.ts';
import { MENSAGENS_API } from './mensagens.ts';

// The whole server on loopback: the app's own account client signs in, and the full analysis is asked
// with the access token it holds.
let s: ServicoDeTeste;
beforeAll(async () => {
  s = await iniciarServicoDeTeste();
});
afterAll(async () => {
  await s?.fechar();
});

async function analisarComo(token: string, userId: string) {
  const { payload, headers } = corpoMultipart([['user_id', userId]], {
    nome: 'contrato.txt',
    bytes: Buffer.from('Prazo de 30 dias para pagar.'),
  });
  const r = await fetch(`${s.base}/api/analisar-premium`, {
    method: 'POST',
    headers: { ...headers, authorization: `Bearer ${token}` },
    body: new Uint8Array(payload),
  });
  return { status: r.status, corpo: (await r.json()) as Record<string, unknown> };
}

/**
 * Every sign-in opens a session of its own, which is how a test gets two for one account.
 */
async function entrar(c: GoTrueClient, email: string, password: string) {
  const { data, error } = await c.signInWithPassword({ email, password });
  if (error || !data.session) throw error ?? new Error('sem sessão');
  return data.session;
}

const encerrada = { status: 422, corpo: { detail: MENSAGENS_API.sessaoEncerrada } };

describe('sessões encerradas', () => {
  it('a signed-out session gets no full analysis, while the token has not expired', async () => {
    const email = emailNovo();
    const c = s.cliente();
    await c.signUp({ email, password: 'segredo1' });
    // Read before signing out, because the client drops its stored session then.
    const sessao = (await c.getSession()).data.session!;
    // Shows that the token worked, so the later refusal can only come from the sign-out.
    expect((await analisarComo(sessao.access_token, sessao.user.id)).status).toBe(200);

    await c.signOut({ scope: 'local' });
    expect(await analisarComo(sessao.access_token, sessao.user.id)).toEqual(encerrada);
  });

  it('a session revoked for a reused refresh token gets no full analysis', async () => {
    const email = emailNovo();
    await s.cliente().signUp({ email, password: 'segredo1' });
    const sessao = await entrar(s.cliente(), email, 'segredo1');
    // Renews by a direct request, so that the test keeps hold of the old refresh token and can
    // send it twice.
    const renovar = (refresh_token: string) =>
      s.pedir('POST', '/token?grant_type=refresh_token', { refresh_token });
    expect((await renovar(sessao.refresh_token)).status).toBe(200);
    // past the grace for a retry, the old refresh token again: the family leaked
    s.avancar(60_000);
    expect((await renovar(sessao.refresh_token)).corpo.code).toBe('refresh_token_already_used');
    expect(await analisarComo(sessao.access_token, sessao.user.id)).toEqual(encerrada);
  });

  it('a password change ends the other sessions for the full analysis, and keeps the one that changed it', async () => {
    const email = emailNovo();
    await s.cliente().signUp({ email, password: 'segredo1' });
    const outroAparelho = await entrar(s.cliente(), email, 'segredo1');
    const c = s.cliente();
    // `c` must be the client that signed in here: `updateUser` acts for the session it holds, and
    // that session is the one expected to survive.
    const esta = await entrar(c, email, 'segredo1');
    expect((await c.updateUser({ password: 'segredo-novo' })).error).toBeNull();

    expect(await analisarComo(outroAparelho.access_token, outroAparelho.user.id)).toEqual(encerrada);
    expect((await analisarComo(esta.access_token, esta.user.id)).status).toBe(200);
  });
});
