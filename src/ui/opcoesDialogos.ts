// Apart from dialogos.tsx, so the dialogs' views, loaded later, need nothing back from it.
import type { ReactNode } from 'react';

export interface OpcoesPedirTexto {
  titulo: string;
  mensagem: string;
  rotulo: string;
  /** Shown under the field as its error text. */
  erro?: string;
  confirmar: string;
  /** Characters hidden, as for a password. */
  oculto?: boolean;
  /** Colour of the confirm button. */
  cor?: string;
}

export interface OpcoesConfirmar {
  titulo: string;
  mensagem: ReactNode;
  cancelar: string;
  confirmar: string;
  /** A destructive action: the confirm button is red. */
  destrutivo?: boolean;
}
