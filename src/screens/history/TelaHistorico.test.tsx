/*
 * Draws the saved-analyses screen and the multi-document search over a store that holds back its
 * reads, so the loading state can be looked at before the data arrives. Each test draws a screen
 * with mostrar, checks what stands there, calls soltar on the shared loja and then checks the
 * loaded screen. The platform must hold that same loja before drawing, because the screens reach
 * the store through it.
 */
import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PilhaNavegacao, VistaPilha } from '../../ui/navegacao';
import { definirPlataforma, type Plataforma } from '../../platform/plataforma';
import type { Preferencias } from '../../platform/preferencias';
import { ContextoTelas, type Telas } from '../telas';
import TelaBuscaMulti from './TelaBuscaMulti';
import TelaHistorico from './TelaHistorico';

/** A device store whose reads wait until the test lets them through. */
class LojaRetida implements Preferencias {
  private liberar!: () => void;
  /**
   * The executor runs at once, so liberar is set before the constructor ends. liberar must stay
   * declared above: where fields are defined natively, a bare declaration further down would reset
   * it to undefined.
   */
  private readonly liberada = new Promise<void>((ok) => (this.liberar = ok));
  constructor(private readonly lista: string) {}
  /**
   * Once released the promise stays resolved, so later reads go straight through.
   */
  async ler(chave: string) {
    await this.liberada;
    return chave === 'historico_analises' ? this.lista : null;
  }
  async gravar() {}
  async remover() {}
  soltar() {
    this.liberar();
  }
}

const UM =
  '[{"id":1,"data":"2025-03-07T08:05:09.123456","nome":"único.pdf","analise":{},"textoCompleto":"t"}]';

let loja: LojaRetida;
beforeEach(() => {
  loja = new LojaRetida(UM);
  definirPlataforma({ preferencias: loja } as unknown as Plataforma);
});

/**
 * Each call makes its own stack, so no screen is left over from an earlier test.
 */
function mostrar(tela: () => ReactNode) {
  const pilha = new PilhaNavegacao();
  pilha.iniciar(tela as never);
  render(
    // These faces open no other screen.
    <ContextoTelas.Provider value={{} as Telas}>
      <VistaPilha pilhaAlvo={pilha} />
    </ContextoTelas.Provider>,
  );
}

describe('loading faces', () => {
  it('the history shows only a spinner until the list is read, then one card and no compare button', async () => {
    mostrar(() => <TelaHistorico />);
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).toBeNull();
    await act(async () => loja.soltar());
    expect(await screen.findByText('único.pdf')).toBeInTheDocument();
    expect(screen.getByText('07/03/2025 às 08:05')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Comparing needs at least two analyses, and this list has one.
    expect(screen.queryByRole('button', { name: 'Buscar em Vários (Comparar)' })).toBeNull();
  });

  it('the multi-document search shows only a spinner until the summaries are read', async () => {
    mostrar(() => <TelaBuscaMulti />);
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    expect(screen.queryByText('Selecione os Documentos')).toBeNull();
    await act(async () => loja.soltar());
    expect(await screen.findByRole('checkbox', { name: 'único.pdf' })).not.toBeChecked();
    expect(screen.getByText('0 documento(s) selecionado(s)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Perguntar' })).toBeEnabled();
  });
});

describe('a saved analysis with dated deadlines', () => {
  it('shows its next deadline from today under its name, and none for one whose dates are past', async () => {
    const registro = (id: number, nome: string, prazos: string[]) =>
      JSON.stringify({ id, data: '2025-03-07T08:05:09', nome, analise: { prazos }, textoCompleto: '' });
    // Replaces the store made in beforeEach, so the platform has to be set again before drawing.
    loja = new LojaRetida(
      `[${registro(1, 'intimação.pdf', ['Audiência em 03/09/2099, às 10h', 'Pagar até 15/01/2099', 'Vencida em 01/01/2020'])},` +
        `${registro(2, 'antigo.pdf', ['Pagar até 10/10/2020'])}]`,
    );
    definirPlataforma({ preferencias: loja } as unknown as Plataforma);
    mostrar(() => <TelaHistorico />);
    await act(async () => loja.soltar());
    const [novo, antigo] = await screen.findAllByRole('listitem');
    // The text of neighbouring paragraphs is joined without a space. 15/01/2099 wins over
    // 03/09/2099 though it is listed second, and 01/01/2020 is past.
    expect(novo).toHaveTextContent('intimação.pdf07/03/2025 às 08:05Próximo prazo: 15/01/2099');
    // Anchored at both ends, so a deadline line after the date would make it fail.
    expect(antigo).toHaveTextContent(/^antigo\.pdf07\/03\/2025 às 08:05$/);
  });
});
