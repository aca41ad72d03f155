/*
 * Exercises password recovery and e-mail confirmation end to end: a client asks for a code, the
 * test reads it from the service's outbox, and the code is traded for a session. Most tests share
 * one service and work on fresh addresses, so that codes, wrong attempts and hourly counts of one
 * test do not touch another. Time limits are tested by moving the service's clock forward instead
 * of waiting. The confirmation suite runs a second service, because requiring confirmation is set
 * when a service starts.
 */
import { readdir, readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emailNovo, iniciarServicoDeTeste, type ServicoDeTeste } from '../../test/server/apoioConta.ts';
import { decodificarQuotedPrintable } from '../../test/server/caixaDeSaida.ts';

/**
 * Shared by the tests outside the confirmation suite, which has its own `sc`. Use a fresh address
 * per test: an address gets three codes an hour, and reusing one would make the result depend on
 * test order.
 */
let s: ServicoDeTeste;
beforeAll(async () => {
  s = await iniciarServicoDeTeste();
});
afterAll(async () => {
  await s?.fechar();
});

/**
 * Registers a fresh account and throws if sign-up fails, so that a broken setup does not show up
 * later as a confusing assertion.
 */
async function conta(senha = 'segredo1') {
  const email = emailNovo();
  const { error } = await s.cliente().signUp({ email, password: senha });
  if (error) throw error;
  return { email, senha };
}

/**
 * Asks for a recovery code and reads it back from the outbox. A missing message is an error here;
 * tests that expect no message call `s.codigo` directly and check for null.
 */
async function pedirCodigo(email: string): Promise<string> {
  const { error } = await s.cliente().resetPasswordForEmail(email);
  if (error) throw error;
  const codigo = await s.codigo(email);
  if (!codigo) throw new Error('nenhum código na caixa de saída');
  return codigo;
}

/** A 6-digit code surely different from the one sent. */
const outroCodigo = (codigo: string) => String((Number(codigo) + 1) % 1_000_000).padStart(6, '0');

