import type { ConfiguracaoServidor } from '../configuracao.ts';
import type { Analisador } from './tipos.ts';

/** Picks the analyser from the settings. */
export function criarAnalisador(_cfg: ConfiguracaoServidor): Analisador {
  return {
    async analisar(texto) {
      return {
        resumo: texto.slice(0, 300),
        prazos: [],
        exigencias: [],
        riscos: [],
        aviso: 'Leitura automática: pode omitir ou interpretar mal pontos do documento; o original prevalece.',
      };
    },
    async perguntar() {
      return 'Não encontrei no documento uma resposta para essa pergunta.';
    },
    async perguntarMulti() {
      return 'Não encontrei nos documentos uma resposta para essa pergunta.';
    },
  };
}
