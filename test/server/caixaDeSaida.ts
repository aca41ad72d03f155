// Test support: reads the codes the account service e-mailed out of its outbox folder.
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { PASTA_SAIDA } from '../../server/auth/correio.ts';

const CODIGO_NO_TEXTO = /Seu código é: (\d{6})/;

/** The latest code the outbox holds for that address, or null. */
export async function lerCodigoDaCaixaDeSaida(dataDir: string, email: string): Promise<string | null> {
  const pasta = path.join(dataDir, PASTA_SAIDA);
  let nomes: string[];
  try {
    nomes = (await readdir(pasta)).filter((n) => n.endsWith('.eml'));
  } catch {
    return null;
  }
  const alvo = email.trim().toLowerCase();
  for (const nome of nomes.sort().reverse()) {
    const texto = await readFile(path.join(pasta, nome), 'utf8');
    const para = /^To: (.*)$/m.exec(texto)?.[1]?.trim().toLowerCase();
    if (para !== alvo) continue;
    const codigo = CODIGO_NO_TEXTO.exec(texto)?.[1];
    if (codigo) return codigo;
  }
  return null;
}
