/*
 * Runs the web app step on a tiny made-up build in a temporary folder and checks what it leaves on
 * disk. Each test gets a fresh folder, calls the step, then reads back the manifest, the icons or
 * the worker's precache list. The worker is really bundled and the icons really drawn, so nothing
 * here is mocked.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { completarAplicativoWeb } from './aplicativoWeb.ts';

let saida: string;
// One file for each case of the precache: a page, a hashed script, a font in both formats and a
// build manifest. The woff copy and the .vite file exist to be left out.
beforeEach(async () => {
  saida = await mkdtemp(path.join(os.tmpdir(), 'vireluna-pwa-'));
  await mkdir(path.join(saida, 'assets'));
  await mkdir(path.join(saida, '.vite'));
  await writeFile(path.join(saida, 'index.html'), '<!doctype html><div id="raiz">primeira tela</div>');
  await writeFile(path.join(saida, 'assets/index-abc123.js'), 'console.log(1)');
  await writeFile(path.join(saida, 'assets/roboto-latin-400-normal-x1.woff2'), 'w2');
  await writeFile(path.join(saida, 'assets/roboto-latin-400-normal-x1.woff'), 'w1');
  await writeFile(path.join(saida, '.vite/manifest.json'), '{}');
});
afterEach(() => rm(saida, { recursive: true, force: true }));

/** The precache list written into the service worker. */
async function listaDoTrabalhador(): Promise<Array<{ url: string; revision: string | null }>> {
  const sw = await readFile(path.join(saida, 'sw.js'), 'utf8');
  // Entries are found as flat JSON objects with quoted keys, such as
  // {"revision":null,"url":"index.html"}; the match stops at the first brace, so a nested object
  // would not be read.
  return [...sw.matchAll(/\{"(?:url|revision)":[^{}]*\}/g)].map((m) => JSON.parse(m[0]));
}

describe('completarAplicativoWeb', () => {
  it('writes an installable manifest with a share target for the accepted files', async () => {
    await completarAplicativoWeb(saida);
    const manifesto = JSON.parse(await readFile(path.join(saida, 'manifest.webmanifest'), 'utf8'));
    expect(manifesto).toMatchObject({
      name: 'Vireluna',
      short_name: 'Vireluna',
      lang: 'pt-BR',
      start_url: '/',
      display: 'standalone',
      background_color: '#F5F3EE',
      theme_color: '#F5F3EE',
    });
    expect(manifesto.share_target).toMatchObject({
      action: '/receber',
      method: 'POST',
      enctype: 'multipart/form-data',
    });
    // Extra types and any order pass; only a missing one fails.
    expect(manifesto.share_target.params.files[0].accept).toEqual(
      expect.arrayContaining([
        '.pdf',
        '.docx',
        '.txt',
        '.jpg',
        '.jpeg',
        '.png',
        'application/pdf',
        'image/png',
      ]),
    );
    // The src starts with a slash, yet path.join keeps it inside the output folder. Each picture
    // must really have the size its entry declares.
    for (const icone of manifesto.icons) {
      const { width, height, format } = await sharp(path.join(saida, icone.src)).metadata();
      expect([`${width}x${height}`, format]).toEqual([icone.sizes, 'png']);
    }
    expect(manifesto.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`)).toEqual(
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    // A maskable icon fills its square: the corners, which launchers cut away, are the brand colour.
    const mascaravel = manifesto.icons.find((i: { purpose: string }) => i.purpose === 'maskable').src;
    // Crops the top left pixel and reads its raw channels; the last value, 255, means fully
    // opaque.
    const { data } = await sharp(path.join(saida, mascaravel))
      .extract({ left: 0, top: 0, width: 1, height: 1 })
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([...data.subarray(0, 4)]).toEqual([0x3c, 0x41, 0x40, 255]);
  });

  // Runs the whole step twice, hence the longer time limit.
  it('keeps every built file but the woff copies and the build manifest, the page by its content', async () => {
    await completarAplicativoWeb(saida);
    const lista = await listaDoTrabalhador();
    const urls = lista.map((e) => e.url).sort();
    expect(urls).toEqual([
      'assets/index-abc123.js',
      'assets/roboto-latin-400-normal-x1.woff2',
      'icones/icone-192.png',
      'icones/icone-512.png',
      'icones/icone-mascaravel-512.png',
      'index.html',
      'manifest.webmanifest',
    ]);
    // Names under assets carry a hash, so the URL alone identifies the content.
    expect(lista.find((e) => e.url === 'assets/index-abc123.js')!.revision).toBeNull();
    const antes = lista.find((e) => e.url === 'index.html')!.revision;
    // The page served is the one kept: a changed page gives a new revision.
    await writeFile(path.join(saida, 'index.html'), '<!doctype html><div id="raiz">outra</div>');
    // The second run overwrites the first one's output in the same folder.
    await completarAplicativoWeb(saida);
    const depois = (await listaDoTrabalhador()).find((e) => e.url === 'index.html')!.revision;
    expect(depois).toMatch(/^[0-9a-f]{32}$/);
    expect(depois).not.toBe(antes);
  }, 60_000);
});
