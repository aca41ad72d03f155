/*
 * Exercises the result screen with its real state class and fake ports for the clipboard, sharing,
 * printing, the calendar and the question service. `montar` builds the state and draws the first
 * frame; `desenhar` adds the wait for the last one, and is what the tests use unless they study
 * the frames themselves. Both return the fakes, so a test acts through the page and then checks
 * the calls and the messages. Answers to questions stay pending until the test settles them, and
 * stubbed browser globals are put back after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEstadoDeTela } from '../../ui/estado';
import type { ArquivoCalendario } from '../../platform/agenda';
import type { ResultadoCompartilhamento } from '../../platform/compartilhamento';
import { DiretorioTemporarioWeb } from '../../platform/diretorioTemporario';
import type { TrabalhoImpressao } from '../../platform/impressao';
import { Excecao } from '../../services/falhas';
import { lerJson, type JsonObjeto } from '../../services/json';
import { LINHAS_INICIAIS, LINHAS_POR_LOTE } from '../../ui/busca/CartaoBusca';
import { ITENS_NO_PRIMEIRO_QUADRO, VistaTelaResultado } from './TelaResultado';
import { _TelaResultadoState } from './TelaResultadoState';

/** Draws the screen's first frame. */
function montar(
  json: string,
  textoCompleto = 'Texto integral do documento.',
  nomeArquivo = 'contrato.pdf',
  gravacao?: Promise<void>,
) {
  // The parameter is declared, though unused, so that `mock.calls` is typed and the tests can read
  // the copied text from it.
  const copiarTexto = vi.fn(async (texto: string) => void texto);
  const mensagens = vi.fn();
  let responder!: (r: string | null) => void;
  let falhar!: (e: Error) => void;
  // Each call replaces `responder` and `falhar`, so they settle the latest question; before the
  // first question they are still unset.
  const perguntar = vi.fn(
    () =>
      new Promise<string | null>((ok, falha) => {
        responder = ok;
        falhar = falha;
      }),
  );
  // The share sheet and the print dialog stay open until the test says otherwise.
  const compartilharTexto = vi.fn(() => new Promise<ResultadoCompartilhamento>(() => {}));
  const compartilharArquivos = vi.fn(() => new Promise<ResultadoCompartilhamento>(() => {}));
  // Never settles, like the two share fakes, so a second tap is made while the first operation is
  // still open.
  const imprimirPdf = vi.fn((trabalho: TrabalhoImpressao) => new Promise<void>(() => void trabalho));
  // Answering 'baixado' is what leads to the message about Downloads that the calendar test
  // expects.
  const entregar = vi.fn(async (arquivo: ArquivoCalendario): Promise<ResultadoCompartilhamento> => {
    void arquivo;
    return 'baixado';
  });
  // The first argument tells the state whether the screen is still shown; here it stays shown for
  // the whole test.
  const estado = new _TelaResultadoState(
    () => true,
    {
      areaTransferencia: { copiarTexto },
      compartilhamento: { compartilharTexto, compartilharArquivos },
      diretorioTemporario: new DiretorioTemporarioWeb(),
      impressao: { imprimirPdf },
      agenda: { entregar },
      // Months count from zero, so this is 10 September 2025 at noon: a deadline on 03/09/2025 has
      // passed, while 15/09/2025 and 30/09/2025 are still ahead.
      agora: () => new Date(2025, 8, 10, 12, 0),
      api: { perguntar },
      mensagens,
    },
    { nomeArquivo, analise: lerJson(json) as JsonObjeto, textoCompleto, gravacao },
  );
  const vista = render(<Vista estado={estado} />);
  return {
    ...vista,
    estado,
    copiarTexto,
    compartilharTexto,
    compartilharArquivos,
    imprimirPdf,
    entregar,
    mensagens,
    perguntar,
    // Wrapped in a function so that the variable is read when the test calls it. Returning
    // `responder` itself would hand out the value it has now, before any question has set it.
    responder: (r: string | null) => responder(r),
    falhar: (e: Error) => falhar(e),
  };
}

