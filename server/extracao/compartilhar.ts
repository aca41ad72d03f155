let permitido = false;

/**
 * pdf.js hands its data to its in-thread worker with the buffer in the transfer list; a document's
 * bytes shared among threads cannot be transferred, and need not be: they are left out of it.
 * Called once in each thread that opens shared bytes.
 */
export function permitirBytesCompartilhados(): void {
  if (permitido) return;
  permitido = true;
  const clonar = globalThis.structuredClone;
  globalThis.structuredClone = ((valor: unknown, opcoes?: StructuredSerializeOptions) =>
    clonar(
      valor,
      opcoes?.transfer
        ? { transfer: opcoes.transfer.filter((b) => !(b instanceof SharedArrayBuffer)) }
        : opcoes,
    )) as typeof structuredClone;
}

/** One copy of a document's bytes into shared memory, which every thread reading its pages then uses as it is. */
export function compartilhar(bytes: Uint8Array): Uint8Array<SharedArrayBuffer> {
  permitirBytesCompartilhados();
  const compartilhados = new Uint8Array(new SharedArrayBuffer(bytes.byteLength));
  compartilhados.set(bytes);
  return compartilhados;
}
