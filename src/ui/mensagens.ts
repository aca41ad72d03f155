import { createElement } from 'react';
import Button from '@mui/material/Button';
import type { closeSnackbar, enqueueSnackbar } from 'notistack';

export const DURACAO_PADRAO = 4000;
export const DURACAO_FALHA_ANALISE = 5000;
export const DURACAO_COPIA = 2000;

/** A button on the message that leads the user on (e.g. "Entrar"); tapping it closes the message. */
export interface AcaoMensagem {
  rotulo: string;
  aoTocar: () => void;
}

interface Mensagem {
  texto: string;
  duracaoMs: number;
  acao?: AcaoMensagem;
}

// notistack dismisses the oldest message to make room for a new one; the app's messages wait their
// turn instead, so the queue is kept here and the next one goes out when the last has left.
const fila: Mensagem[] = [];
let mostrando = false;
/** The text on screen now, while `mostrando`. */
let naTela: string | undefined;

let vez = 0;

/** What puts messages on screen: the message view's, once drawn (it loads after the first screen). */
export interface Exibidor {
  mostrar: typeof enqueueSnackbar;
  fechar: typeof closeSnackbar;
}
let exibidor: Exibidor | undefined;

/** The message view registers itself when drawn; messages queued before it then go out. */
export function registrarExibidor(novo: Exibidor | undefined): void {
  exibidor = novo;
  if (exibidor && !mostrando) mostrarProxima();
}

function mostrarProxima(): void {
  const exibir = exibidor;
  if (!exibir) {
    mostrando = false;
    return;
  }
  const proxima = fila.shift();
  mostrando = proxima !== undefined;
  naTela = proxima?.texto;
  if (!proxima) return;
  const minhaVez = ++vez;
  const terminar = () => {
    clearTimeout(seguranca);
    if (minhaVez === vez) mostrarProxima();
  };
  // Should the message never report its exit (its view gone), the queue still moves on.
  const seguranca = setTimeout(terminar, proxima.duracaoMs + 2000);
  const acao = proxima.acao;
  exibir.mostrar(proxima.texto, {
    autoHideDuration: proxima.duracaoMs,
    variant: 'default',
    onExited: terminar,
    action: acao
      ? (chave) =>
          createElement(
            Button,
            {
              size: 'small',
              sx: { color: '#F5C46B', fontWeight: 700, minHeight: 40, minWidth: 64 },
              onClick: () => {
                exibir.fechar(chave);
                acao.aoTocar();
              },
            },
            acao.rotulo,
          )
      : undefined,
  });
}

/** Drops waiting messages (between tests, each with its own message view). */
export function esvaziarFilaDeMensagens(): void {
  fila.length = 0;
  mostrando = false;
  naTela = undefined;
  vez++;
}

/**
 * A transient message at the bottom of the screen. Messages belong to the app, not to a screen:
 * they queue one after another and outlive the screen that showed them. One identical to the
 * message on screen, or to one already waiting, adds nothing and is not queued again (five quick
 * taps on a copy button say "copiado!" once).
 */
export function mostrarMensagem(
  texto: string,
  duracaoMs: number = DURACAO_PADRAO,
  acao?: AcaoMensagem,
): void {
  if ((mostrando && naTela === texto) || fila.some((m) => m.texto === texto)) return;
  fila.push({ texto, duracaoMs, acao });
  if (!mostrando) mostrarProxima();
}

/** The port screens receive, so their logic can be tested without the toolkit. */
export type Mensagens = (texto: string, duracaoMs?: number, acao?: AcaoMensagem) => void;
