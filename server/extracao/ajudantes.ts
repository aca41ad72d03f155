// Helper threads of an extraction process, and how a PDF's pages are shared among them: every
// thread opens the document on the same shared bytes and takes the next unread page from a shared
// counter, so a thread that starts late or meets heavy pages simply reads fewer of them.
import type { Worker } from 'node:worker_threads';
import { novaThread } from '../trabalho/thread.ts';
import { ErroExtracao } from './erros.ts';
import { Leitura, LeituraInterrompida } from './leitura.ts';
import type { PaginaLida, PedidoPaginas, RespostaPaginas } from './protocolo.ts';

/** Below this many pages the helpers are not worth waking. */
const MIN_PAGINAS_AJUDA = 4;

export interface OpcoesAjudantes {
  /** The entry that loads pdf.js, then the helpers' bundle `modulo`. */
  inicio: string;
  modulo: string;
  pdfjsWorker: string;
  heapMb: number;
  quantidade: number;
  /** Helpers end after this long without a document. */
  descansoMs: number;
}

interface Pendente {
  resolver: (p: PaginaLida[]) => void;
  rejeitar: (e: unknown) => void;
  aoPrecisarOcr: (numero: number) => void;
}

interface Ajudante {
  worker: Worker;
  pendentes: Map<number, Pendente>;
}

let opcoes: OpcoesAjudantes = {
  inicio: '',
  modulo: '',
  pdfjsWorker: '',
  heapMb: 512,
  quantidade: 0,
  descansoMs: 3000,
};
const ajudantes: (Ajudante | undefined)[] = [];
let proximoId = 1;
let relogioOcioso: NodeJS.Timeout | undefined;

export function configurarAjudantes(o: OpcoesAjudantes): void {
  opcoes = o;
}

function criar(i: number): Ajudante {
  const worker = novaThread(opcoes.inicio, opcoes.heapMb, {
    modulo: opcoes.modulo,
    pdfjsWorker: opcoes.pdfjsWorker,
  });
  const ajudante: Ajudante = { worker, pendentes: new Map() };
  const falhar = (erro: ErroExtracao) => {
    if (ajudantes[i] === ajudante) ajudantes[i] = undefined;
    for (const p of ajudante.pendentes.values()) p.rejeitar(erro);
    ajudante.pendentes.clear();
  };
  worker.on('message', (m: RespostaPaginas) => {
    const pendente = ajudante.pendentes.get(m.id);
    if (!pendente) return;
    if ('precisaOcr' in m) {
      pendente.aoPrecisarOcr(m.precisaOcr);
      return;
    }
    ajudante.pendentes.delete(m.id);
    if (m.ok) pendente.resolver(m.paginas);
    else pendente.rejeitar(m.fim ? new LeituraInterrompida(m.fim) : new ErroExtracao(m.motivo));
  });
  worker.on('error', (erro: Error & { code?: string }) => {
    falhar(new ErroExtracao(erro.code === 'ERR_WORKER_OUT_OF_MEMORY' ? 'memoriaEsgotada' : 'falhaInterna'));
  });
  worker.on('exit', () => falhar(new ErroExtracao('falhaInterna')));
  return ajudante;
}

/** Helpers unused for a while are ended, giving their memory back; the next long PDF starts them again. */
function adiarDescanso(): void {
  clearTimeout(relogioOcioso);
  relogioOcioso = setTimeout(() => {
    for (let i = 0; i < ajudantes.length; i++) {
      const a = ajudantes[i];
      if (a && a.pendentes.size === 0) {
        ajudantes[i] = undefined;
        void a.worker.terminate();
      }
    }
  }, opcoes.descansoMs);
  relogioOcioso.unref();
}

function lerComAjudante(
  i: number,
  pedido: Omit<PedidoPaginas, 'id'>,
  aoPrecisarOcr: (numero: number) => void,
): Promise<PaginaLida[]> {
  const ajudante = (ajudantes[i] ??= criar(i));
  const id = proximoId++;
  return new Promise((resolver, rejeitar) => {
    ajudante.pendentes.set(id, { resolver, rejeitar, aoPrecisarOcr });
    ajudante.worker.postMessage({ ...pedido, id } satisfies PedidoPaginas);
  });
}

/**
 * Reads every page's text layer, this thread and the helpers together, and gives them back in
 * order. `lerProprias` reads in this thread the pages the iterable hands out; `reconhecer` is told
 * at once of every page found to need OCR, in whichever thread, after it was counted.
 */
export async function lerPaginasDistribuidas(
  bytes: Uint8Array<SharedArrayBuffer>,
  documento: { senha?: string; ocr: boolean; total: number },
  leitura: Leitura,
  lerProprias: (numeros: Iterable<number>, aoPrecisarOcr?: (numero: number) => void) => Promise<PaginaLida[]>,
  reconhecer: (numero: number) => void,
): Promise<PaginaLida[]> {
  const { senha, ocr, total } = documento;
  const quantos = total >= MIN_PAGINAS_AJUDA ? Math.min(opcoes.quantidade, total - 1) : 0;
  const pedido = {
    bytes,
    senha,
    ocr,
    controle: leitura.controle.buffer,
    limites: leitura.limites,
    leve: leitura.leve,
    total,
  };
  const partes = [
    lerProprias(
      leitura.paginasParaLer(total),
      ocr
        ? (numero) => {
            leitura.contarPaginaOcr();
            reconhecer(numero);
          }
        : undefined,
    ),
    // A helper counts the pages it finds itself, in the shared state.
    ...Array.from({ length: quantos }, (_, i) => lerComAjudante(i, pedido, reconhecer)),
  ];
  // The first failure stops the other threads at their next page.
  let primeira: unknown;
  const lidas = await Promise.all(
    partes.map((p) =>
      p.catch((erro: unknown) => {
        primeira ??= erro;
        leitura.interromper();
        return [];
      }),
    ),
  );
  if (quantos) adiarDescanso();
  if (primeira !== undefined) throw primeira;
  return lidas.flat().sort((a, b) => a.numero - b.numero);
}
