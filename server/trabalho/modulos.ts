// Code that runs in worker threads and child processes is bundled once per start into plain
// JavaScript. Without a TypeScript loader of their own, each of them starts faster and costs
// some 25 MB less. The bundles live under node_modules/.cache, where their package imports
// resolve as from the sources.
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { build, stop } from 'esbuild';
import { pdfjsComFluxosContados } from '../extracao/fluxos.ts';

const RAIZ = path.resolve(import.meta.dirname, '../..');
const PASTA = path.join(RAIZ, 'node_modules', '.cache', 'vireluna-trabalho');

const ENTRADAS = {
  extracao: 'server/extracao/processo.ts',
  ajudantePdf: 'server/extracao/ajudante-pdf.ts',
  analise: 'server/trabalho/trabalhador-analise.ts',
} as const;

export type ModulosTrabalho = Record<keyof typeof ENTRADAS, string> & {
  /** pdf.js's worker module with its decoding reported (fluxos.ts). */
  pdfjsWorker: string;
  /** The entry of extraction processes and threads, which loads pdf.js before their bundle. */
  inicioExtracao: string;
};

/** Bundles older than this that are not the current one are removed. */
const VIDA_ANTIGOS_MS = 24 * 3600 * 1000;

let construindo: Promise<ModulosTrabalho> | undefined;

/** Paths of the bundled entries, built on the first call. */
export function modulosDeTrabalho(): Promise<ModulosTrabalho> {
  construindo ??= construir().catch((erro: unknown) => {
    construindo = undefined;
    throw erro;
  });
  return construindo;
}

async function construir(): Promise<ModulosTrabalho> {
  const resultado = await build({
    entryPoints: Object.fromEntries(Object.entries(ENTRADAS).map(([nome, f]) => [nome, path.join(RAIZ, f)])),
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    splitting: true,
    outdir: PASTA,
    entryNames: '[name]',
    chunkNames: 'comum-[hash]',
    outExtension: { '.js': '.mjs' },
    write: false,
    legalComments: 'none',
    logLevel: 'silent',
  }).finally(() => stop());
  const exigir = createRequire(import.meta.url);
  const fontePdfjs = await readFile(exigir.resolve('pdfjs-dist/legacy/build/pdf.worker.mjs'), 'utf8');
  const arquivos = [
    ...resultado.outputFiles.map((f) => ({ nome: path.basename(f.path), conteudo: f.contents })),
    { nome: 'pdf.worker.contado.mjs', conteudo: Buffer.from(pdfjsComFluxosContados(fontePdfjs)) },
  ];
  const hash = createHash('sha256');
  for (const { nome, conteudo } of arquivos) hash.update(nome).update('\0').update(conteudo).update('\0');
  const pasta = path.join(PASTA, hash.digest('hex').slice(0, 16));
  if (!(await existe(pasta))) {
    // Written aside and renamed, so a process that starts at the same time never sees half of it.
    const provisoria = `${pasta}.${process.pid}.${randomBytes(4).toString('hex')}`;
    await mkdir(provisoria, { recursive: true });
    await Promise.all(arquivos.map(({ nome, conteudo }) => writeFile(path.join(provisoria, nome), conteudo)));
    await rename(provisoria, pasta).catch(async () => {
      await rm(provisoria, { recursive: true, force: true });
    });
  }
  await removerAntigos(pasta);
  const caminho = (nome: string) => path.join(pasta, nome);
  return {
    extracao: caminho('extracao.mjs'),
    ajudantePdf: caminho('ajudantePdf.mjs'),
    analise: caminho('analise.mjs'),
    pdfjsWorker: caminho('pdf.worker.contado.mjs'),
    inicioExtracao: path.join(RAIZ, 'server/extracao/inicio.mjs'),
  };
}

async function existe(caminho: string): Promise<boolean> {
  return stat(caminho).then(
    () => true,
    () => false,
  );
}

async function removerAntigos(atual: string): Promise<void> {
  const agora = Date.now();
  for (const nome of await readdir(PASTA).catch(() => [])) {
    const caminho = path.join(PASTA, nome);
    if (caminho === atual) continue;
    const info = await stat(caminho).catch(() => undefined);
    if (info && agora - info.mtimeMs > VIDA_ANTIGOS_MS) await rm(caminho, { recursive: true, force: true });
  }
}
