import type { Mensagens } from '../ui/mensagens';

export const MENSAGEM_FALHA_INESPERADA = 'Algo deu errado. Tente de novo.';

/**
 * A failure nobody handled (a rejected promise, an exception in an event handler) is one console
 * line and a message, never a silent stop.
 */
export function vigiarFalhasInesperadas(mensagens: Mensagens, alvo: Window = window): void {
  const relatar = (falha: unknown) => {
    console.error('Falha inesperada:', falha);
    mensagens(MENSAGEM_FALHA_INESPERADA);
  };
  alvo.addEventListener('unhandledrejection', (e) => {
    // The browser would log it a second time.
    e.preventDefault();
    relatar(e.reason);
  });
  alvo.addEventListener('error', (e) => {
    // Resources that fail to load (an image, a script) are not the app's failures.
    if (!(e instanceof ErrorEvent)) return;
    e.preventDefault();
    relatar(e.error ?? e.message);
  });
}
