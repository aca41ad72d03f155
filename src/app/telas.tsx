import { lazy, Suspense, useState, type ComponentType } from 'react';
import type { Telas } from '../screens/telas';
import { Carregando } from '../ui/Carregando';
import { preCarregarDialogos } from '../ui/dialogos';
import { empilhar } from '../ui/navegacao';

interface TelaSobDemanda<P extends object> {
  Tela: ComponentType<P>;
  carregar(): Promise<unknown>;
}

/**
 * A screen whose code loads when first needed, so the first screen carries none of it. Once the
 * code is in, the screen draws at once: a Suspense boundary would show its spinner first and
 * hold the screen back for React's fallback throttle (300 ms).
 */
export function sobDemanda<P extends object>(
  importar: () => Promise<{ default: ComponentType<P> }>,
): TelaSobDemanda<P> {
  let pronta: ComponentType<P> | undefined;
  let pedido: Promise<ComponentType<P>> | undefined;
  const carregar = () =>
    (pedido ??= importar().then(
      (m) => (pronta = m.default),
      (falha: unknown) => {
        pedido = undefined; // a later opening tries again
        throw falha;
      },
    ));
  const Preguicosa = lazy(async () => ({ default: await carregar() }));
  function Tela(props: P) {
    // Chosen once per opening: switching later would mount the screen anew and lose its state.
    const [Carregada] = useState(() => pronta);
    if (Carregada) return <Carregada {...props} />;
    return (
      <Suspense fallback={<Carregando telaInteira />}>
        <Preguicosa {...props} />
      </Suspense>
    );
  }
  return { Tela, carregar };
}

const resultado = sobDemanda(() => import('../screens/result/TelaResultado'));
const historico = sobDemanda(() => import('../screens/history/TelaHistorico'));
const buscaMulti = sobDemanda(() => import('../screens/history/TelaBuscaMulti'));
const login = sobDemanda(() => import('../screens/account/TelaLogin'));
const recuperarSenha = sobDemanda(() => import('../screens/account/TelaRecuperarSenha'));

async function abrir<P extends object>({ Tela }: TelaSobDemanda<P>, props: P): Promise<void> {
  await empilhar<void>(() => <Tela {...props} />);
}

export const telas: Telas = {
  resultado: (entradas) => abrir(resultado, entradas),
  historico: () => abrir(historico, {}),
  buscaMulti: () => abrir(buscaMulti, {}),
  login: () => abrir(login, {}),
  recuperarSenha: () => abrir(recuperarSenha, {}),
};

/** Loads a screen's code ahead of time (when the device is idle), so it opens at once. */
export function preCarregarTelas(): void {
  const carregar = () => {
    preCarregarDialogos();
    for (const tela of [resultado, historico, login]) tela.carregar().catch(() => undefined);
    void import('../services/ApiService').catch(() => undefined);
  };
  if ('requestIdleCallback' in window) requestIdleCallback(carregar, { timeout: 5000 });
  else setTimeout(carregar, 2000);
}
