import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { contarCaracteres } from '../extracao/texto.ts';

/** log2 of scrypt's N for new hashes: 2^17 with r = 8 takes 128 MiB and a few hundred milliseconds. */
export const CUSTO_SENHA_LOG2 = 17;
const R = 8;
const P = 1;
const TAMANHO_CHAVE = 32;
const TAMANHO_SAL = 16;
// Bounds for parameters read back from the database, so a damaged row cannot ask for absurd work.
const LOG2_MIN = 4;
const LOG2_MAX = 20;

export const TAMANHO_MINIMO_SENHA = 6;

/** Characters as people count them (code points): "😀😀😀" is three, not six. */
export function senhaCurta(senha: string): boolean {
  return contarCaracteres(senha) < TAMANHO_MINIMO_SENHA;
}

function derivar(
  senha: string,
  sal: Buffer,
  log2N: number,
  r: number,
  p: number,
  tamanho: number,
): Promise<Buffer> {
  const N = 2 ** log2N;
  return new Promise((resolve, reject) => {
    scrypt(senha, sal, tamanho, { N, r, p, maxmem: 2 * 128 * N * r * p }, (erro, chave) => {
      if (erro) reject(erro);
      else resolve(chave);
    });
  });
}

/** A hash that carries its own parameters: "scrypt$<log2 N>$<r>$<p>$<salt>$<key>" (base64url). */
export async function gerarHashSenha(senha: string, log2N = CUSTO_SENHA_LOG2): Promise<string> {
  const sal = randomBytes(TAMANHO_SAL);
  const chave = await derivar(senha, sal, log2N, R, P, TAMANHO_CHAVE);
  return ['scrypt', log2N, R, P, sal.toString('base64url'), chave.toString('base64url')].join('$');
}

interface HashLido {
  log2N: number;
  r: number;
  p: number;
  sal: Buffer;
  chave: Buffer;
}

function lerHash(armazenado: string): HashLido | null {
  const partes = armazenado.split('$');
  if (partes.length !== 6 || partes[0] !== 'scrypt') return null;
  const [log2N, r, p] = partes.slice(1, 4).map(Number);
  if (![log2N, r, p].every(Number.isInteger) || log2N < LOG2_MIN || log2N > LOG2_MAX) return null;
  if (r < 1 || r > 32 || p < 1 || p > 16) return null;
  const sal = Buffer.from(partes[4], 'base64url');
  const chave = Buffer.from(partes[5], 'base64url');
  if (sal.length < TAMANHO_SAL || chave.length < 16) return null;
  return { log2N, r, p, sal, chave };
}

/** Compares in constant time; a malformed stored hash never matches. */
export async function conferirSenha(senha: string, armazenado: string): Promise<boolean> {
  const lido = lerHash(armazenado);
  if (!lido) return false;
  const chave = await derivar(senha, lido.sal, lido.log2N, lido.r, lido.p, lido.chave.length);
  return timingSafeEqual(chave, lido.chave);
}

/** The log2 N a stored hash was made with (null when unreadable), to upgrade weaker hashes on sign-in. */
export function custoDoHash(armazenado: string): number | null {
  return lerHash(armazenado)?.log2N ?? null;
}
