/*
 * Turns one pick on Android into a list of documents with their bytes. The wanted extensions
 * become media types for the picker, its answer is filtered again by file name, and what passes is
 * read through the injected `ler`.
 */
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { lerArquivoDoDispositivo } from './arquivoNativo';
import {
  tiposDeMidia,
  type DocumentoEscolhido,
  type OpcoesSeletor,
  type SeletorDocumento,
} from './seletorDocumento';

type Seletor = Pick<typeof FilePicker, 'pickFiles'>;

/** Android's document picker; the chosen file is read by its address, not handed over in memory. */
export class SeletorDocumentoNativo implements SeletorDocumento {
  constructor(
    private readonly seletor: Seletor = FilePicker,
    private readonly ler: (caminho: string) => Promise<Uint8Array> = (c) => lerArquivoDoDispositivo(c),
  ) {}

  async escolher(opcoes: OpcoesSeletor): Promise<DocumentoEscolhido[] | null> {
    let resultado;
    try {
      resultado = await this.seletor.pickFiles({
        types: tiposDeMidia(opcoes.extensoes),
        limit: 1,
        readData: false,
      });
    } catch (e) {
      // The plugin reports a dismissed picker as an error.
      if (e instanceof Error && /cancel/i.test(e.message)) return null;
      throw e;
    }
    const extensoes = new Set(opcoes.extensoes);
    // The text after the last dot decides, in lower case: "Contrato.PDF" gives "pdf" and passes,
    // "planilha.xlsx" is dropped.
    const aceitos = resultado.files.filter((f) =>
      extensoes.has(f.name.split('.').pop()?.toLowerCase() ?? ''),
    );
    return Promise.all(
      aceitos.map(async (f) => {
        // Without a path there are no bytes, and `tamanho` falls back to the picker's size; an
        // empty file that was read keeps its 0.
        const bytes = f.path ? await this.ler(f.path) : undefined;
        return { nome: f.name, tamanho: bytes?.length ?? f.size, caminho: f.path, bytes };
      }),
    );
  }

  lerArquivo(caminho: string): Promise<Uint8Array> {
    return this.ler(caminho);
  }
}
