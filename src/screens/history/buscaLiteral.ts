import { trechosComTermo } from '../../services/textoBusca';

/** A saved document as the search and the question take it. */
export interface DocumentoSelecionado {
  nome: string;
  texto: string;
}

export const MAXIMO_POR_DOCUMENTO = 5;
const CONTEXTO = 50;

/** Up to five excerpts of each document, 50 characters of context either side, each after "[nome] ". */
export function linhasDeAcerto(documentos: readonly DocumentoSelecionado[], termo: string): string[] {
  return documentos.flatMap(({ nome, texto }) =>
    Array.from(
      trechosComTermo(texto, termo, { margem: CONTEXTO, maximo: MAXIMO_POR_DOCUMENTO }),
      (trecho) => '[' + nome + '] ' + trecho,
    ),
  );
}
