import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { abrirBanco, type Banco } from './banco.ts';
import { criarCorreio } from './correio.ts';
import { criarRepositorio } from './repositorio.ts';
import { criarServico } from './servico.ts';
import { custoDoHash } from './senha.ts';

let pasta = '';
let banco: Banco;
beforeEach(async () => {
  pasta = await mkdtemp(path.join(os.tmpdir(), 'vireluna-servico-'));
  banco = abrirBanco(pasta);
});
afterEach(async () => {
  banco.close();
  await rm(pasta, { recursive: true, force: true });
});

function servico(custoSenhaLog2: number) {
  return criarServico({
    repo: criarRepositorio(banco),
    segredo: 'x'.repeat(40),
    agora: Date.now,
    custoSenhaLog2,
    correio: criarCorreio({ dataDir: pasta, remetente: 'a@b.co', log: { error: () => {} } }),
    confirmarEmail: false,
    codigosPorHora: 3,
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
  await expect(servico(11).entrar('ana@exemplo.com', 'segredo1')).resolves.toHaveProperty('access_token');
});

it('two refreshes racing with the same token both get a working token', async () => {
  const s = servico(10);
  const { refresh_token } = (await s.cadastrar('bia@exemplo.com', 'segredo1')) as { refresh_token: string };
  const [a, b] = await Promise.all([s.renovar(refresh_token), s.renovar(refresh_token)]);
  expect(a.refresh_token).not.toBe(b.refresh_token);
  await expect(s.renovar(a.refresh_token)).resolves.toHaveProperty('access_token');
  await expect(s.renovar(b.refresh_token)).resolves.toHaveProperty('access_token');
});
