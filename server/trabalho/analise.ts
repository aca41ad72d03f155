// Analyses and answers, worked out in analyser threads so that none of it, not even reading a
// question's form body, holds the event loop: the service takes bytes and gives JSON bytes back.
import type { LeituraMulti } from '../analisador/embutido.ts';
import { ErroAnalisador, type MotivoAnalisador } from '../analisador/erros.ts';
import type { Analisador } from '../analisador/tipos.ts';
import { ErroPedido, MOTIVOS_PEDIDO, type MotivoPedido } from '../api/pedidos.ts';
import type { ConfiguracaoModelo } from '../analisador/modelo.ts';
import { ErroAnalise, type MotivoAnalise } from './erros.ts';
import { modulosDeTrabalho } from './modulos.ts';
import { FalhaPool, PoolTrabalho, type EstadoPool, type MotivoPool } from './pool.ts';
import { FalhaTarefa } from './protocolo.ts';
import type { DocumentosAbertos, TarefaAnalise } from './tarefas-analise.ts';
import { iniciadorDeThreads } from './thread.ts';

export interface ServicoAnalise {
  /** `texto`: the document's text as UTF-8; the answer carries it back as "texto_completo". */
  analisar(texto: Uint8Array, completo: boolean, sinal?: AbortSignal): Promise<Buffer>;
  /** `corpo`: the form body as received. */
  perguntar(corpo: Uint8Array, sinal?: AbortSignal): Promise<Buffer>;
  perguntarMulti(corpo: Uint8Array, sinal?: AbortSignal): Promise<Buffer>;
  aquecer(): Promise<void>;
  estado(): EstadoPool;
  fechar(): Promise<void>;
}

export interface OpcoesServicoAnalise {
  trabalhadores: number;
  /** Heap limit of each thread, in MB. */
  memoriaMb: number;
  /** Time for one answer, counted from its arrival. */
  tempoLimiteMs: number;
  ociosoMs: number;
  /** Most characters of text a question may carry (all its documents together). */
  maxTextoCaracteres: number;
  llm?: ConfiguracaoModelo;
}

/** Inputs up to this size are light: they have a thread kept for them. */
const LEVE_BYTES = 256 * 1024;
/** A thread kept from boot whose heap grew by more than this in a burst is renewed once idle. */
const CRESCIMENTO_MAXIMO = 16 * 1024 * 1024;
/** Answers one thread waits for at once from a language model. */
const SIMULTANEAS_MODELO = 8;

const MOTIVOS_DO_POOL: Record<MotivoPool, MotivoAnalise> = {
  ocupado: 'analiseOcupada',
  tempoEsgotado: 'analiseDemorada',
  memoriaEsgotada: 'analiseSemMemoria',
  falhaInterna: 'analiseFalhou',
  encerrando: 'servicoEncerrando',
  cancelado: 'cancelado',
};

function falhaDe(erro: unknown): Error {
  if (erro instanceof FalhaPool) return new ErroAnalise(MOTIVOS_DO_POOL[erro.motivo]);
  if (erro instanceof FalhaTarefa) {
    if ((MOTIVOS_PEDIDO as readonly string[]).includes(erro.motivo)) {
      return new ErroPedido(erro.motivo as MotivoPedido);
    }
    if (erro.motivo === 'analisadorFalhou') return new ErroAnalise('analisadorFalhou');
    return new ErroAnalisador(erro.motivo as MotivoAnalisador, erro.numero);
  }
  return erro instanceof Error ? erro : new ErroAnalise('analiseFalhou');
}

/** A buffer that can be handed to a thread as it is (it owns all of its memory). */
function transferivel(bytes: Uint8Array): ArrayBuffer[] | undefined {
  return bytes.byteOffset === 0 &&
    bytes.byteLength === bytes.buffer.byteLength &&
    bytes.buffer instanceof ArrayBuffer
    ? [bytes.buffer]
    : undefined;
}

/** Threads kept for light inputs, so a burst of large ones never holds up a small one. */
function reservaLeve(trabalhadores: number): number {
  return trabalhadores > 1 ? 1 : 0;
}

