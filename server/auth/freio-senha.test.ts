/*
 * Tests how wrong passwords slow down further tries, mostly through HTTP against one shared test
 * service. Each test makes its own account, so counts kept per address do not mix. Time is moved
 * with s.avancar instead of being waited for, which makes the exact edges of each wait testable.
 * The helpers first bring an address to a known number of failures, and the tests then look at
 * what the next try gets. A last group checks which passwords are long enough, at sign-up and at a
 * change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emailNovo, iniciarServicoDeTeste, type ServicoDeTeste } from '../../test/server/apoioConta.ts';
import { ATRASO_MAXIMO_MS, atrasoApos, FALHAS_LIVRES } from './freio-senha.ts';

let s: ServicoDeTeste;
beforeAll(async () => {
  s = await iniciarServicoDeTeste();
});
afterAll(async () => {
  await s?.fechar();
});

async function conta() {
  const email = emailNovo();
  // The client returns its error instead of throwing it, so it is thrown here to stop a test whose
  // account was not created.
  const { error } = await s.cliente().signUp({ email, password: 'segredo-certo' });
  if (error) throw error;
  return email;
}

/**
 * Uses a raw request so that the status and the retry-after header can be checked.
 */
async function entrar(email: string, password: string) {
  const r = await s.pedir('POST', '/token?grant_type=password', { email, password });
  return {
    status: r.status,
    codigo: r.corpo.code,
    msg: r.corpo.msg,
    espera: r.cabecalhos.get('retry-after'),
  };
}

/**
 * Also proves that each try reached the password check: one refused for waiting would answer
 * over_request_rate_limit and fail here.
 */
async function errarVezes(email: string, vezes: number) {
  for (let i = 0; i < vezes; i++)
    expect((await entrar(email, `errada-${i}`)).codigo).toBe('invalid_credentials');
}

/** Wrong passwords past the free ones, each after waiting just as long as asked. */
async function errarEsperando(email: string, vezes: number) {
  // vezes is the total, free tries included. For 7, five go at once, then the sixth follows a wait
  // of 1000 ms and the seventh one of 2000 ms.
  await errarVezes(email, FALHAS_LIVRES);
  for (let f = FALHAS_LIVRES; f < vezes; f++) {
    s.avancar(atrasoApos(f));
    await errarVezes(email, 1);
  }
}

