/*
 * Drives the built app in a real browser through the analysis result screen: its sections,
 * copying, sharing, the PDF report, search, questions and calendar export. Most tests reach the
 * screen through abrirResultado, which plans the backend's answers with desviar and then uploads a
 * small TXT on the home screen. The calendar test plans no answers and sends a dated fixture
 * instead. Each test opens its own session, and afterEach closes it and clears the planned
 * answers, so nothing carries over to the next test.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { lerCalendario } from '../test/lerCalendario.ts';
import {
  abrirApp,
  capturar,
  desviar,
  fecharNavegador,
  limparDesvios,
  novaSessao,
  pedidosAoBackend,
  type Sessao,
  relatorioEntregue,
} from './apoio.ts';

const pastaFixtures = path.resolve(import.meta.dirname, '..', 'test', 'fixtures', 'result');
const TEXTO = readFileSync(path.join(pastaFixtures, 'contrato-locacao.txt'), 'utf8');
/**
 * Kept as JSON text because abrirResultado pastes it unparsed into the response body.
 */
const ANALISE = readFileSync(path.join(pastaFixtures, 'analise-locacao.json'), 'utf8');
const pastaCapturas = path.resolve(import.meta.dirname, '..', '.e2e-tmp', 'capturas');

const RELATORIO = [
  'ANÁLISE DO DOCUMENTO: Contrato de locação.txt',
  '(gerado pelo Vireluna — Talvorim)',
  '',
  'RESUMO',
  'Contrato de locação residencial entre Marta Nogueira (locadora) e João Prates (locatário), por 30 meses, ' +
    'com aluguel mensal de R$ 2.400,00 reajustado pelo IPCA.',
  '',
  'PRAZOS',
  '- Pagamento do aluguel até o dia 5 de cada mês',
  '- Vistoria de entrada em até 10 dias após a assinatura',
  '- Aviso prévio de 30 dias para a devolução do imóvel',
  '',
  'EXIGÊNCIAS',
  '- Seguro contra incêndio em nome da locadora',
  '- Caução de três aluguéis depositada em conta poupança',
  '',
  'RISCOS E PONTOS DE ATENÇÃO',
  '- Multa de três aluguéis na devolução antes de 12 meses',
  '- Juros de 1% ao mês e multa de 10% sobre o aluguel atrasado',
  '- Benfeitorias sem autorização escrita não são indenizadas',
].join('\n');

/**
 * Reset after each test, so that a test failing before it opens a session does not close the
 * previous one again.
 */
let sessao: Sessao | undefined;
afterEach(async () => {
  await sessao?.contexto.close();
  sessao = undefined;
  await limparDesvios();
});
afterAll(fecharNavegador);

/**
 * Runs f again until the matcher passes or 20 seconds go by. The result must be awaited, or the
 * check has no effect on the test.
 */
const aguardar = <T>(f: () => Promise<T> | T) => expect.poll(f, { timeout: 20000 });
/**
 * By default Playwright matches names by substring and ignores case, so short names such as "PDF"
 * or "TXT" could match other buttons.
 */
const botao = (p: Page, nome: string) => p.getByRole('button', { name: nome, exact: true });

/** The real road to the screen: a TXT chosen on the home screen, its analysis answered by the stub. */
async function abrirResultado(
  p: Page,
  { nome = 'Contrato de locação.txt', analise = ANALISE, texto = TEXTO } = {},
): Promise<void> {
  await desviar({
    caminho: '/api/medir-documento',
    status: 200,
    corpo: '{"caracteres":1200,"grande":false}',
  });
  // analise is inserted as it stands and must already be valid JSON, whereas texto is plain text
  // and gets quoted and escaped here.
  await desviar({
    caminho: '/api/analisar',
    status: 200,
    corpo: `{"analise":${analise},"texto_completo":${JSON.stringify(texto)}}`,
  });
  // The uploaded content does not matter to these tests: the text and the analysis shown come from
  // the planned answers. Only the name is carried through.
  await analisarNaTelaInicial(p, nome, Buffer.from('Contrato.'));
}

