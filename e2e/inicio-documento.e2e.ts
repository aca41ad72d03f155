/*
 * Drives the home screen from choosing a file to the analysed result, in a real browser with
 * requests that are recorded and, where a test plans it, answered by a stub. Choosing a file
 * starts the size measurement, unless it is a photo; its outcome sets the band and the button, and
 * the tap on that button starts the ordinary or the full analysis. The tests follow this path on
 * screen, in the stored records and in the ordered list of backend calls. Stubs must be planned
 * before the step that triggers their request, and saved data before the app opens.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import {
  abrirApp,
  capturar,
  CHAVE_SESSAO,
  criarContaComSessao,
  desviar,
  fecharNavegador,
  lerPreferencia,
  limiteGrande,
  limparDesvios,
  novaSessao,
  pedidosAoBackend,
  semearPreferencias,
  type Sessao,
} from './apoio.ts';

/**
 * Read without an encoding, so it stays a Buffer; decoding it as text would damage the PDF's
 * bytes.
 */
const PDF_PROTEGIDO = readFileSync(path.resolve(import.meta.dirname, '../test/fixtures/home/protegido.pdf'));

const CLAUSULA =
  'Cláusula 3. O locatário pagará o aluguel até o dia 5 de cada mês, sob pena de multa de 10%. ' +
  'O contrato vigora por 30 meses a partir de 1 de março de 2025. ';

/** A plain-text document of the given length in characters (UTF-8 on the wire). */
function txt(nome: string, caracteres: number) {
  // The clause is 155 characters long, so 1500 characters take 10 repeats (1550), cut back to
  // 1500. Its accented letters need two bytes each, which makes the buffer longer than the
  // character count.
  const texto = CLAUSULA.repeat(Math.ceil(caracteres / CLAUSULA.length)).slice(0, caracteres);
  return { name: nome, mimeType: 'text/plain', buffer: Buffer.from(texto, 'utf8'), texto };
}

/**
 * The preference holds the whole history as one JSON string, so even a single record is wrapped in
 * an array.
 */
function registroSalvo(nome: string) {
  return JSON.stringify([
    {
      id: 1750000000000,
      data: '2025-06-15T10:00:00.000',
      nome,
      analise: { resumo: 'Resumo guardado.' },
      textoCompleto: 'Texto guardado.',
    },
  ]);
}

/** Polls long enough for a real extraction or a delayed stub answer. */
const aguardar = <T>(f: () => Promise<T> | T) => expect.poll(f, { timeout: 20000 });

/**
 * Without the exact match, "Analisar Documento" would also find "Analisar Documento Grande".
 */
const botao = (p: Page, nome: string) => p.getByRole('button', { name: nome, exact: true });
/**
 * The attribute's value names the state shown, such as "medindo" or "comum". While the size is
 * unknown and not being measured there is no such element, so tests check for a count of 0.
 */
const faixa = (p: Page) => p.locator('[data-faixa]');
/**
 * Answers at once without waiting, so callers poll it when a transition may still be running.
 */
const telaInicialVisivel = (p: Page) => p.getByRole('heading', { name: 'Vireluna' }).isVisible();

async function escolherArquivo(p: Page, arquivo: { name: string; mimeType: string; buffer: Buffer }) {
  // The button changes its label once a document is chosen, so the helper works for the first
  // choice and for later ones.
  const rotulo = (await botao(p, 'Escolher Outro').count()) ? 'Escolher Outro' : 'Selecionar Documento';
  // The wait for the file chooser is set up before the click, or the event could fire with nobody
  // listening.
  const [seletor] = await Promise.all([p.waitForEvent('filechooser'), botao(p, rotulo).click()]);
  await seletor.setFiles(arquivo);
}

/** A disabled button eases into its grey: screenshots wait until it has. */
async function esperarCinza(p: Page, nome: string) {
  await aguardar(() => botao(p, nome).evaluate((el) => getComputedStyle(el).color)).toBe(
    'rgba(0, 0, 0, 0.26)',
  );
}

