import { minusculas } from '../../services/textoBusca';

/** A saved document as the search and the question take it. */
export interface DocumentoSelecionado {
  nome: string;
  texto: string;
}

export const MAXIMO_POR_DOCUMENTO = 5;
const CONTEXTO = 50;

export function linhasDeAcerto(documentos: readonly DocumentoSelecionado[], termo: string): string[] {
  const linhas: string[] = [];
  if (termo === '') return linhas;
  for (const { nome, texto } of documentos) {
    const copia = minusculas(texto);
    let inicioBusca = 0;
    for (let n = 0; n < MAXIMO_POR_DOCUMENTO; n++) {
      const p = copia.indexOf(termo, inicioBusca);
      if (p < 0) break;
      const inicio = Math.max(0, p - CONTEXTO);
      inicioBusca = p + termo.length;
      const fim = Math.min(texto.length, inicioBusca + CONTEXTO);
      linhas.push('[' + nome + '] ...' + texto.slice(inicio, fim) + '...');
    }
  }
  return linhas;
}

/** The one line shown when nothing was found. */
export function linhaSemResultado(termo: string): string {
  return 'Nenhum resultado encontrado para "' + termo + '".';
}
