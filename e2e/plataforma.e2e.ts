/*
 * Checks the browser-side device facilities (preferences, file picker, clipboard, sharing,
 * printing) by driving a Chromium page that holds real instances of them. beforeAll bundles a
 * small page into a temporary folder, serves it from a local HTTP server and opens it. The tests
 * then call window.facilidades through evaluate and compare what comes back. They share one page
 * and one avisos array, and after the first test the page is not reloaded, so overrides put on
 * navigator stay in force and the order of the tests matters.
 */
import http from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fecharNavegador, novaSessao, type Sessao } from './apoio.ts';

// The facilities run in the real browser, built from their own sources.
type Facilidades = {
  avisos: string[];
  /**
   * Inline type imports are erased at run time, so the test process never loads these browser
   * modules.
   */
  preferencias: import('../src/platform/preferencias').PreferenciasWeb;
  seletor: import('../src/platform/seletorDocumento').SeletorDocumentoWeb;
  area: import('../src/platform/areaTransferencia').AreaTransferenciaWeb;
  temporario: import('../src/platform/diretorioTemporario').DiretorioTemporarioWeb;
  compartilhamento: import('../src/platform/compartilhamento').CompartilhamentoWeb;
  impressao: import('../src/platform/impressao').ImpressaoWeb;
};
/**
 * Exists only inside the page, where principal.ts puts it on window. Code may use it within
 * evaluate callbacks, but not in the test process itself.
 */
declare const facilidades: Facilidades;

let pasta: string;
let servidor: http.Server;
let endereco: string;
let sessao: Sessao;

