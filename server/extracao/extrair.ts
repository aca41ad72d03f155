import { juntarPalavrasPartidas } from '../analisador/hifenizacao.ts';
import { compartilhar } from './compartilhar.ts';
import { extrairDocx, extrairOle } from './docx.ts';
import { decidirFormato } from './formato.ts';
import { Leitura, SEM_LIMITES } from './leitura.ts';
import { reconhecerTexto } from './ocr.ts';
import { extrairPdf } from './pdf.ts';
import { decodificarTexto, normalizarQuebras } from './texto.ts';

export interface DocumentoParaLer {
  bytes: Uint8Array;
  nome: string;
  senha?: string;
}

/**
 * The text of one document, whatever its accepted format. The service runs it inside an extraction
 * process, within the bounds of `leitura`; a benchmark reading its own files may leave them out.
 */
export async function extrairTexto(
  { bytes, nome, senha }: DocumentoParaLer,
  leitura: Leitura = new Leitura(SEM_LIMITES),
): Promise<string> {
  switch (decidirFormato(bytes, nome)) {
    case 'pdf':
      return extrairPdf(compartilhar(bytes), { senha, leitura });
    case 'docx':
      return extrairDocx(bytes);
    case 'ole':
      return extrairOle(bytes, senha);
    case 'png':
    case 'jpeg':
      leitura.contarPaginaOcr();
      return juntarPalavrasPartidas(normalizarQuebras(await reconhecerTexto(bytes)).trim());
    case 'txt':
      return decodificarTexto(bytes);
  }
}
