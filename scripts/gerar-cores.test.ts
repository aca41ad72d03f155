/*
 * Compares the stored src/ui/esquemaCores.ts with the output of conteudoDoArquivo after Prettier
 * formats it, so a change to only one of them fails.
 */
import { readFileSync } from 'node:fs';
import { format } from 'prettier';
import { expect, it } from 'vitest';
import { conteudoDoArquivo } from './gerar-cores';

it('the committed colour scheme is the one the seed generates', async () => {
  const gerado = await format(conteudoDoArquivo(), {
    parser: 'typescript',
    singleQuote: true,
    printWidth: 110,
  });
  expect(readFileSync(new URL('../src/ui/esquemaCores.ts', import.meta.url), 'utf8')).toBe(gerado);
});
