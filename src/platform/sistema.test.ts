import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SistemaWeb } from './sistema';

/** The device's back button, as the native version wires it. */
class SistemaComBotao extends SistemaWeb {
  botaoVoltar(): boolean {
    return this.voltarPeloAparelho();
  }
}

type Passo = 'abrir' | 'pintar' | 'fecharPeloApp' | 'voltarNoNavegador' | 'botaoDoAparelho';

/**
 * The browser's history as far as the app sees it: entries pushed over the page's own, and a back
 * that arrives as a `popstate` in a later task.
 */
function historiaFalsa() {
  let posicao = 0;
  vi.spyOn(history, 'pushState').mockImplementation(() => {
    posicao++;
  });
  const voltar = () => {
    if (posicao === 0) return;
    setTimeout(() => {
      posicao--;
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, 0);
  };
  vi.spyOn(history, 'back').mockImplementation(voltar);
  return { posicao: () => posicao, voltar };
}

describe('SistemaWeb', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each<[string, Passo[], { voltas: number; abertos: number }]>([
    ['a screen opened and painted has its entry', ['abrir', 'pintar'], { voltas: 0, abertos: 1 }],
    [
      'closed by the app before its paint: no entry, no back',
      ['abrir', 'fecharPeloApp', 'pintar'],
      { voltas: 0, abertos: 0 },
    ],
    [
      'closed by the app after its paint: its entry is undone silently',
      ['abrir', 'pintar', 'fecharPeloApp'],
      { voltas: 0, abertos: 0 },
    ],
    [
      'the browser back over a painted screen closes it',
      ['abrir', 'pintar', 'voltarNoNavegador'],
      { voltas: 1, abertos: 0 },
    ],
    [
      'the browser back right after a second screen opens closes that one, the first keeps its entry',
      ['abrir', 'pintar', 'abrir', 'voltarNoNavegador', 'pintar'],
      { voltas: 1, abertos: 1 },
    ],
    [
      'the device button right after opening closes the screen',
      ['abrir', 'botaoDoAparelho', 'pintar'],
      { voltas: 1, abertos: 0 },
    ],
    [
      'the device button over a painted screen goes back',
      ['abrir', 'pintar', 'botaoDoAparelho'],
      { voltas: 1, abertos: 0 },
    ],
    ['the device button on the bottom screen is not a back', ['botaoDoAparelho'], { voltas: 0, abertos: 0 }],
  ])('%s', async (_caso, passos, esperado) => {
    const historia = historiaFalsa();
    const sistema = new SistemaComBotao();
    let abertos = 0;
    let voltas = 0;
    sistema.aoVoltar(() => {
      voltas++;
      abertos--;
    });
    for (const passo of passos) {
      if (passo === 'abrir') {
        const antes = historia.posicao();
        sistema.empilhar();
        abertos++;
        // Nothing is written before the screen's first frame is painted.
        expect(historia.posicao()).toBe(antes);
      } else if (passo === 'pintar') await vi.runAllTimersAsync();
      else if (passo === 'fecharPeloApp') {
        sistema.desempilhar();
        abertos--;
      } else if (passo === 'voltarNoNavegador') historia.voltar();
      else sistema.botaoVoltar();
      await vi.advanceTimersByTimeAsync(0);
    }
    await vi.runAllTimersAsync();
    expect({ voltas, abertos }).toEqual(esperado);
    // One entry per screen still open: the next back closes the top one, never leaves the page.
    expect(historia.posicao()).toBe(abertos);
  });
});
