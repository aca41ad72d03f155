// What the analyser's tests share: expecting items of a list.
import { expect } from 'vitest';
import { analisarTexto } from './embutido.ts';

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
