/*
 * Runs `aquecer` on a small stepped view and checks what it leaves behind: the page's body
 * unchanged, the view unmounted, and its styles still in the document.
 */
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import Box from '@mui/material/Box';
import { useEmEtapas } from './estado';
import { aquecer } from './aquecer';

afterEach(() => vi.useRealTimers());

describe('aquecer', () => {
  it('draws the view through its steps away from the page, leaves its styles, then drops it', async () => {
    // setImmediate stays real, since the loop below uses it to yield to React.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const etapas: number[] = [];
    let desmontada = false;
    function Vista() {
      const etapa = useEmEtapas(2);
      etapas.push(etapa);
      useEffect(() => () => void (desmontada = true), []);
      return <Box sx={{ color: 'rgb(1, 2, 3)' }}>amostra</Box>;
    }
    const corpo = document.body.innerHTML;
    let terminou = false;
    const feito = aquecer(<Vista />).then(() => (terminou = true));
    // Frame by frame, with React's own scheduling (not faked) let through between them.
    while (!terminou) {
      // Each wait in `aquecer` is a frame that then queues a zero-delay timeout, so the frame is
      // advanced first and the clock moved 1 ms after it.
      await vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(1);
      await new Promise((ok) => setImmediate(ok));
    }
    await feito;
    // Reaching step 2 proves the view was kept mounted long enough to finish drawing.
    expect(etapas).toContain(2);
    expect(desmontada).toBe(true);
    expect(document.body.innerHTML).toBe(corpo);
    const estilos = [...document.querySelectorAll('style')].map((s) => s.textContent).join('');
    expect(estilos).toContain('rgb(1, 2, 3)');
  });
});
