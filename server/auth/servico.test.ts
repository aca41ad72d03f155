/*
 * Exercises the account service directly against a real database in a temporary folder, without
 * HTTP. Services built within one test share that database, so accounts and sessions made by one
 * are visible to the next. The tests cover hash upgrades, racing refreshes, equal work for known
 * and unknown addresses, and the hourly code limits.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { abrirBanco, type Banco } from './banco.ts';
import { criarCorreio } from './correio.ts';
import { criarRepositorio } from './repositorio.ts';
import { criarServico, type OpcoesServico } from './servico.ts';
import { lerCodigoDaCaixaDeSaida } from '../../test/server/caixaDeSaida.ts';
import { custoDoHash } from './senha.ts';

let pasta = '';
let banco: Banco;
beforeEach(async () => {
  pasta = await mkdtemp(path.join(os.tmpdir(), 'vireluna-servico-'));
  banco = abrirBanco(pasta);
});
afterEach(async () => {
  // The database is closed before its folder is removed, so no open handle points at deleted
  // files.
  banco.close();
  await rm(pasta, { recursive: true, force: true });
});

/**
 * Builds a new service over the current database; options in extra win because they are spread
 * last. With confirmation off, signing up returns a session at once.
 */
function servico(custoSenhaLog2: number, extra: Partial<OpcoesServico> = {}) {
  return criarServico({
    repo: criarRepositorio(banco),
    segredo: 'x'.repeat(40),
    agora: Date.now,
    custoSenhaLog2,
    correio: criarCorreio({ dataDir: pasta, remetente: 'a@b.co', log: { error: () => {} } }),
    confirmarEmail: false,
    codigosPorHora: 10,
    codigosPorCliente: 3,
    ...extra,
  });
}

const hashGuardado = (email: string) =>
  banco
    .prepare<[string], { senha_hash: string }>('SELECT senha_hash FROM usuarios WHERE email = ?')
    .get(email)!.senha_hash;

it('a sign-in upgrades a hash made with a lower cost than the current one', async () => {
  await servico(10).cadastrar('ana@exemplo.com', 'segredo1');
  expect(custoDoHash(hashGuardado('ana@exemplo.com'))).toBe(10);
  await servico(11).entrar('ana@exemplo.com', 'segredo1');
  expect(custoDoHash(hashGuardado('ana@exemplo.com'))).toBe(11);
  // A third sign-in proves the rewritten hash still matches the same password.
  await expect(servico(11).entrar('ana@exemplo.com', 'segredo1')).resolves.toHaveProperty('access_token');
});

// The first call rotates the token; the second finds it already rotated, but within the ten-second
// grace, so it gets a rotation of its own instead of revoking the session.
it('two refreshes racing with the same token both get a working token', async () => {
  const s = servico(10);
  const { refresh_token } = (await s.cadastrar('bia@exemplo.com', 'segredo1')) as { refresh_token: string };
  const [a, b] = await Promise.all([s.renovar(refresh_token), s.renovar(refresh_token)]);
  expect(a.refresh_token).not.toBe(b.refresh_token);
  await expect(s.renovar(a.refresh_token)).resolves.toHaveProperty('access_token');
  await expect(s.renovar(b.refresh_token)).resolves.toHaveProperty('access_token');
});

it('asks for a code doing the same work for any address, and leaves the rest for after the answer', async () => {
  const chamadas: string[] = [];
  const real = criarRepositorio(banco);
  // Records the name of each repository method as it is called. The service makes its calls inside
  // transactions through this same proxy, so those are listed too.
  const repo = new Proxy(real, {
    get(alvo, nome: string) {
      const metodo = alvo[nome as keyof typeof alvo] as (...a: unknown[]) => unknown;
      return (...args: unknown[]) => {
        chamadas.push(nome);
        return metodo(...args);
      };
    },
  });
  const tarefas: (() => Promise<void>)[] = [];
  const s = servico(10, { repo });
  await s.cadastrar('com-conta@exemplo.com', 'segredo1');

  const trabalho = (email: string) => {
    chamadas.length = 0;
    // Only the part before the answer runs here; the returned task is kept aside and does the
    // lookup and mailing later.
    tarefas.push(s.pedirCodigo(email, 'recuperacao', '203.0.113.5'));
    // Copied because the shared list is emptied on the next call.
    return [...chamadas];
  };
  const comConta = trabalho('com-conta@exemplo.com');
  const semConta = trabalho('sem-conta@exemplo.com');
  // Same calls in the same order, so the work done before the answer does not depend on the
  // account existing.
  expect(comConta).toEqual(semConta);
  expect(comConta).not.toContain('usuarioPorEmail');
  expect(await lerCodigoDaCaixaDeSaida(pasta, 'com-conta@exemplo.com')).toBeNull();

  // Only now is the account looked up, and the unknown address ends there with no message.
  for (const t of tarefas) await t();
  expect(await lerCodigoDaCaixaDeSaida(pasta, 'com-conta@exemplo.com')).toMatch(/^\d{6}$/);
  expect(await lerCodigoDaCaixaDeSaida(pasta, 'sem-conta@exemplo.com')).toBeNull();
});

it('gives each client its own share of the codes of one address, under a total for all', () => {
  const s = servico(10, { codigosPorCliente: 2, codigosPorHora: 5 });
  // The limits throw synchronously, before any task is returned, so a plain try is enough. The
  // task itself is dropped and no mail is sent.
  const pedir = (cliente: string) => {
    try {
      s.pedirCodigo('alvo@exemplo.com', 'recuperacao', cliente);
      return 'ok';
    } catch (erro) {
      return (erro as { codigo: string }).codigo;
    }
  };
  // The third request is refused by the client's share of 2 and is not recorded, so the total
  // stands at 2.
  expect([pedir('estranho'), pedir('estranho'), pedir('estranho')]).toEqual([
    'ok',
    'ok',
    'over_email_send_rate_limit',
  ]);
  // the owner, elsewhere, still gets theirs
  expect([pedir('dono'), pedir('dono')]).toEqual(['ok', 'ok']);
  // Two from each earlier client make 4, so this one is the fifth and last under the total of 5.
  expect(pedir('terceiro')).toBe('ok');
  // This client has asked for nothing yet; the total for the address is what refuses it, with the
  // same error code.
  expect(pedir('quarto')).toBe('over_email_send_rate_limit');
});
