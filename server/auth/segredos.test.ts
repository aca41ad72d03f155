/*
 * Runs the account routes on a real local server and drives them with the Supabase auth client
 * through sign-up, sign-in, refresh, recovery and password change. Along the way the test collects
 * the passwords, codes and tokens it meets, then searches the captured log and the raw database
 * files for them. The log lines, data folder, base URL and API key are module state filled before
 * the test runs, so the setup hook must finish first. The files are searched twice, before and
 * after the server closes.
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import Fastify from 'fastify';
import { GoTrueClient } from '@supabase/auth-js';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { lerConfiguracao } from '../configuracao.ts';
import { armazenamentoEmMemoria } from '../../test/server/apoioConta.ts';
import { lerCodigoDaCaixaDeSaida } from '../../test/server/caixaDeSaida.ts';
import { abrirContas } from './contas.ts';
import { rotasConta } from './rotas.ts';
import { gerarChaveCliente } from './tokens.ts';

// The account routes alone, with every log line captured at the most verbose level.
const linhas: string[] = [];
const destino = new Writable({
  write(pedaco, _codificacao, pronto) {
    linhas.push(String(pedaco));
    pronto();
  },
});
let dataDir = '';
let base = '';
let apikey = '';
const app = Fastify({ logger: { level: 'trace', stream: destino } });
/**
 * Handed to the configuration so that the test can wait for work that outlives the HTTP answer,
 * such as the recovery e-mail.
 */
const pendentes = new Set<Promise<void>>();

beforeAll(async () => {
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'vireluna-segredos-'));
  const segredoJwt = randomBytes(32).toString('base64url');
  // Cost 10 means N = 1024 instead of 131072, which keeps the several hashes of this test quick.
  const cfg = { ...lerConfiguracao({}), dataDir, segredoJwt, contaTeste: { custoSenhaLog2: 10, pendentes } };
  const contas = abrirContas(cfg, app.log);
  app.addHook('onClose', () => contas.fechar());
  await app.register(rotasConta, { prefix: '/auth/v1', cfg, contas });
  // Port 0 lets the system pick a free port, so the real one has to be read back from the server
  // before the base URL can be built.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const endereco = app.server.address();
  if (!endereco || typeof endereco === 'string') throw new Error('sem porta');
  base = `http://127.0.0.1:${endereco.port}`;
  apikey = await gerarChaveCliente(segredoJwt);
});
afterAll(async () => {
  await app.close();
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * Reads the main file plus any sidecar sharing its prefix, since recent writes may still sit in
 * the write-ahead log. Latin1 maps each byte to one character, so ASCII secrets stay searchable
 * inside binary pages.
 */
async function bytesDoBanco(): Promise<string> {
  const arquivos = (await readdir(dataDir)).filter((n) => n.startsWith('contas.sqlite'));
  expect(arquivos).toContain('contas.sqlite');
  const partes = await Promise.all(arquivos.map((n) => readFile(path.join(dataDir, n))));
  return Buffer.concat(partes).toString('latin1');
}

it('keeps passwords, codes and tokens out of the database and the log', async () => {
  const c = new GoTrueClient({
    url: `${base}/auth/v1`,
    headers: { apikey },
    flowType: 'pkce',
    storage: armazenamentoEmMemoria(),
    autoRefreshToken: false,
    detectSessionInUrl: false,
    storageKey: 'segredos',
  });
  const email = 'segredos@exemplo.com.br';
  const senha = 'Senha-Original-' + randomBytes(6).toString('hex');
  const novaSenha = 'Senha-Nova-' + randomBytes(6).toString('hex');
  const segredos: string[] = [senha, novaSenha, apikey];

  const cadastro = await c.signUp({ email, password: senha });
  expect(cadastro.error).toBeNull();
  // The wrong password contains the right one, so a log of failed attempts would be caught by the
  // same search.
  expect((await c.signInWithPassword({ email, password: senha + 'x' })).error).not.toBeNull();
  const entrada = await c.signInWithPassword({ email, password: senha });
  segredos.push(entrada.data.session!.refresh_token, entrada.data.session!.access_token);
  const renovada = await c.refreshSession();
  segredos.push(renovada.data.session!.refresh_token, renovada.data.session!.access_token);

  await c.resetPasswordForEmail(email);
  // The code is created and mailed after the answer, so reading the outbox without this wait could
  // find nothing.
  await Promise.all([...pendentes]);
  const codigo = await lerCodigoDaCaixaDeSaida(dataDir, email);
  expect(codigo).toMatch(/^\d{6}$/);
  segredos.push(codigo!);
  // A guess that is surely wrong yet well formed: 123456 gives 123457, and 999999 wraps to 000000.
  const errado = String((Number(codigo) + 1) % 1_000_000).padStart(6, '0');
  segredos.push(errado);
  expect((await c.verifyOtp({ email, token: errado, type: 'recovery' })).error).not.toBeNull();
  const verificada = await c.verifyOtp({ email, token: codigo!, type: 'recovery' });
  segredos.push(verificada.data.session!.refresh_token, verificada.data.session!.access_token);
  // Relies on the session that the recovery code has just opened.
  expect((await c.updateUser({ password: novaSenha })).error).toBeNull();
  await c.signOut();

  // the log did record the traffic, so its silence on secrets means something
  expect(linhas.some((l) => l.includes('/auth/v1/verify'))).toBe(true);
  const log = linhas.join('');
  const banco = await bytesDoBanco();
  // Finding the address proves the search reads real account data, so a missing secret is
  // meaningful.
  expect(banco).toContain(email);
  for (const segredo of segredos) {
    expect(log.includes(segredo), `log holds ${segredo.slice(0, 4)}…`).toBe(false);
    expect(banco.includes(segredo), `database holds ${segredo.slice(0, 4)}…`).toBe(false);
  }
  // also once SQLite has folded the write-ahead log into the file
  await app.close();
  const fechado = await bytesDoBanco();
  for (const segredo of segredos) expect(fechado.includes(segredo)).toBe(false);
});
