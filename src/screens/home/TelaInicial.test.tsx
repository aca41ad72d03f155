import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { desenharPilha } from '../../../test/desenharPilha';
import { definirConta, type ServicoConta, type UsuarioConta } from '../../services/conta';
import { empilhar, pilha } from '../../ui/navegacao';
import type { Telas } from '../telas';
import { definirPlataforma, type Plataforma } from '../../platform/plataforma';
import type { DocumentoEscolhido } from '../../platform/seletorDocumento';
import { GuardadorResultado } from '../../services/GuardadorResultado';
import TelaInicial from './TelaInicial';

/** The screens the home screen opens: each stays open until the test closes it. */
const abertas = { fechar: [] as Array<() => void>, nomes: [] as string[] };
/**
 * The returned function resolves only when the pushed screen closes, as the home screen's wait for
 * a real screen would.
 */
const abrir = (nome: string) => async () => {
  await empilhar<void>((contexto) => {
    // The builder can run again on a redraw, so a name is recorded once; this keeps nomes and
    // fechar in step, with the same index for the same screen.
    if (!abertas.nomes.includes(nome)) {
      abertas.nomes.push(nome);
      abertas.fechar.push(() => contexto.fechar());
    }
    return <p>{nome}</p>;
  });
};
const telas = {
  resultado: abrir('resultado'),
  historico: abrir('historico'),
  login: abrir('login'),
} as unknown as Telas;

const loja = new Map<string, string>();
let usuario: UsuarioConta | null = null;
const ouvintesConta = new Set<() => void>();
/** The account client's user changes, wherever that happened. */
function mudarUsuario(novo: UsuarioConta | null) {
  // Set before the listeners run, because they learn of the new user by asking usuarioAtual.
  usuario = novo;
  // Goes over a copy, so a listener that leaves and joins again meanwhile is not visited twice.
  for (const o of [...ouvintesConta]) o();
}
let escolha: DocumentoEscolhido[] | null = null;

/**
 * Call it after setting the test's data: the platform and the account must be in place before the
 * screen is drawn. The arrays are emptied rather than replaced because abertas is shared with the
 * fake screens.
 */
function iniciar() {
  abertas.fechar.length = 0;
  abertas.nomes.length = 0;
  definirPlataforma({
    preferencias: {
      // A Map gives undefined for a missing key, while the store's answer for it is null.
      ler: async (k: string) => loja.get(k) ?? null,
      gravar: async (k: string, v: string) => void loja.set(k, v),
      remover: async (k: string) => void loja.delete(k),
    },
    seletorDocumento: { escolher: async () => escolha, lerArquivo: () => Promise.reject(new Error('não')) },
  } as unknown as Plataforma);
  definirConta({
    usuarioAtual: () => usuario,
    sessaoAtual: () => null,
    // The comma expression registers the listener and returns the function that removes it.
    aoMudar: (o: () => void) => (ouvintesConta.add(o), () => ouvintesConta.delete(o)),
  } as unknown as ServicoConta);
  pilha.iniciar(() => <TelaInicial />);
  desenharPilha(telas);
  return userEvent.setup();
}

const REGISTRO = '[{"id":1,"data":"2025-01-01T00:00:00.000","nome":"a.pdf","analise":{},"textoCompleto":""}]';

beforeEach(() => {
  loja.clear();
  ouvintesConta.clear();
  usuario = null;
  escolha = null;
});

