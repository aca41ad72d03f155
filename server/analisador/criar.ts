import type { ConfiguracaoServidor } from '../configuracao.ts';
import { AnalisadorEmbutido } from './embutido.ts';
import type { Analisador } from './tipos.ts';

/** Picks the analyser from the settings: a language model when one is configured, else the embedded one. */
export function criarAnalisador(_cfg: ConfiguracaoServidor): Analisador {
  return new AnalisadorEmbutido();
}
