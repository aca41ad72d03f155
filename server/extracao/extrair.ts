import { extrairDocx, extrairOle } from './docx.ts';
import { decidirFormato } from './formato.ts';
import type { Leitura } from './leitura.ts';
import { reconhecerTexto } from './ocr.ts';
import { extrairPdf } from './pdf.ts';
import { decodificarTexto, normalizarQuebras } from './texto.ts';

export interface DocumentoParaLer {
  bytes: Uint8Array;
  nome: string;
  senha?: string;
}

/** The text of one document, whatever its accepted format. Runs inside an extraction process. */
export async function extrairTexto(
  { bytes, nome, senha }: DocumentoParaLer,
  leitura: Leitura,
): Promise<string> {
  switch (decidirFormato(bytes, nome)) {
    case 'pdf': {
      // One copy into shared memory, which every thread that reads pages then uses as it is.
      const compartilhados = new Uint8Array(new SharedArrayBuffer(bytes.byteLength));
      compartilhados.set(bytes);
      return extrairPdf(compartilhados, { senha, leitura });
    }
    case 'docx':
      return extrairDocx(bytes);
    case 'ole':
      return extrairOle(bytes, senha);
    case 'png':
    case 'jpeg':
      leitura.contarPaginasOcr(1);
      return normalizarQuebras(await reconhecerTexto(bytes)).trim();
    case 'txt':
      return decodificarTexto(bytes);
  }
}
