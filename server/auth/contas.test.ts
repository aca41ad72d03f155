/*
 * Drives the bundled account service over HTTP, from sign-up to refused bodies. Client library
 * instances show what the app would experience, while raw requests through s.pedir or fetch reach
 * what the library hides, such as replayed tokens, missing keys and exact response bodies. One
 * server serves the whole suite, so tests stay apart by creating accounts under new addresses.
 * Expiry rules are tested by moving the service's time forward with s.avancar instead of waiting.
 */
import { decodeJwt, decodeProtectedHeader, SignJWT } from 'jose';
import { GoTrueClient, isAuthWeakPasswordError } from '@supabase/auth-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  emailNovo,
  iniciarServicoDeTeste,
  armazenamentoEmMemoria,
  type ServicoDeTeste,
} from '../../test/server/apoioConta.ts';
import { verificarTokenAcesso } from './tokens.ts';

let s: ServicoDeTeste;
beforeAll(async () => {
  s = await iniciarServicoDeTeste();
});
afterAll(async () => {
  await s?.fechar();
});

/**
 * Signs up a new account and throws when that fails, so a broken setup shows its own error. The
 * returned sessao is a snapshot from sign-up: once c refreshes, sessao holds the rotated token and
 * c the current one, which the reuse tests depend on.
 */
async function contaComSessao(senha = 'segredo1') {
  const email = emailNovo();
  const c = s.cliente();
  const { data, error } = await c.signUp({ email, password: senha });
  if (error || !data.session) throw error ?? new Error('sem sessão');
  return { email, senha, c, sessao: data.session };
}

const comToken = (token: string) => ({ authorization: `Bearer ${token}` });

describe('cadastro', () => {
  it('creates a confirmed account and signs it in at once', async () => {
    const email = emailNovo();
    const c = s.cliente();
    // Sent in capitals with spaces around it; the account must come back under the plain address,
    // so the service trims and lowercases before storing.
    const { data, error } = await c.signUp({ email: `  ${email.toUpperCase()} `, password: 'segredo1' });
    expect(error).toBeNull();
    const sessao = data.session!;
    expect(sessao).toMatchObject({ token_type: 'bearer', expires_in: 3600 });
    // expires_at is in seconds, so the clock is divided by 1000. A new token has about 3600
    // seconds left, and the bound of 3500 leaves 100 for a slow run.
    expect(sessao.expires_at! - Math.floor(Date.now() / 1000)).toBeGreaterThan(3500);
    expect(sessao.user).toMatchObject({ email, aud: 'authenticated', role: 'authenticated' });
    expect(sessao.user.email_confirmed_at).toBeTruthy();
    expect(sessao.user.identities?.[0]).toMatchObject({ provider: 'email', user_id: sessao.user.id });

    expect(decodeProtectedHeader(sessao.access_token).alg).toBe('HS256');
    const reivindicacoes = decodeJwt(sessao.access_token);
    expect(reivindicacoes).toMatchObject({
      sub: sessao.user.id,
      email,
      role: 'authenticated',
      aud: 'authenticated',
    });
    expect(reivindicacoes.exp! - reivindicacoes.iat!).toBe(3600);
    expect(typeof reivindicacoes.session_id).toBe('string');
    // decodeJwt reads the claims without checking the signature; this call checks the token
    // against the service's secret.
    expect(await verificarTokenAcesso(s.cfg.segredoJwt, sessao.access_token)).not.toBeNull();

    const { data: atual } = await c.getUser();
    expect(atual.user?.id).toBe(sessao.user.id);
  });

  it('refuses an address that already has an account, in any case', async () => {
    const { email } = await contaComSessao();
    // Addresses are compared after lowercasing, so capitals cannot open a second account for the
    // same mailbox.
    const { data, error } = await s.cliente().signUp({ email: email.toUpperCase(), password: 'outrasenha' });
    expect(data.user).toBeNull();
    expect(error).toMatchObject({
      message: 'Este email já está cadastrado.',
      code: 'user_already_exists',
      status: 422,
    });
  });

  it('refuses a password shorter than 6 characters as a weak password', async () => {
    // Five characters, one below the minimum.
    const { error } = await s.cliente().signUp({ email: emailNovo(), password: '12345' });
    expect(isAuthWeakPasswordError(error)).toBe(true);
    expect(error).toMatchObject({ message: 'A senha precisa ter pelo menos 6 caracteres.', status: 422 });
    // The guard narrows the type so that reasons can be read; for another kind of error it yields
    // false, which fails the comparison.
    expect(isAuthWeakPasswordError(error) && error.reasons).toEqual(['length']);
  });

  it.each(['sem-arroba.com', 'a@b', 'com espaço@x.com', ''])('refuses the address %j', async (email) => {
    const { error } = await s.cliente().signUp({ email, password: 'segredo1' });
    expect(error?.message).toBe('Email inválido.');
    expect(error?.status).toBe(400);
  });
});

