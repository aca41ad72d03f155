/*
 * Follows a shared document from the plugin's announcement to the home screen, checking what is
 * shown, which requests were sent and how deep the stack is. A test queues answers by path in
 * `respostas`, then announces documents before or after `iniciar`, which stand for a share that
 * starts the app and one that finds it running. The stubbed `fetch` takes the answers in order and
 * records each request in `pedidos`. Answers must be queued before the step that asks for them, as
 * an empty queue gives a 500. The stack and the store outlive each test, so pending work has to
 * end before the next one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { desenharPilha } from '../../test/desenharPilha';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentosRecebidosNativos, type AvisoRecebido } from '../platform/documentosRecebidos.nativo';
import { definirPlataforma, type Plataforma } from '../platform/plataforma';
import type { Telas } from '../screens/telas';
import { haPedidoEmAndamento, quandoOcioso } from '../services/andamento';
import { definirConta, type ServicoConta } from '../services/conta';
import { mostrarMensagem } from '../ui/mensagens';
import { empilhar, pilha } from '../ui/navegacao';
import { encaminharAoInicio } from './documentosDeFora';
import { telaInicial } from './inicio';

// The whole road of a document handed in by Android, on the web side: the app's plugin faked,
// the real start-up wiring, stack, home screen and backend client (its requests answered here).

type Resposta = { status: number; corpo: string } | Promise<{ status: number; corpo: string }>;
/**
 * An entry may be a promise, which keeps its request open until the test settles it.
 */
let respostas: Record<string, Resposta[]>;
let pedidos: Array<{ caminho: string; corpo: BodyInit | null | undefined }>;

/**
 * Holds announcements in `pendentes` until a listener exists, then passes each one straight on.
 * Each test makes its own, so no listener or waiting document carries over.
 */
function pluginFalso() {
  const pendentes: AvisoRecebido[] = [];
  let ouvinte: ((a: AvisoRecebido) => void) | undefined;
  return {
    avisar(a: AvisoRecebido) {
      if (ouvinte) ouvinte(a);
      else pendentes.push(a);
    },
    plugin: {
      // Like the native side: announcements made before the page listens wait for it.
      addListener: async (_e: 'arquivoRecebido', f: (a: AvisoRecebido) => void) => {
        // Set before the waiting ones are delivered: an announcement made during that loop then
        // goes straight to the listener instead of into a queue already emptied.
        ouvinte = f;
        for (const a of pendentes.splice(0)) f(a);
        return { remove: async () => {} };
      },
    },
  };
}

const copias: Record<string, Uint8Array> = {};
/**
 * Makes an announcement and the copy it points to. The number of copies so far names the folder, 0
 * for the first and 1 for the second, so two tests can both share an `a.pdf` without one replacing
 * the other's bytes.
 */
const aviso = (nome: string, tamanho: number): AvisoRecebido => {
  const caminho = `/data/cache/recebidos/${Object.keys(copias).length}/${nome}`;
  // 65 is the letter A, which lets a test recognise these bytes in the request body.
  copias[caminho] = new Uint8Array(tamanho).fill(65);
  return { nome, tamanho, caminho, tipo: 'application/pdf' };
};

// One store for every test: the result store keeps its channel to it (and any save under way).
const guardado = new Map<string, string>();
const preferencias = {
  ler: async (k: string) => guardado.get(k) ?? null,
  gravar: async (k: string, v: string) => void guardado.set(k, v),
  remover: async (k: string) => void guardado.delete(k),
};

/**
 * Puts the fakes in place before the stack starts, so the screens drawn afterwards find them. The
 * picker yields nothing, which leaves sharing as the only way a document can arrive. The casts
 * hide that only the members listed here exist: a screen that calls another one fails.
 */
function iniciar(nativo: ReturnType<typeof pluginFalso>) {
  const recebidos = new DocumentosRecebidosNativos(nativo.plugin, async (c) => copias[c]);
  definirPlataforma({
    preferencias,
    seletorDocumento: { escolher: async () => null, lerArquivo: () => Promise.reject(new Error('não')) },
  } as unknown as Plataforma);
  // Nobody is signed in, for the whole suite.
  definirConta({ usuarioAtual: () => null, sessaoAtual: () => null } as unknown as ServicoConta);
  // The screens above the home screen are reduced to one line of text, but they are pushed on the
  // real stack, so its size and order are the app's own.
  const telas = {
    login: () => empilhar<void>(() => <p>tela de entrada</p>),
    resultado: () => empilhar<void>(() => <p>tela de resultado</p>),
    historico: () => empilhar<void>(() => <p>histórico</p>),
  } as unknown as Telas;
  const documentos = encaminharAoInicio({
    origem: recebidos,
    pilha,
    ocupado: haPedidoEmAndamento,
    mensagens: mostrarMensagem,
  });
  pilha.iniciar(() => telaInicial(documentos));
  desenharPilha(telas);
  return { telas, u: userEvent.setup() };
}

// Generous waits: the suites run side by side on a loaded machine.
const ESPERA = { timeout: 10_000 };
const cartao = () => screen.findByRole('region', { name: 'Documento escolhido' }, ESPERA);

