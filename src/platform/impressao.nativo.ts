import { Printer } from '@capgo/capacitor-printer';
import type { Impressao, TrabalhoImpressao } from './impressao';

function paraBase64(bytes: Uint8Array): string {
  let binario = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binario);
}

/** Native: Android's print manager, since the WebView ignores window.print() from a frame. */
export class ImpressaoNativa implements Impressao {
  async imprimirPdf(trabalho: TrabalhoImpressao): Promise<void> {
    const bytes = await trabalho.gerar();
    await Printer.printBase64({ data: paraBase64(bytes), mimeType: 'application/pdf', name: trabalho.nome });
  }
}