beforeAll(async () => {
  pasta = await mkdtemp(path.join(os.tmpdir(), 'vireluna-plataforma-'));
  // The app's own Vite configuration is ignored. The output folder lies outside the root, a case
  // in which Vite empties it only when emptyOutDir is set explicitly.
  await build({
    root: path.join(import.meta.dirname, 'plataforma'),
    configFile: false,
    logLevel: 'warn',
    build: { outDir: pasta, emptyOutDir: true },
  });
  servidor = http.createServer(async (req, res) => {
    const caminho = req.url === '/' ? '/index.html' : (req.url ?? '/');
    try {
      const conteudo = await readFile(path.join(pasta, path.normalize(caminho).replace(/^(\.\.[/\\])+/, '')));
      // Browsers refuse module scripts that lack a JavaScript type, so the .js files need their
      // own header.
      res.writeHead(200, { 'content-type': caminho.endsWith('.js') ? 'text/javascript' : 'text/html' });
      res.end(conteudo);
    } catch {
      // A failed read, such as for an icon the browser asks for by itself, ends as an empty
      // success. Chromium would log a 404 as a console error, and the print test expects none.
      res.writeHead(204);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, so the address can only be read once listening has
  // begun.
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  endereco = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  sessao = await novaSessao();
  // Permissions are granted per origin, so the server's address must be known first. The clipboard
  // tests both read and write.
  await sessao.contexto.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: endereco });
  await abrir(sessao.pagina);
});

// The optional calls let the cleanup run when beforeAll failed before the session or the server
// existed.
afterAll(async () => {
  await sessao?.contexto.close();
  await fecharNavegador();
  servidor?.close();
  await rm(pasta, { recursive: true, force: true });
});

async function abrir(pagina: Page) {
  await pagina.goto(endereco + '/');
  // The mark is set once facilidades is on window. Waiting for "attached" rather than the default
  // "visible" matters because a body with nothing drawn in it may have no height.
  await pagina.waitForSelector('body[data-pronto="1"]', { state: 'attached' });
}

describe('web device facilities in Chromium', () => {
  it('the preference store keeps large texts across reloads, in IndexedDB', async () => {
    // 6,291,456 characters, at two bytes each in UTF-8, make 12 MiB. That is beyond the usual
    // localStorage quota of about 5 MiB.
    const grande = 'ç'.repeat(6 * 1024 * 1024);
    // The callback is serialised and runs in the page, so it cannot see the test's variables. The
    // text has to travel as an argument.
    await sessao.pagina.evaluate(async (t) => {
      await facilidades.preferencias.gravar('historico_analises', t);
      await facilidades.preferencias.gravar('apagar', 'x');
      await facilidades.preferencias.remover('apagar');
    }, grande);
    // Loading the page again discards everything held in memory, so the values read next must come
    // from storage.
    await abrir(sessao.pagina);
    const lido = await sessao.pagina.evaluate(async () => ({
      tamanho: (await facilidades.preferencias.ler('historico_analises'))?.length,
      apagado: await facilidades.preferencias.ler('apagar'),
      nunca: await facilidades.preferencias.ler('nunca-escrito'),
      local: localStorage.length,
    }));
    // Removed and never written keys both read as null, and a localStorage length of 0 shows that
    // the text did not end up there.
    expect(lido).toEqual({ tamanho: grande.length, apagado: null, nunca: null, local: 0 });
  });

  it('the picker offers only the six extensions and gives name, size and bytes', async () => {
    const escolha = sessao.pagina.waitForEvent('filechooser');
    // Not awaited yet: escolher settles only after a file is chosen, which happens further down.
    // Awaiting it here would block the test.
    const resultado = sessao.pagina.evaluate(async () => {
      const lista = await facilidades.seletor.escolher({
        extensoes: ['pdf', 'docx', 'txt', 'jpg', 'jpeg', 'png'],
      });
      const d = lista?.[0];
      return d && { nome: d.nome, tamanho: d.tamanho, texto: new TextDecoder().decode(d.bytes) };
    });
    const seletor = await escolha;
    expect(seletor.isMultiple()).toBe(false);
    const aceita = await seletor.element().getAttribute('accept');
    expect(aceita).toBe('.pdf,.docx,.txt,.jpg,.jpeg,.png');
    await seletor.setFiles({ name: 'Contrato ação.txt', mimeType: 'text/plain', buffer: Buffer.from('olá') });
    // The size counts bytes, not characters: "olá" has three letters, but "á" takes two bytes in
    // UTF-8, giving 4.
    expect(await resultado).toEqual({ nome: 'Contrato ação.txt', tamanho: 4, texto: 'olá' });
    // The file input must be gone from the page once the choice is made.
    expect(await sessao.pagina.locator('input[type=file]').count()).toBe(0);
  });

  it('the clipboard holds the copied text', async () => {
    await sessao.pagina.evaluate(() => facilidades.area.copiarTexto('RESUMO\nAção — ok'));
    expect(await sessao.pagina.evaluate(() => navigator.clipboard.readText())).toBe('RESUMO\nAção — ok');
  });

  it('where the browser cannot share, a file is downloaded and the user told so', async () => {
    // The listener is set before the action, since a download that started earlier would be
    // missed.
    const baixado = sessao.pagina.waitForEvent('download');
    const resultado = await sessao.pagina.evaluate(async () => {
      const pasta = await facilidades.temporario.criarPasta();
      const arquivo = await facilidades.temporario.gravar(
        pasta,
        'Analise_contrato.txt',
        'text/plain',
        new TextEncoder().encode('ANÁLISE — ç'),
      );
      // A second folder, made only to show that two calls give different folders.
      const outra = await facilidades.temporario.criarPasta();
      return {
        r: await facilidades.compartilhamento.compartilharArquivos([arquivo], 'Análise: contrato.pdf'),
        pastasDiferentes: outra !== pasta,
        avisos: facilidades.avisos.slice(),
      };
    });
    const download = await baixado;
    expect(download.suggestedFilename()).toBe('Analise_contrato.txt');
    expect((await readFile(await download.path())).toString('utf8')).toBe('ANÁLISE — ç');
    expect(resultado).toEqual({
      r: 'baixado',
      pastasDiferentes: true,
      avisos: ['Este navegador não compartilha arquivos: Analise_contrato.txt foi baixado.'],
    });
  });

  it('where the browser cannot share a text, it is copied and the user told so', async () => {
    const r = await sessao.pagina.evaluate(async () => {
      // Emptied in place, because the facilities' callbacks keep pushing into this same array.
      // Notices from earlier tests would otherwise be counted here.
      facilidades.avisos.length = 0;
      // Headless Chromium has no share sheet; make sure of it.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      return {
        r: await facilidades.compartilhamento.compartilharTexto('relatório', 'Análise: x.pdf'),
        avisos: facilidades.avisos.slice(),
        copiado: await navigator.clipboard.readText(),
      };
    });
    expect(r).toEqual({
      r: 'copiado',
      avisos: ['Este navegador não compartilha textos: a análise foi copiada.'],
      copiado: 'relatório',
    });
  });

  it('where the browser can neither share nor copy a text, the user is told the copy failed', async () => {
    const r = await sessao.pagina.evaluate(async () => {
      facilidades.avisos.length = 0;
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      // Kept bound to the clipboard object, since the native method fails when called without its
      // receiver.
      const escrever = navigator.clipboard.writeText.bind(navigator.clipboard);
      // Imitates a browser that denies the write, so both sharing and copying are closed to the
      // facility.
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('negado', 'NotAllowedError'));
      try {
        return {
          r: await facilidades.compartilhamento.compartilharTexto('relatório', 'Análise: x.pdf'),
          avisos: facilidades.avisos.slice(),
        };
      } finally {
        // Restored even when the call throws, because the page goes on to serve the later tests.
        navigator.clipboard.writeText = escrever;
      }
    });
    expect(r).toEqual({
      r: 'falhou',
      avisos: ['Este navegador não compartilha textos, e não foi possível copiar a análise.'],
    });
  });

  it('printing puts the PDF in a hidden frame under the document name, then restores the title', async (contexto) => {
    // Headless builds of Chromium without the PDF viewer take the download road, tested below.
    if (!(await sessao.pagina.evaluate(() => navigator.pdfViewerEnabled))) {
      contexto.skip('este Chromium não tem o leitor de PDF');
    }
    const pdf = await readFile(path.join(import.meta.dirname, '..', 'test', 'fixtures', 'minimo.pdf'));
    const vistos = await sessao.pagina.evaluate(async (base64) => {
      // atob yields one character per byte, so the character codes rebuild the PDF exactly.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      let gerou = 0;
      const titulos: string[] = [];
      // The document name is in the title only for a while, so it is sampled every 20 ms. The
      // simulated return to the page comes after 300 ms, leaving room for about 15 samples.
      const observar = setInterval(() => titulos.push(document.title), 20);
      // The user comes back to the page once the dialog is closed.
      setTimeout(() => document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })), 300);
      await facilidades.impressao.imprimirPdf({
        nome: 'Analise_contrato.pdf',
        gerar: async () => {
          gerou++;
          return bytes;
        },
      });
      clearInterval(observar);
      const quadro = document.querySelector('iframe[data-impressao]') as HTMLIFrameElement | null;
      // Fetches what the frame points at, so the PDF can be compared byte by byte with the one
      // gerar returned.
      const conteudo = quadro
        ? new Uint8Array(await (await fetch(quadro.src)).arrayBuffer())
        : new Uint8Array();
      return {
        gerou,
        impressoes: (window as Window & { impressoes?: string[] }).impressoes?.length,
        durante: titulos.includes('Analise_contrato'),
        depois: document.title,
        nome: quadro?.dataset.impressao,
        oculto: quadro ? getComputedStyle(quadro).width : null,
        mesmoPdf: conteudo.length === bytes.length && conteudo.every((b, i) => b === bytes[i]),
      };
    }, pdf.toString('base64'));
    expect(vistos).toEqual({
      gerou: 1,
      impressoes: 1,
      durante: true,
      depois: 'Plataforma',
      nome: 'Analise_contrato.pdf',
      oculto: '0px',
      mesmoPdf: true,
    });
    expect(sessao.errosConsole).toEqual([]);
  });

  it('a browser that cannot show PDFs downloads the report under its name and says so', async () => {
    const baixado = sessao.pagina.waitForEvent('download');
    const avisos = await sessao.pagina.evaluate(async () => {
      facilidades.avisos.length = 0;
      // This override is not undone, so the test has to stay after the print test, which skips
      // itself when pdfViewerEnabled is false.
      Object.defineProperty(navigator, 'pdfViewerEnabled', { value: false, configurable: true });
      await facilidades.impressao.imprimirPdf({
        nome: 'Analise_contrato.pdf',
        gerar: async () => new TextEncoder().encode('%PDF-1.4 x'),
      });
      return facilidades.avisos.slice();
    });
    const download = await baixado;
    expect(download.suggestedFilename()).toBe('Analise_contrato.pdf');
    // latin1 maps each byte to one character, so the comparison covers the raw bytes.
    expect((await readFile(await download.path())).toString('latin1')).toBe('%PDF-1.4 x');
    expect(avisos).toEqual(['Este navegador não abre PDFs: Analise_contrato.pdf foi baixado.']);
  });
});