/** A TXT chosen on the home screen and analysed, up to the result screen. */
async function analisarNaTelaInicial(p: Page, nome: string, conteudo: Buffer): Promise<void> {
  await abrirApp(p);
  // The wait for the file chooser is registered together with the click, so the event cannot fire
  // unnoticed.
  const [seletor] = await Promise.all([
    p.waitForEvent('filechooser'),
    botao(p, 'Selecionar Documento').click(),
  ]);
  await seletor.setFiles({ name: nome, mimeType: 'text/plain', buffer: conteudo });
  await aguardar(() => botao(p, 'Analisar Documento').isEnabled()).toBe(true);
  await botao(p, 'Analisar Documento').click();
  await p.getByRole('heading', { level: 1, name: 'Análise do Documento' }).waitFor();
  // The screen comes in frames; the last one marks it whole.
  await p.locator('main[data-completo]').waitFor({ state: 'attached' });
}

/**
 * Resolves when no animation is running; paused or finished ones do not hold it up. Called before
 * screenshots so they don't catch a half-done transition.
 */
async function semAnimacoes(p: Page) {
  await p.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

const area = (p: Page) => p.evaluate(() => navigator.clipboard.readText());
const mensagem = (p: Page, texto: string) => p.locator('#notistack-snackbar', { hasText: texto });
const resposta = (p: Page) => p.locator('[data-resposta]');
const linhasDeBusca = (p: Page) => p.getByRole('list', { name: 'Resultados da busca' }).getByRole('listitem');

/** Text runs of each page of a PDF, and each page's size. */
async function lerPdf(bytes: Uint8Array) {
  // pdf.js may transfer the buffer it is given to its worker, which leaves the original empty. The
  // copy keeps the caller's bytes usable, and the report test writes them to disk afterwards.
  const documento = await getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, verbosity: 0 })
    .promise;
  const paginas: Array<{ tamanho: number[]; textos: string[] }> = [];
  // pdf.js counts pages from 1.
  for (let n = 1; n <= documento.numPages; n++) {
    const pagina = await documento.getPage(n);
    const conteudo = await pagina.getTextContent();
    // view holds the page box as two corners. With the first corner at the origin, the last two
    // numbers are the width and the height. Runs of blanks alone are dropped, so positions in
    // textos count visible text only.
    paginas.push({
      tamanho: pagina.view.slice(2),
      textos: (conteudo.items as TextItem[]).map((i) => i.str).filter((s) => s.trim() !== ''),
    });
  }
  await documento.destroy();
  return paginas;
}