describe('entrada com senha', () => {
  it('signs in with the address in another case and with spaces around it', async () => {
    const { email, senha } = await contaComSessao();
    const c = s.cliente();
    const { data, error } = await c.signInWithPassword({
      email: ` ${email.toUpperCase()}\t`,
      password: senha,
    });
    expect(error).toBeNull();
    expect(data.user?.email).toBe(email);
    expect(data.user?.last_sign_in_at).toBeTruthy();
    // The client must also have kept the session it was given, not merely returned it.
    expect((await c.getSession()).data.session?.access_token).toBe(data.session?.access_token);
  });

  // Every case gets the same message, code and status, so the answer does not reveal whether an
  // address has an account. Even an address that sign-up would call invalid is answered this way.
  // The trailing space case shows that passwords, unlike addresses, are not trimmed.
  it.each([
    ['a wrong password', (e: string) => ({ email: e, password: 'errada12' })],
    ['the password with a trailing space', (e: string) => ({ email: e, password: 'segredo1 ' })],
    ['an unknown address', () => ({ email: emailNovo(), password: 'segredo1' })],
    ['an impossible address', () => ({ email: 'nada', password: 'segredo1' })],
  ])('refuses %s alike', async (_caso, credenciais) => {
    const { email } = await contaComSessao('segredo1');
    const c = s.cliente();
    const { error } = await c.signInWithPassword(credenciais(email));
    expect(error).toMatchObject({
      message: 'Email ou senha inválidos.',
      code: 'invalid_credentials',
      status: 400,
    });
    expect((await c.getSession()).data.session).toBeNull();
  });
});

describe('renovação de sessão', () => {
  it('rotates the refresh token on every use and keeps the same session', async () => {
    const { c, sessao } = await contaComSessao();
    const { data, error } = await c.refreshSession();
    expect(error).toBeNull();
    expect(data.session?.refresh_token).not.toBe(sessao.refresh_token);
    // Rotation replaces the tokens but not the session: session_id is the same in the old and the
    // new access token.
    expect(decodeJwt(data.session!.access_token).session_id).toBe(decodeJwt(sessao.access_token).session_id);
    expect((await c.getUser()).data.user?.id).toBe(sessao.user.id);
  });

  it('a retry of a rotated token within 10 seconds gets a fresh token', async () => {
    const { c, sessao } = await contaComSessao();
    const { data } = await c.refreshSession();
    // Nine seconds after the rotation is still inside the ten second grace, as when a client lost
    // the first answer and tries again.
    s.avancar(9_000);
    const repetida = await s.pedir('POST', '/token?grant_type=refresh_token', {
      refresh_token: sessao.refresh_token,
    });
    expect(repetida.status).toBe(200);
    const nova = repetida.corpo.refresh_token as string;
    // The retry gets a third token, neither the rotated one nor the one the first refresh
    // returned.
    expect([sessao.refresh_token, data.session!.refresh_token]).not.toContain(nova);
    // both branches of the retry stay usable
    for (const token of [nova, data.session!.refresh_token]) {
      expect(
        (await s.pedir('POST', '/token?grant_type=refresh_token', { refresh_token: token })).status,
      ).toBe(200);
    }
  });

  it('reuse of a rotated token after the grace revokes the whole session', async () => {
    const { c, sessao } = await contaComSessao();
    const { data } = await c.refreshSession();
    const atual = data.session!;
    // Eleven seconds puts the old token past the grace, so presenting it now counts as reuse and
    // not as a retry.
    s.avancar(11_000);

    const reuso = await s.pedir('POST', '/token?grant_type=refresh_token', {
      refresh_token: sessao.refresh_token,
    });
    expect(reuso.status).toBe(400);
    expect(reuso.corpo).toMatchObject({ code: 'refresh_token_already_used' });

    // This token was current and had never been used; its refusal shows that the reuse ended the
    // session and not just the old token.
    const depois = await s.pedir('POST', '/token?grant_type=refresh_token', {
      refresh_token: atual.refresh_token,
    });
    expect(depois.corpo).toMatchObject({
      code: 'refresh_token_not_found',
      msg: 'Sessão inválida. Entre novamente.',
    });
    // The access token has most of its 3600 seconds left and a valid signature, so the refusal
    // comes from looking up its session.
    expect((await s.pedir('GET', '/user', undefined, comToken(atual.access_token))).corpo.code).toBe(
      'session_not_found',
    );
    // the client takes the revoked session as signed out
    const { error } = await c.getUser();
    expect(error?.name).toBe('AuthSessionMissingError');
    expect((await c.getSession()).data.session).toBeNull();
  });

  it('refuses an unknown refresh token', async () => {
    const r = await s.pedir('POST', '/token?grant_type=refresh_token', { refresh_token: 'inventado' });
    expect(r.status).toBe(400);
    expect(r.corpo.code).toBe('refresh_token_not_found');
  });
});

