/*
 * Hands texts and temporary files to the system share sheet through Capacitor's Share plugin and
 * reports how the sheet ended. Both methods return 'dispensado' for a rejection that reads as a
 * cancellation and rethrow the rest, so a caller's catch sees real failures.
 */
import { Share } from '@capacitor/share';
import type { ArquivoTemporario } from './diretorioTemporario';
import type { Compartilhamento, ResultadoCompartilhamento } from './compartilhamento';

function dispensado(e: unknown): boolean {
  // Matches the message text in either case, so "Share canceled" and "Share cancelled" both count.
  return e instanceof Error && /cancel/i.test(e.message);
}

export class CompartilhamentoNativo implements Compartilhamento {
  async compartilharTexto(texto: string, assunto: string): Promise<ResultadoCompartilhamento> {
    try {
      await Share.share({ title: assunto, text: texto, dialogTitle: assunto });
      return 'compartilhado';
    } catch (e) {
      if (dispensado(e)) return 'dispensado';
      throw e;
    }
  }

  async compartilharArquivos(
    arquivos: ArquivoTemporario[],
    assunto: string,
  ): Promise<ResultadoCompartilhamento> {
    try {
      await Share.share({ title: assunto, files: arquivos.map((a) => a.caminho), dialogTitle: assunto });
      return 'compartilhado';
    } catch (e) {
      if (dispensado(e)) return 'dispensado';
      throw e;
    }
  }
}