// Redraws on each state update, as the screen does.
/** Draws the screen and waits for its last frame (the exports, cards and whole lists come after the first). */
async function desenhar(...args: Parameters<typeof montar>) {
  const desenho = montar(...args);
  // The view sets `data-completo` on its main element once the last stage is reached. Checking
  // earlier could miss the exports, the cards or the items past the first cut.
  await waitFor(() => expect(desenho.container.querySelector('main[data-completo]')).not.toBeNull());
  return desenho;
}

function Vista({ estado }: { estado: _TelaResultadoState }) {
  const e = useEstadoDeTela(() => estado);
  return <VistaTelaResultado estado={e} aoVoltar={() => {}} />;
}

// With a full text, the two cards come between the exports and the sections.
const SECOES_COM_TEXTO = [
  'Buscar no Documento',
  'Perguntar ao Documento',
  'Resumo',
  'Prazos',
  'Exigências',
  'Riscos e Pontos de Atenção',
];
/**
 * Headings come back in document order, so comparing this array checks the order of the sections
 * as well as their presence.
 */
const titulosDasSecoes = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

/**
 * Finds a section by its accessible name, which keeps checks on one list from matching text in
 * another.
 */
function secao(titulo: string) {
  return screen.getByRole('region', { name: titulo });
}

afterEach(() => {
  // The frame and observer stubs replace browser globals; left in place, they would hold back the
  // drawing in the tests that follow.
  vi.unstubAllGlobals();
});

