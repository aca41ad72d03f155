import type { DocumentosRecebidos, Recebimento } from '../platform/documentosRecebidos';
import { MENSAGEM_OCUPADO } from '../screens/home/TelaInicialState';
import type { Mensagens } from '../ui/mensagens';
import type { PilhaNavegacao } from '../ui/navegacao';

/**
 * The one way in for documents from outside the app, Android's and the web share target's alike:
 * the stack goes back to the home screen, which takes the document as a picked one. While a
 * request is under way anywhere (an analysis, a question, a sign-in) nothing is closed: the user
 * is told to share again once it ends.
 */
export function encaminharAoInicio(opcoes: {
  origem: DocumentosRecebidos;
  pilha: Pick<PilhaNavegacao, 'voltarAoInicio'>;
  ocupado: () => boolean;
  mensagens: Mensagens;
}): DocumentosRecebidos {
  return {
    aoReceber: (receber: (r: Recebimento) => void) =>
      opcoes.origem.aoReceber((r) => {
        if (opcoes.ocupado()) {
          opcoes.mensagens(MENSAGEM_OCUPADO);
          return;
        }
        opcoes.pilha.voltarAoInicio();
        receber(r);
      }),
  };
}
