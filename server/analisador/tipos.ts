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
  /** A hearing the document sets: "15 dias contados da audiência" runs from it. */
  audiencia?: Data;
  /** The day the reader received or acknowledged the notice ("Recebi a 1ª via em 05/03/2026"). */
  ciencia?: Data;
  /** The seizure the letter records ("foi apreendido … em 05/03/2026"): "5 dias contados da apreensão". */
  apreensao?: Data;
  documento?: Data;
}

export interface ItemEncontrado {
  texto: string;
  /** Text used to find duplicates: without computed notes. */
  chave: string;
  indice: number;
  peso: number;
  /** The sentence it was cut from and the words that made it an item, to cut a shorter view of it. */
  fonte?: { texto: string; inicio: number; fim: number; local?: string };
}

/** How a deadline's date was counted: the rule in words and the date it ran from. */
export interface Calculo {
  data: Data;
  base: Data;
  /** The document's own event it ran from, when the date came from one. */
  evento?: keyof Eventos;
  /** "5 dias úteis após a assinatura de 30/05/2025" */
  regra: string;
}

/** A deadline as the analyser keeps it, before it becomes the text of an item. */
export interface Prazo extends ItemEncontrado {
  /** The day it falls on: stated by the document, else counted (see calculo). */
  data?: Data;
  /** The last day, when the document gives a period of two dates. */
  ate?: Data;
  /** "10h00", when the document gives the time. */
  hora?: string;
  /** The date is when something starts ("a partir de 22/09/2025"), not a limit. */
  desde?: boolean;
  /** The date is the document's own, not counted here. */
  declarada: boolean;
  calculo?: Calculo;
  /** An appointment: a hearing, an assembly, a session. */
  compromisso: boolean;
  /** What it is about: "audiência de conciliação", "pagamento do aluguel". */
  titulo?: string;
  /** What the reader does: "comparecer", "apresentar defesa". */
  acao?: string;
  /** The period as the document counts it, when it gives one: "3 (três) dias, contados da citação". */
  periodo?: string;
  /** The words that make it a deadline, as written ("5 (cinco) dias úteis", "todo dia 10"). */
  marca?: string;
  /** The passage it comes from, and its clause. */
  trecho: string;
  local?: string;
}
