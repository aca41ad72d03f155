import { abrirDialogo } from './navegacao';
import type { OpcoesConfirmar, OpcoesPedirTexto } from './opcoesDialogos';

export type { OpcoesConfirmar, OpcoesPedirTexto };

// The dialogs' views (text field and all) are loaded when first needed, not with the first screen.
const vista = () => import('./VistaDialogos');

/** Loads the dialogs' code ahead of time, so the first dialog opens at once. */
export function preCarregarDialogos(): void {
  void vista();
}

/** A modal dialog with one text field: the text exactly as typed, or undefined when cancelled. */
export async function pedirTexto(opcoes: OpcoesPedirTexto): Promise<string | undefined> {
  const { DialogoTexto } = await vista();
  return abrirDialogo<string>((contexto) => <DialogoTexto opcoes={opcoes} contexto={contexto} />);
}

/** A modal question: true or false by its buttons, undefined when dismissed. */
export async function confirmar(opcoes: OpcoesConfirmar): Promise<boolean | undefined> {
  const { DialogoConfirmar } = await vista();
  return abrirDialogo<boolean>((contexto) => <DialogoConfirmar opcoes={opcoes} contexto={contexto} />);
}

/** The port screens receive for their dialogs. */
export interface Dialogos {
  pedirTexto(opcoes: OpcoesPedirTexto): Promise<string | undefined>;
  confirmar(opcoes: OpcoesConfirmar): Promise<boolean | undefined>;
}

export const dialogos: Dialogos = { pedirTexto, confirmar };
