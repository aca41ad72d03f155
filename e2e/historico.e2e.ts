/*
 * Drives the saved-analyses screen and the search across several documents in a real browser. Each
 * test opens a fresh session, seeds the stored history before the app starts, and then checks the
 * screen against what is left in storage or what reached the backend. The open session is shared
 * at module level so that the cleanup after each test can close it and drop the planned answers.
 * Most waits are on visible text or polled counts, because the screens fill in and change after
 * the tap that causes it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import {
  abrirApp,
  capturar,
  desviar,
  fecharNavegador,
  lerPreferencia,
  limparDesvios,
  novaSessao,
  pedidosAoBackend,
  semearPreferencias,
  type Sessao,
} from './apoio.ts';
import { historicoSalvo } from '../test/fixtures/history/historicoSalvo.ts';

const pastaFixtures = path.resolve(import.meta.dirname, '..', 'test', 'fixtures', 'history');
const fixture = (nome: string) => readFileSync(path.join(pastaFixtures, nome), 'utf8');

/**
 * The same texts are seeded into the history and later expected, unchanged, in the request to the
 * backend.
 */
const CONTRATO = { nome: 'contrato-locacao.txt', texto: fixture('contrato-locacao.txt') };
const ADITIVO = { nome: 'aditivo-locacao.txt', texto: fixture('aditivo-locacao.txt') };
const LONGO =
  'Edital de licitação para contratação de serviços de limpeza, conservação e manutenção predial das unidades.pdf';

let sessao: Sessao | undefined;
afterEach(async () => {
  // The session is still undefined when a test fails before opening one, hence the optional call;
  // clearing it afterwards keeps a closed context from being closed again.
  await sessao?.contexto.close();
  sessao = undefined;
  await limparDesvios();
});
afterAll(fecharNavegador);

/**
 * Seed the preferences before calling this: it starts the app, and the list is read from what is
 * stored. It returns once the heading shows, which can be before the cards do, so callers poll the
 * count.
 */
async function abrirHistorico(pagina: Page) {
  await abrirApp(pagina);
  await pagina.getByRole('button', { name: 'Minhas Análises' }).click();
  await pagina.getByRole('heading', { name: 'Minhas Análises' }).waitFor();
}

