// Entry of the extraction processes and of their helper threads: loads pdf.js, then the bundled
// code it is given (server/trabalho/modulos.ts). A process gets the bundle and pdf.js's worker
// module as arguments, a thread in its workerData.
import { pathToFileURL } from 'node:url';
import { workerData } from 'node:worker_threads';

const { modulo, pdfjsWorker } = workerData ?? { modulo: process.argv[2], pdfjsWorker: process.argv[3] };

// pdf.js's legacy build swaps Array.prototype.push and JSON's two functions for script polyfills
// of newer edge cases that Node 20 already handles; they slow every text item down, so the
// engine's own come back once it is loaded. Its in-thread worker is the copy that reports every
// decoded buffer (fluxos.ts), found on globalThis.
const nativos = { push: Array.prototype.push, parse: JSON.parse, stringify: JSON.stringify };
await import('pdfjs-dist/legacy/build/pdf.mjs');
globalThis.pdfjsWorker = await import(pathToFileURL(pdfjsWorker).href);
Object.defineProperty(Array.prototype, 'push', { value: nativos.push, writable: true, configurable: true });
JSON.parse = nativos.parse;
JSON.stringify = nativos.stringify;

// pdf.js can leave an internal promise rejected behind a damaged file after its own call has
// already failed and been answered; that must not take the thread, and the next document, down.
process.on('unhandledRejection', () => {});

await import(pathToFileURL(modulo).href);