describe('result screen', () => {
  it('shows the analysis and copies the whole report and each section', async () => {
    sessao = await novaSessao();
    const p = sessao.pagina;
    await abrirResultado(p);
    expect(await p.locator('[data-documento-resultado]').innerText()).toBe('Contrato de locação.txt');
    expect(await p.getByRole('heading', { level: 2 }).allInnerTexts()).toEqual([
      'Buscar no Documento',
      'Perguntar ao Documento',
      'Resumo',
      'Prazos',
      'Exigências',
      'Riscos e Pontos de Atenção',
    ]);
    expect(await p.locator('[data-aviso]').innerText()).toBe(
      'Esta análise foi gerada automaticamente: confira os valores no contrato original.',
    );
    await semAnimacoes(p);
    await capturar(p, 'resultado-topo');

    await p.getByRole('banner').getByRole('button', { name: 'Copiar Tudo' }).click();
    // Polled because the click returns before the asynchronous clipboard write is sure to be done.
    await aguardar(() => area(p)).toBe(RELATORIO);
    await mensagem(p, 'Análise completa copiado!').waitFor();

    await p.getByRole('button', { name: 'Copiar Riscos e Pontos de Atenção' }).click();
    // The risks are the report's last section, so everything from their heading onwards is what
    // the button should copy.
    await aguardar(() => area(p)).toBe(RELATORIO.slice(RELATORIO.indexOf('RISCOS E PONTOS')));
    await mensagem(p, 'Riscos copiado!').waitFor();

    await p.getByRole('button', { name: 'Copiar Resumo' }).click();
    // Heading and paragraph only, without the blank line that follows them in the report.
    await aguardar(() => area(p)).toBe(RELATORIO.split('\n').slice(3, 5).join('\n'));

    await p.getByRole('region', { name: 'Prazos' }).scrollIntoViewIfNeeded();
    await semAnimacoes(p);
    await capturar(p, 'resultado-secoes');
    await p.locator('[data-aviso]').scrollIntoViewIfNeeded();
    await p.mouse.wheel(0, 1000);
    // Waits for the notices of the copies above to disappear, so they do not cover the end of the
    // screen in the screenshot.
    await aguardar(() => p.locator('#notistack-snackbar').count()).toBe(0);
    await semAnimacoes(p);
    await capturar(p, 'resultado-fim');
    expect(sessao.errosConsole).toEqual([]);
  });

  it('draws the dot colours, selectable texts, a plain notice last, 48 px targets that mark a press', async () => {
    sessao = await novaSessao();
    const p = sessao.pagina;
    await abrirResultado(p);
    // Everything is measured in one call inside the page, so the values belong to the same moment.
    // DOM elements cannot be returned from evaluate, hence the plain strings and numbers.
    const visto = await p.evaluate(() => {
      const estilo = (e: Element | null) => (e ? getComputedStyle(e) : null);
      const secao = (titulo: string) =>
        [...document.querySelectorAll('section')].find((s) => s.querySelector('h2')?.textContent === titulo)!;
      const pontos = (titulo: string) =>
        [...secao(titulo).querySelectorAll('li > [aria-hidden]')].map((d) => estilo(d)!.backgroundColor);
      const selecao = (e: Element | null) => estilo(e)?.userSelect;
      // Screens underneath are marked inert and left out. The names of the buttons that are too
      // small are returned rather than a count, so a failure says which ones they are.
      const pequenos = [...document.querySelectorAll('.tela:not([inert]) button')]
        .map((b) => ({ nome: b.getAttribute('aria-label') ?? b.textContent, r: b.getBoundingClientRect() }))
        .filter(({ r }) => r.width < 48 || r.height < 48)
        .map(({ nome }) => nome);
      return {
        prazos: pontos('Prazos'),
        exigencias: pontos('Exigências'),
        riscos: pontos('Riscos e Pontos de Atenção'),
        resumo: selecao(document.querySelector('[data-resumo]')),
        item: selecao(secao('Prazos').querySelector('li p')),
        aviso: selecao(document.querySelector('[data-aviso]')),
        avisoPorUltimo: document.querySelector('[data-aviso]')?.nextElementSibling === null,
        sombraDaBarra: estilo(document.querySelector('.tela:not([inert]) header'))?.boxShadow,
        largura: document.documentElement.scrollWidth,
        pequenos,
      };
    });
    // Comparing whole arrays checks the number of dots as well as their colour: three deadlines,
    // two requirements and three risks, as in the fixture.
    expect(visto.prazos).toEqual(Array(3).fill('rgb(25, 118, 210)'));
    expect(visto.exigencias).toEqual(Array(2).fill('rgb(31, 95, 91)'));
    expect(visto.riscos).toEqual(Array(3).fill('rgb(211, 47, 47)'));
    expect([visto.resumo, visto.item, visto.aviso]).toEqual(['text', 'text', 'none']);
    // With no notice on the page the optional chain gives undefined, which is not null, so a
    // missing notice fails here too.
    expect(visto.avisoPorUltimo).toBe(true);
    expect(visto.sombraDaBarra).toBe('none');
    // The scroll width grows beyond the window's when something sticks out sideways, so the exact
    // value also rules out horizontal scrolling.
    expect(visto.largura).toBe(412);
    expect(visto.pequenos).toEqual([]);

    // The icon buttons mark a press and a keyboard focus (the round shade over the icon).
    const marca = (nome: string) =>
      p
        .getByRole('button', { name: nome })
        .first()
        .evaluate((b) => getComputedStyle(b, '::after').opacity);
    const copiar = p.getByRole('button', { name: 'Copiar Resumo' });
    await copiar.scrollIntoViewIfNeeded();
    const caixa = (await copiar.boundingBox())!;
    // The pointer rests on the button before it is pressed. The opacity of 0 read next shows that
    // hovering alone leaves no mark.
    await p.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
    expect(await marca('Copiar Resumo')).toBe('0');
    await p.mouse.down();
    expect(await marca('Copiar Resumo')).toBe('0.3');
    await p.mouse.up();
    // Focus is placed on the neighbouring button first, then moved back with a real key press.
    // Browsers tell keyboard focus from focus set by script or mouse, and the mark under test
    // belongs to the former.
    await p.getByRole('button', { name: 'Compartilhar' }).focus();
    await p.keyboard.press('Shift+Tab');
    await aguardar(() => marca('Copiar Tudo')).toBe('0.3');
    expect(sessao.errosConsole).toEqual([]);
  });

  it('wraps a long file name over several lines, whole', async () => {
    sessao = await novaSessao();
    const p = sessao.pagina;
    const nome =
      'Edital de licitação para contratação de serviços de limpeza, conservação e manutenção predial.txt';
    // An empty object stands for an analysis without any field, and the empty text removes the
    // search and question cards.
    await abrirResultado(p, { nome, analise: '{}', texto: '' });
    const linha = p.locator('[data-documento-resultado]');
    expect(await linha.innerText()).toBe(nome);
    const { altura, entrelinha, larga } = await linha.evaluate((e) => ({
      altura: e.getBoundingClientRect().height,
      entrelinha: parseFloat(getComputedStyle(e).lineHeight),
      larga: e.scrollWidth > e.clientWidth,
    }));
    // Height divided by line height gives the number of lines: 48 px at 24 px a line would be 2.
    // Rounding absorbs fractions of a pixel.
    expect(Math.round(altura / entrelinha)).toBeGreaterThanOrEqual(2);
    // Content wider than its box would mean the name runs over the edge instead of wrapping.
    expect(larga).toBe(false);
    // Without a full text neither card is there; the sections are.
    expect(await p.getByRole('heading', { level: 2 }).allInnerTexts()).toEqual([
      'Resumo',
      'Prazos',
      'Exigências',
      'Riscos e Pontos de Atenção',
    ]);
    await semAnimacoes(p);
    await capturar(p, 'resultado-vazio');
    expect(sessao.errosConsole).toEqual([]);
  });

  it('shares the report as a TXT file named from the document, and as text', async () => {
    sessao = await novaSessao();
    const p = sessao.pagina;
    await abrirResultado(p);
    // This browser has no share sheet for files: the file is downloaded instead, under its own name.
    const [baixado] = await Promise.all([p.waitForEvent('download'), botao(p, 'TXT').click()]);
    // The download name takes the prefix "Analise_" and loses its accents, so "locação" becomes
    // "locacao", while the title inside the report keeps them.
    expect(baixado.suggestedFilename()).toBe('Analise_Contrato de locacao.txt');
    const caminho = await baixado.path();
    expect(readFileSync(caminho, 'utf8')).toBe(RELATORIO);
    await mensagem(p, 'Analise_Contrato de locacao.txt foi baixado').waitFor();

    // The clipboard is emptied first, so the report found there afterwards can only come from
    // "Enviar".
    await p.evaluate(() => navigator.clipboard.writeText(''));
    await botao(p, 'Enviar').click();
    await aguardar(() => area(p)).toBe(RELATORIO);
    expect(sessao.errosConsole).toEqual([]);
  });

  it('hands the print dialog an A4 report under the base name, and it flows onto a second page', async () => {
    sessao = await novaSessao();
    const p = sessao.pagina;
    // Forty-five long items replace the fixture's three, enough to push the report past one page.
    const prazos = Array.from(
      { length: 45 },
      (_, i) =>
        `Parcela ${i + 1}: pagamento até o dia 5 do mês ${i + 1} da locação, com correção pelo IPCA acumulado`,
    );
    const analise = JSON.parse(ANALISE) as Record<string, unknown>;
    await abrirResultado(p, { analise: JSON.stringify({ ...analise, prazos }) });
    const bytes = await relatorioEntregue(p, 'Analise_Contrato de locacao.pdf', () =>
      botao(p, 'PDF').click(),
    );
    const paginas = await lerPdf(bytes);
    expect(paginas).toHaveLength(2);
    // A4 in PDF points, at 72 to the inch: 210 mm / 25.4 × 72 = 595.28 and 297 mm / 25.4 × 72 =
    // 841.89.
    for (const pagina of paginas) expect(pagina.tamanho).toEqual([595.28, 841.89]);
    const textos = paginas.flatMap((pg) => pg.textos);
    expect(textos.slice(0, 3)).toEqual(['Análise do Documento', 'Contrato de locação.txt', 'RESUMO']);
    // "Parcela " occurs only at the start of an item, so an item wrapped over several lines is
    // still counted once. The total shows that none was lost at the page break.
    expect(textos.filter((t) => t.startsWith('Parcela '))).toHaveLength(45);
    expect(textos.at(-1)).toBe('Gerado pelo Vireluna — Talvorim');
    // The on-screen notice must not reach the printed report. The runs are joined with spaces
    // because a phrase may be split between them.
    expect(textos.join(' ')).not.toContain('confira os valores');

    // Pages to look at, drawn where poppler is installed; the checks above do not need it.
    mkdirSync(pastaCapturas, { recursive: true });
    const arquivo = path.join(pastaCapturas, 'resultado-relatorio.pdf');
    writeFileSync(arquivo, bytes);
    try {
      execFileSync('pdftoppm', [
        '-r',
        '80',
        '-png',
        arquivo,
        path.join(pastaCapturas, 'resultado-relatorio'),
      ]);
    } catch (erro) {
      // ENOENT means the program is not installed, and the drawing is skipped. Other failures,
      // such as an exit code other than zero, still fail the test.
      if ((erro as NodeJS.ErrnoException).code !== 'ENOENT') throw erro;
    }
    expect(sessao.errosConsole).toEqual([]);
  });
});

