// Test support: reads the codes the account service e-mailed out of its outbox folder.
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { PASTA_SAIDA } from '../../server/auth/correio.ts';

const CODIGO_NO_TEXTO = /Seu código é: (\d{6})/;

/** The text of a quoted-printable UTF-8 body. */
export function decodificarQuotedPrintable(corpo: string): string {
  const semQuebrasMoles = corpo.replace(/=\r?\n/g, '');
  const bytes: number[] = [];
  for (let i = 0; i < semQuebrasMoles.length; i++) {
    const hex = semQuebrasMoles[i] === '=' ? /^[0-9A-F]{2}/i.exec(semQuebrasMoles.slice(i + 1, i + 3)) : null;
    if (hex) {
      bytes.push(parseInt(hex[0], 16));
      i += 2;
    } else bytes.push(semQuebrasMoles.charCodeAt(i));
  }
  return new TextDecoder().decode(new Uint8Array(bytes));
}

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
    const corpo = texto.slice(texto.indexOf('\r\n\r\n') + 4);
    const codigo = CODIGO_NO_TEXTO.exec(decodificarQuotedPrintable(corpo))?.[1];
    if (codigo) return codigo;
  }
  return null;
}