/** Lets dialogs and transitions finish before a screenshot. */
async function semAnimacoes(pagina: Page) {
  // An endless animation such as a spinner would keep this waiting until it times out, so the busy
  // screen further down uses a fixed pause instead.
  await pagina.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * A locator is looked up again at each use, so after a deletion nth(0) means the card that is now
 * first.
 */
const cartoes = (pagina: Page) => pagina.getByRole('list', { name: 'Análises salvas' }).getByRole('listitem');
const botaoComparar = (pagina: Page) => pagina.getByRole('button', { name: 'Buscar em Vários (Comparar)' });

/**
 * Gives the ids in stored order, which the tests compare with the order of the cards. A missing
 * preference and a stored empty list both read as [].
 */
async function idsGuardados(pagina: Page): Promise<number[]> {
  const texto = await lerPreferencia(pagina, 'historico_analises');
  return (JSON.parse(texto ?? '[]') as Array<{ id: number }>).map((r) => r.id);
}

describe('history screen', () => {
  it('lists, opens, and deletes down to the empty state', async () => {
    sessao = await novaSessao();
    const { pagina } = sessao;
    // Months count from 0, so 2 is March and 11 is December. The dates are given out of order,
    // while the screen is expected to list the newest first.
    const salvos = await historicoSalvo([
      { ...CONTRATO, em: new Date(2025, 2, 7, 8, 5, 9, 123), analise: '{"resumo":"Locação por 30 meses."}' },
      { nome: LONGO, texto: 'Edital.', em: new Date(2025, 11, 31, 23, 59, 59, 999) },
      { ...ADITIVO, em: new Date(2026, 0, 2, 14, 30) },
    ]);
    await semearPreferencias(pagina, salvos);
    await abrirHistorico(pagina);

    await expect.poll(() => cartoes(pagina).count()).toBe(3);
    // Runs of line breaks are folded to one, so spacing between title and date doesn't matter. The
    // second record is dated 23:59:59.999 and must still read 23:59 on the same day: the time is
    // cut to the minute, not rounded up.
    expect((await cartoes(pagina).allInnerTexts()).map((t) => t.replace(/\n+/g, '\n'))).toEqual([
      'aditivo-locacao.txt\n02/01/2026 às 14:30',
      LONGO + '\n31/12/2025 às 23:59',
      'contrato-locacao.txt\n07/03/2025 às 08:05',
    ]);
    expect(await botaoComparar(pagina).isVisible()).toBe(true);
    // The long name is cut at two lines.
    const titulo = cartoes(pagina).nth(1).getByText(LONGO);
    // Box height divided by line height gives the number of lines: 48 px with 24 px lines is 2.
    // Rounding absorbs fractions of a pixel.
    const [altura, linha] = await titulo.evaluate((e) => [
      e.getBoundingClientRect().height,
      parseFloat(getComputedStyle(e).lineHeight),
    ]);
    expect(Math.round(altura / linha)).toBe(2);
    await capturar(pagina, 'historico-lista');

    // Opening shows the stored analysis; back leaves the list as it was.
    await cartoes(pagina)
      .nth(2)
      .getByRole('button', { name: /contrato-locacao\.txt/ })
      .click();
    await pagina.getByText('Análise do Documento').filter({ visible: true }).first().waitFor();
    await pagina
      .getByText('contrato-locacao.txt', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    // Role queries skip hidden elements, so 0 means the list is not shown, even if it is still in
    // the document beneath the opened analysis.
    expect(await pagina.getByRole('heading', { name: 'Minhas Análises' }).count()).toBe(0);
    await pagina.goBack();
    await pagina.getByRole('heading', { name: 'Minhas Análises' }).waitFor();
    expect(await cartoes(pagina).count()).toBe(3);

    // Above the delete button is still the card: a tap there opens it too.
    const longo = cartoes(pagina).nth(1);
    const caixa = (await longo.boundingBox())!;
    const lixeira = (await longo.getByRole('button', { name: 'Apagar' }).boundingBox())!;
    // The next tap lands 4 px below the card's top edge, so the button must start lower than that
    // for the tap to miss it.
    expect(lixeira.y - caixa.y).toBeGreaterThan(8);
    // The position is relative to the card: with the card at x 16 and a 48 px wide button at x
    // 340, the tap goes to 340 - 16 + 24 = 348, straight above the button's centre.
    await longo.click({ position: { x: lixeira.x - caixa.x + lixeira.width / 2, y: 4 } });
    await pagina.getByText('Análise do Documento').filter({ visible: true }).first().waitFor();
    await pagina.getByText(LONGO, { exact: true }).filter({ visible: true }).first().waitFor();
    await pagina.goBack();
    await pagina.getByRole('heading', { name: 'Minhas Análises' }).waitFor();
    expect(await cartoes(pagina).count()).toBe(3);

    // Cancelling the dialog keeps everything.
    await cartoes(pagina).nth(0).getByRole('button', { name: 'Apagar' }).click();
    // This one locator also serves the later deletions, since it finds whichever dialog with that
    // name is open at the time.
    const dialogo = pagina.getByRole('dialog', { name: 'Apagar Análise' });
    await dialogo.waitFor();
    expect(await dialogo.innerText()).toContain('Deseja apagar a análise de "aditivo-locacao.txt"?');
    await semAnimacoes(pagina);
    await capturar(pagina, 'historico-confirmar');
    await dialogo.getByRole('button', { name: 'Cancelar' }).click();
    // The dialog stays in the document while it closes; the cards are counted only after it has
    // gone.
    await dialogo.waitFor({ state: 'detached' });
    expect(await cartoes(pagina).count()).toBe(3);

    // Deleting the newest: two remain, the compare button stays.
    const [idAditivo, idLongo, idContrato] = await idsGuardados(pagina);
    await cartoes(pagina).nth(0).getByRole('button', { name: 'Apagar' }).click();
    await dialogo.getByRole('button', { name: 'Apagar' }).click();
    await pagina.getByText('Análise apagada.').waitFor();
    await expect.poll(() => cartoes(pagina).count()).toBe(2);
    // The card going away is not enough: the stored list must have lost that record and kept the
    // others in order.
    expect(await idsGuardados(pagina)).toEqual([idLongo, idContrato]);
    expect(await botaoComparar(pagina).isVisible()).toBe(true);
    expect(idAditivo).toBeGreaterThan(idLongo);

    // The last but one: the compare button goes.
    await cartoes(pagina).nth(0).getByRole('button', { name: 'Apagar' }).click();
    await dialogo.getByRole('button', { name: 'Apagar' }).click();
    await expect.poll(() => cartoes(pagina).count()).toBe(1);
    // Comparing needs two documents: the button was there with two cards and must be gone with
    // one.
    expect(await botaoComparar(pagina).count()).toBe(0);
    expect(await idsGuardados(pagina)).toEqual([idContrato]);

    // The last: the empty-state text.
    await cartoes(pagina).nth(0).getByRole('button', { name: 'Apagar' }).click();
    await dialogo.getByRole('button', { name: 'Apagar' }).click();
    await pagina.getByText('Você ainda não tem análises salvas.').waitFor();
    // The first wait matches only part of the text; innerText then checks all of it, with the
    // blank line between the two sentences.
    expect(await pagina.getByText(/Você ainda não tem/).innerText()).toBe(
      'Você ainda não tem análises salvas.\n\nAnalise um documento e ele aparecerá aqui.',
    );
    expect(await idsGuardados(pagina)).toEqual([]);
    expect(await botaoComparar(pagina).count()).toBe(0);
    await capturar(pagina, 'historico-vazio');
    expect(sessao.errosConsole).toEqual([]);
  });
});

describe('stored history in the browser', () => {
  it('is kept by a worker, shows the readable records and keeps the rest as stored', async () => {
    sessao = await novaSessao();
    const { pagina } = sessao;
    // The second record has odd spacing, a key the app does not use, no date and no full text. Its
    // 1.50 would become 1.5 if the record were parsed and written out again, so it shows whether
    // the stored text was left alone.
    const [um, dois] = [
      '{"id":2,"data":"2026-01-02T14:30:00.000","nome":"um.pdf","analise":{"resumo":"Um."},"textoCompleto":"Texto um."}',
      '{ "id" : 1, "nome" : "dois.pdf", "analise" : {"resumo":"Dois."}, "de outro app" : [1.50] }',
    ];
    // Joined by hand rather than with JSON.stringify, to keep that spacing. Of the four entries, 7
    // and "?" are not records, so two cards are expected.
    await semearPreferencias(pagina, { historico_analises: `[${um},7,"?",${dois}]` });
    await abrirHistorico(pagina);
    await expect.poll(() => cartoes(pagina).count()).toBe(2);
    // Exactly one worker must be running. Only the path of its address is compared, which leaves
    // out the host and any query.
    expect(pagina.workers().map((w) => new URL(w.url()).pathname)).toEqual([
      expect.stringMatching(/guardador/),
    ]);

    await cartoes(pagina).nth(0).getByRole('button', { name: 'Apagar' }).click();
    await pagina
      .getByRole('dialog', { name: 'Apagar Análise' })
      .getByRole('button', { name: 'Apagar' })
      .click();
    await pagina.getByText('Análise apagada.').waitFor();
    // Removing the first record takes its comma with it and leaves the rest character for
    // character, including the entries that were never shown.
    expect(await lerPreferencia(pagina, 'historico_analises')).toBe(`[7,"?",${dois}]`);
    await cartoes(pagina)
      .nth(0)
      .getByRole('button', { name: /dois\.pdf/ })
      .click();
    await pagina.getByText('Dois.', { exact: true }).filter({ visible: true }).first().waitFor();
    expect(sessao.errosConsole).toEqual([]);
  });
});

describe('multi-document search', () => {
  // Leaves the session in the shared variable for the cleanup and returns only the page, with the
  // search screen open and its checkboxes drawn.
  async function abrirBusca() {
    sessao = await novaSessao();
    const { pagina } = sessao;
    // The third text contains "multas", so it would match the search for "multa"; its absence from
    // the hits shows that unticked documents are not searched.
    await semearPreferencias(
      pagina,
      await historicoSalvo([
        { ...CONTRATO, em: new Date(2025, 2, 7, 8, 5) },
        { ...ADITIVO, em: new Date(2025, 5, 1, 10, 0) },
        { nome: 'sem-relacao.txt', texto: 'Nada a ver com multas.', em: new Date(2025, 6, 1, 9, 0) },
      ]),
    );
    await abrirHistorico(pagina);
    await botaoComparar(pagina).click();
    await pagina.getByRole('heading', { name: 'Buscar em Vários' }).waitFor();
    await pagina.getByRole('checkbox').first().waitFor();
    return pagina;
  }

  // Other parts of the page may also have the status role, so the counter is picked out by its
  // wording.
  const contagem = (pagina: Page) =>
    pagina.getByRole('status').filter({ hasText: 'selecionado(s)' }).innerText();
  // Text content keeps the line breaks of the snippets as they are in the documents. The "nothing
  // found" message is an item of the same list, so it is read this way too.
  const linhas = (pagina: Page) =>
    pagina.getByRole('list', { name: 'Resultados da busca' }).getByRole('listitem').allTextContents();

  it('searches the ticked documents, newest first, and asks the bundled backend', async () => {
    const pagina = await abrirBusca();
    expect(
      await pagina.getByRole('checkbox').evaluateAll((c) => c.map((e) => e.closest('label')!.innerText)),
    ).toEqual(['sem-relacao.txt', 'aditivo-locacao.txt', 'contrato-locacao.txt']);
    expect(await contagem(pagina)).toBe('0 documento(s) selecionado(s)');

    // Ticked oldest first: the hits still come newest first.
    await pagina.getByRole('checkbox', { name: 'contrato-locacao.txt' }).check();
    expect(await contagem(pagina)).toBe('1 documento(s) selecionado(s)');
    // One ticked: the question is refused with the message.
    await pagina.getByRole('textbox', { name: 'Pergunta' }).fill('Há contradição nas multas?');
    await pagina.getByRole('button', { name: 'Perguntar' }).click();
    await pagina.getByText('Selecione ao menos 2 documentos e digite a pergunta.').waitFor();

    await pagina.getByRole('checkbox', { name: 'aditivo-locacao.txt' }).check();
    expect(await contagem(pagina)).toBe('2 documento(s) selecionado(s)');
    // The spaces and capitals are deliberate: the term must still find both "Multa" and "multa".
    await pagina.getByRole('textbox', { name: 'Termo da busca' }).fill('  MULTA ');
    await pagina.getByRole('textbox', { name: 'Termo da busca' }).press('Enter');
    // Each snippet holds the term with up to 50 characters on either side. The first hit has only
    // 48 characters before it, so it begins at the start of its document, and the second ends with
    // its document after 30; the dots are added in both cases.
    await expect
      .poll(() => linhas(pagina))
      .toEqual([
        '[aditivo-locacao.txt] ...TERMO ADITIVO AO CONTRATO DE LOCAÇÃO\n\nItem 1. A Multa por atraso passa a ser de 2% sobre o valor devido...',
        '[aditivo-locacao.txt] ...tem 3. Mantêm-se as demais cláusulas, inclusive a multa rescisória de três aluguéis.\n...',
        '[contrato-locacao.txt] ...da mês.\nCláusula 2. O atraso no pagamento implica multa de 10% sobre o valor devido.\nCláusula 3. O prazo ...',
      ]);

    await pagina.getByRole('button', { name: 'Perguntar' }).click();
    const resposta = pagina.getByRole('region', { name: 'Resposta da IA' });
    // Nothing is stubbed in this test, so the wait has to cover the backend's own answer.
    await resposta.waitFor({ timeout: 30000 });
    expect(await pagina.getByRole('button', { name: 'Perguntar' }).isEnabled()).toBe(true);
    const enviados = (await pedidosAoBackend()).filter((p) => p.caminho === '/api/perguntar-multi');
    // One request in all: the question refused earlier with a single document ticked was never
    // sent.
    expect(enviados).toHaveLength(1);
    // The body is a URL-encoded form whose "documentos" field is itself JSON, hence the two steps
    // of decoding. The documents go out whole and newest first, although the older one was ticked
    // first.
    const campos = new URLSearchParams(enviados[0].corpo.toString('utf8'));
    expect(JSON.parse(campos.get('documentos')!)).toEqual([
      { nome: ADITIVO.nome, texto: ADITIVO.texto },
      { nome: CONTRATO.nome, texto: CONTRATO.texto },
    ]);
    expect(campos.get('pergunta')).toBe('Há contradição nas multas?');
    // The answer's content is the backend's; it is shown as text in the block.
    expect(typeof (await resposta.textContent())).toBe('string');
    await pagina.getByRole('list', { name: 'Resultados da busca' }).scrollIntoViewIfNeeded();
    await capturar(pagina, 'busca-multi-acertos');
    await resposta.scrollIntoViewIfNeeded();
    await capturar(pagina, 'busca-multi-resposta');

    // Unticking clears the hits and the answer, not the fields.
    await pagina.getByRole('checkbox', { name: 'contrato-locacao.txt' }).uncheck();
    expect(await contagem(pagina)).toBe('1 documento(s) selecionado(s)');
    expect(await pagina.getByRole('list', { name: 'Resultados da busca' }).count()).toBe(0);
    expect(await resposta.count()).toBe(0);
    expect(await pagina.getByRole('textbox', { name: 'Termo da busca' }).inputValue()).toBe('  MULTA ');

    // A term not found in the ticked document.
    await pagina.getByRole('textbox', { name: 'Termo da busca' }).fill(' Fiador ');
    await pagina.getByRole('button', { name: 'Buscar' }).click();
    // The message quotes the term as it was searched: " Fiador " has lost its spaces and its
    // capital.
    await expect.poll(() => linhas(pagina)).toEqual(['Nenhum resultado encontrado para "fiador".']);
    expect(sessao!.errosConsole).toEqual([]);
  });

  it('shows a failing backend in the answer block, busy while it waits', async () => {
    const pagina = await abrirBusca();
    // The delay of 1.5 seconds keeps the busy state on screen long enough to check and capture it.
    await desviar({
      caminho: '/api/perguntar-multi',
      status: 500,
      corpo: JSON.stringify({ detail: 'Serviço de análise indisponível.' }),
      atrasoMs: 1500,
    });
    await pagina.getByRole('checkbox', { name: 'aditivo-locacao.txt' }).check();
    // Tapping the row's title ticks it too.
    await pagina.getByText('sem-relacao.txt', { exact: true }).filter({ visible: true }).click();
    expect(await pagina.getByRole('checkbox', { name: 'sem-relacao.txt' }).isChecked()).toBe(true);
    await pagina.getByRole('textbox', { name: 'Pergunta' }).fill('Compare');
    await pagina.getByRole('textbox', { name: 'Pergunta' }).press('Enter');
    const ocupado = pagina.getByRole('button', { name: 'Pensando...' });
    await ocupado.waitFor();
    expect(await ocupado.isDisabled()).toBe(true);
    expect(await ocupado.locator('.MuiCircularProgress-root').isVisible()).toBe(true);
    // The spinner's arc starts as a dot: let it grow before the screenshot.
    await pagina.waitForTimeout(500);
    await capturar(pagina, 'busca-multi-pensando');
    // Submitting again while busy sends nothing more.
    await pagina.getByRole('textbox', { name: 'Pergunta' }).press('Enter');
    const resposta = pagina.getByRole('region', { name: 'Resposta da IA' });
    await resposta.waitFor();
    expect(await resposta.innerText()).toBe(
      'Não consegui comparar os documentos: Serviço de análise indisponível.',
    );
    expect(await pagina.getByRole('button', { name: 'Perguntar' }).isEnabled()).toBe(true);
    expect((await pedidosAoBackend()).filter((p) => p.caminho === '/api/perguntar-multi')).toHaveLength(1);
    await capturar(pagina, 'busca-multi-falha');
    // The planned 500 is the only failure seen, reported by the page and by the browser.
    expect(sessao!.errosConsole).toContainEqual(expect.stringMatching(/^500 POST .*\/api\/perguntar-multi$/));
    expect(sessao!.errosConsole.filter((e) => !/perguntar-multi$|status of 500/.test(e))).toEqual([]);
  });
});
