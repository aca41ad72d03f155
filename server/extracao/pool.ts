import os from 'node:os';
import { Worker } from 'node:worker_threads';
import { ErroExtracao } from './erros.ts';
import type { PedidoExtracao } from './extrair.ts';
import type { DadosTrabalhador, PedidoTrabalhador, RespostaTrabalhador } from './protocolo.ts';

export interface OpcoesPool {
  /** How many documents are read at once. */
  tamanho: number;
  /** Time limit for one document, counted from the moment a worker takes it. */
  tempoLimiteMs: number;
  /** Heap limit of one worker, in MB. */
  memoriaMb: number;
  /**
   * Threads one document may use (PDF page ranges, OCR bands). By default the machine's
   * cores shared among the workers, at most 4.
   */
  paralelo?: number;
  /** Documents that may wait for a worker; past this the service answers busy (16 per worker by default). */
  maxFila?: number;
}

export interface EstadoPool {
  /** Workers the pool keeps. */
  trabalhadores: number;
  /** Workers started and ready for a document. */
  prontos: number;
  /** Workers reading a document now. */
  ocupados: number;
  /** Documents waiting for a worker, and how many may wait. */
  fila: number;
  maxFila: number;
  fechado: boolean;
}

export function paraleloPadrao(tamanho: number): number {
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / Math.max(1, tamanho))));
}

interface Tarefa {
  pedido: PedidoExtracao;
  resolver: (texto: string) => void;
  rejeitar: (erro: ErroExtracao) => void;
}

interface Vaga {
  worker: Worker;
  pronto: boolean;
  atual?: { id: number; tarefa: Tarefa; relogio: NodeJS.Timeout };
}

const ENTRADA = new URL('./inicio-trabalhador.mjs', import.meta.url);

/**
 * Worker threads that extract text, so a heavy document never holds up the event loop.
 * A worker that passes the time or memory limit is terminated and a fresh one takes its place.
 */
export class PoolExtracao {
  private readonly vagas = new Set<Vaga>();
  private readonly fila: Tarefa[] = [];
  private proximoId = 1;
  private fechado = false;

  constructor(private readonly opcoes: OpcoesPool) {}

  extrair(pedido: PedidoExtracao): Promise<string> {
    if (this.fechado) return Promise.reject(new ErroExtracao('servicoEncerrando'));
    if (this.fila.length >= (this.opcoes.maxFila ?? this.opcoes.tamanho * 16)) {
      return Promise.reject(new ErroExtracao('servicoOcupado'));
    }
    return new Promise((resolver, rejeitar) => {
      this.fila.push({ pedido, resolver, rejeitar });
      this.despachar();
    });
  }

  /** What the pool is doing, for the health endpoint; changes nothing. */
  estado(): EstadoPool {
    const vagas = [...this.vagas];
    return {
      trabalhadores: this.opcoes.tamanho,
      prontos: vagas.filter((v) => v.pronto).length,
      ocupados: vagas.filter((v) => v.atual).length,
      fila: this.fila.length,
      maxFila: this.opcoes.maxFila ?? this.opcoes.tamanho * 16,
      fechado: this.fechado,
    };
  }

  /** Starts the workers ahead of the first document. */
  aquecer(): void {
    while (!this.fechado && this.vagas.size < this.opcoes.tamanho) this.criar();
  }

  async fechar(): Promise<void> {
    this.fechado = true;
    for (const tarefa of this.fila.splice(0)) tarefa.rejeitar(new ErroExtracao('servicoEncerrando'));
    const vagas = [...this.vagas];
    this.vagas.clear();
    for (const vaga of vagas) this.falharAtual(vaga, new ErroExtracao('servicoEncerrando'));
    await Promise.all(vagas.map((v) => v.worker.terminate()));
  }

  private despachar(): void {
    for (const vaga of this.vagas) {
      if (this.fila.length === 0) return;
      if (vaga.pronto && !vaga.atual) this.entregar(vaga, this.fila.shift()!);
    }
    let iniciando = [...this.vagas].filter((v) => !v.pronto).length;
    while (!this.fechado && this.vagas.size < this.opcoes.tamanho && this.fila.length > iniciando) {
      this.criar();
      iniciando++;
    }
  }

  private entregar(vaga: Vaga, tarefa: Tarefa): void {
    const id = this.proximoId++;
    // A private copy: the upload's buffer may be a slice of a shared pool and cannot be moved.
    const bytes = new Uint8Array(tarefa.pedido.bytes).buffer;
    const relogio = setTimeout(() => {
      this.descartar(vaga, new ErroExtracao('tempoEsgotado'));
    }, this.opcoes.tempoLimiteMs);
    vaga.atual = { id, tarefa, relogio };
    const mensagem: PedidoTrabalhador = { id, bytes, nome: tarefa.pedido.nome, senha: tarefa.pedido.senha };
    vaga.worker.postMessage(mensagem, [bytes]);
  }

  private criar(): void {
    const dados: DadosTrabalhador = {
      modulo: 'trabalhador',
      paralelo: this.opcoes.paralelo ?? paraleloPadrao(this.opcoes.tamanho),
      memoriaMb: this.opcoes.memoriaMb,
    };
    const worker = new Worker(ENTRADA, {
      workerData: dados,
      // The entry sets up TypeScript itself; flags of the parent (a loader, --input-type) stay out.
      execArgv: [],
      resourceLimits: {
        maxOldGenerationSizeMb: this.opcoes.memoriaMb,
        maxYoungGenerationSizeMb: Math.max(16, Math.min(64, Math.floor(this.opcoes.memoriaMb / 8))),
      },
      // Library chatter may quote the document: it never reaches the service's output.
      stdout: true,
      stderr: true,
    });
    worker.stdout.resume();
    worker.stderr.resume();
    const vaga: Vaga = { worker, pronto: false };
    this.vagas.add(vaga);
    worker.on('message', (m: RespostaTrabalhador | { pronto: true }) => {
      if ('pronto' in m) {
        vaga.pronto = true;
      } else if (vaga.atual && vaga.atual.id === m.id) {
        const { tarefa, relogio } = vaga.atual;
        clearTimeout(relogio);
        vaga.atual = undefined;
        if (m.ok) tarefa.resolver(m.texto);
        else tarefa.rejeitar(new ErroExtracao(m.motivo));
      }
      this.despachar();
    });
    worker.on('error', (erro: Error & { code?: string }) => {
      const semMemoria = erro.code === 'ERR_WORKER_OUT_OF_MEMORY';
      const falha = new ErroExtracao(semMemoria ? 'memoriaEsgotada' : 'falhaInterna');
      if (!vaga.pronto && !vaga.atual) {
        // A worker that cannot even start would fail every document: do not loop on it.
        this.vagas.delete(vaga);
        for (const tarefa of this.fila.splice(0)) tarefa.rejeitar(falha);
        return;
      }
      this.descartar(vaga, falha);
    });
    worker.on('exit', () => {
      if (this.vagas.has(vaga)) this.descartar(vaga, new ErroExtracao('falhaInterna'));
    });
  }

  private falharAtual(vaga: Vaga, erro: ErroExtracao): void {
    if (!vaga.atual) return;
    clearTimeout(vaga.atual.relogio);
    vaga.atual.tarefa.rejeitar(erro);
    vaga.atual = undefined;
  }

  private descartar(vaga: Vaga, erro: ErroExtracao): void {
    if (!this.vagas.delete(vaga)) return;
    this.falharAtual(vaga, erro);
    void vaga.worker.terminate();
    if (!this.fechado) this.criar();
    this.despachar();
  }
}
