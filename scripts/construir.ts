// The app's production build: the bundle, then the first screen drawn into index.html (so it paints
// before any script runs) with its CSS inline, then the web app manifest and the service worker,
// then every text asset precompressed.
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { build } from 'vite';
import { completarAplicativoWeb } from './aplicativoWeb.ts';

/**
 * Taken from this script's location, so the build works from any current directory.
 */
const raiz = path.resolve(import.meta.dirname, '..');
const configFile = path.join(raiz, 'vite.config.ts');

/**
 * Bundles the prerender entry for Node in a temporary folder, imports the result and calls it for
 * the first screen's markup and styles.
 */
async function prerenderizar(): Promise<{ html: string; estilos: string }> {
  const temporaria = await mkdtemp(path.join(os.tmpdir(), 'vireluna-ssr-'));
  try {
    // Dependencies are bundled in (noExternal) because the output lies outside the project, where
    // Node would find no node_modules.
    await build({
      root: raiz,
      configFile,
      logLevel: 'warn',
      build: {
        ssr: path.join(raiz, 'src/app/prerender.tsx'),
        outDir: temporaria,
        emptyOutDir: true,
        manifest: false,
        copyPublicDir: false,
      },
      ssr: { noExternal: true },
    });
    const modulo = (await import(pathToFileURL(path.join(temporaria, 'prerender.js')).href)) as {
      prerenderizar(): { html: string; estilos: string };
    };
    return modulo.prerenderizar();
  } finally {
    await rm(temporaria, { recursive: true, force: true });
  }
}

/**
 * Puts each linked stylesheet inside the page, then preloads the Roboto woff2 files named in it.
 */
async function embutirCss(saida: string, html: string): Promise<string> {
  const folhas = [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g)];
  for (const [tag, href] of folhas) {
    const css = await readFile(path.join(saida, href), 'utf8');
    html = html.replace(tag, `<style>${css}</style>`);
  }
  // Searched after the inlining, since font URLs inside the CSS become visible only then; the set
  // drops repeats.
  const fontes = [
    ...new Set(
      [...html.matchAll(/\/assets\/roboto-latin-(?:400|500|700)-normal-[\w-]+\.woff2/g)].map((m) => m[0]),
    ),
  ];
  const precargas = fontes
    .map((f) => `<link rel="preload" href="${f}" as="font" type="font/woff2" crossorigin>`)
    .join('');
  return html.replace('</title>', '</title>' + precargas);
}

async function comprimir(pasta: string): Promise<void> {
  const gz = promisify(gzip);
  const br = promisify(brotliCompress);
  // The list is complete before any file is written, so new .gz and .br files are not visited.
  for (const item of await readdir(pasta, { recursive: true, withFileTypes: true })) {
    if (!item.isFile() || !/\.(js|css|html|svg|json|txt|webmanifest)$/.test(item.name)) continue;
    const arquivo = path.join(item.parentPath, item.name);
    const conteudo = await readFile(arquivo);
    // Files of 1023 bytes or less stay uncompressed.
    if (conteudo.length < 1024) continue;
    await writeFile(arquivo + '.gz', await gz(conteudo, { level: 9 }));
    await writeFile(
      arquivo + '.br',
      await br(conteudo, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
  }
}

/** Builds the app into `saida` with the three settings already in the environment. */
export async function construirApp(saida: string): Promise<void> {
  process.env.VIRELUNA_SAIDA = saida;
  await build({ root: raiz, configFile, logLevel: 'warn' });
  const { html, estilos } = await prerenderizar();
  let pagina = await readFile(path.join(saida, 'index.html'), 'utf8');
  // Needs the empty root div exactly as written; otherwise replace changes nothing.
  pagina = pagina.replace('<div id="raiz"></div>', `<div id="raiz">${html}</div>`);
  pagina = pagina.replace('</head>', `${estilos}</head>`);
  pagina = await embutirCss(saida, pagina);
  await writeFile(path.join(saida, 'index.html'), pagina);
  // Comes after the page is written, as its precache revision depends on its content.
  await completarAplicativoWeb(saida);
  // Last, so the copies match the final files and include the manifest and worker.
  await comprimir(saida);
}

// True when run as a script; importing the module builds nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await construirApp(path.resolve(raiz, process.env.VIRELUNA_SAIDA || 'dist'));
}
