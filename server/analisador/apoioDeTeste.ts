// What the analyser's tests share: expecting items of a list, expecting an answer.
import { expect } from 'vitest';
import { analisarTexto, perguntarTexto } from './embutido.ts';
import { NAO_ENCONTRADO } from './resposta.ts';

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

/** Some item of the list matches the first pattern and none the second; the list is shown when not. */
export function esperarSemItem(
  lista: 'prazos' | 'exigencias' | 'riscos',
  texto: string,
  esperado: RegExp,
  proibido: RegExp,
): void {
  const itens = analisarTexto(texto)[lista];
  expect(
    itens.some((i) => esperado.test(i)),
    itens.join('\n'),
  ).toBe(true);
  expect(
    itens.some((i) => proibido.test(i)),
    itens.join('\n'),
  ).toBe(false);
}

/** The list is empty; what it holds is shown when not. */
export function esperarNenhum(lista: 'prazos' | 'exigencias' | 'riscos', texto: string): void {
  const itens = analisarTexto(texto)[lista];
  expect(itens, itens.join('\n')).toEqual([]);
}

/** The document answers the question (no "not found") and the answer matches the pattern. */
export function esperarResposta(texto: string, pergunta: string, esperado: RegExp): void {
  const resposta = perguntarTexto(texto, pergunta);
  expect(resposta.startsWith(NAO_ENCONTRADO), resposta).toBe(false);
  expect(resposta).toMatch(esperado);
}