describe('search card', () => {
  it('shows the excerpts with their capitals, and the not-found line', async () => {
    sessao = await novaSessao();
    const p = sessao.pagina;
    await abrirResultado(p);
    const campo = p.getByPlaceholder('Digite uma palavra ou frase...');
    // Spaces around the term and capitals that differ from the text check that the search trims
    // and ignores case.
    await campo.fill('  MULTA ');
    await campo.press('Enter');
    const linhas = await linhasDeBusca(p).allInnerTexts();
    // The expected number is counted in the fixture itself, so editing the contract text does not
    // break the test.
    expect(linhas.length).toBe((TEXTO.toLowerCase().match(/multa/g) ?? []).length);
    // The s flag lets the dot match line breaks, which an excerpt may contain.
    for (const l of linhas) expect(l).toMatch(/^\.\.\..*[Mm]ulta.*\.\.\.$/s);
    expect(linhas.some((l) => l.includes('Multa'))).toBe(true);
    await p.getByRole('region', { name: 'Buscar no Documento' }).scrollIntoViewIfNeeded();
    await capturar(p, 'resultado-busca');

    await campo.fill('inexistente');
    await botao(p, 'Buscar').click();
    expect(await linhasDeBusca(p).allInnerTexts()).toEqual([
      'Nenhum resultado encontrado para "inexistente".',
    ]);
    // A term made only of spaces clears the earlier result instead of showing the not-found line.
    await campo.fill(' ');
    await campo.press('Enter');
    expect(await linhasDeBusca(p).count()).toBe(0);
    expect(sessao.errosConsole).toEqual([]);
  });

  it('draws the excerpts of a one-letter search in a long text a batch at a time while scrolling', async () => {
    sessao = await novaSessao();
    const p = sessao.pagina;
    // Repeats the fixture until it has at least 300,000 characters. A text of 3,000, for instance,
    // would be repeated 100 times, and each copy adds a line break.
    const longo = (TEXTO + '\n').repeat(Math.ceil(300_000 / TEXTO.length));
    const total = (longo.toLowerCase().match(/a/g) ?? []).length;
    await abrirResultado(p, { texto: longo });
    const campo = p.getByPlaceholder('Digite uma palavra ou frase...');
    await campo.fill('a');
    await campo.press('Enter');
    await linhasDeBusca(p).first().waitFor();
    const primeiras = await linhasDeBusca(p).count();
    expect(primeiras).toBeLessThan(1000);
    const lista = p.getByRole('list', { name: 'Resultados da busca' });
    // data-total carries the number of matches, while the list items are only those drawn so far.
    // Comparing both shows that drawing in batches loses no match from the count.
    expect(await lista.getAttribute('data-total')).toBe(String(total));
    // Scrolling to the end of the drawn lines brings the next batch.
    for (let i = 0; i < 3; i++) {
      await linhasDeBusca(p).last().scrollIntoViewIfNeeded();
      await p.mouse.wheel(0, 2000);
    }
    // Only growth is required, not an exact number, so the batch size can change without touching
    // this test.
    await aguardar(() => linhasDeBusca(p).count()).toBeGreaterThan(primeiras);
    // The screen still answers: a new search replaces the lines at once.
    await campo.fill('IPCA');
    await campo.press('Enter');
    // Counted with capitals only, although the search ignores case. The numbers agree as long as
    // the fixture never writes the word in lower case.
    const ipca = (longo.match(/IPCA/g) ?? []).length;
    await aguardar(() => lista.getAttribute('data-total')).toBe(String(ipca));
    expect(await linhasDeBusca(p).first().innerText()).toContain('IPCA');
    // The new search starts again from a first batch and does not draw as many lines as the old
    // one had reached by scrolling.
    expect(await linhasDeBusca(p).count()).toBeLessThan(ipca);
    expect(sessao.errosConsole).toEqual([]);
  });
});

