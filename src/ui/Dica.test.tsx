/*
 * Checks that Dica first draws its button bare and adds the tooltip, and with it the accessible
 * name, only on the next frame.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Dica } from './Dica';

afterEach(() => vi.useRealTimers());

it('joins the tooltip to its button one frame after the button is drawn', async () => {
  // Only animation frames are faked, so the step waits until the test advances one.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
  render(
    <Dica title="Apagar">
      <button>x</button>
    </Dica>,
  );
  const botao = screen.getByRole('button');
  expect(botao).not.toHaveAttribute('aria-label');
  await act(() => vi.advanceTimersToNextFrame());
  // The tooltip names the button it stands over.
  expect(screen.getByRole('button', { name: 'Apagar' })).toBeVisible();
});
