import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { esvaziarFilaDeMensagens, mostrarMensagem } from './mensagens';
import VistaMensagens from './VistaMensagens';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  esvaziarFilaDeMensagens();
  vi.useRealTimers();
});

/** Moves the clock in small steps, so React handles each transition as it comes. */
async function avancar(ms: number) {
  for (let t = 0; t < ms; t += 100) await act(() => vi.advanceTimersByTimeAsync(100));
}

const visivel = (texto: string) => screen.queryByText(texto) !== null;

it('shows messages one at a time, in order, each for its own duration', async () => {
  render(<VistaMensagens />);
  act(() => {
    mostrarMensagem('primeira', 2000);
    mostrarMensagem('segunda', 5000);
    mostrarMensagem('terceira');
  });
  expect([visivel('primeira'), visivel('segunda')]).toEqual([true, false]);

  await avancar(1900);
  expect([visivel('primeira'), visivel('segunda')]).toEqual([true, false]);

  // The first leaves after its 2 seconds (and its exit animation); only then the second comes.
  await avancar(1100);
  expect([visivel('primeira'), visivel('segunda'), visivel('terceira')]).toEqual([false, true, false]);

  // The second stays its whole 5 seconds although a third is waiting.
  await avancar(4500);
  expect([visivel('segunda'), visivel('terceira')]).toEqual([true, false]);

  await avancar(1500);
  expect([visivel('segunda'), visivel('terceira')]).toEqual([false, true]);
  await avancar(5000);
  expect(visivel('terceira')).toBe(false);

  // The queue is empty again: a new message shows at once.
  act(() => mostrarMensagem('quarta'));
  expect(visivel('quarta')).toBe(true);
});

it('does not queue again a message identical to the one on screen or to one waiting', async () => {
  render(<VistaMensagens />);
  act(() => {
    for (let i = 0; i < 5; i++) mostrarMensagem('Resumo copiado!', 2000);
  });
  expect(screen.getAllByText('Resumo copiado!')).toHaveLength(1);
  act(() => {
    mostrarMensagem('Prazos copiado!', 2000);
    mostrarMensagem('Prazos copiado!', 2000);
    mostrarMensagem('Resumo copiado!', 2000);
  });
  // One confirmation of each, one after the other: 2 s each, plus the exit animation.
  await avancar(3000);
  expect([visivel('Resumo copiado!'), visivel('Prazos copiado!')]).toEqual([false, true]);
  await avancar(3000);
  expect([visivel('Resumo copiado!'), visivel('Prazos copiado!')]).toEqual([false, false]);

  // Once it has left, the same text shows again.
  act(() => mostrarMensagem('Resumo copiado!', 2000));
  expect(visivel('Resumo copiado!')).toBe(true);
});
