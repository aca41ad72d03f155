import type { MotivoExtracao } from './erros.ts';
import type { FimLeitura, LimitesLeitura } from './leitura.ts';

/** What an extraction process is started with. */
export interface InicioExtracao {
  /** The entry that loads pdf.js (inicio.mjs), pdf.js's worker module with its decoding reported, and the helpers' bundle. */
  inicio: string;
  pdfjsWorker: string;
  moduloAjudante: string;
  /** Threads one document may use: this one and helpers for PDF pages, OCR engines for bands. */
  paralelo: number;
  /** Heap limit of each helper thread, in MB. */
  heapAjudanteMb: number;
  limites: LimitesLeitura;
}

/** One document for an extraction process. */
export interface PedidoExtracao {
  bytes: Uint8Array;
  nome: string;
  senha?: string;
  /** Light lane: hand the document back as heavy rather than run OCR or read many pages. */
  leve: boolean;
}

/** Its text as UTF-8, with what the service needs to know of it without decoding it. */
export interface TextoLido {
  utf8: Uint8Array;
  /** Characters as a reader counts them (code points). */
  caracteres: number;
  /** Nothing but white space. */
  vazio: boolean;
}

export type RespostaExtracao = ({ pesado: false } & TextoLido) | { pesado: true };

/** Pages of a PDF for a helper thread, which takes them one by one from the shared counter. */
export interface PedidoPaginas {
  id: number;
  /** The document's bytes, shared with the process's main thread, not copied. */
  bytes: Uint8Array<SharedArrayBuffer>;
  senha?: string;
  /** Pages without a text layer are reported as found (see RespostaPaginas). */
  ocr: boolean;
  controle: SharedArrayBuffer;
  limites: LimitesLeitura;
  leve: boolean;
  total: number;
}

export interface PaginaLida {
  /** From 1. */
  numero: number;
  texto: string;
  /** No text layer but images: the page has to be read by OCR. */
  precisaOcr: boolean;
}

export type RespostaPaginas =
  /** A page that needs OCR, told as soon as it is found, so that it is recognised meanwhile. */
  | { id: number; precisaOcr: number }
  | { id: number; ok: true; paginas: PaginaLida[] }
  | { id: number; ok: false; motivo: MotivoExtracao; fim?: FimLeitura };
