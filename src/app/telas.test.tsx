import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { sobDemanda } from './telas';

function Contador({ rotulo }: { rotulo: string }) {
  const [n, definir] = useState(0);
  return <button onClick={() => definir(n + 1)}>{`${rotulo} ${n}`}</button>;
}

/** A module whose loading the test settles by hand. */
function moduloManual() {
  let entregar!: () => void;
  const importar = vi.fn(
    () => new Promise<{ default: typeof Contador }>((ok) => (entregar = () => ok({ default: Contador }))),
  );
  return { importar, entregar: () => entregar() };
}

describe('a screen loaded on demand', () => {
  it('shows the spinner only while its code is still loading', async () => {
    const { importar, entregar } = moduloManual();
    const { Tela } = sobDemanda(importar);
    render(<Tela rotulo="tela" />);
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    await act(async () => entregar());
    expect(await screen.findByRole('button', { name: 'tela 0' })).toBeInTheDocument();
    expect(importar).toHaveBeenCalledTimes(1);
  });

  it('once loaded, draws in the same commit, with no spinner in between', async () => {
    const { importar, entregar } = moduloManual();
    const { Tela, carregar } = sobDemanda(importar);
    const pronto = carregar();
    entregar();
    await pronto;
    act(() => {
      render(<Tela rotulo="tela" />);
    });
    expect(screen.getByRole('button', { name: 'tela 0' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(importar).toHaveBeenCalledTimes(1);
  });

  it('keeps the state of a screen opened while loading when it redraws later', async () => {
    const { importar, entregar } = moduloManual();
    const { Tela } = sobDemanda(importar);
    const { rerender } = render(<Tela rotulo="tela" />);
    await act(async () => entregar());
    (await screen.findByRole('button', { name: 'tela 0' })).click();
    expect(await screen.findByRole('button', { name: 'tela 1' })).toBeInTheDocument();
    rerender(<Tela rotulo="tela" />);
    expect(screen.getByRole('button', { name: 'tela 1' })).toBeInTheDocument();
  });

  it('tries again after a failed load', async () => {
    const importar = vi
      .fn<() => Promise<{ default: typeof Contador }>>()
      .mockRejectedValueOnce(new Error('sem rede'))
      .mockResolvedValue({ default: Contador });
    const { carregar } = sobDemanda(importar);
    await expect(carregar()).rejects.toThrow('sem rede');
    expect((await carregar()).default).toBe(Contador);
  });
});