describe('the result screen', () => {
  it('shows the placeholders of an empty analysis and no cards without a full text', async () => {
    // The empty second argument is the document's text: without it there is nothing to search or
    // ask about, so both cards are left out.
    await desenhar('{}', '');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Análise do Documento');
    expect(titulosDasSecoes()).toEqual(['Resumo', 'Prazos', 'Exigências', 'Riscos e Pontos de Atenção']);
    expect(secao('Resumo')).toHaveTextContent('Sem resumo disponível.');
    for (const t of ['Prazos', 'Exigências', 'Riscos e Pontos de Atenção'])
      expect(secao(t)).toHaveTextContent('Nenhum item encontrado.');
    expect(screen.queryByRole('search')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Perguntar ao Documento' })).toBeNull();
    expect(document.querySelector('[data-aviso]')).toBeNull();
    for (const nome of ['Copiar Tudo', 'Compartilhar'])
      expect(screen.getAllByRole('button', { name: nome }).length).toBeGreaterThan(0);
    for (const nome of ['Enviar', 'PDF', 'TXT'])
      expect(screen.getByRole('button', { name: nome })).toBeEnabled();
    expect(
      screen.getByText(
        'Enviar: compartilha o texto. PDF: imprimir ou salvar em PDF. TXT: salvar como arquivo de texto.',
      ),
    ).toBeVisible();
  });

  it('puts the two cards between the exports and the sections when there is a full text', async () => {
    await desenhar('{}');
    expect(titulosDasSecoes()).toEqual(SECOES_COM_TEXTO);
  });

  // An empty string still draws the box, empty, whereas null and a missing key draw none. A number
  // is shown as text, so 12 becomes "12".
  it.each([
    ['{"aviso":""}', ''],
    ['{"aviso":"Leia o original."}', 'Leia o original.'],
    ['{"aviso":12}', '12'],
    ['{"aviso":null}', undefined],
    ['{}', undefined],
  ])('with %s the notice box holds %j', async (json, esperado) => {
    await desenhar(json);
    const caixa = document.querySelector('[data-aviso]');
    if (esperado === undefined) expect(caixa).toBeNull();
    else expect(caixa?.textContent).toBe(esperado);
  });

  // A value that is not a list counts as an empty one, so "amanhã" gives the placeholder. Inside a
  // list, entries of other types are kept and written as text: 7, {a: 1} and null make three
  // items.
  it.each([
    ['{"prazos":"amanhã"}', 'Prazos', ['Nenhum item encontrado.']],
    ['{"prazos":[7,{"a":1},null]}', 'Prazos', ['7', '{a: 1}', 'null']],
    ['{"riscos":["Multa","Juros"]}', 'Riscos e Pontos de Atenção', ['Multa', 'Juros']],
    ['{"resumo":42}', 'Resumo', ['42']],
  ])('%s shows in %s as %j', async (json, titulo, esperado) => {
    await desenhar(json);
    const itens = within(secao(titulo)).queryAllByRole('listitem');
    // Lists are compared item by item; the summary and the placeholder are not list items, so for
    // them the section's text is searched instead.
    if (itens.length > 0) expect(itens.map((i) => i.textContent)).toEqual(esperado);
    else expect(secao(titulo).textContent).toContain(esperado[0]);
  });

  // The copied text opens with the section's title in capitals, and an empty list copies its
  // placeholder line. The message can use a shorter name than the title: the risks section reports
  // "Riscos copiado!".
  it.each([
    ['Copiar Resumo', 'RESUMO\nResumo.', 'Resumo copiado!'],
    ['Copiar Prazos', 'PRAZOS\n- Dia 5', 'Prazos copiado!'],
    ['Copiar Exigências', 'EXIGÊNCIAS\nNenhum item encontrado.', 'Exigências copiado!'],
    ['Copiar Riscos e Pontos de Atenção', 'RISCOS E PONTOS DE ATENÇÃO\n- Multa', 'Riscos copiado!'],
  ])('the button %s copies its section', async (botao, texto, mensagem) => {
    // The notice "fora" is in the analysis to show that it stays out of the copied section, since
    // the whole text must match.
    const v = await desenhar('{"resumo":"Resumo.","prazos":["Dia 5"],"riscos":["Multa"],"aviso":"fora"}');
    await userEvent.click(screen.getByRole('button', { name: botao }));
    expect(v.copiarTexto).toHaveBeenCalledWith(texto);
    expect(v.mensagens).toHaveBeenCalledWith(mensagem, 2000);
  });

  it('copies everything from the top bar and from the big button', async () => {
    const v = await desenhar('{"resumo":"R"}');
    // The name matches two buttons, one in the top bar and one among the exports, and both must
    // lead to the same copy: hence two calls.
    for (const b of screen.getAllByRole('button', { name: 'Copiar Tudo' })) await userEvent.click(b);
    expect(v.copiarTexto).toHaveBeenCalledTimes(2);
    expect(v.copiarTexto.mock.calls[0][0]).toMatch(/^ANÁLISE DO DOCUMENTO: contrato\.pdf\n/);
    expect(v.mensagens).toHaveBeenLastCalledWith('Análise completa copiado!', 2000);
  });

  it('runs each export from its control, and a second tap while the first is open starts another', async () => {
    const v = await desenhar('{"resumo":"R"}', '', 'Relatório final.pdf');
    // Limits the search to the top bar, so that this tap tests the bar's control and not one in
    // the page.
    const barra = within(screen.getByRole('banner'));
    await userEvent.click(barra.getByRole('button', { name: 'Compartilhar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    // One tap in the bar and two on "Enviar" make three calls, since an open share sheet does not
    // block the next.
    expect(v.compartilharTexto).toHaveBeenCalledTimes(3);
    // The mock takes no parameters, so its calls are typed as empty; the cast gives the text and
    // the subject back.
    for (const [texto, assunto] of v.compartilharTexto.mock.calls as unknown as string[][]) {
      expect(texto).toBe(v.estado._textoCompleto());
      expect(assunto).toBe('Análise: Relatório final.pdf');
    }
    await userEvent.click(screen.getByRole('button', { name: 'TXT' }));
    await userEvent.click(screen.getByRole('button', { name: 'TXT' }));
    // The share call follows asynchronous work on the file, so it is waited for and not expected
    // right after the click.
    await vi.waitFor(() => expect(v.compartilharArquivos).toHaveBeenCalledTimes(2));
    const [[arquivos, assunto]] = v.compartilharArquivos.mock.calls as unknown as Array<
      [Array<{ nome: string }>, string]
    >;
    // The file name drops the accent and swaps the extension but keeps the space, so "Relatório
    // final.pdf" gives "Analise_Relatorio final.txt". The subject keeps the name as it was.
    expect(arquivos.map((a) => a.nome)).toEqual(['Analise_Relatorio final.txt']);
    expect(assunto).toBe('Análise: Relatório final.pdf');
    await userEvent.click(screen.getByRole('button', { name: 'PDF' }));
    await userEvent.click(screen.getByRole('button', { name: 'PDF' }));
    expect(v.imprimirPdf.mock.calls.map(([t]) => t.nome)).toEqual([
      'Analise_Relatorio final.pdf',
      'Analise_Relatorio final.pdf',
    ]);
    // Nothing was copied along the way, and every control is still enabled.
    expect(v.copiarTexto).not.toHaveBeenCalled();
    for (const b of screen.getAllByRole('button')) expect(b).toBeEnabled();
  });

  it('ends with the notice, which is plain text without a copy button', async () => {
    await desenhar('{"aviso":"Confira o original.","riscos":["Multa"]}');
    const caixa = document.querySelector<HTMLElement>('[data-aviso]')!;
    const riscos = secao('Riscos e Pontos de Atenção');
    // The result is a bit mask; the bit for "following" is set when the notice comes after the
    // risks section in the document.
    expect(riscos.compareDocumentPosition(caixa) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // No sibling after it means the notice closes the main area.
    expect(caixa.nextElementSibling).toBeNull();
    expect(within(caixa).queryByRole('button')).toBeNull();
  });

  it('wraps a long file name instead of cutting it', async () => {
    // Six times 34 characters plus the extension makes 208, far wider than a phone. The test
    // checks that the whole name is in the page, with no shortening in the text itself.
    const nome = 'Contrato_de_prestacao_de_servicos_'.repeat(6) + '.pdf';
    await desenhar('{}', '', nome);
    expect(document.querySelector('[data-documento-resultado]')?.textContent).toBe(nome);
  });
});

describe('drawing', async () => {
  const itens = (prefixo: string) =>
    JSON.stringify(Array.from({ length: 30 }, (_, i) => `${prefixo} ${i + 1}`));
  // Thirty items exceed the first cut of twenty, so both long lists must grow between the second
  // and third frames, while the single risk stays at one.
  const LONGA = `{"resumo":"Edital.","prazos":${itens('Prazo')},"exigencias":${itens('Exigência')},"riscos":["Multa."]}`;
  const itensDe = (titulo: string) => within(secao(titulo)).queryAllByRole('listitem').length;

  it('draws the summary first, then the exports, cards and other sections with their first items, then the whole lists', async () => {
    // Frames come when the test says.
    const quadros: FrameRequestCallback[] = [];
    // `push` returns the new length, so the first request gets handle 1 and is stored at index 0.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => quadros.push(f));
    // A cancelled frame is replaced by an empty function and not removed, which keeps the other
    // handles pointing at their own entries.
    vi.stubGlobal('cancelAnimationFrame', (n: number) => void (quadros[n - 1] = () => {}));
    const proximoQuadro = () =>
      act(() => {
        // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
        // them waits for the next call. That is what separates the stages.
        for (const f of quadros.splice(0)) f(performance.now());
      });
    // `desenhar` would wait here for a last frame that comes only when the test releases it, so
    // the first frame is drawn with `montar`.
    const { container } = montar(LONGA);
    expect(titulosDasSecoes()).toEqual(['Resumo']);
    expect(secao('Resumo')).toHaveTextContent('Edital.');
    expect(document.querySelector('[data-documento-resultado]')).toBeInTheDocument();
    expect(screen.queryByRole('search')).toBeNull();
    expect(screen.queryByRole('button', { name: 'PDF' })).toBeNull();
    proximoQuadro();
    expect(screen.getByRole('button', { name: 'PDF' })).toBeInTheDocument();
    expect(screen.getByRole('search')).toBeInTheDocument();
    expect(titulosDasSecoes()).toEqual(SECOES_COM_TEXTO);
    expect([itensDe('Prazos'), itensDe('Exigências'), itensDe('Riscos e Pontos de Atenção')]).toEqual([
      ITENS_NO_PRIMEIRO_QUADRO,
      ITENS_NO_PRIMEIRO_QUADRO,
      1,
    ]);
    // The second frame still has cut lists, so the main element must not yet be marked as
    // complete.
    expect(container.querySelector('main[data-completo]')).toBeNull();
    proximoQuadro();
    await waitFor(() => expect(container.querySelector('main[data-completo]')).not.toBeNull());
    // The last stage must add items without taking away what the second one drew.
    expect(screen.getByRole('button', { name: 'PDF' })).toBeInTheDocument();
    expect(screen.getByRole('search')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Perguntar ao Documento' })).toBeInTheDocument();
    expect([itensDe('Prazos'), itensDe('Exigências')]).toEqual([30, 30]);
  });

  it('redraws only the card of the field typed in, not the sections', async () => {
    const { estado } = await desenhar(LONGA);
    // The view reads its three lists through `_lista` each time it draws, so no call after this
    // point proves that typing and searching redrew the cards alone. The spy is set after the last
    // frame, leaving the first draws out of the count.
    const leituras = vi.spyOn(estado, '_lista');
    const u = userEvent.setup();
    await u.type(screen.getByRole('textbox', { name: 'Buscar no documento' }), 'mu');
    await u.type(screen.getByRole('textbox', { name: 'Pergunta sobre o documento' }), 'Qual?');
    await u.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(screen.getByRole('textbox', { name: 'Buscar no documento' })).toHaveValue('mu');
    expect(screen.getByRole('textbox', { name: 'Pergunta sobre o documento' })).toHaveValue('Qual?');
    expect(screen.getByRole('list', { name: 'Resultados da busca' })).toBeInTheDocument();
    expect(leituras).not.toHaveBeenCalled();
  });
});

describe('the search card', () => {
  it('shows the excerpts on submit and removes them, with the divider, for a blank term', async () => {
    await desenhar('{}', 'Um Contrato aqui. Outro contrato ali.');
    const campo = screen.getByPlaceholderText('Digite uma palavra ou frase...');
    await userEvent.type(campo, 'CONTRATO{Enter}');
    const lista = screen.getByRole('list', { name: 'Resultados da busca' });
    // The search ignores case and gives one line per match. The text is short enough for both
    // excerpts to cover it whole, so the two lines are identical.
    expect(
      within(lista)
        .getAllByRole('listitem')
        .map((l) => l.textContent),
    ).toEqual(['...Um Contrato aqui. Outro contrato ali....', '...Um Contrato aqui. Outro contrato ali....']);
    const cartao = screen.getByRole('region', { name: 'Buscar no Documento' });
    expect(cartao.querySelector('hr')).not.toBeNull();
    await userEvent.clear(campo);
    // Three spaces are a blank term, not a search for spaces: submitting them must clear the
    // earlier results and leave no divider behind.
    await userEvent.type(campo, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(screen.queryByRole('list', { name: 'Resultados da busca' })).toBeNull();
    expect(cartao.querySelector('hr')).toBeNull();
  });

  it('shows the not-found line with the term trimmed and lower-cased', async () => {
    await desenhar('{}', 'texto');
    await userEvent.type(screen.getByPlaceholderText('Digite uma palavra ou frase...'), '  Ação {Enter}');
    // With an empty analysis the sections hold placeholders and not list items, so the one list
    // item on the page is the search's own line.
    expect(screen.getByRole('listitem')).toHaveTextContent('Nenhum resultado encontrado para "ação".');
  });

  it('draws a long list of excerpts a batch at a time as its end comes near', async () => {
    // Keeps the callback of each observer made. The tests call the last one, because the card may
    // create a new observer after a batch is added.
    const observados: Array<(entradas: Array<{ isIntersecting: boolean }>) => void> = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(retorno: (entradas: Array<{ isIntersecting: boolean }>) => void) {
          observados.push(retorno);
        }
        observe() {}
        disconnect() {}
      },
    );
    // Three hundred letters searched for "a" give 300 matches, more than the first batch and the
    // next one hold together.
    await desenhar('{}', 'a'.repeat(300));
    await userEvent.type(screen.getByPlaceholderText('Digite uma palavra ou frase...'), 'a{Enter}');
    const contar = () =>
      document.querySelectorAll('[aria-label="Resultados da busca"] > [role=listitem]').length;
    expect(contar()).toBe(LINHAS_INICIAIS);
    act(() => observados.at(-1)!([{ isIntersecting: true }]));
    expect(contar()).toBe(LINHAS_INICIAIS + LINHAS_POR_LOTE);
    // A report that the end is out of view must not add lines.
    act(() => observados.at(-1)!([{ isIntersecting: false }]));
    expect(contar()).toBe(LINHAS_INICIAIS + LINHAS_POR_LOTE);
    // Three more batches reach the end, and the count must stop at 300 without passing it.
    for (let i = 0; i < 3; i++) act(() => observados.at(-1)!([{ isIntersecting: true }]));
    expect(contar()).toBe(300);
    // A new search starts again from the first batch.
    await userEvent.type(screen.getByPlaceholderText('Digite uma palavra ou frase...'), '{Enter}');
    expect(contar()).toBe(LINHAS_INICIAIS);
  });
});

describe('the question card', () => {
  it('shows "Pensando..." disabled while asking, ignores the field\'s submit, then the answer', async () => {
    // The question stays unanswered until `responder` is called further down, which gives the test
    // time to look at the waiting state.
    const v = await desenhar('{}');
    const campo = screen.getByPlaceholderText('Ex: Qual a data do contrato?');
    await userEvent.type(campo, 'Qual a data?{Enter}');
    const botao = screen.getByRole('button', { name: 'Pensando...' });
    expect(botao).toBeDisabled();
    // The button is disabled by now, but Enter in the field is a separate way to submit; the
    // single call shows that it is ignored as well.
    await userEvent.type(campo, '{Enter}');
    expect(v.perguntar).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise settle and the card redraw before the next checks.
    await act(async () => v.responder('Em 5 de março.'));
    expect(screen.getByRole('button', { name: 'Perguntar' })).toBeEnabled();
    expect(screen.getByRole('heading', { name: 'Resposta da IA' })).toBeVisible();
    expect(document.querySelector('[data-resposta]')?.textContent).toBe('Em 5 de março.');
    // The question stays in the field after the answer, ready to be edited and asked again.
    expect(campo).toHaveValue('Qual a data?');
  });

  it('shows the error under the same heading', async () => {
    const v = await desenhar('{}');
    await userEvent.type(screen.getByPlaceholderText('Ex: Qual a data do contrato?'), 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Perguntar' }));
    // The status in the exception appears in the answer's place as "Erro 503", followed by the
    // general sentence.
    await act(async () => v.falhar(new Excecao('Erro 503', 503)));
    expect(screen.getByRole('heading', { name: 'Resposta da IA' })).toBeVisible();
    expect(document.querySelector('[data-resposta]')?.textContent).toBe(
      'Erro 503: não consegui obter resposta.',
    );
  });
});

describe('the note on saving', () => {
  // The third column is the role expected around the text. Each save is a function so that its
  // promise is made inside its own test; a rejection made while the table is built would have no
  // handler yet.
  it.each<[string, () => Promise<void> | undefined, 'note' | 'alert', string]>([
    [
      'a saved analysis',
      () => undefined,
      'note',
      'Este resumo foi salvo no seu aparelho. Você pode sair e voltar quando quiser para copiar outros trechos, sem analisar o documento de novo.',
    ],
    [
      'a save the device refused',
      () => Promise.reject(new DOMException('cheio', 'QuotaExceededError')),
      'alert',
      'Não foi possível salvar esta análise no aparelho (o armazenamento pode estar cheio). Ela continua aqui: copie ou exporte o que precisar antes de sair.',
    ],
    ['a save under way', () => new Promise<void>(() => {}), 'note', 'Salvando este resumo no seu aparelho…'],
  ])('for %s says what is true', async (_, gravacao, papel, texto) => {
    await desenhar('{"resumo":"Resumo."}', 'Texto.', 'contrato.pdf', gravacao());
    // `findByText` retries, which the refused save needs: its text appears only after the
    // rejection has reached the state.
    const aviso = await screen.findByText(texto);
    expect(aviso.closest(`[role="${papel}"]`)).not.toBeNull();
    // The analysis is still there to copy and export.
    expect(screen.getAllByRole('button', { name: 'Copiar Tudo' })[0]).toBeEnabled();
    // A refused save must not leave the claim of a saved analysis anywhere on the page.
    if (papel === 'alert') expect(screen.queryByText(/foi salvo no seu aparelho/)).toBeNull();
  });
});

describe('the deadlines in the calendar', () => {
  // The three deadlines hold one, two and no dates, which makes three events. "30 dias" is a
  // duration and gives none.
  const DATADOS = JSON.stringify({
    prazos: [
      '03/09/2025, 10h00 — audiência de conciliação',
      'Pagar a caução até 15/09/2025 ou, com multa, até 30/09/2025',
      'Aviso prévio de 30 dias',
    ],
  });
  const acoes = (item: HTMLElement) =>
    within(item).queryAllByRole('button', { name: /^Adicionar ao calendário/ });

  it('puts an action under each date of a deadline, marks a past one, and one for all under the list', async () => {
    const d = await desenhar(DATADOS);
    const [audiencia, caucao, aviso] = within(secao('Prazos')).getAllByRole('listitem');
    expect(acoes(audiencia!).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Adicionar ao calendário: Audiência de conciliação, 03/09/2025, 10h00, data já passou',
    ]);
    // The caption and the mark touch, so the date is not written between them: with a single date
    // in the item it is heard in the label but not shown.
    expect(audiencia).toHaveTextContent(/Adicionar ao calendárioData já passou$/);
    // Two dates in one item: each action says its own.
    expect(acoes(caucao!).map((b) => b.parentElement!.textContent)).toEqual([
      'Adicionar ao calendário15/09/2025',
      'Adicionar ao calendário30/09/2025',
    ]);
    expect(acoes(aviso!)).toEqual([]);
    expect(secao('Prazos')).toHaveTextContent(
      '3 prazos com data (1 já passou). Lembretes na véspera e no dia, às 9h; com horário marcado, 1 hora antes.',
    );

    // Index 1 is the second date of the item, so the file must carry 30/09/2025 and not the first
    // date.
    await userEvent.click(acoes(caucao!)[1]!);
    await userEvent.click(
      within(secao('Prazos')).getByRole('button', { name: 'Adicionar todos ao calendário' }),
    );
    await vi.waitFor(() => expect(d.entregar).toHaveBeenCalledTimes(2));
    // A single event puts its date in the file name and uses the singular subject; the whole list
    // gets the plural in both.
    expect(d.entregar.mock.calls.map(([a]) => [a.nome, a.assunto])).toEqual([
      ['Analise_contrato_prazo_2025-09-30.ics', 'Prazo: contrato.pdf'],
      ['Analise_contrato_prazos.ics', 'Prazos: contrato.pdf'],
    ]);
    expect(d.mensagens).toHaveBeenLastCalledWith(
      'Analise_contrato_prazos.ics salvo em Downloads: abra o arquivo para adicionar os prazos ao calendário.',
    );
  });

  // These cases are no deadlines, a deadline without a date, and a dated deadline beside an empty
  // `eventos`. In the last one the explicit empty list wins over the date in the text.
  it.each(['{}', '{"prazos":["Aviso prévio de 30 dias"]}', '{"prazos":["Até 10/10/2025"],"eventos":[]}'])(
    '%s: no calendar action at all',
    async (json) => {
      await desenhar(json);
      expect(screen.queryByRole('button', { name: /calendário/ })).toBeNull();
    },
  );
});
