// The bounds of one document's read, shared by every thread that works on it: its page counter,
// the decoded bytes so far, and why the read must stop (cancelled, past a cap, or too heavy for the
// light lane). Runs inside an extraction process.
import { ErroExtracao, type MotivoExtracao } from './erros.ts';

export interface LimitesLeitura {
  maxPaginas: number;
  /** Pages without a text layer that go through OCR (an image counts as one). */
  maxPaginasOcr: number;
  /** Bytes one decoded stream may reach. */
  maxFluxoBytes: number;
  /** Decoded bytes of all of the document's streams, added up. */
  maxDecodificadoBytes: number;
  /** In the light lane: pages past which the document goes to the heavy queue. */
  maxPaginasLeve: number;
}

/** For reads outside the service, whose own files are trusted. */
export const SEM_LIMITES: LimitesLeitura = {
  maxPaginas: Infinity,
  maxPaginasOcr: Infinity,
  maxFluxoBytes: Infinity,
  maxDecodificadoBytes: Infinity,
  maxPaginasLeve: Infinity,
};

/** The state of a read as a number in shared memory, 0 while it goes on. */
const ESTADOS = [
  undefined,
  'cancelado',
  'descompactadoDemais',
  'memoriaEsgotada',
  'paginasDemais',
  'paginasOcrDemais',
  'pesado',
  'interrompido',
] as const;
export type FimLeitura = Exclude<(typeof ESTADOS)[number], undefined>;

const PROXIMA = 0;
const ESTADO = 1;
const DECODIFICADO_KIB = 2;
const PAGINAS_OCR = 3;
const CAMPOS = 4;

/** A read ended early; `fim` says why. */
export class LeituraInterrompida extends Error {
  constructor(readonly fim: FimLeitura) {
    super(fim);
    this.name = 'LeituraInterrompida';
  }
}

export class Leitura {
  readonly controle: Int32Array<SharedArrayBuffer>;

  constructor(
    readonly limites: LimitesLeitura,
    /** In the light lane, a document that needs OCR or has many pages is handed back as heavy. */
    readonly leve = false,
    controle?: SharedArrayBuffer,
  ) {
    this.controle = new Int32Array(controle ?? new SharedArrayBuffer(CAMPOS * 4));
  }

  get fim(): FimLeitura | undefined {
    return ESTADOS[Atomics.load(this.controle, ESTADO)];
  }

  /** Ends the read for every thread on it; the first reason given is the one that stays. */
  encerrar(fim: FimLeitura): never {
    Atomics.compareExchange(this.controle, ESTADO, 0, ESTADOS.indexOf(fim));
    throw new LeituraInterrompida(this.fim!);
  }

  cancelar(): void {
    Atomics.compareExchange(this.controle, ESTADO, 0, ESTADOS.indexOf('cancelado'));
  }

  /** Stops the other threads after one of them failed on its own. */
  interromper(): void {
    Atomics.compareExchange(this.controle, ESTADO, 0, ESTADOS.indexOf('interrompido'));
  }

  /** Throws if the read was ended, by this thread or another. */
  verificar(): void {
    const fim = this.fim;
    if (fim) throw new LeituraInterrompida(fim);
  }

  /** The next page for this thread to read (from 1), or undefined once all are taken. */
  *paginasParaLer(total: number): Generator<number> {
    for (;;) {
      this.verificar();
      const n = Atomics.add(this.controle, PROXIMA, 1) + 1;
      if (n > total) return;
      yield n;
    }
  }

  contarPaginas(total: number): void {
    if (total > this.limites.maxPaginas) this.encerrar('paginasDemais');
    if (this.leve && total > this.limites.maxPaginasLeve) this.encerrar('pesado');
  }

  /** One more page found that needs OCR, by any thread (an image counts as one). */
  contarPaginaOcr(): void {
    if (this.leve) this.encerrar('pesado');
    if (Atomics.add(this.controle, PAGINAS_OCR, 1) + 1 > this.limites.maxPaginasOcr) {
      this.encerrar('paginasOcrDemais');
    }
  }

  /** A stream's decoded buffer grew to `tamanho` bytes, `acrescimo` of them new. */
  decodificado(tamanho: number, acrescimo: number): void {
    this.verificar();
    if (!Number.isFinite(tamanho)) this.encerrar('memoriaEsgotada');
    if (tamanho > this.limites.maxFluxoBytes) this.encerrar('descompactadoDemais');
    const kib = Math.ceil(acrescimo / 1024);
    const total = (Atomics.add(this.controle, DECODIFICADO_KIB, kib) + kib) * 1024;
    if (total > this.limites.maxDecodificadoBytes) this.encerrar('descompactadoDemais');
  }

  /** The answer for a read that failed: its own end if it had one, else what was thrown. */
  erroFinal(erro: unknown): ErroExtracao | LeituraInterrompida {
    const fim = this.fim;
    if (fim && fim !== 'interrompido') return new LeituraInterrompida(fim);
    if (erro instanceof ErroExtracao || erro instanceof LeituraInterrompida) return erro;
    return new ErroExtracao('corrompido');
  }
}

/** The reasons of an ended read that the client hears about (the rest never reach it). */
export function motivoDoFim(fim: FimLeitura): MotivoExtracao {
  switch (fim) {
    case 'descompactadoDemais':
    case 'memoriaEsgotada':
    case 'paginasDemais':
    case 'paginasOcrDemais':
      return fim;
    default:
      return 'falhaInterna';
  }
}

// pdf.js (as patched in fluxos.ts) reports here every decoded buffer it grows; the read of the
// document this thread is on decides whether it may.
const GANCHO = Symbol.for('vireluna.decodificar');
let atual: Leitura | undefined;
(globalThis as Record<symbol, unknown>)[GANCHO] = (tamanho: number, acrescimo: number) =>
  atual?.decodificado(tamanho, acrescimo);

/** Runs `f` as the read this thread is on: pdf.js's decoding is counted against it. */
export async function durante<T>(leitura: Leitura, f: () => Promise<T>): Promise<T> {
  const anterior = atual;
  atual = leitura;
  try {
    return await f();
  } finally {
    atual = anterior;
  }
}