describe('senhas erradas por conta', () => {
  it('grows the wait 1 s, 2 s, 4 s… up to a minute', () => {
    // Ten failures give 1000 * 2^5 = 32,000 ms. Eleven would give 64,000, which the cap cuts to
    // 60,000.
    expect([4, 5, 6, 7, 10, 11, 30].map(atrasoApos)).toEqual([0, 1000, 2000, 4000, 32_000, 60_000, 60_000]);
    expect(ATRASO_MAXIMO_MS).toBe(60_000);
  });

  it('lets five wrong passwords through, then makes each try wait, the right one too', async () => {
    const email = await conta();
    await errarVezes(email, FALHAS_LIVRES);
    const certa = await entrar(email, 'segredo-certo');
    expect(certa).toMatchObject({ status: 429, codigo: 'over_request_rate_limit', espera: '1' });
    expect(certa.msg).toBe(
      'Muitas tentativas com senha errada. Tente de novo em 1 segundo ou use "Esqueci Minha Senha".',
    );

    // Exactly the wait asked for is enough, since a try is refused only while the time is before
    // its release.
    s.avancar(1000);
    // The sixth wrong password doubles the wait to 2 s.
    await errarVezes(email, 1);
    const segunda = await entrar(email, 'segredo-certo');
    expect(segunda).toMatchObject({ status: 429, espera: '2' });
    expect(segunda.msg).toContain('2 segundos');
    s.avancar(2000);
    expect((await entrar(email, 'segredo-certo')).status).toBe(200);
    // a right password clears the count
    await errarVezes(email, FALHAS_LIVRES);
  });

  it('does not count the tries refused while waiting, so a stranger cannot stretch the wait', async () => {
    const email = await conta();
    await errarEsperando(email, FALHAS_LIVRES + 2);
    expect(atrasoApos(FALHAS_LIVRES + 2)).toBe(4000);
    // the next try is due 4 s after the last wrong password; 30 tries in the first 3 s are refused
    for (let i = 0; i < 30; i++) {
      expect((await entrar(email, 'chute')).status).toBe(429);
      // Thirty steps of 100 ms make 3 s, and the extra second below reaches exactly the 4 s due.
      // Had any refused try been counted, the right password would still be refused.
      s.avancar(100);
    }
    s.avancar(1000);
    expect((await entrar(email, 'segredo-certo')).status).toBe(200);
  });

  it('never asks for more than a minute', async () => {
    const email = await conta();
    // Uncapped, 25 failures would mean 1000 * 2^20 ms, more than twelve days.
    await errarEsperando(email, FALHAS_LIVRES + 20);
    expect((await entrar(email, 'segredo-certo')).espera).toBe('60');
    s.avancar(ATRASO_MAXIMO_MS);
    expect((await entrar(email, 'segredo-certo')).status).toBe(200);
  });

  it('forgets the count an hour after the last wrong password', async () => {
    const email = await conta();
    await errarEsperando(email, FALHAS_LIVRES + 3);
    // A failure exactly an hour old no longer counts, so the five tries that follow are free
    // again.
    s.avancar(60 * 60_000);
    await errarVezes(email, FALHAS_LIVRES);
  });

  it('answers an address without an account exactly as one with', async () => {
    const comConta = await conta();
    const semConta = emailNovo();
    await errarVezes(semConta, FALHAS_LIVRES);
    await errarVezes(comConta, FALHAS_LIVRES);
    const [a, b] = [await entrar(comConta, 'x1234567'), await entrar(semConta, 'x1234567')];
    // Compares status, code, message and wait together, so a difference in any of them would give
    // away which address has an account.
    expect(a).toEqual(b);
    expect(a.status).toBe(429);
  });

  it('lets at most the free tries of a burst of parallel wrong passwords reach the check', async () => {
    const email = await conta();
    // Checks under way count along with recorded failures. A sixth try is therefore refused both
    // while the first five still run and once they have failed.
    const respostas = await Promise.all(Array.from({ length: 30 }, (_, i) => entrar(email, `errada-${i}`)));
    const conferidas = respostas.filter((r) => r.codigo === 'invalid_credentials').length;
    expect(conferidas).toBeLessThanOrEqual(FALHAS_LIVRES);
    expect(respostas.filter((r) => r.status === 429)).toHaveLength(30 - conferidas);
  });

  it('a recovery code ends the wait', async () => {
    const email = await conta();
    // Nine failures ask for a wait of 16 s. The clock is not moved afterwards, so the final 200
    // can only come from the count being cleared.
    await errarEsperando(email, FALHAS_LIVRES + 4);
    expect((await entrar(email, 'segredo-certo')).status).toBe(429);
    expect((await s.cliente().resetPasswordForEmail(email)).error).toBeNull();
    const codigo = await s.codigo(email);
    const c = s.cliente();
    expect((await c.verifyOtp({ email, token: codigo!, type: 'recovery' })).error).toBeNull();
    expect((await entrar(email, 'segredo-certo')).status).toBe(200);
  });
});

describe('tamanho da senha', () => {
  // Length is counted in whole characters. Three emoji would pass a count of UTF-16 units, and
  // "ação!" would pass a count of UTF-8 bytes, where it takes seven.
  it.each([
    ['three emoji (six UTF-16 units)', '😀😀😀', false],
    ['five letters', 'ação!', false],
    ['six emoji', '😀😀😀😀😀😀', true],
    ['six accented letters', 'çãéíõú', true],
  ])('%s: accepted %s, at sign-up and at a change', async (_caso, senha, aceita) => {
    const cadastro = await s.cliente().signUp({ email: emailNovo(), password: senha });
    expect(cadastro.error?.code ?? null).toBe(aceita ? null : 'weak_password');

    // A second account with a valid password gives this client a session, which the password
    // change needs.
    const c = s.cliente();
    await c.signUp({ email: emailNovo(), password: 'segredo-certo' });
    const troca = await c.updateUser({ password: senha });
    expect(troca.error?.code ?? null).toBe(aceita ? null : 'weak_password');
    if (!aceita) expect(troca.error?.message).toBe('A senha precisa ter pelo menos 6 caracteres.');
  });
});