describe('saída', () => {
  // Three sessions of one user; the first signs out with the scope, then each session is tried.
  it.each([
    ['local', [false, true, true]],
    ['others', [true, false, false]],
    ['global', [false, false, false]],
  ] as const)('scope %s ends the right sessions', async (escopo, vivas) => {
    const { email, senha, c } = await contaComSessao();
    const outros = [s.cliente(), s.cliente()];
    for (const o of outros) await o.signInWithPassword({ email, password: senha });
    const clientes = [c, ...outros];
    // The tokens are copied before the sign-out because c forgets its own session under the local
    // and global scopes.
    const sessoes = await Promise.all(clientes.map(async (x) => (await x.getSession()).data.session!));

    expect((await c.signOut({ scope: escopo })).error).toBeNull();
    // Scope others leaves the calling device signed in, so its stored session must remain; the
    // other two scopes clear it.
    expect((await c.getSession()).data.session === null).toBe(escopo !== 'others');

    for (const [i, sessao] of sessoes.entries()) {
      const usuario = await s.pedir('GET', '/user', undefined, comToken(sessao.access_token));
      // Both the access token and the refresh token are tried, since an ended session must refuse
      // each. With local, session 0 fails and sessions 1 and 2 answer 200.
      expect(usuario.status === 200, `session ${i}`).toBe(vivas[i]);
      const renovada = await s.pedir('POST', '/token?grant_type=refresh_token', {
        refresh_token: sessao.refresh_token,
      });
      expect(renovada.status === 200, `refresh of session ${i}`).toBe(vivas[i]);
    }
  });

  it('signing out again with an ended session still ends it on the device', async () => {
    const { c, sessao } = await contaComSessao();
    // Ending the session by a raw request leaves c unaware of it, with its stored copy intact. Its
    // own sign-out then meets a session that is already gone.
    await s.pedir('POST', '/logout?scope=global', undefined, comToken(sessao.access_token));
    expect((await c.signOut()).error).toBeNull();
    expect((await c.getSession()).data.session).toBeNull();
  });
});

describe('chave do aplicativo', () => {
  const semChave = async () => ({});
  // Carries the role anon but is signed with a different 40-character secret, so the signature is
  // what gives it away.
  const outraChave = async () => ({
    apikey: await new SignJWT({ role: 'anon' })
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new TextEncoder().encode('x'.repeat(40))),
  });
  // Signed by the service itself, which shows that a valid signature alone does not make a token
  // an application key.
  const tokenDeUsuario = async () => ({ apikey: (await contaComSessao()).sessao.access_token });

  // The headers come from functions because this table is built before beforeAll runs, when s has
  // no value yet.
  it.each([
    ['no key', semChave],
    ['a key signed with another secret', outraChave],
    ['an access token in place of the key', tokenDeUsuario],
  ])('refuses a request with %s', async (_caso, cabecalhos) => {
    // Uses fetch directly, as s.pedir sends the application key by itself. Even /health asks for
    // the key, and the password route refuses before it looks at the credentials.
    for (const caminho of ['/health', '/settings', '/token?grant_type=password']) {
      const r = await fetch(`${s.base}/auth/v1${caminho}`, {
        method: caminho.startsWith('/token') ? 'POST' : 'GET',
        headers: { ...(await cabecalhos()), 'content-type': 'application/json' },
        body: caminho.startsWith('/token')
          ? JSON.stringify({ email: 'a@b.co', password: 'segredo1' })
          : undefined,
      });
      expect(r.status).toBe(401);
      expect(await r.json()).toEqual({
        code: 'no_api_key',
        error_code: 'no_api_key',
        msg: 'Chave do aplicativo ausente ou inválida.',
      });
    }
  });

  it('the client library reports the refusal with the Portuguese message', async () => {
    // Built by hand with empty headers because the clients from s.cliente() carry the key.
    // Automatic refresh is off, so no timer outlives the test.
    const c = new GoTrueClient({
      url: `${s.base}/auth/v1`,
      headers: {},
      flowType: 'pkce',
      storage: armazenamentoEmMemoria(),
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storageKey: 'sem-chave',
    });
    const { error } = await c.signInWithPassword({ email: emailNovo(), password: 'segredo1' });
    expect(error).toMatchObject({
      name: 'AuthApiError',
      status: 401,
      message: 'Chave do aplicativo ausente ou inválida.',
    });
  });
});

