import { lazy, Suspense, useState, type ComponentType } from 'react';
import type { Telas } from '../screens/telas';
import { Carregando } from '../ui/Carregando';
import { preCarregarDialogos } from '../ui/dialogos';
import { empilhar, useTela } from '../ui/navegacao';
import { LimiteDeFalha } from './LimiteDeFalha';

type Carregar<P> = () => Promise<{ default: ComponentType<P> }>;

/**
 * The screens opened from others, each loaded when first opened, so the first screen carries none
 * of their code. The root view hands this map to every screen (useTelas).
 */
const carregar = {
  resultado: () => import('../screens/result/TelaResultado'),
  historico: () => import('../screens/history/TelaHistorico'),
  buscaMulti: () => import('../screens/history/TelaBuscaMulti'),
  login: () => import('../screens/account/TelaLogin'),
  recuperarSenha: () => import('../screens/account/TelaRecuperarSenha'),
};

/** A screen whose code loads on demand, behind its own guard. */
function TelaSobDemanda<P extends object>({ carregarTela, props }: { carregarTela: Carregar<P>; props: P }) {
  const tela = useTela();
  const [Tela] = useState(() => lazy(carregarTela));
  return (
    <LimiteDeFalha voltar={() => tela.fechar()}>
      <Suspense fallback={<Carregando telaInteira />}>
        <Tela {...props} />
      </Suspense>
    </LimiteDeFalha>
  );
}

async function abrir<P extends object>(carregarTela: Carregar<P>, props: P): Promise<void> {
  await empilhar<void>(() => <TelaSobDemanda carregarTela={carregarTela} props={props} />);
}

export const telas: Telas = {
  resultado: (entradas) => abrir(carregar.resultado, entradas),
  historico: () => abrir(carregar.historico, {}),
  buscaMulti: () => abrir(carregar.buscaMulti, {}),
  login: () => abrir(carregar.login, {}),
  recuperarSenha: (email) => abrir(carregar.recuperarSenha, { email }),
};

/**
 * Loads every screen's code ahead of time once the first screen is idle, so that a screen opened
 * later opens at once, offline too. The PDF writer, the largest piece, is only fetched here where
 * nothing else keeps it on the device (`buscarEscritorPdf`): elsewhere the offline copy fetches it
 * off the page's thread. Then `depois` runs.
 */
export function preCarregarTelas({
  buscarEscritorPdf,
  depois,
}: {
  buscarEscritorPdf: boolean;
  depois?: () => void;
}): void {
  const tarefa = () => {
    preCarregarDialogos();
    const cargas: Promise<unknown>[] = Object.values(carregar).map((f) => f());
    if (buscarEscritorPdf) cargas.push(carregar.resultado().then((m) => m.preCarregarEscritorPdf()));
    // A failed load shows on its screen when opened, with "Tentar de novo".
    void Promise.allSettled(cargas).then(() => depois?.());
  };
  if ('requestIdleCallback' in window) requestIdleCallback(tarefa, { timeout: 5000 });
  else setTimeout(tarefa, 2000);
}
