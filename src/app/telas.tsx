import { lazy, Suspense, type ComponentType } from 'react';
import type { Telas } from '../screens/telas';
import { Carregando } from '../ui/Carregando';
import { preCarregarDialogos } from '../ui/dialogos';
import { empilhar } from '../ui/navegacao';

/**
 * The screens opened from others, each loaded when first opened, so the first screen carries none
 * of their code. The root view hands this map to every screen (useTelas).
 */
const TelaResultado = lazy(() => import('../screens/result/TelaResultado'));
const TelaHistorico = lazy(() => import('../screens/history/TelaHistorico'));
const TelaBuscaMulti = lazy(() => import('../screens/history/TelaBuscaMulti'));
const TelaLogin = lazy(() => import('../screens/account/TelaLogin'));
const TelaRecuperarSenha = lazy(() => import('../screens/account/TelaRecuperarSenha'));

function comEspera<P extends object>(Tela: ComponentType<P>, props: P) {
  return (
    <Suspense fallback={<Carregando telaInteira />}>
      <Tela {...props} />
    </Suspense>
  );
}

async function abrir<P extends object>(Tela: ComponentType<P>, props: P): Promise<void> {
  await empilhar<void>(() => comEspera(Tela, props));
}

export const telas: Telas = {
  resultado: (entradas) => abrir(TelaResultado, entradas),
  historico: () => abrir(TelaHistorico, {}),
  buscaMulti: () => abrir(TelaBuscaMulti, {}),
  login: () => abrir(TelaLogin, {}),
  recuperarSenha: (email) => abrir(TelaRecuperarSenha, { email }),
};

/** Loads a screen's code ahead of time (when the device is idle), so it opens at once. */
export function preCarregarTelas(): void {
  const carregar = () => {
    preCarregarDialogos();
    void import('../screens/result/TelaResultado');
    void import('../screens/history/TelaHistorico');
    void import('../screens/account/TelaLogin');
  };
  if ('requestIdleCallback' in window) requestIdleCallback(carregar, { timeout: 5000 });
  else setTimeout(carregar, 2000);
}