describe('the home screen', () => {
  it('shows "Minha Conta" once the sign-in screen closes with someone signed in', async () => {
    const u = iniciar();
    await u.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(abertas.nomes).toEqual(['login']);
    // Assigned directly, without telling the listeners, so the new label must come from the
    // sign-in screen closing.
    usuario = { id: 'u-1' };
    act(() => abertas.fechar[0]());
    expect(await screen.findByRole('button', { name: 'Minha Conta' })).toBeVisible();
  });

  it.each([
    ['a sign-in that ended after the sign-in screen was left', null, { id: 'u-1' }, 'Minha Conta'],
    ['a refresh the service refused', { id: 'u-1' }, null, 'Entrar'],
  ])('the account button follows %s, with no screen opened or closed', async (_, antes, depois, rotulo) => {
    usuario = antes;
    iniciar();
    expect(await screen.findByRole('button', { name: antes ? 'Minha Conta' : 'Entrar' })).toBeVisible();
    // Here the listeners are told and no screen moves, the opposite of the test above.
    act(() => mudarUsuario(depois));
    expect(await screen.findByRole('button', { name: rotulo })).toBeVisible();
  });

  it('shows the history button once the store answers, and hides it when the history screen leaves it empty', async () => {
    loja.set('historico_analises', REGISTRO);
    const u = iniciar();
    // The store answers asynchronously, so right after drawing the button cannot be there yet.
    expect(screen.queryByRole('button', { name: 'Minhas Análises' })).toBeNull();
    await u.click(await screen.findByRole('button', { name: 'Minhas Análises' }));
    expect(abertas.nomes).toEqual(['historico']);
    // What the history screen does when its last analysis is deleted.
    await GuardadorResultado.apagarPorId(1);
    // The record is already gone by now; closing the history screen is what makes the home screen
    // look at the store again.
    await act(async () => abertas.fechar[0]());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Minhas Análises' })).toBeNull());
  });

  it('an image shows its face at once, with the analyse button above "Escolher Outro"', async () => {
    // 2048 bytes read as 2.0 KB, and the upper-case extension must still count as an image.
    escolha = [{ nome: 'FOTO.JPEG', tamanho: 2048, bytes: new Uint8Array(2048) }];
    const u = iniciar();
    await u.click(screen.getByRole('button', { name: 'Selecionar Documento' }));
    const cartao = await screen.findByRole('region', { name: 'Documento escolhido' });
    expect(cartao).toHaveTextContent('FOTO.JPEG');
    expect(cartao).toHaveTextContent('2.0 KB');
    expect(cartao.querySelector('[data-faixa]')).toHaveAttribute('data-faixa', 'imagem');
    // Buttons come in document order, so the comparison also fixes which stands above which.
    const botoes = screen.getAllByRole('button').map((b) => b.textContent);
    expect(botoes).toEqual(['Entrar', 'Analisar Documento', 'Escolher Outro']);
  });

  it('after a tap on "Analisar Documento" the buttons turn busy until the answer, then the result opens', async () => {
    escolha = [{ nome: 'FOTO.JPEG', tamanho: 2048, bytes: new Uint8Array(2048) }];
    // Filled in when fetch is called. Holding the answer back keeps the busy state on screen long
    // enough to check.
    let responder!: (r: Response) => void;
    const rede = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => new Promise((ok) => (responder = ok)));
    try {
      const u = iniciar();
      await u.click(screen.getByRole('button', { name: 'Selecionar Documento' }));
      await u.click(await screen.findByRole('button', { name: 'Analisar Documento' }));
      expect(await screen.findByRole('button', { name: 'Analisando...' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Escolher Outro' })).toBeDisabled();
      // Until fetch has been called responder is unset, so the answer must wait for this.
      await waitFor(() => expect(rede).toHaveBeenCalledTimes(1));
      responder(
        new Response('{"analise":{"resumo":"R"},"texto_completo":"T"}', {
          headers: { 'content-type': 'application/json' },
        }),
      );
      await screen.findByText('resultado');
      // The buttons are checked again only after the result screen closes and the home screen is
      // back in view.
      act(() => abertas.fechar[0]());
      expect(await screen.findByRole('button', { name: 'Analisar Documento' })).toBeEnabled();
      expect(screen.getByRole('button', { name: 'Escolher Outro' })).toBeEnabled();
    } finally {
      // In finally, so a failed check does not leave the fake fetch to later tests.
      rede.mockRestore();
    }
  });
});
