import type { Data } from './datas.ts';

/** The analysis map the app shows: summary, deadlines, requirements, risks and a notice. */
export interface Analise {
  resumo: string;
  prazos: string[];
  exigencias: string[];
  riscos: string[];
  aviso?: string;
}

export interface DocumentoMulti {
  nome: string;
  texto: string;
}

export interface OpcoesAnalise {
  /** The full route: the whole text, however long. */
  completo: boolean;
}

/** Where analyses and answers come from: the embedded analyser or a language model. */
export interface Analisador {
  analisar(texto: string, opcoes: OpcoesAnalise): Promise<Analise>;
  perguntar(texto: string, pergunta: string): Promise<string>;
  perguntarMulti(documentos: DocumentoMulti[], pergunta: string): Promise<string>;
}

/** Most items a list shows; the most important are kept. */
export const MAXIMO_ITENS = 40;

/** Dates of the document's own events that deadlines count from. */
export interface Eventos {
  assinatura?: Data;
  publicacao?: Data;
  sessao?: Data;
  documento?: Data;
}

export interface ItemEncontrado {
  texto: string;
  /** Text used to find duplicates: without computed notes. */
  chave: string;
  indice: number;
  peso: number;
}
