/*
 * Checks password hashing from outside: the parameters written into the stored string, the match
 * against right and wrong passwords, and the refusal of malformed hashes.
 */
import { expect, it } from 'vitest';
import { conferirSenha, custoDoHash, CUSTO_SENHA_LOG2, gerarHashSenha } from './senha.ts';

it('hashes with scrypt N = 2^17, r = 8, p = 1 and a 16-byte salt by default', async () => {
  const hash = await gerarHashSenha('segredo1');
  const [nome, log2N, r, p, sal, chave] = hash.split('$');
  expect([nome, log2N, r, p]).toEqual(['scrypt', '17', '8', '1']);
  expect(CUSTO_SENHA_LOG2).toBe(17);
  // Sizes are checked after decoding, because base64url text is longer than its bytes.
  expect(Buffer.from(sal, 'base64url')).toHaveLength(16);
  expect(Buffer.from(chave, 'base64url')).toHaveLength(32);
  expect(await conferirSenha('segredo1', hash)).toBe(true);
});

// Passwords are hashed exactly as typed, so trimming or case folding on either side would break
// this.
it('tells the right password from others, spaces and case included', async () => {
  const hash = await gerarHashSenha(' Segredo1 ', 10);
  expect(await conferirSenha(' Segredo1 ', hash)).toBe(true);
  for (const outra of ['Segredo1', ' segredo1 ', ' Segredo1', ''])
    expect(await conferirSenha(outra, hash)).toBe(false);
});

it('salts every hash', async () => {
  const [a, b] = await Promise.all([gerarHashSenha('segredo1', 10), gerarHashSenha('segredo1', 10)]);
  expect(a).not.toBe(b);
  expect(custoDoHash(a)).toBe(10);
});

// Each row fails a different check while the string is parsed, before scrypt runs: the field
// count, the scheme, the cost limit of 20 and the 16-byte salt minimum (AAAA decodes to 3 bytes).
it.each([
  ['empty', ''],
  ['another scheme', 'bcrypt$10$abc'],
  ['a cost out of bounds', 'scrypt$30$8$1$AAAAAAAAAAAAAAAAAAAAAA$AAAAAAAAAAAAAAAAAAAAAA'],
  ['a short salt', 'scrypt$10$8$1$AAAA$AAAAAAAAAAAAAAAAAAAAAA'],
])('a stored hash that is %s never matches', async (_caso, armazenado) => {
  expect(await conferirSenha('segredo1', armazenado)).toBe(false);
  expect(custoDoHash(armazenado)).toBeNull();
});
