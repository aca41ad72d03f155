// The app's device store as the web build keeps it (IndexedDB "vireluna", store "preferencias"),
// written and read from a page of the app's origin: for end-to-end tests and browser benchmarks.
import type { Page } from 'playwright-core';

/** Writes texts into the store, as a device that already holds them; the page must be of the app's origin. */
export async function gravarNaLoja(pagina: Page, valores: Record<string, string>): Promise<void> {
  await pagina.evaluate(async (entradas) => {
    const banco = await new Promise<IDBDatabase>((ok, falha) => {
      const pedido = indexedDB.open('vireluna');
      pedido.onupgradeneeded = () => pedido.result.createObjectStore('preferencias');
      pedido.onsuccess = () => ok(pedido.result);
      pedido.onerror = () => falha(pedido.error);
    });
    await new Promise<void>((ok, falha) => {
      const tx = banco.transaction('preferencias', 'readwrite');
      for (const [k, v] of Object.entries(entradas)) tx.objectStore('preferencias').put(v, k);
      tx.oncomplete = () => ok();
      tx.onerror = () => falha(tx.error);
    });
    banco.close();
  }, valores);
}

/** One text of the store, or null. */
export async function lerDaLoja(pagina: Page, chave: string): Promise<string | null> {
  return pagina.evaluate(async (k) => {
    const banco = await new Promise<IDBDatabase>((ok, falha) => {
      const pedido = indexedDB.open('vireluna');
      pedido.onsuccess = () => ok(pedido.result);
      pedido.onerror = () => falha(pedido.error);
    });
    if (!banco.objectStoreNames.contains('preferencias')) return null;
    const valor = await new Promise<unknown>((ok, falha) => {
      const pedido = banco.transaction('preferencias').objectStore('preferencias').get(k);
      pedido.onsuccess = () => ok(pedido.result);
      pedido.onerror = () => falha(pedido.error);
    });
    banco.close();
    return typeof valor === 'string' ? valor : null;
  }, chave);
}