describe('forma das respostas', () => {
  it('answers errors with code, error_code, msg and the API version header', async () => {
    const r = await s.pedir('POST', '/token?grant_type=password', {
      email: emailNovo(),
      password: 'segredo1',
    });
    // The client library reads the error code from the code field when this header gives
    // 2024-01-01 or later, so the header and the body format belong together.
    expect(r.cabecalhos.get('x-supabase-api-version')).toBe('2024-01-01');
    expect(r.corpo).toEqual({
      code: 'invalid_credentials',
      error_code: 'invalid_credentials',
      msg: 'Email ou senha inválidos.',
    });
  });

  // Each row holds method, path, body, headers, status and code. A missing token gives 401 and an
  // unreadable one 403. The logout row has no token yet gets 400, so the scope is checked before
  // the authorization. An unknown path under the prefix keeps the same error format.
  it.each([
    ['GET', '/user', undefined, {}, 401, 'no_authorization'],
    ['GET', '/user', undefined, { authorization: 'Bearer abc.def.ghi' }, 403, 'bad_jwt'],
    ['PUT', '/user', { password: 'novasenha' }, {}, 401, 'no_authorization'],
    ['POST', '/token?grant_type=pkce', { auth_code: 'x' }, {}, 400, 'validation_failed'],
    ['POST', '/token?grant_type=password', { email: 'a@b.co' }, {}, 400, 'validation_failed'],
    ['POST', '/logout?scope=todas', undefined, {}, 400, 'validation_failed'],
    [
      'POST',
      '/verify',
      { type: 'magiclink', email: 'a@b.co', token: '123456' },
      {},
      400,
      'validation_failed',
    ],
    ['GET', '/nada', undefined, {}, 404, 'not_found'],
  ] as const)('%s %s answers %i %s', async (metodo, caminho, corpo, cabecalhos, status, codigo) => {
    const r = await s.pedir(metodo, caminho, corpo, cabecalhos);
    expect(r.status).toBe(status);
    expect(r.corpo.code).toBe(codigo);
    expect(typeof r.corpo.msg).toBe('string');
    expect(r.corpo).not.toHaveProperty('detail');
  });

  it('refuses a malformed JSON body', async () => {
    // Written with fetch because the body has to be broken JSON text, cut off after the colon.
    const r = await fetch(`${s.base}/auth/v1/signup`, {
      method: 'POST',
      headers: { apikey: s.apikey, 'content-type': 'application/json' },
      body: '{"email": ',
    });
    expect(r.status).toBe(400);
    expect(((await r.json()) as { code: string }).code).toBe('bad_json');
  });

  it('answers /health and /settings', async () => {
    expect((await s.pedir('GET', '/health')).status).toBe(200);
    expect((await s.pedir('GET', '/settings')).corpo).toMatchObject({
      mailer_autoconfirm: true,
      disable_signup: false,
    });
  });

  it('PUT /user changes the password of the signed-in user', async () => {
    const { email, c } = await contaComSessao();
    // The new password has spaces at both ends, and the sign-in below sends them too, since they
    // are part of the password.
    const { data, error } = await c.updateUser({ password: ' nova senha ' });
    expect(error).toBeNull();
    expect(data.user?.email).toBe(email);
    expect((await s.cliente().signInWithPassword({ email, password: ' nova senha ' })).error).toBeNull();
    // The old password must stop working at once, not merely be joined by the new one.
    expect((await s.cliente().signInWithPassword({ email, password: 'segredo1' })).error?.code).toBe(
      'invalid_credentials',
    );
    // Five letters: the minimum length holds for a change of password as it does at sign-up.
    const { error: fraca } = await c.updateUser({ password: 'curta' });
    expect(fraca?.message).toBe('A senha precisa ter pelo menos 6 caracteres.');
  });
});

describe('corpos', () => {
  // The large body is a little over 71,680 bytes. The server-wide limit is the upload size plus
  // 1,048,576, so the 413 has to come from a lower limit on the account routes. Fastify parses
  // text/plain by default, so the 415 shows that these routes do not use that parser.
  it.each([
    ['text/plain', 'email=a@b.co', 415],
    ['application/json', JSON.stringify({ email: 'a@b.co', password: 'x'.repeat(70 * 1024) }), 413],
  ])('refuses a %s body of %#', async (tipo, corpo, status) => {
    const r = await fetch(`${s.base}/auth/v1/signup`, {
      method: 'POST',
      headers: { apikey: s.apikey, 'content-type': tipo },
      body: corpo,
    });
    expect(r.status).toBe(status);
    expect(((await r.json()) as { msg: string }).msg).toMatch(
      /^(Envie os dados em JSON\.|Dados grandes demais\.)$/,
    );
  });
});