describe('question card', () => {
  async function perguntar(p: Page, pergunta: string) {
    await p.getByPlaceholder('Ex: Qual a data do contrato?').fill(pergunta);
    await botao(p, 'Perguntar').click();
  }

  it('sends the full text and the trimmed question, form-encoded, and shows a number answer', async () => {
    sessao = await novaSessao();
    const p = sessao.pagina;
    await abrirResultado(p);
    // The delay keeps the request pending long enough to see the disabled "Pensando..." button and
    // to try a second submission.
    await desviar({ caminho: '/api/perguntar', status: 200, corpo: '{"resposta": 30}', atrasoMs: 1500 });
    await perguntar(p, '  Qual o prazo da locação? ');
    expect(await botao(p, 'Pensando...').isDisabled()).toBe(true);
    // Enter in the field is another way to submit. While an answer is pending it must do nothing,
    // which the single recorded request confirms below.
    await p.getByPlaceholder('Ex: Qual a data do contrato?').press('Enter');
    await aguardar(() => resposta(p).innerText()).toBe('30');
    // The record also holds the requests for measuring and analysing, so it is narrowed to this
    // path.
    const pedidos = (await pedidosAoBackend()).filter((r) => r.caminho === '/api/perguntar');
    expect(pedidos).toHaveLength(1);
    expect(pedidos[0].cabecalhos['content-type']).toBe('application/x-www-form-urlencoded');
    const corpo = pedidos[0].corpo.toString('latin1');
    expect(corpo.startsWith('texto=')).toBe(true);
    // Form encoding turns spaces into "+" and writes other characters as UTF-8 bytes, so "ç"
    // becomes %C3%A7 and "ã" becomes %C3%A3. The spaces around the typed question are gone.
    expect(corpo.endsWith('&pergunta=Qual+o+prazo+da+loca%C3%A7%C3%A3o%3F')).toBe(true);
    expect(new URLSearchParams(corpo).get('texto')).toBe(TEXTO);
    await p.getByRole('region', { name: 'Perguntar ao Documento' }).scrollIntoViewIfNeeded();
    await semAnimacoes(p);
    await capturar(p, 'resultado-resposta');
    expect(sessao.errosConsole).toEqual([]);
  });

  // Covers an HTTP error, valid JSON of the wrong shape, and an answer whose bytes are not UTF-8.
  // The last is given in base64 because its exact bytes matter and a string would not keep them.
  it.each([
    [
      '503',
      { status: 503, corpo: '{"detail":"Serviço indisponível."}' },
      'Erro 503: não consegui obter resposta.',
    ],
    [
      'a JSON array',
      { status: 200, corpo: '["não", "é", "objeto"]' },
      'Falha na conexão: Resposta inválida do servidor: esperava um objeto JSON.',
    ],
    [
      'Latin-1 text without a JSON type',
      {
        status: 200,
        corpoBase64: Buffer.from('{"resposta":"Sim, até março."}', 'latin1').toString('base64'),
        cabecalhos: { 'content-type': 'text/plain' },
      },
      'Sim, até março.',
    ],
  ])('answers %s', async (caso, plano, esperado) => {
    sessao = await novaSessao();
    const p = sessao.pagina;
    await abrirResultado(p);
    await desviar({ caminho: '/api/perguntar', ...plano });
    await perguntar(p, 'Qual o valor?');
    await aguardar(() => resposta(p).innerText()).toBe(esperado);
    expect(await p.getByRole('heading', { name: 'Resposta da IA' }).isVisible()).toBe(true);
    expect(await botao(p, 'Perguntar').isEnabled()).toBe(true);
    // The browser itself logs a response with status 503 as an error. Only those messages are set
    // aside, and only in that case.
    const erros =
      caso === '503' ? sessao.errosConsole.filter((e) => !e.includes('503')) : sessao.errosConsole;
    expect(erros).toEqual([]);
  });

  it('drops a slow answer that arrives after the user went back', async () => {
    sessao = await novaSessao();
    const p = sessao.pagina;
    await abrirResultado(p);
    await desviar({
      caminho: '/api/perguntar',
      status: 200,
      corpo: '{"resposta":"Tarde demais."}',
      atrasoMs: 2500,
    });
    // Registered before the question is sent. The method check passes over a possible OPTIONS
    // preflight to the same URL, which would end the wait before the real answer came.
    const respondido = p.waitForResponse(
      (r) => r.url().endsWith('/api/perguntar') && r.request().method() === 'POST',
    );
    await perguntar(p, 'Qual o prazo?');
    // Makes sure the request is on its way before going back; otherwise there would be no late
    // answer to drop.
    await botao(p, 'Pensando...').waitFor();
    await p.goBack();
    await aguardar(() => p.getByRole('heading', { name: 'Vireluna' }).isVisible()).toBe(true);
    await respondido;
    // Give the page a moment to handle the answer it just received.
    await p.evaluate(() => new Promise((ok) => setTimeout(ok, 300)));
    expect(await p.getByText('Tarde demais.').count()).toBe(0);
    // Neither the answer nor an error notice may appear on the home screen, and the count of
    // screens shows that the result screen has been removed.
    expect(await p.locator('#notistack-snackbar').count()).toBe(0);
    expect(await p.locator('.tela').count()).toBe(1);
    expect(sessao.errosConsole).toEqual([]);
  });
});

