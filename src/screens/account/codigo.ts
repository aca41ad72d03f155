import { aparar } from '../../services/textoBusca';

/** The codes the account service e-mails (recovery and sign-up confirmation). */
export const TAMANHO_CODIGO = 6;

/**
 * What the code field keeps of what was typed or pasted: trimmed first, then at most six
 * characters, so " 123456" pasted from an e-mail gives the whole code.
 */
export function textoDoCampoCodigo(texto: string): string {
  return aparar(texto).slice(0, TAMANHO_CODIGO);
}

/** The message for a code that is not worth sending (already trimmed), or undefined. */
export function problemaDoCodigo(codigo: string): string | undefined {
  if (codigo === '') return 'Digite o código que você recebeu por email.';
  if (codigo.length !== TAMANHO_CODIGO) return 'O código tem 6 dígitos.';
  return undefined;
}
