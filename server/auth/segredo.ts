import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { ConfiguracaoServidor } from '../configuracao.ts';

/** The signing secret: the setting, or one generated once into the data folder. */
export async function obterSegredoJwt(cfg: ConfiguracaoServidor): Promise<string> {
  if (cfg.segredoJwt) return cfg.segredoJwt;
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
