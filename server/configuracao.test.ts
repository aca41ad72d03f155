/*
 * Checks how lerConfiguracao turns environment strings into settings and which values it refuses.
 * Cases pass small objects in place of process.env, so unnamed variables take their defaults and
 * the machine's own environment does not interfere. Refusals are matched by message, since that
 * text has to tell the operator which variable to correct. One case runs the server as a separate
 * process to see its exit code and output.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { executarServidor } from '../test/server/processoServidor.ts';
import { obterSegredoJwt } from './auth/segredo.ts';
import { lerConfiguracao } from './configuracao.ts';

describe('whole-number settings', () => {
  // Spaces around the digits are trimmed, while an empty string counts as unset and gives the
  // default of 25.
  it.each([
    ['25', 25],
    [' 40 ', 40],
    ['', 25],
  ])('VIRELUNA_MAX_UPLOAD_MB=%j gives %i MB', (valor, mb) => {
    expect(lerConfiguracao({ VIRELUNA_MAX_UPLOAD_MB: valor }).maxUploadBytes).toBe(mb * 1024 * 1024);
  });

  // Number() would accept "1e3" as 1000 and "0x10" as 16, so the digits-only pattern is what
  // refuses them. Twenty nines pass that pattern but exceed the largest safe integer.
  it.each(['2.5', '0', '-1', '1e3', '0x10', 'dez', '9'.repeat(20)])('refuses %j', (valor) => {
    expect(() => lerConfiguracao({ VIRELUNA_TRABALHADORES: valor })).toThrow(
      'VIRELUNA_TRABALHADORES deve ser um número inteiro positivo.',
    );
  });
});

// The one-byte case also covers the singular "byte" in the message.
it.each([
  ['x', /VIRELUNA_JWT_SECRET tem 1 byte; são precisos pelo menos 32/],
  ['a'.repeat(31), /tem 31 bytes/],
  // bytes, not characters: 16 accented letters are 32 bytes in UTF-8
  ['ç'.repeat(15), /tem 30 bytes/],
])('refuses the signing secret %j', (segredo, mensagem) => {
  expect(() => lerConfiguracao({ VIRELUNA_JWT_SECRET: segredo })).toThrow(mensagem);
});

it('takes a secret of 32 bytes or more, and none at all (one is generated)', () => {
  // Sixteen of these letters make exactly 32 bytes, the smallest length accepted.
  expect(lerConfiguracao({ VIRELUNA_JWT_SECRET: 'ç'.repeat(16) }).segredoJwt).toBe('ç'.repeat(16));
  // A value of spaces only is trimmed to nothing and treated as absent, so it skips the length
  // check instead of failing it.
  expect(lerConfiguracao({ VIRELUNA_JWT_SECRET: '  ' }).segredoJwt).toBeUndefined();
});

it('refuses to start with a short secret, saying why and nothing more', async () => {
  const { codigo, saida } = await executarServidor({ PORT: '18109', VIRELUNA_JWT_SECRET: 'curto' });
  expect(codigo).toBe(1);
  // Compared as a whole, so a stack trace or any extra line in the output would fail the test.
  expect(saida).toBe(
    'Vireluna não iniciou: VIRELUNA_JWT_SECRET tem 5 bytes; são precisos pelo menos 32. ' +
      'Gere um com "openssl rand -base64 48", ou deixe a variável vazia para o serviço gerar o seu.',
  );
});

it('reads a separate account service: HTTPS only off this machine, the session check on unless turned off', () => {
  expect(lerConfiguracao({}).contas).toBeUndefined();
  expect(lerConfiguracao({ VIRELUNA_CONTAS_URL: 'https://contas.exemplo.com.br/' }).contas).toEqual({
    url: 'https://contas.exemplo.com.br',
    chave: undefined,
    checarSessao: true,
    cacheSessaoMs: 60_000,
  });
  const desligada = lerConfiguracao({
    VIRELUNA_CONTAS_URL: 'http://127.0.0.1:9999',
    VIRELUNA_CHECAR_SESSAO: '0',
    VIRELUNA_SESSAO_CACHE_S: '15',
  });
  expect(desligada.contas).toMatchObject({ checarSessao: false, cacheSessaoMs: 15_000 });
  expect(() => lerConfiguracao({ VIRELUNA_CONTAS_URL: 'http://contas.exemplo.com.br' })).toThrow(
    /VIRELUNA_CONTAS_URL precisa ser um endereço HTTPS/,
  );
  expect(() => lerConfiguracao({ VIRELUNA_JWT_JWKS_URL: 'http://contas.exemplo.com.br/jwks' })).toThrow(
    /VIRELUNA_JWT_JWKS_URL/,
  );
  // The path survives intact, because only trailing slashes are removed from a service address.
  expect(
    lerConfiguracao({ VIRELUNA_JWT_JWKS_URL: 'https://c.exemplo.com.br/auth/v1/.well-known/jwks.json' })
      .jwksUrl,
  ).toBe('https://c.exemplo.com.br/auth/v1/.well-known/jwks.json');
});

it('writes no signing secret for a copy whose accounts live elsewhere', async () => {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'vireluna-copia-'));
  try {
    const cfg = lerConfiguracao({
      VIRELUNA_DATA_DIR: dataDir,
      VIRELUNA_CONTAS_URL: 'https://contas.exemplo.com.br',
    });
    const a = await obterSegredoJwt(cfg);
    const b = await obterSegredoJwt(cfg);
    expect(a).not.toBe(b);
    expect(await readdir(dataDir)).toEqual([]);
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
});
