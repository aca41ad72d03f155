import type { ConfiguracaoServidor } from '../configuracao.ts';
import { AnalisadorEmbutido } from './embutido.ts';
import { AnalisadorModelo } from './modelo.ts';
import type { Analisador } from './tipos.ts';

/** Picks the analyser from the settings: a language model when one is configured, else the embedded one. */
export function criarAnalisador(cfg: Pick<ConfiguracaoServidor, 'llm'>): Analisador {
  return cfg.llm ? new AnalisadorModelo(cfg.llm) : new AnalisadorEmbutido();
}
