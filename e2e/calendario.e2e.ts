/*
 * Drives the app in a browser from choosing a court notice to the calendar files it offers, then
 * checks the events inside them. `analisar` brings the page to the result screen; `baixar` taps an
 * export action and hands the download to `lerCalendario`, so the assertions compare parsed
 * events, not raw text. The page's clock has to be fixed before the app opens, because which
 * deadlines count as past depends on it. The session is kept at module level so that it is closed
 * even when the test stops halfway.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { lerCalendario } from '../test/lerCalendario.ts';
import { abrirApp, capturar, fecharNavegador, limparDesvios, novaSessao, type Sessao } from './apoio.ts';

const DOCUMENTO = readFileSync(
  path.resolve(import.meta.dirname, '..', 'test', 'fixtures', 'result', 'intimacao-audiencia.txt'),
);
/**
 * The accents and the extension are dropped in the names of the exported files, while the event
 * descriptions keep the name as written here.
 */
const NOME = 'Intimação da audiência.txt';

let sessao: Sessao | undefined;
afterEach(async () => {
  await sessao?.contexto.close();
  sessao = undefined;
  await limparDesvios();
});
afterAll(fecharNavegador);

/**
 * The value is read again until the matcher passes or 20 seconds go by, so the whole chain has to
 * be awaited.
 */
const aguardar = <T>(f: () => Promise<T> | T) => expect.poll(f, { timeout: 20000 });
const botao = (p: Page, nome: string) => p.getByRole('button', { name: nome, exact: true });

/** The real road: the document chosen on the home screen, measured and analysed by the real backend. */
async function analisar(p: Page): Promise<void> {
  await abrirApp(p);
  const [seletor] = await Promise.all([
    p.waitForEvent('filechooser'),
    botao(p, 'Selecionar Documento').click(),
  ]);
  await seletor.setFiles({ name: NOME, mimeType: 'text/plain', buffer: DOCUMENTO });
  // The button stays disabled until the app is ready to send the document, so its presence alone
  // would be too early a signal.
  await aguardar(() => botao(p, 'Analisar Documento').isEnabled()).toBe(true);
  await botao(p, 'Analisar Documento').click();
  await p.getByRole('heading', { level: 1, name: 'Análise do Documento' }).waitFor();
}

/** What the browser downloads when the action is tapped, under its name, read back as a calendar. */
async function baixar(p: Page, acao: Locator, nome: string) {
  // Listening starts before the click; a quick download could otherwise be over before anyone
  // waits for it.
  const baixado = p.waitForEvent('download');
  await acao.click();
  const download = await baixado;
  expect(download.suggestedFilename()).toBe(nome);
  return lerCalendario((await readFile(await download.path())).toString('utf8'));
}

