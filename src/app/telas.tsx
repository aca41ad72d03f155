import { lazy, Suspense, type ComponentType } from 'react';
import type { JsonObjeto } from '../services/json';
import { Carregando } from './Carregando';
import { preCarregarDialogos } from './dialogos';
import { empilhar } from './navegacao';

/**
 * The screens opened from others, each loaded when first opened, so the first screen carries none
 * of their code. Screen folders reach each other only through here.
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

export interface EntradasResultado {
  nomeArquivo: string;
  analise: JsonObjeto;
  textoCompleto: string;
}

export const telas = {
  resultado: (entradas: EntradasResultado) => empilhar<void>(() => comEspera(TelaResultado, entradas)),
  historico: () => empilhar<void>(() => comEspera(TelaHistorico, {})),
  buscaMulti: () => empilhar<void>(() => comEspera(TelaBuscaMulti, {})),
  login: () => empilhar<void>(() => comEspera(TelaLogin, {})),
  recuperarSenha: () => empilhar<void>(() => comEspera(TelaRecuperarSenha, {})),
};

export type Telas = typeof telas;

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