beforeEach(() => {
  pedidos = [];
  respostas = { '/medir-documento': [], '/analisar': [] };
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Drops the host and a leading `/api`, so a request to `/api/analisar` takes its answer from
    // `/analisar`.
    const caminho = new URL(url).pathname.replace(/^\/api/, '');
    pedidos.push({ caminho, corpo: init.body });
    // Each request uses up one answer. A path with no queue, or a second request where one answer
    // was queued, gets the 500.
    const r = await (respostas[caminho]?.shift() ?? { status: 500, corpo: '{}' });
    return new Response(r.corpo, { status: r.status, headers: { 'content-type': 'application/json' } });
  });
});
afterEach(async () => {
  // A save the last test started in the background must not count as under way in the next one.
  await quandoOcioso();
  vi.unstubAllGlobals();
});

describe('a document shared from another app', () => {
  it('that starts the app reaches the home screen as a picked one and is measured', async () => {
    const nativo = pluginFalso();
    respostas['/medir-documento'].push({ status: 200, corpo: '{"caracteres":1200,"grande":false}' });
    // Announced before `iniciar`, so the plugin holds it until the app listens. 1536 bytes are
    // 1536 / 1024 = 1.5 KB on the card.
    nativo.avisar(aviso('Contrato de aluguel.pdf', 1536));
    iniciar(nativo);
    const c = await cartao();
    expect(c).toHaveTextContent('Contrato de aluguel.pdf');
    expect(c).toHaveTextContent('1.5 KB');
    await vi.waitFor(
      () => expect(c.querySelector('[data-faixa]')).toHaveAttribute('data-faixa', 'comum'),
      ESPERA,
    );
    // The exact list also shows that sharing only measures: no analysis starts without the user's
    // click.
    expect(pedidos.map((p) => p.caminho)).toEqual(['/medir-documento']);
    // The bytes sent are the copy's.
    expect(new TextDecoder().decode(pedidos[0].corpo as Uint8Array)).toContain('A'.repeat(1536));
  });

  it('with another screen on top: the stack goes back to the home screen first', async () => {
    const nativo = pluginFalso();
    respostas['/medir-documento'].push({ status: 200, corpo: '{"caracteres":5}' });
    const { telas } = iniciar(nativo);
    act(() => void telas.historico());
    act(() => void telas.resultado({ nomeArquivo: 'x', analise: {}, textoCompleto: '' } as never));
    // The home screen plus the two pushed over it.
    expect(pilha.tamanho).toBe(3);
    act(() => nativo.avisar(aviso('boleto.pdf', 10)));
    expect(await cartao()).toHaveTextContent('boleto.pdf');
    expect(pilha.tamanho).toBe(1);
    expect(screen.queryByText('tela de resultado')).toBeNull();
  });

  it('while an analysis runs: a message, nothing closed, and the analysis goes on', async () => {
    const nativo = pluginFalso();
    // Assigned inside the promise's executor, which runs at once, hence the `!` for the compiler.
    let responder!: (r: { status: number; corpo: string }) => void;
    respostas['/medir-documento'].push({ status: 200, corpo: '{"caracteres":5}' });
    // Left open, so the analysis stays under way until the test calls `responder`.
    respostas['/analisar'].push(new Promise((ok) => (responder = ok)));
    nativo.avisar(aviso('a.pdf', 10));
    const { u, telas } = iniciar(nativo);
    await cartao();
    await u.click(await screen.findByRole('button', { name: 'Analisar Documento' }, ESPERA));
    expect(await screen.findByText('Analisando...', undefined, ESPERA)).toBeVisible();
    // The account button still opens its screen during an analysis.
    act(() => void telas.login());
    act(() => nativo.avisar(aviso('outro.pdf', 10)));
    expect(
      await screen.findByText('Aguarde o documento atual terminar e compartilhe de novo.', undefined, ESPERA),
    ).toBeVisible();
    expect(screen.getByText('tela de entrada')).toBeVisible();
    // Home and sign-in: the refused document neither closed the top screen nor opened another.
    expect(pilha.tamanho).toBe(2);
    await act(async () =>
      responder({ status: 200, corpo: '{"analise":{"resumo":"R"},"texto_completo":"T"}' }),
    );
    expect(await screen.findByText('tela de resultado', undefined, ESPERA)).toBeInTheDocument();
    // Only `a.pdf` was measured; the refused document never reached the backend.
    expect(pedidos.filter((p) => p.caminho === '/medir-documento')).toHaveLength(1);
    // The save that follows the analysis ends too: nothing is left under way.
    await vi.waitFor(() => expect(haPedidoEmAndamento()).toBe(false), ESPERA);
    // The store is shared by the suite, and this is the only test that completes an analysis, so
    // one record is expected.
    expect(JSON.parse(guardado.get('historico_analises') ?? '[]')).toHaveLength(1);
  });

  it('of another type gets the unsupported-format message, and the chosen document stays', async () => {
    const nativo = pluginFalso();
    respostas['/medir-documento'].push({ status: 200, corpo: '{"caracteres":5}' });
    nativo.avisar(aviso('a.pdf', 10));
    iniciar(nativo);
    const c = await cartao();
    // The measuring has to end first: a document that arrives while the app is busy gets the
    // message to wait, not the one about its format.
    await vi.waitFor(() => expect(haPedidoEmAndamento()).toBe(false), ESPERA);
    // `aviso` declares every document as a PDF, so it is the name's extension that has to cause
    // the refusal.
    act(() => nativo.avisar(aviso('planilha.xlsx', 10)));
    expect(
      await screen.findByText(
        'Formato não aceito. Escolha um PDF, Word (.docx), texto (.txt) ou imagem (JPG ou PNG).',
        undefined,
        ESPERA,
      ),
    ).toBeVisible();
    // `c` is the card found before the second share, so this also shows that it was kept on the
    // page.
    expect(within(c).getByText('a.pdf')).toBeVisible();
  });
});
