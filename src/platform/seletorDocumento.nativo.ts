import { FilePicker } from '@capawesome/capacitor-file-picker';
import { Filesystem } from '@capacitor/filesystem';
import {
  tiposDeMidia,
  type DocumentoEscolhido,
  type OpcoesSeletor,
  type SeletorDocumento,
} from './seletorDocumento';

function deBase64(dados: string): Uint8Array {
  const binario = atob(dados);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}

export class SeletorDocumentoNativo implements SeletorDocumento {
  async escolher(opcoes: OpcoesSeletor): Promise<DocumentoEscolhido[] | null> {
    let resultado;
    try {
      resultado = await FilePicker.pickFiles({
        types: tiposDeMidia(opcoes.extensoes),
        limit: 1,
        readData: true,
      });
    } catch (e) {
      // The plugin reports a dismissed picker as an error.
      if (e instanceof Error && /cancel/i.test(e.message)) return null;
      throw e;
    }
    const extensoes = new Set(opcoes.extensoes);
    return resultado.files
      .filter((f) => extensoes.has(f.name.split('.').pop()?.toLowerCase() ?? ''))
      .map((f) => ({
        nome: f.name,
        tamanho: f.size,
        caminho: f.path,
        bytes: f.data !== undefined ? deBase64(f.data) : undefined,
      }));
  }

  async lerArquivo(caminho: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: caminho });
    return typeof data === 'string' ? deBase64(data) : new Uint8Array(await data.arrayBuffer());
  }
}
