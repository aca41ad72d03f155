import { juntarPalavrasPartidas } from '../analisador/hifenizacao.ts';
import { extrairDocx, extrairOle } from './docx.ts';
import { decidirFormato } from './formato.ts';
import { reconhecerTexto } from './ocr.ts';
import { extrairPdf } from './pdf.ts';
import { decodificarTexto, normalizarQuebras } from './texto.ts';

export interface PedidoExtracao {
  bytes: Uint8Array;
  nome: string;
  senha?: string;
}

/** The text of one document, whatever its accepted format. Runs inside an extraction worker. */
export async function extrairTexto({ bytes, nome, senha }: PedidoExtracao): Promise<string> {
  switch (decidirFormato(bytes, nome)) {
    case 'pdf':
      return extrairPdf(bytes, { senha });
    case 'docx':
      return extrairDocx(bytes);
    case 'ole':
      return extrairOle(bytes, senha);
    case 'png':
    case 'jpeg':
      return juntarPalavrasPartidas(normalizarQuebras(await reconhecerTexto(bytes)).trim());
    case 'txt':
      return decodificarTexto(bytes);
  }
}
