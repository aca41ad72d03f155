/*
 * Drives the navigation stack through its drawn view, with a fake system in place of the
 * platform's back navigation. Each test starts from a connected stack with a counter at the
 * bottom, opens entries inside act so React redraws, then closes them from a screen, through the
 * system's back or through the stack itself. It then compares the settled promises, the page and
 * the fake's count of back levels, which must return to zero once only the bottom screen is left.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { Sistema } from '../platform/sistema';
import { PilhaNavegacao, VistaPilha, useTela } from './navegacao';

function sistemaFalso() {
  const ouvintes = new Set<() => void>();
  const s = {
    niveis: 0,
    saidas: 0,
    empilhar() {
      s.niveis++;
    },
    desempilhar() {
      s.niveis--;
    },
    aoVoltar(f: () => void) {
      ouvintes.add(f);
      return () => ouvintes.delete(f);
    },
    sair() {
      s.saidas++;
    },
    aoAbrirLink: () => () => {},
    /** The user presses back. */
    voltar() {
      // The level goes before the listeners run, as the stack expects of a system back: it skips
      // desempilhar for the top entry, so one back takes niveis from 1 to 0, not to -1.
      s.niveis--;
      for (const f of ouvintes) f();
    },
  };
  return s;
}

/**
 * The count lives only in component state, so a remount would show 0 again; the tests use this to
 * tell hidden from unmounted.
 */
function Contador({ nome }: { nome: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {nome} {n}
    </button>
  );
}

function Fechavel() {
  const tela = useTela<string>();
  return (
    <button type="button" onClick={() => tela.fechar('feito')}>
      fechar
    </button>
  );
}

/** A stack connected to a fake system, with a counter at its bottom, drawn. */
function pilhaDesenhada() {
  const pilha = new PilhaNavegacao();
  const sistema = sistemaFalso();
  // Connected before anything is pushed, so the fake counts each push; iniciar adds no level,
  // which leaves niveis at 0 for the bottom screen.
  pilha.conectar(sistema as unknown as Sistema);
  pilha.iniciar(() => <Contador nome="base" />);
  render(<VistaPilha pilhaAlvo={pilha} />);
  return { pilha, sistema };
}

describe('PilhaNavegacao', () => {
  it('keeps screens beneath mounted with their state, and shows only the top one', async () => {
    const { pilha, sistema } = pilhaDesenhada();
    act(() => screen.getByRole('button', { name: 'base 0' }).click());
    let resultado: Promise<unknown> | undefined;
    act(() => {
      resultado = pilha.empilhar(() => <Fechavel />);
    });
    // Role queries skip hidden elements, so null here means covered, not unmounted.
    expect(screen.queryByRole('button', { name: 'base 1' })).toBeNull();
    expect(sistema.niveis).toBe(1);
    act(() => screen.getByRole('button', { name: 'fechar' }).click());
    expect(await resultado).toBe('feito');
    expect(screen.getByRole('button', { name: 'base 1' })).toBeVisible();
    expect(sistema.niveis).toBe(0);
  });

  it("the system's back closes the top entry with no result and marks it as no longer shown", async () => {
    const { pilha, sistema } = pilhaDesenhada();
    let mostrada: (() => boolean) | undefined;
    let resultado: Promise<unknown> | undefined;
    act(() => {
      resultado = pilha.empilhar((ctx) => {
        // Kept outside the screen so it can be called after the close; it reads the entry's live
        // flag.
        mostrada = ctx.aindaMostrada;
        return <Contador nome="topo" />;
      });
    });
    expect(mostrada!()).toBe(true);
    act(() => sistema.voltar());
    expect(await resultado).toBeUndefined();
    expect(mostrada!()).toBe(false);
    expect(sistema.niveis).toBe(0);
    // Back on the bottom screen is not the stack's to handle.
    expect(pilha.voltar()).toBe(false);
    expect(pilha.tamanho).toBe(1);
  });

  it('closing a screen closes the dialogs above it too', async () => {
    const { pilha, sistema } = pilhaDesenhada();
    let fecharTela: ((r?: unknown) => void) | undefined;
    let tela: Promise<unknown> | undefined;
    let dialogo: Promise<unknown> | undefined;
    act(() => {
      tela = pilha.empilhar((ctx) => {
        fecharTela = ctx.fechar;
        return <Contador nome="tela" />;
      });
      dialogo = pilha.abrirDialogo(() => <p>diálogo</p>);
    });
    expect(screen.getByText('diálogo')).toBeInTheDocument();
    expect(sistema.niveis).toBe(2);
    // Both entries leave, the dialog first: it settles with undefined, the screen with 'ok', and
    // niveis drops from 2 to 0.
    act(() => fecharTela!('ok'));
    expect(await dialogo).toBeUndefined();
    expect(await tela).toBe('ok');
    expect(screen.queryByText('diálogo')).toBeNull();
    expect(sistema.niveis).toBe(0);
  });

  it('back to the first screen closes everything above it, keeps its state, and does nothing there', async () => {
    const { pilha, sistema } = pilhaDesenhada();
    act(() => screen.getByText('base 0').click());
    let abertas: Promise<unknown>[] = [];
    act(() => {
      abertas = [
        pilha.empilhar(() => <Contador nome="historico" />),
        pilha.empilhar(() => <Contador nome="resultado" />),
      ];
      abertas.push(pilha.abrirDialogo(() => <p>diálogo</p>));
    });
    expect(sistema.niveis).toBe(3);
    act(() => pilha.voltarAoInicio());
    expect(await Promise.all(abertas)).toEqual([undefined, undefined, undefined]);
    expect(pilha.tamanho).toBe(1);
    expect(sistema.niveis).toBe(0);
    expect(screen.getByText('base 1')).toBeVisible();
    // With no second entry there is nothing to close, and the bottom screen's own fechar, which
    // would call sair, is not reached.
    act(() => pilha.voltarAoInicio());
    expect(pilha.tamanho).toBe(1);
    expect(sistema.saidas).toBe(0);
  });
});