/** The documents in `k` groups of about the same size, as [start, end] pairs and their places. */
function repartir(faixas: number[], k: number): { faixas: number[]; indices: number[] }[] {
  const n = faixas.length / 2;
  const grupos = Array.from({ length: Math.max(1, Math.min(k, n)) }, () => ({
    faixas: [] as number[],
    indices: [] as number[],
    bytes: 0,
  }));
  const ordem = Array.from({ length: n }, (_, i) => i).sort(
    (a, b) => faixas[2 * b + 1]! - faixas[2 * b]! - (faixas[2 * a + 1]! - faixas[2 * a]!),
  );
  for (const i of ordem) {
    const grupo = grupos.reduce((menor, g) => (g.bytes < menor.bytes ? g : menor));
    grupo.faixas.push(faixas[2 * i]!, faixas[2 * i + 1]!);
    grupo.indices.push(i);
    grupo.bytes += faixas[2 * i + 1]! - faixas[2 * i]!;
  }
  return grupos.filter((g) => g.indices.length);
}

export class ServicoAnaliseEmThreads implements ServicoAnalise {
  private readonly pool: Promise<PoolTrabalho>;
  private atual?: PoolTrabalho;
  private fechado = false;

  constructor(private readonly opcoes: OpcoesServicoAnalise) {
    const { llm } = opcoes;
    this.pool = modulosDeTrabalho().then((modulos) => {
      this.atual = new PoolTrabalho({
        iniciar: iniciadorDeThreads({ modulo: modulos.analise, heapMb: opcoes.memoriaMb }),
        dadosIniciais: { llm },
        minimo: 1,
        maximo: opcoes.trabalhadores,
        // A model's answers are waited for, not worked out: one thread waits for several.
        simultaneas: llm ? SIMULTANEAS_MODELO : 1,
        maxFila: opcoes.trabalhadores * 16,
        tempoLimiteMs: llm
          ? Math.max(opcoes.tempoLimiteMs, llm.tempoLimiteMs + 10_000)
          : opcoes.tempoLimiteMs,
        ociosoMs: opcoes.ociosoMs,
        reservaLeve: reservaLeve(opcoes.trabalhadores),
        // The rules run without pause: a thread given up is ended at once. A model's wait ends on its own.
        esperaCancelarMs: llm ? 1000 : 0,
        crescimentoMaximo: CRESCIMENTO_MAXIMO,
      });
      if (this.fechado) void this.atual.fechar();
      return this.atual;
    });
  }

  private async executar<T>(
    tarefa: TarefaAnalise,
    opcoes: { leve: boolean; prazo?: number; sinal?: AbortSignal; transferir?: ArrayBuffer[] },
  ): Promise<T> {
    const pool = await this.pool;
    try {
      return await pool.executar<T>(tarefa, opcoes);
    } catch (erro) {
      throw falhaDe(erro);
    }
  }

