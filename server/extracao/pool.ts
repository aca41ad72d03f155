import os from 'node:os';
import { FalhaPool, PoolTrabalho, type EstadoPool, type MotivoPool } from '../trabalho/pool.ts';
import { iniciadorDeProcessos } from '../trabalho/processo.ts';
import { modulosDeTrabalho } from '../trabalho/modulos.ts';
import { FalhaTarefa } from '../trabalho/protocolo.ts';
import { CacheExtracao, chaveDoDocumento, type TextoExtraido } from './cache.ts';
import { ErroExtracao, type MotivoExtracao } from './erros.ts';
import { extensao, formatoPeloConteudo } from './formato.ts';
import type { LimitesLeitura } from './leitura.ts';
import type { InicioExtracao, PedidoExtracao, RespostaExtracao } from './protocolo.ts';

export interface OpcoesPoolExtracao {
  /** Documents read at once: extraction processes, at most. */
  tamanho: number;
  /** Processes kept running from boot (1 by default). */
  minimo?: number;
  /** Time for one document, counted from its arrival. */
  tempoLimiteMs: number;
  /** Heap limit of each thread of a process, in MB. */
  memoriaMb: number;
  /** Resident memory of a whole process (its threads and decoded buffers) past which it is ended, in MB. */
  memoriaProcessoMb: number;
  /** Threads one document may use (PDF pages, OCR bands). By default the cores shared among the processes, at most 4. */
  paralelo?: number;
  /** Documents that may wait; past this the service answers busy (16 per process by default). */
  maxFila?: number;
  /** Processes beyond the minimum, and helper threads, end after this long without work. */
  ociosoMs: number;
  limites: Omit<LimitesLeitura, 'maxPaginasLeve'>;
  /** Extracted texts kept for the request that follows (the analysis after a measuring), in bytes. */
  cacheBytes: number;
}

export function paraleloPadrao(tamanho: number): number {
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / Math.max(1, tamanho))));
}

/** Documents up to this size take the light lane, unless they turn out to need OCR or many pages. */
const LEVE_BYTES = 2 * 1024 * 1024;
/** Pages a document in the light lane may have. */
const PAGINAS_LEVE = 40;
/** A process kept from boot that grew by more than this in a burst is renewed once idle. */
const CRESCIMENTO_MAXIMO = 16 * 1024 * 1024;
/** V8 and the canvas library reserve about this much writable memory that they never touch. */
const RESERVA_DADOS_MB = 2048;

export type { TextoExtraido };

export interface DocumentoEnviado {
  bytes: Uint8Array;
  nome: string;
  senha?: string;
}

const MOTIVOS_DO_POOL: Record<MotivoPool, MotivoExtracao> = {
  ocupado: 'servicoOcupado',
  encerrando: 'servicoEncerrando',
  tempoEsgotado: 'tempoEsgotado',
  memoriaEsgotada: 'memoriaEsgotada',
  falhaInterna: 'falhaInterna',
  cancelado: 'cancelado',
};

function paraErroExtracao(erro: unknown): ErroExtracao {
  if (erro instanceof FalhaPool) return new ErroExtracao(MOTIVOS_DO_POOL[erro.motivo]);
  if (erro instanceof FalhaTarefa) return new ErroExtracao(erro.motivo as MotivoExtracao);
  return erro instanceof ErroExtracao ? erro : new ErroExtracao('falhaInterna');
}

interface EmCurso {
  promessa: Promise<TextoExtraido>;
  controlador: AbortController;
  interessados: number;
}

/**
 * Reads documents in child processes, so that a document's memory is bounded by the system and
 * its end harms nothing else. Small documents have a lane of their own; a document whose client
 * leaves is dropped; a text just read is kept a while, so analysing right after measuring reads
 * nothing again, and two requests for the same document share one read.
 */
export class PoolExtracao {
  private readonly pool: Promise<PoolTrabalho>;
  private atual?: PoolTrabalho;
  private readonly cache: CacheExtracao;
  private readonly emCurso = new Map<string, EmCurso>();
  private readonly limpeza: NodeJS.Timeout;
  private fechado = false;
  /** Documents actually handed to a process (the cache and shared reads spare the others). */
  private leituras = 0;

