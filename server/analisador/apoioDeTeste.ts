// What the analyser's tests share: expecting items of a list, and answers.
import { expect } from 'vitest';
import { analisarTexto, perguntarTexto } from './embutido.ts';

/** Each pattern matches some item of the list; the list is shown when one does not. */
export function esperarItens(
  lista: 'prazos' | 'exigencias' | 'riscos',
  texto: string,
  esperados: RegExp[],
): void {
  const itens = analisarTexto(texto)[lista];
  for (const e of esperados)
    expect(
      itens.some((i) => e.test(i)),
      itens.join('\n'),
    ).toBe(true);
}

/** The question is answered (not declined) with what the pattern matches. */
export function esperarResposta(texto: string, pergunta: string, esperado: RegExp): void {
  const r = perguntarTexto(texto, pergunta);
  expect(r).not.toMatch(/^Não encontrei/);
  expect(r).toMatch(esperado);
}
