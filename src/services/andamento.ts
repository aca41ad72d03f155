/**
 * Requests to the backend and the account service that are under way: an analysis, a question,
 * a sign-in. While one runs, the app neither reloads into a new version nor takes a document
 * shared from outside, so no answer the user waits for is lost.
 */
let emCurso = 0;
const aoTerminar = new Set<() => void>();

export function haPedidoEmAndamento(): boolean {
  return emCurso > 0;
}

/** Runs `pedido`, counting it as under way until it settles. */
export async function acompanhar<T>(pedido: () => Promise<T>): Promise<T> {
  emCurso++;
  try {
    return await pedido();
  } finally {
    emCurso--;
    if (emCurso === 0) for (const f of [...aoTerminar]) f();
  }
}

/** Settles once no request is under way (at once when none is). */
export function quandoOcioso(): Promise<void> {
  if (emCurso === 0) return Promise.resolve();
  return new Promise((ok) => {
    const f = () => {
      aoTerminar.delete(f);
      ok();
    };
    aoTerminar.add(f);
  });
}

/** `fetch` counted as under way until its answer's headers arrive (the account client's). */
export const fetchAcompanhado: typeof fetch = (...argumentos) => acompanhar(() => fetch(...argumentos));