  constructor(private readonly opcoes: OpcoesPoolExtracao) {
    this.cache = new CacheExtracao(opcoes.cacheBytes);
    this.limpeza = setInterval(() => this.cache.limpar(), 60_000);
    this.limpeza.unref();
    this.pool = modulosDeTrabalho().then((modulos) => {
      const paralelo = opcoes.paralelo ?? paraleloPadrao(opcoes.tamanho);
      const inicio: InicioExtracao = {
        inicio: modulos.inicioExtracao,
        pdfjsWorker: modulos.pdfjsWorker,
        moduloAjudante: modulos.ajudantePdf,
        paralelo,
        heapAjudanteMb: opcoes.memoriaMb,
        limites: { ...opcoes.limites, maxPaginasLeve: PAGINAS_LEVE },
      };
      this.atual = new PoolTrabalho({
        iniciar: iniciadorDeProcessos({
          modulo: modulos.inicioExtracao,
          argumentos: [modulos.extracao, modulos.pdfjsWorker],
          heapMb: opcoes.memoriaMb,
          memoriaMb: opcoes.memoriaProcessoMb,
          dadosMb: opcoes.memoriaProcessoMb + RESERVA_DADOS_MB,
        }),
        dadosIniciais: inicio,
        minimo: Math.min(opcoes.minimo ?? 1, opcoes.tamanho),
        maximo: opcoes.tamanho,
        maxFila: opcoes.maxFila ?? opcoes.tamanho * 16,
        tempoLimiteMs: opcoes.tempoLimiteMs,
        ociosoMs: opcoes.ociosoMs,
        reservaLeve: opcoes.tamanho > 1 ? 1 : 0,
        // A page being drawn or recognised is only let go between steps: a loaded machine needs time.
        esperaCancelarMs: 3000,
        crescimentoMaximo: CRESCIMENTO_MAXIMO,
      });
      if (this.fechado) void this.atual.fechar();
      return this.atual;
    });
  }

  /** The document's text; `sinal` aborts when its client has gone. */
  async extrair(documento: DocumentoEnviado, sinal?: AbortSignal): Promise<TextoExtraido> {
    const chave = await chaveDoDocumento(documento.bytes, documento.senha, extensao(documento.nome));
    const guardado = this.cache.obter(chave);
    if (guardado) return guardado;
    let leitura = this.emCurso.get(chave);
    if (!leitura) {
      const controlador = new AbortController();
      const nova: EmCurso = {
        controlador,
        interessados: 0,
        promessa: this.ler(documento, controlador.signal),
      };
      nova.promessa
        .then(
          (texto) => this.cache.guardar(chave, texto),
          () => {},
        )
        .finally(() => this.emCurso.delete(chave));
      this.emCurso.set(chave, nova);
      leitura = nova;
    }
    return this.esperar(leitura, sinal);
  }

  /** Waits for a shared read; the read itself is dropped once every client waiting on it has gone. */
  private esperar(leitura: EmCurso, sinal?: AbortSignal): Promise<TextoExtraido> {
    if (sinal?.aborted) return Promise.reject(new ErroExtracao('cancelado'));
    leitura.interessados++;
    return new Promise((resolver, rejeitar) => {
      const sair = () => {
        sinal?.removeEventListener('abort', aoAbortar);
        leitura.interessados--;
      };
      const aoAbortar = () => {
        sair();
        if (leitura.interessados === 0) leitura.controlador.abort();
        rejeitar(new ErroExtracao('cancelado'));
      };
      sinal?.addEventListener('abort', aoAbortar, { once: true });
      leitura.promessa.then(
        (texto) => {
          sair();
          resolver(texto);
        },
        (erro: unknown) => {
          sair();
          rejeitar(erro);
        },
      );
    });
  }

  private async ler(documento: DocumentoEnviado, sinal: AbortSignal): Promise<TextoExtraido> {
    const pool = await this.pool;
    const prazo = Date.now() + this.opcoes.tempoLimiteMs;
    const formato = formatoPeloConteudo(documento.bytes);
    const imagem = formato === 'png' || formato === 'jpeg';
    let leve = !imagem && documento.bytes.byteLength <= LEVE_BYTES;
    try {
      for (;;) {
        this.leituras++;
        const pedido: PedidoExtracao = { ...documento, bytes: documento.bytes, leve };
        const resposta = await pool.executar<RespostaExtracao>(pedido, { leve, prazo, sinal });
        if (!resposta.pesado) {
          const { utf8, caracteres, vazio } = resposta;
          return { utf8: Buffer.from(utf8.buffer, utf8.byteOffset, utf8.byteLength), caracteres, vazio };
        }
        // Too heavy for the light lane after all: it queues again with the large ones, same deadline.
        leve = false;
      }
    } catch (erro) {
      throw paraErroExtracao(erro);
    }
  }

  /** Starts the processes ahead of the first document and resolves once they are ready to read. */
  async aquecer(): Promise<void> {
    const pool = await this.pool;
    await pool.aquecer().catch((erro: unknown) => {
      throw paraErroExtracao(erro);
    });
  }

  /** Processes, the ones working, and documents waiting; for the readiness check. */
  estado(): EstadoPool & { leituras: number; cacheBytes: number } {
    const base = this.atual?.estado() ?? {
      trabalhadores: 0,
      prontos: 0,
      ocupados: 0,
      tarefasEmCurso: 0,
      fila: 0,
      maxFila: this.opcoes.maxFila ?? this.opcoes.tamanho * 16,
      maximo: this.opcoes.tamanho,
      fechado: this.fechado,
      substituidos: 0,
    };
    return { ...base, leituras: this.leituras, cacheBytes: this.cache.tamanho };
  }

  async fechar(): Promise<void> {
    this.fechado = true;
    clearInterval(this.limpeza);
    await this.atual?.fechar();
  }
}