/** Every visible button with its text and whether both sides reach a finger's 48 px. */
async function alvosDeToque(p: Page): Promise<Array<[string | null, boolean]>> {
  const alvos: Array<[string | null, boolean]> = [];
  // Disabled buttons are listed too; hidden ones are passed over because they have no box to
  // measure. A button of 200 by 40 px gives false, since the shorter side decides.
  for (const alvo of await p.getByRole('button').all()) {
    if (!(await alvo.isVisible())) continue;
    const caixa = (await alvo.boundingBox())!;
    alvos.push([await alvo.textContent(), Math.min(caixa.width, caixa.height) >= 48]);
  }
  return alvos;
}

async function esperarFaixa(p: Page, face: string) {
  await aguardar(() => faixa(p).getAttribute('data-faixa')).toBe(face);
}

/** The result screen is on top: the home screen is hidden beneath it. */
async function esperarResultado(p: Page) {
  // Each open screen is one ".tela" element and they stack in opening order, so index 1 is the one
  // above home. Home is hidden only some time after the second is added, hence the second poll.
  await aguardar(() => p.locator('.tela').count()).toBe(2);
  await aguardar(() => telaInicialVisivel(p)).toBe(false);
  expect(await p.locator('.tela').nth(1).isVisible()).toBe(true);
}

interface Salvo {
  nome: string;
  analise: unknown;
  textoCompleto: string;
}
/**
 * Returns the records in stored order, where a new one goes to the front. With nothing stored yet
 * the result is an empty list.
 */
async function registros(p: Page): Promise<Salvo[]> {
  return JSON.parse((await lerPreferencia(p, 'historico_analises')) ?? '[]') as Salvo[];
}

/** The multipart text fields of a recorded request, in order. */
function camposDe(corpo: Buffer): Array<[string, string]> {
  // The bytes of a binary file part may not survive this decoding, but the text fields around it
  // do.
  const texto = corpo.toString('utf8');
  // The file part's name is followed by its file name, so it does not match.
  return [...texto.matchAll(/form-data; name="([^"]+)"\r\n(?:[^\r\n]+\r\n)*\r\n([^\r]*)\r\n/g)].map((m) => [
    m[1],
    m[2],
  ]);
}

/** Only the HTTP failures a scenario provokes on purpose, and the browser's note about each. */
function semOutrosErros(erros: string[], esperados: Array<[number, string]>) {
  // An app report must match both status and path. The browser's note is matched by status alone,
  // so one expected pair accounts for both messages. With an empty list every message counts as
  // unexpected.
  const inesperados = erros.filter(
    (e) =>
      !esperados.some(
        ([status, caminho]) =>
          (e.startsWith(`${status} POST`) && e.endsWith(caminho)) || e.includes(`status of ${status}`),
      ),
  );
  expect(inesperados).toEqual([]);
}

/**
 * Moves the page's paused clock in small steps, letting the page run between them, so that timers
 * set by work that a timer started (a transition's end, then the message's own timer) also count.
 */
async function avancarRelogio(p: Page, ms: number) {
  // 4800 ms takes 48 steps; an amount that is not a multiple of 100 is rounded up to the next
  // step.
  for (let feito = 0; feito < ms; feito += 100) {
    await p.clock.runFor(100);
    // This pause is in the test's own process, where time still runs, and gives the page real time
    // to finish rendering before the next step.
    await new Promise((ok) => setTimeout(ok, 15));
  }
}

let sessao: Sessao | undefined;

/** The app opened on a device that already holds one saved analysis. */
async function abrirComUmaAnaliseGuardada(): Promise<Sessao> {
  const aberta = await novaSessao();
  // Stored before the app opens, so the history button is there from the start.
  await semearPreferencias(aberta.pagina, { historico_analises: registroSalvo('antigo.pdf') });
  await abrirApp(aberta.pagina);
  return aberta;
}

