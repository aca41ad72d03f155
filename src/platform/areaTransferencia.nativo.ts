/*
 * Copies plain text to the device's clipboard through Capacitor's plugin; a failed write rejects
 * the promise.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { AreaTransferencia } from './areaTransferencia';

export class AreaTransferenciaNativa implements AreaTransferencia {
  async copiarTexto(texto: string): Promise<void> {
    await Clipboard.write({ string: texto });
  }
}
