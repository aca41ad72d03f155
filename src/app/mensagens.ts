import { enqueueSnackbar } from 'notistack';

export const DURACAO_PADRAO = 4000;
export const DURACAO_FALHA_ANALISE = 5000;
export const DURACAO_COPIA = 2000;

/**
 * A transient message at the bottom of the screen. Messages belong to the app, not to a screen:
 * they queue one after another and outlive the screen that showed them.
 */
export function mostrarMensagem(texto: string, duracaoMs: number = DURACAO_PADRAO): void {
  enqueueSnackbar(texto, { autoHideDuration: duracaoMs, variant: 'default' });
}

/** The port screens receive, so their logic can be tested without the toolkit. */
export type Mensagens = (texto: string, duracaoMs?: number) => void;