/** The app opened with a password-protected PDF just chosen. */
async function abrirComPdfProtegido(): Promise<Sessao> {
  // Returns as soon as the file is handed over; the password dialog may still be on its way, so
  // callers wait for it.
  const aberta = await novaSessao();
  await abrirApp(aberta.pagina);
  await escolherArquivo(aberta.pagina, {
    name: 'sigiloso.pdf',
    mimeType: 'application/pdf',
    buffer: PDF_PROTEGIDO,
  });
  return aberta;
}

// Runs after a failed test as well, so neither its planned answers nor its open context reach the
// next one.
afterEach(async () => {
  await sessao?.contexto.close();
  sessao = undefined;
  await limparDesvios();
});
afterAll(fecharNavegador);

describe('home screen', () => {
  it('first start: title, texts and the choose button only', async () => {
    sessao = await novaSessao();
    const p = sessao.pagina;
    await abrirApp(p);
    const coluna = p.locator('main');
    await aguardar(() => coluna.innerText()).toContain('por Talvorim');
    // Blank lines are dropped and the rest is compared as a whole, so an extra button or text
    // would fail the test as well as a missing one.
    const linhas = (await coluna.innerText()).split('\n').filter((l) => l.trim());
    expect(linhas).toEqual([
      'Entrar',
      'Vireluna',
      'Análise Inteligente de Documentos',
      'Resumo, prazos, exigências e riscos em segundos.',
      'Selecionar Documento',
      'PDF, Word, texto ou imagem (foto de documento)',
      'por Talvorim',
    ]);
    expect(await alvosDeToque(p)).toEqual([
      ['Entrar', true],
      ['Selecionar Documento', true],
    ]);
    await capturar(p, 'inicio-primeiro');
    expect(sessao.errosConsole).toEqual([]);
  });

  it('chooses a TXT, shows its size and band, analyses it and keeps the record', async () => {
    sessao = await novaSessao();
    const p = sessao.pagina;
    await abrirApp(p);
    const arquivo = txt('contrato-locacao.txt', 1500);
    await escolherArquivo(p, arquivo);
    await esperarFaixa(p, 'comum');
    const cartao = p.getByRole('region', { name: 'Documento escolhido' });
    expect(await cartao.innerText()).toContain('contrato-locacao.txt');
    // The size shown comes from the bytes of the file, not from its 1500 characters.
    expect(await cartao.innerText()).toContain(`${(arquivo.buffer.length / 1024).toFixed(1)} KB`);
    expect(await botao(p, 'Escolher Outro').isVisible()).toBe(true);
    // A touch screen has no hover: the button just tapped is not left shaded.
    expect(await p.evaluate(() => matchMedia('(hover: none)').matches)).toBe(true);
    // The pointer is placed on the button on purpose: its background must still end up fully
    // transparent.
    await botao(p, 'Escolher Outro').hover();
    await aguardar(() =>
      botao(p, 'Escolher Outro').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgba(0, 0, 0, 0)');
    // The analyse button stands above the choose button.
    const analisar = botao(p, 'Analisar Documento');
    // y grows downwards, so the expected order of values is card, analyse button, choose button.
    const yAnalisar = (await analisar.boundingBox())!.y;
    expect(yAnalisar).toBeLessThan((await botao(p, 'Escolher Outro').boundingBox())!.y);
    expect(yAnalisar).toBeGreaterThan((await cartao.boundingBox())!.y);
    await capturar(p, 'inicio-documento-comum');

    await analisar.click();
    await esperarResultado(p);
    // The result screen can open before the record is written, so the count is polled.
    await aguardar(async () => (await registros(p)).length).toBe(1);
    const [salvo] = await registros(p);
    expect(salvo.nome).toBe('contrato-locacao.txt');
    expect(typeof salvo.analise).toBe('object');
    expect(salvo.textoCompleto).toBe(arquivo.texto);

    const caminhos = (await pedidosAoBackend()).map((r) => r.caminho);
    // The measurement was made when the file was chosen; the tap added only the analysis.
    expect(caminhos).toEqual(['/api/medir-documento', '/api/analisar']);

    // Back home: the document is still chosen and the history button now shows.
    await p.goBack();
    await aguardar(() => telaInicialVisivel(p)).toBe(true);
    expect(await faixa(p).getAttribute('data-faixa')).toBe('comum');
    expect(await botao(p, 'Minhas Análises').isVisible()).toBe(true);
    await analisar.hover();
    // The first value proves that the pointer really is over the button; without it, a filter of
    // "none" would say nothing about hovering.
    expect(await analisar.evaluate((el) => [el.matches(':hover'), getComputedStyle(el).filter])).toEqual([
      true,
      'none',
    ]);

    // The same document analysed again is a second record, without measuring it again.
    await analisar.click();
    await esperarResultado(p);
    await aguardar(async () => (await registros(p)).map((r) => r.nome)).toEqual([
      'contrato-locacao.txt',
      'contrato-locacao.txt',
    ]);
    // Only the analysis is added the second time, because the size found at the first choice is
    // kept with the document.
    expect((await pedidosAoBackend()).map((r) => r.caminho)).toEqual([
      '/api/medir-documento',
      '/api/analisar',
      '/api/analisar',
    ]);
    expect(sessao.errosConsole).toEqual([]);
  });

  it('while measuring, only the history and account buttons answer', async () => {
    sessao = await abrirComUmaAnaliseGuardada();
    const p = sessao.pagina;
    await aguardar(() => botao(p, 'Minhas Análises').isVisible()).toBe(true);
    // Planned before the file is chosen, as choosing it sends the request. The four seconds leave
    // room for the checks and the screenshot made while measuring.
    await desviar({
      caminho: '/api/medir-documento',
      status: 200,
      corpo: '{"caracteres":1200,"grande":false}',
      atrasoMs: 4000,
    });
    // The 74-character phrase repeated four times plus the extension makes a name of 300
    // characters.
    const nome =
      'Relatório anual consolidado de contratos, aditivos e termos de referência '.repeat(4) + '.txt';
    await escolherArquivo(p, txt(nome, 1200));
    await esperarFaixa(p, 'medindo');
    expect(await faixa(p).innerText()).toBe('Verificando tamanho...');
    expect(await botao(p, 'Analisar Documento').isDisabled()).toBe(true);
    expect(await botao(p, 'Escolher Outro').isDisabled()).toBe(true);
    expect(await botao(p, 'Minhas Análises').isEnabled()).toBe(true);
    expect(await botao(p, 'Entrar').isEnabled()).toBe(true);
    expect(await alvosDeToque(p)).toEqual(
      ['Entrar', 'Analisar Documento', 'Escolher Outro', 'Minhas Análises'].map((n) => [n, true]),
    );
    // A very long name takes at most two lines, cut with an ellipsis.
    const medidas = await p.locator('[data-nome-documento]').evaluate((el) => ({
      altura: el.clientHeight,
      total: el.scrollHeight,
      linha: parseFloat(getComputedStyle(el).lineHeight),
    }));
    // The extra pixel allows for rounding: with 24 px lines the limit is 49. The next check,
    // content taller than its box, proves that the name was really cut.
    expect(medidas.altura).toBeLessThanOrEqual(2 * medidas.linha + 1);
    expect(medidas.total).toBeGreaterThan(medidas.altura);
    await esperarCinza(p, 'Escolher Outro');
    await capturar(p, 'inicio-medindo');
    // Now the stub's delayed answer has arrived, and its "grande": false leads to the ordinary
    // band.
    await esperarFaixa(p, 'comum');
    expect(await botao(p, 'Analisar Documento').isEnabled()).toBe(true);
    expect(sessao.errosConsole).toEqual([]);
  });

  it('while analysing, the button spins and the choose and history buttons wait', async () => {
    sessao = await abrirComUmaAnaliseGuardada();
    const p = sessao.pagina;
    await escolherArquivo(p, txt('edital.txt', 800));
    await esperarFaixa(p, 'comum');
    // Planned only after the measurement is done, so just the analysis is slow and answered by the
    // stub.
    await desviar({
      caminho: '/api/analisar',
      status: 200,
      corpo: JSON.stringify({ analise: { resumo: 'Edital de compra.' }, texto_completo: 'Edital.' }),
      atrasoMs: 4000,
    });
    await botao(p, 'Analisar Documento').click();
    await aguardar(() => botao(p, 'Analisando...').isVisible()).toBe(true);
    expect(await botao(p, 'Analisando...').isDisabled()).toBe(true);
    expect(await p.getByRole('button', { name: 'Analisando...' }).getByRole('progressbar').count()).toBe(1);
    expect(await botao(p, 'Escolher Outro').isDisabled()).toBe(true);
    expect(await botao(p, 'Minhas Análises').isDisabled()).toBe(true);
    expect(await botao(p, 'Entrar').isEnabled()).toBe(true);
    await esperarCinza(p, 'Minhas Análises');
    await capturar(p, 'inicio-analisando');

    // The account button still opens the sign-in screen; the result then opens on top of it.
    await botao(p, 'Entrar').click();
    const login = p.getByRole('heading', { level: 1, name: 'Minha Conta' });
    await login.waitFor();
    expect(await telaInicialVisivel(p)).toBe(false);
    // Home, the account screen and the result, in that order. The account screen is hidden once
    // the result covers it, just as home was before.
    await aguardar(() => p.locator('.tela').count()).toBe(3);
    await aguardar(() => login.isVisible()).toBe(false);
    expect(await p.locator('.tela').nth(2).isVisible()).toBe(true);
    await expect
      .poll(async () => (await registros(p)).map((r) => r.nome))
      .toEqual(['edital.txt', 'antigo.pdf']);
    // Each step back removes one screen: first the result, then the account screen, which must be
    // visible again in between.
    await p.goBack();
    await aguardar(() => login.isVisible()).toBe(true);
    await p.goBack();
    await aguardar(() => telaInicialVisivel(p)).toBe(true);
    expect(await botao(p, 'Analisar Documento').isEnabled()).toBe(true);
    expect(sessao.errosConsole).toEqual([]);
  });

  it('a photo is never measured: its face shows at once and it goes to the ordinary analysis', async () => {
    sessao = await abrirComUmaAnaliseGuardada();
    const p = sessao.pagina;
    await aguardar(() => botao(p, 'Minhas Análises').isVisible()).toBe(true);
    await desviar({
      caminho: '/api/analisar',
      status: 200,
      corpo: JSON.stringify({ analise: { resumo: 'Foto de um recibo.' }, texto_completo: 'Recibo.' }),
    });
    // 3000 bytes are 2.93 KB, shown as 2.9. The capital letters in the extension must not keep it
    // from being taken as an image; the content is just filler, as the stub answers the analysis.
    await escolherArquivo(p, { name: 'FOTO.JPEG', mimeType: 'image/jpeg', buffer: Buffer.alloc(3000, 7) });
    await esperarFaixa(p, 'imagem');
    expect(await faixa(p).innerText()).toBe('Imagem (foto de documento)');
    expect(await p.getByRole('region', { name: 'Documento escolhido' }).innerText()).toContain('2.9 KB');
    expect(await botao(p, 'Analisar Documento').isEnabled()).toBe(true);
    // Checked after the image band has appeared, when a measurement would already have been asked
    // for.
    expect(await pedidosAoBackend()).toEqual([]);
    await capturar(p, 'inicio-imagem');

    // On a short screen the column scrolls down to its last line.
    await p.setViewportSize({ width: 412, height: 560 });
    await p.getByText('por Talvorim').scrollIntoViewIfNeeded();
    const credito = (await p.getByText('por Talvorim').boundingBox())!;
    // The bottom edge of the last line must lie within the 560 px window. The scroll position
    // above 0 then shows that the column really had to scroll to get there.
    expect(credito.y + credito.height).toBeLessThanOrEqual(560);
    expect(await p.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await p.setViewportSize({ width: 412, height: 915 });

    await botao(p, 'Analisar Documento').click();
    await esperarResultado(p);
    expect((await pedidosAoBackend()).map((r) => r.caminho)).toEqual(['/api/analisar']);
    await aguardar(async () => (await registros(p)).map((r) => r.nome)).toEqual(['FOTO.JPEG', 'antigo.pdf']);
    expect(sessao.errosConsole).toEqual([]);
  });

  it('a protected PDF: the measuring dialog, then the analysing dialog with its error', async () => {
    sessao = await abrirComPdfProtegido();
    const p = sessao.pagina;
    const dialogo = p.getByRole('dialog', { name: 'Documento Protegido' });
    await dialogo.waitFor();
    expect(await dialogo.innerText()).toContain(
      'Este documento está protegido por senha. Digite a senha para continuar.',
    );
    const campo = dialogo.getByLabel('Senha');
    expect(await campo.getAttribute('type')).toBe('password');
    // With the dialog open, role queries do not reach the page behind it, so only its own two
    // buttons are listed.
    expect(await alvosDeToque(p)).toEqual([
      ['Cancelar', true],
      ['Continuar', true],
    ]);
    // Focus moves into the field after the dialog opens, so this is polled rather than read once.
    await aguardar(() => campo.evaluate((el) => el === document.activeElement)).toBe(true);
    // "Continuar" with nothing typed closes the dialog and leaves the document unmeasured.
    await dialogo.getByRole('button', { name: 'Continuar' }).click();
    await dialogo.waitFor({ state: 'detached' });
    expect(await faixa(p).count()).toBe(0);

    await botao(p, 'Analisar Documento').click();
    await dialogo.waitFor();
    expect(await dialogo.innerText()).toContain(
      'Este documento está protegido por senha. Digite a senha para analisá-lo.',
    );
    await campo.fill('errada');
    await dialogo.getByRole('button', { name: 'Analisar' }).click();
    await aguardar(() => dialogo.innerText()).toContain('Senha incorreta. Tente novamente.');
    // A refused password is cleared, so the next attempt starts from an empty field.
    expect(await campo.inputValue()).toBe('');
    await campo.fill('segredo');
    // The reopened dialog fades in: capture it once it is fully drawn.
    await aguardar(() =>
      p.locator('.MuiDialog-container').evaluate((el) => getComputedStyle(el).opacity),
    ).toBe('1');
    await capturar(p, 'inicio-senha-erro');
    await dialogo.getByRole('button', { name: 'Analisar' }).click();
    await esperarResultado(p);
    await aguardar(async () => (await registros(p)).length).toBe(1);
    expect((await registros(p))[0].textoCompleto).toContain('Documento sigiloso');

    const pedidos = await pedidosAoBackend();
    // An empty field list means that no password field was sent at all, rather than an empty one.
    // The first analysis goes out without a password because none was typed while measuring; the
    // dialog then adds it to the following attempts.
    expect(pedidos.map((r) => [r.caminho, camposDe(r.corpo)])).toEqual([
      ['/api/medir-documento', []],
      ['/api/analisar', []],
      ['/api/analisar', [['senha', 'errada']]],
      ['/api/analisar', [['senha', 'segredo']]],
    ]);
    // The backend answers 401 when a password is needed and 403 when the one given is wrong.
    semOutrosErros(sessao.errosConsole, [
      [401, '/api/medir-documento'],
      [401, '/api/analisar'],
      [403, '/api/analisar'],
    ]);
  });

  it('a protected PDF measured with its password is analysed without asking again', async () => {
    sessao = await abrirComPdfProtegido();
    const p = sessao.pagina;
    const dialogo = p.getByRole('dialog', { name: 'Documento Protegido' });
    // Filling the field waits for the dialog to appear, so no separate wait is needed.
    await dialogo.getByLabel('Senha').fill('nao-e-esta');
    await dialogo.getByRole('button', { name: 'Continuar' }).click();
    await aguardar(() => dialogo.innerText()).toContain('Senha incorreta. Tente novamente.');
    await dialogo.getByLabel('Senha').fill('segredo');
    await dialogo.getByRole('button', { name: 'Continuar' }).click();
    await esperarFaixa(p, 'comum');
    await botao(p, 'Analisar Documento').click();
    await esperarResultado(p);
    const pedidos = await pedidosAoBackend();
    // The password accepted for the measurement goes along with the first analysis, so that
    // request succeeds without a refusal before it.
    expect(pedidos.map((r) => [r.caminho, camposDe(r.corpo)])).toEqual([
      ['/api/medir-documento', []],
      ['/api/medir-documento', [['senha', 'nao-e-esta']]],
      ['/api/medir-documento', [['senha', 'segredo']]],
      ['/api/analisar', [['senha', 'segredo']]],
    ]);
    semOutrosErros(sessao.errosConsole, [
      [401, '/api/medir-documento'],
      [403, '/api/medir-documento'],
    ]);
  });

  it('a large document: amber button, straight to the full analysis with the signed-in user', async () => {
    sessao = await novaSessao();
    const p = sessao.pagina;
    // The time in the address makes it new on each run, so the account can be created again.
    const conta = await criarContaComSessao(`grande-${Date.now()}@exemplo.com.br`);
    // The stored session must be in place before the app opens; the account button then reads
    // "Minha Conta" instead of "Entrar".
    await semearPreferencias(p, { [CHAVE_SESSAO]: JSON.stringify(conta) });
    await abrirApp(p);
    expect(await botao(p, 'Minha Conta').isVisible()).toBe(true);
    await escolherArquivo(p, txt('processo-completo.txt', limiteGrande + 2000));
    await esperarFaixa(p, 'grande');
    const analisar = botao(p, 'Analisar Documento Grande');
    // The fill eases from the brand colour to amber.
    await aguardar(() =>
      analisar.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]),
    ).toEqual(['rgb(200, 137, 27)', 'rgb(255, 255, 255)']);
    await capturar(p, 'inicio-documento-grande');
    await analisar.click();
    await esperarResultado(p);

    const pedidos = await pedidosAoBackend();
    // The ordinary analysis is not tried first: the measurement has already settled which one to
    // call.
    expect(pedidos.map((r) => r.caminho)).toEqual(['/api/medir-documento', '/api/analisar-premium']);
    const usuario = (conta.user as { id: string }).id;
    // The order of the fields is checked too. The user id sent must be the one from the stored
    // session, as must the token in the header below.
    expect(camposDe(pedidos[1].corpo)).toEqual([
      ['cobranca_id', 'ASSINATURA'],
      ['user_id', usuario],
    ]);
    expect(pedidos[1].cabecalhos.authorization).toBe('Bearer ' + String(conta.access_token));
    expect(sessao.errosConsole).toEqual([]);
  });

  it('a document the ordinary analysis refuses as large goes on to the full one', async () => {
    sessao = await novaSessao();
    const p = sessao.pagina;
    const conta = await criarContaComSessao(`recusado-${Date.now()}@exemplo.com.br`);
    await semearPreferencias(p, { [CHAVE_SESSAO]: JSON.stringify(conta) });
    await abrirApp(p);
    // The failed measurement keeps the app from learning the size, while the document really is
    // over the limit, so it is the backend that has to turn it away.
    await desviar({ caminho: '/api/medir-documento', status: 500, corpo: '' });
    await escolherArquivo(p, txt('sem-medida.txt', limiteGrande + 500));
    // The request is recorded on arrival; waiting for it first makes sure that the enabled button
    // is the one after measuring and not the one before.
    await aguardar(async () => (await pedidosAoBackend()).length).toBe(1);
    await aguardar(() => botao(p, 'Analisar Documento').isEnabled()).toBe(true);
    expect(await faixa(p).count()).toBe(0);
    await capturar(p, 'inicio-sem-medida');
    await botao(p, 'Analisar Documento').click();
    await esperarResultado(p);
    // The ordinary analysis is refused with a 402, and the app moves on to the full one without
    // another tap.
    expect((await pedidosAoBackend()).map((r) => r.caminho)).toEqual([
      '/api/medir-documento',
      '/api/analisar',
      '/api/analisar-premium',
    ]);
    // Still not called large: the button kept its ordinary face.
    await p.goBack();
    await aguardar(() => telaInicialVisivel(p)).toBe(true);
    expect(await botao(p, 'Analisar Documento').isVisible()).toBe(true);
    semOutrosErros(sessao.errosConsole, [
      [500, '/api/medir-documento'],
      [402, '/api/analisar'],
    ]);
  });

  it('a failing backend shows "Falha na análise: Exception: Erro 500" for 5 seconds', async () => {
    sessao = await novaSessao();
    const p = sessao.pagina;
    // Installed before the app loads, so that the app's timers are set on the controlled clock.
    // Time keeps running until it is paused, which lets the measurement finish normally.
    await p.clock.install();
    await abrirApp(p);
    await escolherArquivo(p, txt('falha.txt', 300));
    await esperarFaixa(p, 'comum');
    await desviar({ caminho: '/api/analisar', status: 500, corpo: '' });
    // From here on the page's time moves only when the test moves it.
    await p.clock.pauseAt(Date.now() + 1000);
    await botao(p, 'Analisar Documento').click();
    const mensagem = p.getByText('Falha na análise: Exception: Erro 500', { exact: true });
    await mensagem.waitFor();
    // The two checks enclose the 5 seconds: the message is still there after 4.8 and gone by 6.0,
    // which leaves time for its closing transition.
    await avancarRelogio(p, 4800);
    expect(await mensagem.isVisible()).toBe(true);
    await avancarRelogio(p, 1200);
    expect(await mensagem.count()).toBe(0);
    expect(await botao(p, 'Analisar Documento').isEnabled()).toBe(true);
    // A single screen means that the failure opened no result.
    expect(await p.locator('.tela').count()).toBe(1);
    semOutrosErros(sessao.errosConsole, [[500, '/api/analisar']]);
  });

  it('a backend that answers with a redirect reads as an answer, not as no connection', async () => {
    sessao = await novaSessao();
    const p = sessao.pagina;
    await abrirApp(p);
    await escolherArquivo(p, txt('redirecionado.txt', 300));
    await esperarFaixa(p, 'comum');
    await desviar({
      caminho: '/api/analisar',
      status: 302,
      corpo: '',
      cabecalhos: { location: '/api/outro-lugar' },
    });
    await botao(p, 'Analisar Documento').click();
    // The browser does not reveal which redirect it was; it is not followed.
    await p.getByText('Falha na análise: Exception: Erro 3xx (redirecionamento)', { exact: true }).waitFor();
    expect(await p.getByText(/Não foi possível conectar/).count()).toBe(0);
    // The redirect's target would have shown up in the recorded requests if the browser had
    // followed it.
    expect((await pedidosAoBackend()).some((r) => r.caminho.includes('outro-lugar'))).toBe(false);
    // No failure is expected here, so any console message at all would fail the test.
    semOutrosErros(sessao.errosConsole, []);
  });
});