  private async resposta(tarefa: TarefaAnalise, leve: boolean, sinal?: AbortSignal, corpo?: Uint8Array) {
    const bytes = await this.executar<Uint8Array>(tarefa, {
      leve,
      sinal,
      transferir: corpo && transferivel(corpo),
    });
    return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  analisar(texto: Uint8Array, completo: boolean, sinal?: AbortSignal): Promise<Buffer> {
    return this.resposta({ tipo: 'analisar', texto, completo }, texto.byteLength <= LEVE_BYTES, sinal);
  }

  perguntar(corpo: Uint8Array, sinal?: AbortSignal): Promise<Buffer> {
    const { maxTextoCaracteres: maxCaracteres } = this.opcoes;
    return this.resposta(
      { tipo: 'perguntar', corpo, maxCaracteres },
      corpo.byteLength <= LEVE_BYTES,
      sinal,
      corpo,
    );
  }

  async perguntarMulti(corpo: Uint8Array, sinal?: AbortSignal): Promise<Buffer> {
    const leve = corpo.byteLength <= LEVE_BYTES;
    const { maxTextoCaracteres: maxCaracteres } = this.opcoes;
    if (this.opcoes.llm)
      return this.resposta({ tipo: 'perguntarMulti', corpo, maxCaracteres }, leve, sinal, corpo);
    // Every step shares one deadline, counted from now.
    const prazo = Date.now() + this.opcoes.tempoLimiteMs;
    const aberto = await this.executar<DocumentosAbertos>(
      { tipo: 'abrirMulti', corpo, maxCaracteres },
      { leve, prazo, sinal, transferir: transferivel(corpo) },
    );
    const { pergunta, nomes, textos } = aberto;
    // A heavy question may not take the light tasks' thread: one group per thread it may use, so no
    // group waits for another to finish.
    const { trabalhadores } = this.opcoes;
    const grupos = repartir(aberto.faixas, leve ? trabalhadores : trabalhadores - reservaLeve(trabalhadores));
    const leituras: LeituraMulti[] = new Array(nomes.length);
    await Promise.all(
      grupos.map(async (grupo) => {
        const lidas = await this.executar<LeituraMulti[]>(
          { tipo: 'lerMulti', textos, faixas: grupo.faixas, pergunta },
          { leve, prazo, sinal },
        );
        grupo.indices.forEach((indice, i) => (leituras[indice] = lidas[i]!));
      }),
    );
    const bytes = await this.executar<Uint8Array>(
      { tipo: 'responderMulti', nomes, leituras, pergunta },
      { leve, prazo, sinal },
    );
    return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  async aquecer(): Promise<void> {
    const pool = await this.pool;
    await pool.aquecer().catch((erro: unknown) => {
      throw falhaDe(erro);
    });
  }

  estado(): EstadoPool {
    return (
      this.atual?.estado() ?? {
        trabalhadores: 0,
        prontos: 0,
        ocupados: 0,
        tarefasEmCurso: 0,
        fila: 0,
        maxFila: this.opcoes.trabalhadores * 16,
        maximo: this.opcoes.trabalhadores,
        fechado: this.fechado,
        substituidos: 0,
      }
    );
  }

  async fechar(): Promise<void> {
    this.fechado = true;
    await this.atual?.fechar();
  }
}

/** The same steps in place, with an analyser object the server was given (tests record with one). */
export class ServicoAnaliseLocal implements ServicoAnalise {
  // Loaded only here: with threads, the analyser's rules never load in the service's own process.
  private readonly tarefas = import('./tarefas-analise.ts');

  constructor(
    private readonly analisador: Analisador,
    private readonly maxCaracteres: number,
  ) {}

  private async executar(tarefa: TarefaAnalise): Promise<Buffer> {
    const { executarTarefaAnalise } = await this.tarefas;
    try {
      const bytes = (await executarTarefaAnalise(this.analisador, tarefa)) as Uint8Array;
      return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    } catch (erro) {
      if (erro instanceof ErroPedido || erro instanceof ErroAnalisador) throw erro;
      throw new ErroAnalise('analisadorFalhou');
    }
  }

  analisar(texto: Uint8Array, completo: boolean): Promise<Buffer> {
    return this.executar({ tipo: 'analisar', texto, completo });
  }

  perguntar(corpo: Uint8Array): Promise<Buffer> {
    return this.executar({ tipo: 'perguntar', corpo, maxCaracteres: this.maxCaracteres });
  }

  perguntarMulti(corpo: Uint8Array): Promise<Buffer> {
    return this.executar({ tipo: 'perguntarMulti', corpo, maxCaracteres: this.maxCaracteres });
  }

  async aquecer(): Promise<void> {}

  /** Nothing waits here: the work runs in place as it comes. */
  estado(): EstadoPool {
    return {
      trabalhadores: 1,
      prontos: 1,
      ocupados: 0,
      tarefasEmCurso: 0,
      fila: 0,
      maxFila: 1,
      maximo: 1,
      fechado: false,
      substituidos: 0,
    };
  }

  async fechar(): Promise<void> {}
}
