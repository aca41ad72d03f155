import { pathToFileURL } from 'node:url';

/**
 * Sets up a thread of an extraction process before its first PDF: pdf.js's in-thread worker is
 * the patched one that reports decoding (fluxos.ts), and a document's bytes can stay shared.
 */
export async function prepararPdfjs(moduloWorker: string): Promise<void> {
  (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = await import(pathToFileURL(moduloWorker).href);
  // pdf.js hands its data to its in-thread worker with the buffer in the transfer list; a shared
  // buffer cannot be transferred, and need not be: it is left out of the list.
  const clonar = globalThis.structuredClone;
  globalThis.structuredClone = ((valor: unknown, opcoes?: StructuredSerializeOptions) =>
    clonar(
      valor,
      opcoes?.transfer
        ? { transfer: opcoes.transfer.filter((b) => !(b instanceof SharedArrayBuffer)) }
        : opcoes,
    )) as typeof structuredClone;
  // pdf.js can leave an internal promise rejected behind a damaged file after its own call has
  // already failed and been answered; that must not take the thread, and the next document, down.
  process.on('unhandledRejection', () => {});
}
