import { Printer } from '@capgo/capacitor-printer';
import type { Impressao, TrabalhoImpressao } from './impressao';
import { paraBase64 } from './base64';

/** Native: Android's print manager, since the WebView ignores window.print() from a frame. */
export class ImpressaoNativa implements Impressao {
  async imprimirPdf(trabalho: TrabalhoImpressao): Promise<void> {
    const bytes = await trabalho.gerar();
    await Printer.printBase64({ data: paraBase64(bytes), mimeType: 'application/pdf', name: trabalho.nome });
  }
}
