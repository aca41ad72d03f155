import { useSyncExternalStore } from 'react';

/** Whether a new version of the app waits to take over (the offer to update shows while it does). */
let esperando = false;
const ouvintes = new Set<() => void>();

export function avisarNovaVersao(): void {
  esperando = true;
  for (const f of [...ouvintes]) f();
}

export function useNovaVersao(): boolean {
  return useSyncExternalStore(
    (f) => {
      ouvintes.add(f);
      return () => ouvintes.delete(f);
    },
    () => esperando,
    () => false,
  );
}
