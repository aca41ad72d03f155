/*
 * Exercises what the user gets when something breaks: the boundary that puts a message in place of
 * a failed screen, and the listener that reports rejections nobody handled. The boundary cases
 * render a component that throws, then look at the alert and its buttons. `ehFalhaDeCarga` is
 * tried by itself with message texts, since it decides whether a retry reloads the page or only
 * draws again. Tests that expect a console error replace `console.error` with a spy, and the hook
 * after each test puts it back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ehFalhaDeCarga, LimiteDeFalha } from './LimiteDeFalha';
import { MENSAGEM_FALHA_INESPERADA, vigiarFalhasInesperadas } from './falhasInesperadas';

afterEach(() => vi.restoreAllMocks());

describe('LimiteDeFalha', () => {
  it('shows the message in place of a screen that fails while drawing, and draws it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Read at each draw, so the same component keeps failing until the test turns the flag off.
    let falhar = true;
    function Tela() {
      if (falhar) throw new Error('quebrou');
      return <p>tela desenhada</p>;
    }
    const voltar = vi.fn();
    render(
      <>
        <p>tela de baixo</p>
        <LimiteDeFalha voltar={voltar}>
          <Tela />
        </LimiteDeFalha>
      </>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível abrir esta tela.');
    expect(screen.getByText('tela de baixo')).toBeVisible();
    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(voltar).toHaveBeenCalledTimes(1);
    // Must change before the click: the retry draws `Tela` at once, and a second throw would bring
    // the alert back. 'quebrou' matches no load failure, so the button resets the boundary and no
    // page reload is tried.
    falhar = false;
    await u.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(screen.getByText('tela desenhada')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers no way back on the first screen', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Tela = () => {
      throw new Error('quebrou');
    };
    render(
      <LimiteDeFalha>
        <Tela />
      </LimiteDeFalha>,
    );
    expect(screen.getByRole('button', { name: 'Tentar de novo' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
  });

  // Every case is wrapped in a `TypeError`, so only the message text can tell them apart.
  it.each([
    ['Failed to fetch dynamically imported module: https://x/assets/TelaHistorico-a1.js', true],
    ['error loading dynamically imported module: https://x/assets/a.js', true],
    ['Importing a module script failed.', true],
    ['Unable to preload CSS for /assets/a.css', true],
    ["Cannot read properties of undefined (reading 'nome')", false],
  ])('tells a failed load from a drawing failure: %s', (mensagem, carga) => {
    expect(ehFalhaDeCarga(new TypeError(mensagem))).toBe(carga);
  });
});

describe('vigiarFalhasInesperadas', () => {
  it('turns a rejection nobody handled into one console line and a message', () => {
    const linhas = vi.spyOn(console, 'error').mockImplementation(() => {});
    const mensagens = vi.fn();
    const alvo = new EventTarget() as Window;
    vigiarFalhasInesperadas(mensagens, alvo);
    // Without `cancelable`, `preventDefault` would do nothing and `defaultPrevented` would stay
    // false. A plain `Event` has no `reason`, so it is added by hand.
    const evento = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new Error('sem resposta'),
    });
    alvo.dispatchEvent(evento);
    expect(linhas).toHaveBeenCalledTimes(1);
    expect(linhas.mock.calls[0]).toEqual(['Falha inesperada:', new Error('sem resposta')]);
    expect(evento.defaultPrevented).toBe(true);
    expect(mensagens).toHaveBeenCalledWith(MENSAGEM_FALHA_INESPERADA);
  });
});
