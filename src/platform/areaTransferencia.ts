/** The system clipboard, plain text only. */
export interface AreaTransferencia {
  copiarTexto(texto: string): Promise<void>;
}

export class AreaTransferenciaWeb implements AreaTransferencia {
  async copiarTexto(texto: string): Promise<void> {
    await navigator.clipboard.writeText(texto);
  }
}
