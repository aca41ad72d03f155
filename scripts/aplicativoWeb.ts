// The installable web app: its manifest and icons, made from the app's icon, and the service
// worker with the list of every built file it keeps for offline use. Runs on the finished build,
// after index.html has been rewritten, so the kept copy of the page is the page served.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { build } from 'vite';
import { injectManifest } from 'workbox-build';
import { CAMPO_ARQUIVO, ROTA_RECEBER } from '../src/platform/recebimentoWeb.ts';
import { partesDoIcone } from './icone.ts';

const raiz = path.resolve(import.meta.dirname, '..');
const FUNDO = '#F5F3EE';

/** The files the share target accepts: the picker's own list. */
const ACEITOS = [
  'application/pdf',
  '.pdf',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.docx',
  'text/plain',
  '.txt',
  'image/jpeg',
  '.jpg',
  '.jpeg',
  'image/png',
  '.png',
];

export const MANIFESTO = {
  id: '/',
  name: 'Vireluna',
  short_name: 'Vireluna',
  description: 'Resumo, prazos, exigências e riscos de documentos em segundos.',
  lang: 'pt-BR',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: FUNDO,
  theme_color: FUNDO,
  categories: ['productivity', 'utilities'],
  icons: [
    { src: '/icones/icone-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icones/icone-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icones/icone-mascaravel-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  share_target: {
    action: ROTA_RECEBER,
    method: 'POST',
    enctype: 'multipart/form-data',
    params: { title: 'title', text: 'text', url: 'url', files: [{ name: CAMPO_ARQUIVO, accept: ACEITOS }] },
  },
};

async function gerarIcones(saida: string): Promise<void> {
  const svg = await readFile(path.join(raiz, 'public/icone.svg'), 'utf8');
  const { fundo, simbolo } = partesDoIcone(svg);
  const png = (fonte: string, lado: number, nome: string) =>
    sharp(Buffer.from(fonte), { density: 72 * (lado / 64) })
      .resize(lado, lado)
      .png({ compressionLevel: 9 })
      .toFile(path.join(saida, 'icones', nome));
  await import('node:fs/promises').then((fs) => fs.mkdir(path.join(saida, 'icones'), { recursive: true }));
  await png(svg, 192, 'icone-192.png');
  await png(svg, 512, 'icone-512.png');
  // Maskable: the background fills the square and the symbol sits well inside the safe circle.
  await png(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="${fundo}"/>${simbolo}</svg>`,
    512,
    'icone-mascaravel-512.png',
  );
}

async function construirTrabalhador(saida: string): Promise<{ arquivos: number; bytes: number }> {
  const temporaria = await mkdtemp(path.join(os.tmpdir(), 'vireluna-sw-'));
  try {
    await build({
      root: raiz,
      configFile: false,
      logLevel: 'warn',
      publicDir: false,
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      build: {
        outDir: temporaria,
        emptyOutDir: true,
        target: 'es2022',
        lib: {
          entry: path.join(raiz, 'src/sw/trabalhador.ts'),
          formats: ['iife'],
          name: 'trabalhador',
          fileName: () => 'sw.js',
        },
      },
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: path.join(temporaria, 'sw.js'),
      swDest: path.join(saida, 'sw.js'),
      globDirectory: saida,
      // woff2 alone: every browser that runs the app reads it, the woff copies are never fetched.
      globPatterns: ['**/*.{html,js,css,woff2,svg,png,webmanifest}'],
      globIgnores: ['sw.js', '.vite/**', '**/*.map'],
      // The PDF writer with its fonts is the largest file.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // Hashed names change with their content: no revision needed.
      dontCacheBustURLsMatching: /^assets\//,
    });
    if (warnings.length) throw new Error('Service worker: ' + warnings.join('; '));
    return { arquivos: count, bytes: size };
  } finally {
    await rm(temporaria, { recursive: true, force: true });
  }
}

/** Adds the manifest, its icons and the service worker to a finished build in `saida`. */
export async function completarAplicativoWeb(saida: string): Promise<{ arquivos: number; bytes: number }> {
  await gerarIcones(saida);
  await writeFile(path.join(saida, 'manifest.webmanifest'), JSON.stringify(MANIFESTO, null, 2));
  return construirTrabalhador(saida);
}
