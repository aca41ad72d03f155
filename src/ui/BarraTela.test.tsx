/*
 * Drives the rendered top bar with mouse and finger events under a fake clock, checking its
 * heading, its buttons and the timing of its single tooltip. Each test draws the bar, fires
 * pointer events and advances time to just before and then onto a delay, so both sides of the
 * limit are checked. Tap counts returned by the drawing helper show which actions ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Share from '@mui/icons-material/Share';
import { BarraTela, DICA_APOS_TOQUE, ESPERA_DICA_PASSANDO, ESPERA_DICA_TOQUE } from './BarraTela';

// The bar waits with setTimeout, so a fake clock lets a test stop exactly one millisecond short of
// a delay.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The handlers keep changing the returned object, so a test reads the counts after its taps.
 */
function desenhar() {
  const toques = { voltar: 0, compartilhar: 0 };
  render(
    <BarraTela
      titulo="Análise do Documento"
      aoVoltar={() => toques.voltar++}
      acoes={[{ rotulo: 'Compartilhar', icone: <Share />, aoTocar: () => toques.compartilhar++ }]}
    />,
  );
  return toques;
}

/** Time passes in small steps, each drawn, as it does for a person watching. */
function passar(ms: number) {
  // For 99 ms this advances 50 and then 49. Each step has its own act, so state changes are drawn
  // before the next timers run.
  for (let feito = 0; feito < ms; feito += 50) act(() => vi.advanceTimersByTime(Math.min(50, ms - feito)));
}
// The pointer events of a mouse and of a finger, as the browser sends them.
const mouse = { pointerType: 'mouse' };
const dedo = { pointerType: 'touch' };
/**
 * The pointer down starts the long-press wait and the pointer up cancels it, as no time passes
 * between them.
 */
const tocar = (alvo: Element) => {
  fireEvent.pointerDown(alvo, dedo);
  fireEvent.pointerUp(alvo, dedo);
  fireEvent.click(alvo);
};
/**
 * Gives null when no tooltip is drawn, so absence can be asserted; getByRole would throw.
 */
const dica = () => screen.queryByRole('tooltip');
const botao = (nome: string) => screen.getByRole('button', { name: nome });

describe('the top bar', () => {
  it('has its title as the heading and one named button per action, the back arrow first', () => {
    desenhar();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Análise do Documento');
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Voltar',
      'Compartilhar',
    ]);
  });

  it('shows the hovered button’s tooltip after the hover delay, follows the pointer, hides off the buttons', () => {
    desenhar();
    fireEvent.pointerOver(botao('Voltar'), mouse);
    passar(ESPERA_DICA_PASSANDO - 1);
    expect(dica()).toBeNull();
    passar(1);
    expect(dica()).toHaveTextContent('Voltar');
    // No time passes before the next check: while a tooltip is open, the move to another button
    // skips the delay.
    fireEvent.pointerOver(botao('Compartilhar'), mouse);
    expect(dica()).toHaveTextContent('Compartilhar');
    // Over the title, then out of the bar.
    fireEvent.pointerOver(screen.getByRole('heading'), mouse);
    // The title is inside the bar but belongs to no button, which closes the tooltip; the extra
    // time lets it leave the document.
    passar(1000);
    expect(dica()).toBeNull();
    fireEvent.pointerOver(botao('Compartilhar'), mouse);
    passar(ESPERA_DICA_PASSANDO);
    expect(dica()).toHaveTextContent('Compartilhar');
    fireEvent.pointerLeave(screen.getByRole('banner'), mouse);
    passar(1000);
    expect(dica()).toBeNull();
  });

  it('shows the tooltip of a long-pressed button, hides it a while after the finger lifts, and a tap shows none', () => {
    const toques = desenhar();
    fireEvent.pointerDown(botao('Compartilhar'), dedo);
    passar(ESPERA_DICA_TOQUE - 1);
    expect(dica()).toBeNull();
    passar(1);
    expect(dica()).toHaveTextContent('Compartilhar');
    // A finger's tap fires no hover tooltip either.
    fireEvent.pointerUp(botao('Compartilhar'), dedo);
    // At 1499 ms after the lift the tooltip must still be there; the next 1000 ms cover the last
    // millisecond and its disappearance.
    passar(DICA_APOS_TOQUE - 1);
    expect(dica()).toHaveTextContent('Compartilhar');
    passar(1000);
    expect(dica()).toBeNull();
    tocar(botao('Voltar'));
    fireEvent.pointerOver(botao('Voltar'), dedo);
    passar(ESPERA_DICA_TOQUE + 1000);
    expect(dica()).toBeNull();
    // The long press sent no click, so only the tap on the back arrow counts.
    expect(toques).toEqual({ voltar: 1, compartilhar: 0 });
  });

  it('the buttons stay the same elements once a tooltip has shown, and each tap reaches its action', () => {
    const toques = desenhar();
    const voltar = botao('Voltar');
    tocar(voltar);
    fireEvent.pointerOver(voltar, mouse);
    passar(ESPERA_DICA_PASSANDO);
    expect(dica()).toHaveTextContent('Voltar');
    // toBe compares identity: a button replaced when the tooltip first appears would fail here.
    expect(botao('Voltar')).toBe(voltar);
    tocar(voltar);
    tocar(botao('Compartilhar'));
    // The back arrow was tapped once before the tooltip and once while it was open.
    expect(toques).toEqual({ voltar: 2, compartilhar: 1 });
  });
});
