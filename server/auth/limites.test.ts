/*
 * Drives a running test service until it answers 429, to pin down how requests are limited per
 * client. The suites that send requests start their own service with small limits and close it at
 * the end, so the counts of one do not spill into another. The last suite needs no service and
 * checks how the limits are read from settings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIMITES_CONTA_PADRAO, lerConfiguracao } from '../configuracao.ts';
import { emailNovo, iniciarServicoDeTeste, type ServicoDeTeste } from '../../test/server/apoioConta.ts';

const MENSAGEM = 'Muitas tentativas. Aguarde alguns minutos.';

describe('limites por endereço do cliente', () => {
  let s: ServicoDeTeste;
  beforeAll(async () => {
    s = await iniciarServicoDeTeste({
      limites: { entrar: 2, cadastrar: 2, verificar: 2, recuperar: 2, renovar: 2, codigosPorHora: 100 },
    });
  });
  afterAll(async () => {
    await s?.fechar();
  });

  // Each call builds a new client and a new address, so the calls share just the network address
  // they come from, and a refusal cannot stem from a count kept per e-mail.
  const operacoes = {
    'sign-in': () => s.cliente().signInWithPassword({ email: emailNovo(), password: 'segredo1' }),
    'sign-up': () => s.cliente().signUp({ email: emailNovo(), password: 'segredo1' }),
    verification: () => s.cliente().verifyOtp({ email: emailNovo(), token: '123456', type: 'recovery' }),
    'recovery e-mail': () => s.cliente().resetPasswordForEmail(emailNovo()),
  };

  it.each(Object.keys(operacoes) as (keyof typeof operacoes)[])(
    'the third %s in the window is refused with 429',
    async (nome) => {
      const fazer = operacoes[nome];
      // With a limit of 2, the first two calls may still fail for other reasons, such as an
      // unknown account, so the test asks only that they are not 429.
      for (let i = 0; i < 2; i++) expect((await fazer()).error?.status).not.toBe(429);
      const { error } = await fazer();
      expect(error).toMatchObject({
        name: 'AuthApiError',
        status: 429,
        code: 'over_request_rate_limit',
        message: MENSAGEM,
      });
    },
  );
});

describe('códigos por email', () => {
  it('recovery and confirmation e-mails draw on one budget per client', async () => {
    const s = await iniciarServicoDeTeste({ limites: { recuperar: 4, codigosPorHora: 100 } });
    try {
      const recuperar = () => s.pedir('POST', '/recover', { email: emailNovo() });
      const reenviar = () => s.pedir('POST', '/resend', { email: emailNovo(), type: 'signup' });
      const status = [];
      // With recuperar at 4, two recoveries and two resends use up the budget and requests five
      // and six get 429. Separate budgets would let all six through, at three each.
      for (const pedir of [recuperar, reenviar, recuperar, reenviar, recuperar, reenviar]) {
        status.push((await pedir()).status);
      }
      expect(status).toEqual([200, 200, 200, 200, 429, 429]);
    } finally {
      await s.fechar();
    }
  });
});

describe('renovações e entradas', () => {
  it('are counted apart, each with its own limit', async () => {
    const s = await iniciarServicoDeTeste({ limites: { entrar: 1, renovar: 2 } });
    try {
      const email = emailNovo();
      const c = s.cliente();
      await c.signUp({ email, password: 'segredo1' });
      expect((await c.signInWithPassword({ email, password: 'segredo1' })).error).toBeNull();
      // The single allowed sign-in was spent by `c`, so even the right password is refused here,
      // while the refreshes below still pass under their own limit of 2.
      expect((await s.cliente().signInWithPassword({ email, password: 'segredo1' })).error?.status).toBe(429);
      for (let i = 0; i < 2; i++) expect((await c.refreshSession()).error).toBeNull();
      const { error } = await c.refreshSession();
      expect(error).toMatchObject({ status: 429, message: MENSAGEM });
    } finally {
      await s.fechar();
    }
  });
});

describe('configuração dos limites', () => {
  it('reads each limit from its setting, with the defaults otherwise', () => {
    expect(lerConfiguracao({}).limitesConta).toEqual(LIMITES_CONTA_PADRAO);
    const cfg = lerConfiguracao({ VIRELUNA_LIMITE_ENTRAR: '500', VIRELUNA_CODIGOS_POR_HORA: '7' });
    expect(cfg.limitesConta).toMatchObject({
      entrar: 500,
      codigosPorHora: 7,
      cadastrar: LIMITES_CONTA_PADRAO.cadastrar,
    });
    expect(() => lerConfiguracao({ VIRELUNA_LIMITE_VERIFICAR: 'muitos' })).toThrow(
      /VIRELUNA_LIMITE_VERIFICAR/,
    );
  });
});
