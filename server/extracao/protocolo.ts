import type { MotivoExtracao } from './erros.ts';

/** Messages between the pool and an extraction worker. */
export interface PedidoTrabalhador {
  id: number;
  bytes: ArrayBuffer;
  nome: string;
  senha?: string;
}

export type RespostaTrabalhador =
  { id: number; ok: true; texto: string } | { id: number; ok: false; motivo: MotivoExtracao };

/** What an extraction worker is started with. */
export interface DadosTrabalhador {
  modulo: 'trabalhador' | 'ajudante-pdf';
  /** Threads one document may use: PDF page ranges and OCR bands. */
  paralelo: number;
  memoriaMb: number;
}

/** PDF pages handed to a helper thread (counted from 1, in the order they come back). */
export interface PedidoPaginas {
  id: number;
  bytes: ArrayBuffer;
  senha?: string;
  paginas: number[];
}

export interface PaginaLida {
  texto: string;
  /** No text layer but images: the page has to be read by OCR. */
  precisaOcr: boolean;
}

export type RespostaPaginas =
  { id: number; ok: true; paginas: PaginaLida[] } | { id: number; ok: false; motivo: MotivoExtracao };
