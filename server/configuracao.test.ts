import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, it } from 'vitest';
import { lerConfiguracao } from './configuracao.ts';

it.each([
  ['x', /VIRELUNA_JWT_SECRET tem 1 byte; são precisos pelo menos 32/],
  ['a'.repeat(31), /tem 31 bytes/],
  // bytes, not characters: 16 accented letters are 32 bytes in UTF-8
  ['ç'.repeat(15), /tem 30 bytes/],
])('refuses the signing secret %j', (segredo, mensagem) => {
  expect(() => lerConfiguracao({ VIRELUNA_JWT_SECRET: segredo })).toThrow(mensagem);
});

it('takes a secret of 32 bytes or more, and none at all (one is generated)', () => {
  expect(lerConfiguracao({ VIRELUNA_JWT_SECRET: 'ç'.repeat(16) }).segredoJwt).toBe('ç'.repeat(16));
  expect(lerConfiguracao({ VIRELUNA_JWT_SECRET: '  ' }).segredoJwt).toBeUndefined();
});

it('refuses to start with a short secret, saying why and nothing more', async () => {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'vireluna-inicio-'));
  try {
    const processo = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'main.ts')], {
      env: { ...process.env, PORT: '18109', VIRELUNA_DATA_DIR: dataDir, VIRELUNA_JWT_SECRET: 'curto' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let saida = '';
    processo.stdout.on('data', (d: Buffer) => (saida += d.toString()));
    processo.stderr.on('data', (d: Buffer) => (saida += d.toString()));
    const codigo = await new Promise((pronto) => processo.once('exit', pronto));
    expect(codigo).toBe(1);
    expect(saida.trim()).toBe(
      'Vireluna não iniciou: VIRELUNA_JWT_SECRET tem 5 bytes; são precisos pelo menos 32. ' +
        'Gere um com "openssl rand -base64 48", ou deixe a variável vazia para o serviço gerar o seu.',
    );
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
});