describe('recuperação de senha', () => {
  it('resets the password with the code from the e-mail and ends the other sessions', async () => {
    const { email, senha } = await conta();
    const outroAparelho = s.cliente();
    await outroAparelho.signInWithPassword({ email, password: senha });
    // Kept so that its access token can be replayed after the password change, to see whether the
    // server itself refuses the old session.
    const sessaoAntiga = (await outroAparelho.getSession()).data.session!;

    const c = s.cliente();
    const codigo = await pedirCodigo(email);
    expect(codigo).toMatch(/^\d{6}$/);

    // The address is sent in capitals and both values are padded with spaces, because people paste
    // them that way; the service must still match the account and the code.
    const { data, error } = await c.verifyOtp({
      email: ` ${email.toUpperCase()} `,
      token: ` ${codigo} `,
      type: 'recovery',
    });
    expect(error).toBeNull();
    expect(data.session?.user.email).toBe(email);
    expect((await c.getUser()).data.user?.email).toBe(email);

    const troca = await c.updateUser({ password: 'senha-nova' });
    expect(troca.error).toBeNull();

    // the recovery session goes on; the one on the other device is over
    expect((await c.getUser()).error).toBeNull();
    // Sent as a raw request so that exactly the old access token is used, with no client library
    // in between that could renew it or answer from local state.
    const antiga = await s.pedir('GET', '/user', undefined, {
      authorization: `Bearer ${sessaoAntiga.access_token}`,
    });
    expect(antiga.corpo.code).toBe('session_not_found');

    expect((await s.cliente().signInWithPassword({ email, password: senha })).error?.code).toBe(
      'invalid_credentials',
    );
    expect((await s.cliente().signInWithPassword({ email, password: 'senha-nova' })).error).toBeNull();

    // single use
    const deNovo = await s.cliente().verifyOtp({ email, token: codigo, type: 'recovery' });
    expect(deNovo.error).toMatchObject({
      message: 'Código inválido ou expirado.',
      code: 'otp_expired',
      status: 403,
    });
  });

  it('answers alike for an address without an account, and e-mails nothing', async () => {
    const { email } = await conta();
    const desconhecido = emailNovo();
    const comConta = await s.pedir('POST', '/recover', { email });
    const semConta = await s.pedir('POST', '/recover', { email: desconhecido });
    // Status and body are compared with those for a real account, so the reply does not tell
    // whether an address is registered. The outbox check below shows where the two cases do
    // differ.
    expect(semConta).toMatchObject({ status: comConta.status, corpo: comConta.corpo });
    expect(comConta.status).toBe(200);
    expect(await s.codigo(desconhecido)).toBeNull();
    const verificacao = await s
      .cliente()
      .verifyOtp({ email: desconhecido, token: '123456', type: 'recovery' });
    expect(verificacao.error?.message).toBe('Código inválido ou expirado.');
  });

  it('a new code replaces the previous one', async () => {
    const { email } = await conta();
    const primeiro = await pedirCodigo(email);
    const segundo = await pedirCodigo(email);
    // Two codes can come out equal by chance. The first would then be valid as well, so the
    // refusal is checked only when they differ.
    if (primeiro !== segundo) {
      const { error } = await s.cliente().verifyOtp({ email, token: primeiro, type: 'recovery' });
      expect(error?.code).toBe('otp_expired');
    }
    expect((await s.cliente().verifyOtp({ email, token: segundo, type: 'recovery' })).error).toBeNull();
  });

  // The fifth wrong attempt ends the code: after four the right one still opens a session, after
  // five it is refused as well.
  it.each([
    [4, true],
    [5, false],
  ])('after %i wrong codes the right one works: %s', async (erros, funciona) => {
    const { email } = await conta();
    const codigo = await pedirCodigo(email);
    for (let i = 0; i < erros; i++) {
      // The wrong code is the real one plus one, padded to six digits: 000041 gives 000042, and
      // 999999 wraps round to 000000. It therefore never matches by accident.
      const { error } = await s.cliente().verifyOtp({ email, token: outroCodigo(codigo), type: 'recovery' });
      expect(error).toMatchObject({ message: 'Código inválido ou expirado.', code: 'otp_expired' });
    }
    const { data, error } = await s.cliente().verifyOtp({ email, token: codigo, type: 'recovery' });
    expect(error === null).toBe(funciona);
    expect(data.session !== null).toBe(funciona);
  });

  // These values sit on both sides of the ten-minute life of a code, 600,000 ms: 590,000 is still
  // in time and 601,000 is too late.
  it.each([
    [9 * 60_000 + 50_000, true],
    [10 * 60_000 + 1_000, false],
  ])('a code used %i ms after sending works: %s', async (espera, funciona) => {
    const { email } = await conta();
    const codigo = await pedirCodigo(email);
    s.avancar(espera);
    const { error } = await s.cliente().verifyOtp({ email, token: codigo, type: 'recovery' });
    expect(error === null).toBe(funciona);
    if (!funciona) expect(error?.message).toBe('Código inválido ou expirado.');
  });

  // The cap holds for unknown addresses too. If it applied to registered ones only, a 429 on the
  // fourth request would reveal that the account exists.
  it.each([
    ['with', true],
    ['without', false],
  ])('sends at most 3 codes an hour to an address %s an account', async (_caso, temConta) => {
    const email = temConta ? (await conta()).email : emailNovo();
    for (let i = 0; i < 3; i++) expect((await s.cliente().resetPasswordForEmail(email)).error).toBeNull();
    const { error } = await s.cliente().resetPasswordForEmail(email);
    expect(error).toMatchObject({ status: 429, code: 'over_email_send_rate_limit' });
    expect(error?.message).toMatch(/^Muitos códigos/);
    // 61 minutes put all three earlier requests outside the one-hour window, so the address may be
    // sent a code again.
    s.avancar(61 * 60_000);
    expect((await s.cliente().resetPasswordForEmail(email)).error).toBeNull();
  });

  it("a stranger asking from another address does not use up the owner's codes", async () => {
    const { email } = await conta();
    const pedirDe = (localAddress: string) =>
      new Promise<number>((pronto, falha) => {
        const corpo = JSON.stringify({ email });
        const url = new URL(`${s.base}/auth/v1/recover`);
        const r = http.request(
          {
            host: url.hostname,
            port: url.port,
            path: url.pathname,
            method: 'POST',
            localAddress,
            headers: { apikey: s.apikey, 'content-type': 'application/json' },
          },
          (resposta) => {
            // The body is not needed, but it has to be drained; an unread response would keep its
            // socket busy.
            resposta.resume();
            pronto(resposta.statusCode ?? 0);
          },
        );
        r.once('error', falha);
        r.end(corpo);
      });
    const estranho = [];
    for (let i = 0; i < 4; i++) estranho.push(await pedirDe('127.0.0.2'));
    // The stranger's fourth request hits the cap for that client and address together. The owner,
    // asking from elsewhere, has a separate count and still receives a code below.
    expect(estranho).toEqual([200, 200, 200, 429]);
    expect((await s.cliente().resetPasswordForEmail(email)).error).toBeNull();
    expect(await s.codigo(email)).toMatch(/^\d{6}$/);
  });

  it('refuses an invalid address', async () => {
    const { error } = await s.cliente().resetPasswordForEmail('sem-arroba');
    expect(error).toMatchObject({ status: 400, message: 'Email inválido.' });
  });

  it('writes each message as its own file in the outbox, in Portuguese', async () => {
    const { email } = await conta();
    // The outbox already holds messages of other tests, so the new file is found by comparing
    // listings taken before and after the request.
    const antes = await readdir(path.join(s.dataDir, 'outbox'));
    const codigo = await pedirCodigo(email);
    const novos = (await readdir(path.join(s.dataDir, 'outbox'))).filter((n) => !antes.includes(n));
    expect(novos).toHaveLength(1);
    expect(novos[0]).toMatch(/^[\w-]+\.eml$/);
    const bruto = await readFile(path.join(s.dataDir, 'outbox', novos[0]), 'utf8');
    // Headers end at the first empty line, CRLF twice. The `+ 4` below skips those four characters
    // to reach the body.
    const fimCabecalhos = bruto.indexOf('\r\n\r\n');
    expect(bruto.slice(0, fimCabecalhos)).toContain(`To: ${email}`);
    // The body is quoted-printable, which escapes accented letters, so "código" can be found only
    // after decoding.
    const texto = decodificarQuotedPrintable(bruto.slice(fimCabecalhos + 4));
    expect(texto).toContain(`Seu código é: ${codigo}`);
    expect(texto).toContain('10 minutos');
  });
});

