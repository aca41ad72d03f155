// Entry of the extraction threads. Node 20 does not apply --import hooks to a worker's own
// entry, so TypeScript support is registered here before the thread's module loads.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

const MODULOS = { trabalhador: './trabalhador.ts', 'ajudante-pdf': './ajudante-pdf.ts' };

// pdf.js is loaded by Node itself, before the TypeScript hooks exist: through them its large
// modules cost each thread some 200 MB more. pdf.js finds its in-thread worker on globalThis.
await import('pdfjs-dist/legacy/build/pdf.mjs');
globalThis.pdfjsWorker = await import('pdfjs-dist/legacy/build/pdf.worker.mjs');

register();
// tsx turns source maps on, and Node would then keep pdf.js's multi-megabyte maps in every
// thread's heap; these threads never show a stack trace, so the maps are of no use here.
process.setSourceMapsEnabled(false);
// pdf.js can leave an internal promise rejected behind a damaged file after its own call has
// already failed and been answered; that must not take the thread, and the next document, down.
process.on('unhandledRejection', () => {});
const modulo = MODULOS[workerData?.modulo];
if (!modulo) throw new Error('Módulo de extração desconhecido.');
await import(modulo);