/**
 * Read as bytes, because this fixture is uploaded unchanged.
 */
const DOCUMENTO_DATADO = readFileSync(path.join(pastaFixtures, 'intimacao-audiencia.txt'));

/** What the browser downloads when the action is tapped, under its name, read back as a calendar. */
async function baixar(p: Page, acao: Locator, nome: string) {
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
    await analisarNaTelaInicial(p, 'Intimação da audiência.txt', DOCUMENTO_DATADO);

    const prazos = p.getByRole('region', { name: 'Prazos' });
    const itens = prazos.getByRole('listitem');
    await aguardar(() => itens.count()).toBe(3);
    // The label goes on with the title, date and state of the deadline, so only its beginning is
    // matched.
    const acaoDe = (i: number) => itens.nth(i).getByRole('button', { name: /^Adicionar ao calendário/ });
    expect(await acaoDe(0).getAttribute('aria-label')).toBe(
      'Adicionar ao calendário: Audiência de conciliação, 03/09/2025, 10h00, data já passou',
    );
    expect(await itens.nth(0).getByText('Data já passou').isVisible()).toBe(true);
    expect(await itens.nth(1).getByText('Data já passou').count()).toBe(0);

    // Brings the section just below the fixed bar with 8 px to spare. With its top at 500 and a
    // bar of 56, the page scrolls by 436.
    await prazos.evaluate((e) => {
      const barra = document.querySelector('.tela:not([inert]) header')!.getBoundingClientRect().height;
      window.scrollBy(0, e.getBoundingClientRect().top - barra - 8);
    });
    await semAnimacoes(p);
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
    // uid and descricao are taken out here and checked separately below. An all-day event ends on
    // the day after, because the end date in a calendar file is exclusive. The timed hearing gets
    // one reminder an hour before, while the all-day ones get two, at nine on the day before and
    // on the day itself.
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
    // Fifteen working days make three full weeks, so counting from a Monday ends on a Monday. The
    // description has to say that the date was calculated and quote the passage it came from.
    expect(todos[2]!.descricao).toMatch(
      /^Contestação — 22\/09\/2025\nData calculada: 15 dias úteis após 01\/09\/2025\. Confira no documento\.\nDocumento: Intimação da audiência\.txt\nTrecho: “Não havendo acordo, o réu poderá apresentar contestação/,
    );
    expect(todos[0]!.descricao).toContain('Data informada no documento.');

    // One deadline alone gets the same UID: importing it again updates, never duplicates.
    const um = await baixar(p, acaoDe(1), 'Analise_Intimacao da audiencia_prazo_2025-09-15.ics');
    expect(um.map((e) => e.uid)).toEqual([todos[1]!.uid]);
    // The set removes repeats, so a size of 3 means that no two deadlines share an identifier.
    expect(new Set(todos.map((e) => e.uid)).size).toBe(3);

    // The history shows the nearest deadline still to come.
    await p.goBack();
    await botao(p, 'Minhas Análises').click();
    await p.getByRole('heading', { name: 'Minhas Análises' }).waitFor();
    const cartao = p.getByRole('list', { name: 'Análises salvas' }).getByRole('listitem').first();
    // The hearing has passed under the fixed clock, and the payment falls before the calculated
    // deadline, so the payment date is the one shown.
    await aguardar(() => cartao.locator('[data-proximo-prazo]').innerText()).toBe(
      'Próximo prazo: 15/09/2025',
    );
    await capturar(p, 'calendario-historico');
    expect(sessao.errosConsole).toEqual([]);
  });
});
