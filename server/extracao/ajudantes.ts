import { Worker } from 'node:worker_threads';
import { ErroExtracao } from './erros.ts';
import type { DadosTrabalhador, PaginaLida, PedidoPaginas, RespostaPaginas } from './protocolo.ts';

const ENTRADA = new URL('./inicio-trabalhador.mjs', import.meta.url);

interface Ajudante {
  worker: Worker;
  pendentes: Map<number, { resolver: (p: PaginaLida[]) => void; rejeitar: (e: unknown) => void }>;
}

let memoriaMb = 512;
const ajudantes: (Ajudante | undefined)[] = [];
let proximoId = 1;

export function configurarAjudantes(opcoes: { memoriaMb: number }): void {
  memoriaMb = opcoes.memoriaMb;
}

function criar(i: number): Ajudante {
  const dados: DadosTrabalhador = { modulo: 'ajudante-pdf', paralelo: 1, memoriaMb };
  const worker = new Worker(ENTRADA, {
    workerData: dados,
    // The entry sets up TypeScript itself; flags of the parent stay out.
    execArgv: [],
    resourceLimits: {
      maxOldGenerationSizeMb: memoriaMb,
      maxYoungGenerationSizeMb: Math.max(16, Math.min(64, Math.floor(memoriaMb / 8))),
    },
    stdout: true,
    stderr: true,
  });
  worker.stdout.resume();
  worker.stderr.resume();
  const ajudante: Ajudante = { worker, pendentes: new Map() };
  const falhar = (erro: ErroExtracao) => {
    if (ajudantes[i] === ajudante) ajudantes[i] = undefined;
    for (const p of ajudante.pendentes.values()) p.rejeitar(erro);
    ajudante.pendentes.clear();
  };
  worker.on('message', (m: RespostaPaginas) => {
    const pendente = ajudante.pendentes.get(m.id);
    if (!pendente) return;
    ajudante.pendentes.delete(m.id);
    if (m.ok) pendente.resolver(m.paginas);
    else pendente.rejeitar(new ErroExtracao(m.motivo));
  });
  worker.on('error', (erro: Error & { code?: string }) => {
    falhar(new ErroExtracao(erro.code === 'ERR_WORKER_OUT_OF_MEMORY' ? 'memoriaEsgotada' : 'falhaInterna'));
  });
  worker.on('exit', () => falhar(new ErroExtracao('falhaInterna')));
  return ajudante;
}

/**
 * Reads the given pages in helper thread `i`. Helpers start on first use and stay, so later
 * documents find them warm; they end with the worker that owns them.
 */
export function lerPaginasComAjudante(
  i: number,
  bytes: Uint8Array,
  senha: string | undefined,
  paginas: number[],
): Promise<PaginaLida[]> {
  const ajudante = (ajudantes[i] ??= criar(i));
  const id = proximoId++;
  return new Promise((resolver, rejeitar) => {
    ajudante.pendentes.set(id, { resolver, rejeitar });
    const pedido: PedidoPaginas = { id, bytes: new Uint8Array(bytes).buffer, senha, paginas };
    ajudante.worker.postMessage(pedido, [pedido.bytes]);
  });
}