describe('deadlines into the calendar', () => {
  it('a hearing, a payment date and a period in working days become three events with their reminders', async () => {
    sessao = await novaSessao();
    const p = sessao.pagina;
    // 10 September 2025 in Brasília: the hearing of the 3rd has passed, the other two are to come.
    await p.clock.setFixedTime(new Date('2025-09-10T12:00:00-03:00'));
    await analisar(p);

    const prazos = p.getByRole('region', { name: 'Prazos' });
    const itens = prazos.getByRole('listitem');
    await aguardar(() => itens.count()).toBe(3);
    const acaoDe = (i: number) => itens.nth(i).getByRole('button', { name: /^Adicionar ao calendário/ });
    expect(await acaoDe(0).getAttribute('aria-label')).toBe(
      'Adicionar ao calendário: Audiência de conciliação, 03/09/2025, 10h00, data já passou',
    );
    expect(await itens.nth(0).getByText('Data já passou').isVisible()).toBe(true);
    expect(await itens.nth(1).getByText('Data já passou').count()).toBe(0);

    // Brings the section to 8 px below the header of the active screen: with the section at 600
    // and a header of 56, the page scrolls by 536.
    await prazos.evaluate((e) => {
      const barra = document.querySelector('.tela:not([inert]) header')!.getBoundingClientRect().height;
      window.scrollBy(0, e.getBoundingClientRect().top - barra - 8);
    });
    await p.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await capturar(p, 'calendario-prazos');

    const todos = await baixar(
      p,
      prazos.getByRole('button', { name: 'Adicionar todos ao calendário' }),
      'Analise_Intimacao da audiencia_prazos.ics',
    );
    await p
      .locator('#notistack-snackbar', {
        hasText:
          'Analise_Intimacao da audiencia_prazos.ics salvo em Downloads: abra o arquivo para adicionar os prazos ao calendário.',
      })
      .waitFor();
    // UIDs and descriptions are taken out here and checked further down. The order of events
    // counts too. An all-day event ends on the following day because the end date in a calendar
    // file is exclusive, so the 15th runs to the 16th. The hearing is exported although it has
    // passed.
    expect(todos.map(({ uid: _uid, descricao: _d, ...e }) => e)).toEqual([
      {
        titulo: 'Audiência de conciliação',
        diaInteiro: false,
        // 10h00 in Brasília.
        inicio: '2025-09-03T13:00:00Z',
        fim: '2025-09-03T14:00:00Z',
        transparente: false,
        lembretes: [
          {
            acao: 'DISPLAY',
            relativoAo: 'START',
            em: '2025-09-03T12:00:00Z',
            texto: 'Em 1 hora: Audiência de conciliação',
          },
        ],
      },
      {
        titulo: 'Pagamento',
        diaInteiro: true,
        inicio: '2025-09-15',
        fim: '2025-09-16',
        transparente: true,
        lembretes: [
          { acao: 'DISPLAY', relativoAo: 'START', em: '2025-09-14T09:00:00', texto: 'Amanhã: Pagamento' },
          { acao: 'DISPLAY', relativoAo: 'START', em: '2025-09-15T09:00:00', texto: 'Hoje: Pagamento' },
        ],
      },
      {
        // 15 working days after Monday 1 September 2025.
        titulo: 'Contestação',
        diaInteiro: true,
        inicio: '2025-09-22',
        fim: '2025-09-23',
        transparente: true,
        lembretes: [
          { acao: 'DISPLAY', relativoAo: 'START', em: '2025-09-21T09:00:00', texto: 'Amanhã: Contestação' },
          { acao: 'DISPLAY', relativoAo: 'START', em: '2025-09-22T09:00:00', texto: 'Hoje: Contestação' },
        ],
      },
    ]);
    // The count leaves out the 1st and the weekends: 2 to 5 September makes 4 days, 8 to 12 makes
    // 9, 15 to 19 makes 14, and Monday the 22nd is the 15th.
    expect(todos[2]!.descricao).toMatch(
      /^Contestação — 22\/09\/2025\nData calculada: 15 dias úteis após 01\/09\/2025\. Confira no documento\.\nDocumento: Intimação da audiência\.txt\nTrecho: “Não havendo acordo, o réu poderá apresentar contestação/,
    );
    expect(todos[0]!.descricao).toContain('Data informada no documento.');

    // One deadline alone gets the same UID: importing it again updates, never duplicates.
    const um = await baixar(p, acaoDe(1), 'Analise_Intimacao da audiencia_prazo_2025-09-15.ics');
    expect(um.map((e) => e.uid)).toEqual([todos[1]!.uid]);
    // Distinct UIDs matter as much as stable ones: a calendar would take two events sharing one
    // for the same event.
    expect(new Set(todos.map((e) => e.uid)).size).toBe(3);

    // The history shows the nearest deadline still to come.
    await p.goBack();
    await botao(p, 'Minhas Análises').click();
    await p.getByRole('heading', { name: 'Minhas Análises' }).waitFor();
    const cartao = p.getByRole('list', { name: 'Análises salvas' }).getByRole('listitem').first();
    // The clock still says 10 September, so the 3rd is out and the 15th comes before the 22nd.
    await aguardar(() => cartao.locator('[data-proximo-prazo]').innerText()).toBe(
      'Próximo prazo: 15/09/2025',
    );
    await capturar(p, 'calendario-historico');
    // `novaSessao` also records responses of status 400 and above, so this covers failed requests
    // as well as console errors.
    expect(sessao.errosConsole).toEqual([]);
  });
});
