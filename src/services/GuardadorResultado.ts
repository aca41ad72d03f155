import { plataforma } from '../platform/plataforma';
import { PreferenciasWeb, type Preferencias } from '../platform/preferencias';
import type { JsonObjeto } from './valorJson';
import { acompanhar } from './andamento';
import { dataLocalIso } from './dataLocalIso';
import type { AnaliseSalva, DocumentoSalvo, ResumoAnalise } from './listaGuardada';
import { ClienteGuardador, clonavel, type Porta } from './protocoloGuardador';

export { dataLocalIso, type AnaliseSalva, type DocumentoSalvo, type ResumoAnalise };

interface Canal {
  loja: Preferencias;
  cliente: ClienteGuardador;
  fechar(): void;
  /** The summaries as last listed, while no change of the list has been asked for since. */
  resumos?: ResumoAnalise[];
  /** Changes asked for so far: a listing that crossed one is not kept. */
  mudancas: number;
}

let canal: Canal | undefined;
/** Set once a worker failed to start: the list is then kept on this thread. */
let semTrabalhador = typeof Worker === 'undefined';

/**
 * The worker that keeps the list, opened on first use. A web store is opened by the worker
 * itself; any other store (the native one) the worker reaches through the page.
 */
function abrirCanal(loja: Preferencias): Canal {
  const propria = loja instanceof PreferenciasWeb ? { banco: loja.banco, tabela: loja.tabela } : null;
  if (!semTrabalhador) {
    const trabalhador = new Worker(new URL('./guardador.worker.ts', import.meta.url), { type: 'module' });
    const cliente = new ClienteGuardador(trabalhador as unknown as Porta, loja, propria);
    trabalhador.addEventListener('error', (evento) => {
      evento.preventDefault();
      semTrabalhador = true;
      if (canal?.cliente === cliente) canal = undefined;
      cliente.falharTodos(new Error('O histórico não pôde ser aberto.'));
    });
    return { loja, cliente, fechar: () => trabalhador.terminate(), mudancas: 0 };
  }
  // Messages wait in the channel until the server's side has loaded and listens.
  const { port1, port2 } = new MessageChannel();
  void import('./servidorGuardador').then(({ servirGuardador }) =>
    servirGuardador(port2 as unknown as Porta),
  );
  return {
    loja,
    cliente: new ClienteGuardador(port1 as unknown as Porta, loja, propria),
    fechar: () => {
      port1.close();
      port2.close();
    },
    mudancas: 0,
  };
}

/** The channel for the registered store (a new store, as tests register, gets a new one). */
function canalAtual(): Canal {
  const loja = plataforma().preferencias;
  if (canal?.loja !== loja) {
    canal?.fechar();
    canal = abrirCanal(loja);
  }
  return canal;
}

function cliente(): ClienteGuardador {
  return canalAtual().cliente;
}

/**
 * A save or a deletion: no listing taken before it is given out again, and once it has settled
 * the summaries are listed anew, so the history opens with them at once.
 */
function mudar(fazer: (cliente: ClienteGuardador) => Promise<void>): Promise<void> {
  const c = canalAtual();
  c.mudancas++;
  c.resumos = undefined;
  // Counted as under way, so that no reload (an update) cuts a change short.
  const feito = acompanhar(() => fazer(c.cliente));
  const relistar = () => void GuardadorResultado.listar().catch(() => {});
  feito.then(relistar, relistar);
  return feito;
}

/**
 * The analyses kept on the device: at most 20, newest first, under "historico_analises". The list
 * is read once per run and kept by a worker, which answers every operation from what it keeps.
 */
export class GuardadorResultado {
  static salvar(analise: JsonObjeto, nomeArquivo: string, textoCompleto: string): Promise<void> {
    const agora = new Date();
    return mudar((c) =>
      c.salvar({
        id: agora.getTime(),
        data: dataLocalIso(agora),
        nome: nomeArquivo,
        analise: clonavel(analise),
        textoCompleto,
      }),
    );
  }

  static temHistorico(): Promise<boolean> {
    return cliente().temHistorico();
  }

  /** The summaries, newest first; the same list as last time while nothing changed it. */
  static listar(): Promise<ResumoAnalise[]> {
    const c = canalAtual();
    if (c.resumos) return Promise.resolve(c.resumos);
    const mudancas = c.mudancas;
    return c.cliente.listar().then((lista) => {
      if (c.mudancas === mudancas && canal === c) c.resumos = lista;
      return lista;
    });
  }

  /** The summaries already listed on this page and still current, for a screen to draw at once. */
  static listaJaLida(): ResumoAnalise[] | undefined {
    return canal?.loja === plataforma().preferencias ? canal.resumos : undefined;
  }

  /** The first record with the id, or null. Its "analise" must be an object (TypeError otherwise). */
  static lerPorId(id: number): Promise<AnaliseSalva | null> {
    return cliente().lerPorId(id);
  }

  /** Every record carrying one of the ids, in the list's order. */
  static lerVarios(ids: readonly number[]): Promise<DocumentoSalvo[]> {
    return cliente().lerVarios(ids);
  }

  /** Removes every record with the id; the list is written back even when nothing matched. */
  static apagarPorId(id: number): Promise<void> {
    return mudar((c) => c.apagarPorId(id));
  }
}
