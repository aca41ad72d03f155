// Entry of the extraction threads. Node 20 does not apply --import hooks to a worker's own
// entry, so TypeScript support is registered here before the thread's module loads.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

const MODULOS = { trabalhador: './trabalhador.ts', 'ajudante-pdf': './ajudante-pdf.ts' };

// pdf.js is loaded by Node itself, before the TypeScript hooks exist: through them its large
// modules cost each thread some 200 MB more. pdf.js finds its in-thread worker on globalThis.
// Its legacy build swaps Array.prototype.push and JSON's two functions for script polyfills of
// newer edge cases that Node 20 already handles; they slow every text item down, so the
// engine's own come back once it is loaded.
const nativos = { push: Array.prototype.push, parse: JSON.parse, stringify: JSON.stringify };
await import('pdfjs-dist/legacy/build/pdf.mjs');
globalThis.pdfjsWorker = await import('pdfjs-dist/legacy/build/pdf.worker.mjs');
Object.defineProperty(Array.prototype, 'push', { value: nativos.push, writable: true, configurable: true });
JSON.parse = nativos.parse;
JSON.stringify = nativos.stringify;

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
