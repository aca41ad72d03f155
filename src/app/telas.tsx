import { lazy, Suspense, useState, type ComponentType } from 'react';
import type { Telas } from '../screens/telas';
import { GuardadorResultado } from '../services/GuardadorResultado';
import { aquecer } from '../ui/aquecer';
import { Carregando } from '../ui/Carregando';
import { preCarregarDialogos } from '../ui/dialogos';
import { empilhar, useTela } from '../ui/navegacao';
import { LimiteDeFalha } from './LimiteDeFalha';

interface TelaSobDemanda<M extends { default: ComponentType<never> }> {
  Tela: M['default'];
  /** Loads the screen's module (once; again after a failure). */
  carregar(): Promise<M>;
}

/**
 * A screen whose code loads when first needed, so the first screen carries none of it. Once the
 * code is in, the screen draws at once: a Suspense boundary would show its spinner first and
 * hold the screen back for React's fallback throttle (300 ms).
 */
export function sobDemanda<M extends { default: ComponentType<never> }>(
  importar: () => Promise<M>,
): TelaSobDemanda<M> {
  let pronta: M['default'] | undefined;
  let pedido: Promise<M> | undefined;
  const carregar = () =>
    (pedido ??= importar().then(
      (m) => {
        pronta = m.default;
        return m;
      },
      (falha: unknown) => {
        pedido = undefined; // a later opening tries again
        throw falha;
      },
    ));
  function Tela(props: object) {
    // Chosen once per opening: switching later would mount the screen anew and lose its state.
    const [Carregada] = useState(() => pronta as ComponentType<object> | undefined);
    // One per opening, so "Tentar de novo" after a failed load loads again.
    const [Preguicosa] = useState(() =>
      lazy(carregar as unknown as () => Promise<{ default: ComponentType<object> }>),
    );
    if (Carregada) return <Carregada {...props} />;
    return (
      <Suspense fallback={<Carregando telaInteira />}>
        <Preguicosa {...props} />
      </Suspense>
    );
  }
  return { Tela: Tela as M['default'], carregar };
}

const carregar = {
  resultado: sobDemanda(() => import('../screens/result/TelaResultado')),
  historico: sobDemanda(() => import('../screens/history/TelaHistorico')),
  buscaMulti: sobDemanda(() => import('../screens/history/TelaBuscaMulti')),
  login: sobDemanda(() => import('../screens/account/TelaLogin')),
  recuperarSenha: sobDemanda(() => import('../screens/account/TelaRecuperarSenha')),
};

/** An opened screen behind its own guard. */
function Aberta<P extends object>({ Tela, props }: { Tela: ComponentType<P>; props: P }) {
  const tela = useTela();
  return (
    <LimiteDeFalha voltar={() => tela.fechar()}>
      <Tela {...props} />
    </LimiteDeFalha>
  );
}

async function abrir<P extends object>(Tela: ComponentType<P>, props: P): Promise<void> {
  await empilhar<void>(() => <Aberta Tela={Tela} props={props} />);
}

export const telas: Telas = {
  resultado: (entradas) => abrir(carregar.resultado.Tela, entradas),
  historico: () => abrir(carregar.historico.Tela, {}),
  buscaMulti: () => abrir(carregar.buscaMulti.Tela, {}),
  login: () => abrir(carregar.login.Tela, {}),
  recuperarSenha: (email) => abrir(carregar.recuperarSenha.Tela, { email }),
};

/**
 * Loads every screen's code ahead of time once the first screen is idle, so that a screen opened
 * later opens at once, offline too; the history's summaries are listed then too. The PDF writer,
 * the largest piece, is only fetched here where nothing else keeps it on the device
 * (`buscarEscritorPdf`): elsewhere the offline copy fetches it off the page's thread. Then
 * `depois` runs, and the screens people open next from the first one are drawn once away from
 * the page (`aquecer`), each when the page is idle again.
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
    const cargas: Promise<unknown>[] = Object.values(carregar).map((t) => t.carregar());
    if (buscarEscritorPdf) cargas.push(carregar.resultado.carregar().then((m) => m.preCarregarEscritorPdf()));
    cargas.push(import('../services/ApiService'), GuardadorResultado.listar());
    // A failed load shows on its screen when opened, with "Tentar de novo".
    void Promise.allSettled(cargas).then(() => {
      depois?.();
      void aquecerTelas();
    });
  };
  quandoOcioso(tarefa, 5000);
}

function quandoOcioso(tarefa: () => void, limite: number): void {
  if ('requestIdleCallback' in window) requestIdleCallback(tarefa, { timeout: limite });
  else setTimeout(tarefa, 2000);
}

async function aquecerTelas(): Promise<void> {
  for (const tela of [carregar.historico, carregar.resultado]) {
    await new Promise<void>((ok) => quandoOcioso(ok, 2000));
    // Only speed is at stake: a screen that fails here is drawn as usual when opened.
    await tela
      .carregar()
      .then((m) => aquecer(m.aquecimento()))
      .catch(() => {});
  }
}
