import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { ConfiguracaoServidor } from '../configuracao.ts';

/**
 * The signing secret: the setting, or one generated once into the data folder. With a separate account
 * service and no setting, nothing here signs tokens: a secret known to no one keeps HS256 tokens out.
 */
export async function obterSegredoJwt(cfg: ConfiguracaoServidor): Promise<string> {
  if (cfg.segredoJwt) return cfg.segredoJwt;
  if (cfg.contas) return randomBytes(48).toString('base64url');
  const arquivo = path.join(cfg.dataDir, 'jwt-secret');
  try {
    const lido = (await readFile(arquivo, 'utf8')).trim();
    if (lido.length >= 32) return lido;
  } catch {
    // first start
  }
  await mkdir(cfg.dataDir, { recursive: true });
  const novo = randomBytes(48).toString('base64url');
  await writeFile(arquivo, novo + '\n', { mode: 0o600 });
  return novo;
}
