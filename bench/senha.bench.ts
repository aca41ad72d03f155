// Time of one password hash with the account service's real scrypt parameters.
import { conferirSenha, CUSTO_SENHA_LOG2, gerarHashSenha } from '../server/auth/senha.ts';

/**
 * Times hashing and checking one after the other, after a warm-up call, then a cheaper hash and
 * four at once for comparison. Only the median of the plain hash is held against the goal.
 */
const VEZES = 7;

/**
 * Returns the times in ascending order, which resumo and the final median rely on.
 */
async function medir(fn: () => Promise<unknown>): Promise<number[]> {
  const tempos: number[] = [];
  for (let i = 0; i < VEZES; i++) {
    const inicio = performance.now();
    await fn();
    tempos.push(performance.now() - inicio);
  }
  return tempos.sort((a, b) => a - b);
}

const resumo = (t: number[]) =>
  `mediana ${t[Math.floor(t.length / 2)].toFixed(0)} ms (mín. ${t[0].toFixed(0)}, máx. ${t[t.length - 1].toFixed(0)})`;

await gerarHashSenha('aquecimento'); // first call pays for allocating the 128 MiB
const hashes = await medir(() => gerarHashSenha('uma senha qualquer'));
const hash = await gerarHashSenha('uma senha qualquer');
const conferencias = await medir(() => conferirSenha('uma senha qualquer', hash));
/**
 * Scrypt's memory grows with N, so one less in the exponent halves it, from 128 to 64 MiB.
 */
const metade = await medir(() => gerarHashSenha('uma senha qualquer', CUSTO_SENHA_LOG2 - 1));
/**
 * Each sample is the time for all four hashes to finish, not the time per hash.
 */
const quatro = await medir(() => Promise.all([1, 2, 3, 4].map(() => gerarHashSenha('uma senha qualquer'))));

console.log(`scrypt N = 2^${CUSTO_SENHA_LOG2}, r = 8, p = 1, ${VEZES} vezes`);
console.log(`gerar hash:             ${resumo(hashes)}`);
console.log(`conferir senha:         ${resumo(conferencias)}`);
console.log(`4 hashes em paralelo:   ${resumo(quatro)}`);
console.log(`(referência, N = 2^${CUSTO_SENHA_LOG2 - 1}: ${resumo(metade)})`);
const mediana = hashes[Math.floor(hashes.length / 2)];
console.log(
  mediana >= 100 && mediana <= 500 ? 'dentro da meta de 100 a 500 ms' : 'FORA da meta de 100 a 500 ms',
);