describe('confirmação de email', () => {
  let sc: ServicoDeTeste;
  beforeAll(async () => {
    sc = await iniciarServicoDeTeste({ confirmarEmail: true });
  });
  afterAll(async () => {
    await sc?.fechar();
  });

  it('signs up without a session, e-mails a code, and the code confirms and signs in', async () => {
    const email = emailNovo();
    const c = sc.cliente();
    const { data, error } = await c.signUp({ email, password: 'segredo1' });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user).toMatchObject({ email });
    expect(data.user?.email_confirmed_at).toBeFalsy();
    expect((await c.getSession()).data.session).toBeNull();

    // With the right password the answer says that confirmation is pending; with a wrong one,
    // below, it is the ordinary refusal. The pending state is thus shown only to someone who knows
    // the password.
    const antes = await sc.cliente().signInWithPassword({ email, password: 'segredo1' });
    expect(antes.error).toMatchObject({
      code: 'email_not_confirmed',
      message: 'Confirme seu email antes de entrar.',
    });
    const errada = await sc.cliente().signInWithPassword({ email, password: 'errada12' });
    expect(errada.error?.code).toBe('invalid_credentials');

    const codigo = await sc.codigo(email);
    expect(codigo).toMatch(/^\d{6}$/);
    const confirmada = await c.verifyOtp({ email, token: codigo!, type: 'signup' });
    expect(confirmada.error).toBeNull();
    // One call does both jobs: it marks the address as confirmed and returns a session, so no
    // separate sign-in is needed.
    expect(confirmada.data.session?.user.email_confirmed_at).toBeTruthy();
    expect((await sc.cliente().signInWithPassword({ email, password: 'segredo1' })).error).toBeNull();
  });

  // Receiving a recovery code proves access to the mailbox just as a confirmation code does.
  // Without this, someone who reset the password before confirming would still be kept out at
  // sign-in.
  it('a recovery code also confirms the address', async () => {
    const email = emailNovo();
    await sc.cliente().signUp({ email, password: 'segredo1' });
    await sc.cliente().resetPasswordForEmail(email);
    const codigo = await sc.codigo(email);
    const c = sc.cliente();
    expect((await c.verifyOtp({ email, token: codigo!, type: 'recovery' })).error).toBeNull();
    expect((await c.updateUser({ password: 'minha-senha' })).error).toBeNull();
    expect((await sc.cliente().signInWithPassword({ email, password: 'minha-senha' })).error).toBeNull();
  });

  it('the confirmation can be sent again', async () => {
    const email = emailNovo();
    await sc.cliente().signUp({ email, password: 'segredo1' });
    const primeiro = await sc.codigo(email);
    expect((await sc.cliente().resend({ email, type: 'signup' })).error).toBeNull();
    const segundo = await sc.codigo(email);
    expect(segundo).toMatch(/^\d{6}$/);
    // As with recovery codes, equal values can occur by chance, and then the first one is not
    // expected to fail.
    if (primeiro !== segundo) {
      expect((await sc.cliente().verifyOtp({ email, token: primeiro!, type: 'signup' })).error?.code).toBe(
        'otp_expired',
      );
    }
    expect((await sc.cliente().verifyOtp({ email, token: segundo!, type: 'signup' })).error).toBeNull();
  });

  it('settings say that sign-ups are not confirmed at once', async () => {
    expect((await sc.pedir('GET', '/settings')).corpo.mailer_autoconfirm).toBe(false);
  });
});
