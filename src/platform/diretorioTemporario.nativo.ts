import { Directory, Filesystem } from '@capacitor/filesystem';
import { lerArquivoDoDispositivo } from './arquivoNativo';
import {
  PASTA_COMPARTILHAR,
  identificadorTemporario,
  type ArquivoTemporario,
  type DiretorioTemporario,
} from './diretorioTemporario';
import { paraBase64 } from './base64';

/**
 * Native: a folder of the cache that the app's file provider exposes (and nothing else of it),
 * so the share sheet can hand its files to other apps.
 */
export class DiretorioTemporarioNativo implements DiretorioTemporario {
  async criarPasta(): Promise<string> {
    const pasta = `${PASTA_COMPARTILHAR}/${identificadorTemporario()}`;
    await Filesystem.mkdir({ path: pasta, directory: Directory.Cache, recursive: true });
    return pasta;
  }

  async gravar(pasta: string, nome: string, tipo: string, conteudo: Uint8Array): Promise<ArquivoTemporario> {
    const { uri } = await Filesystem.writeFile({
      path: `${pasta}/${nome}`,
      directory: Directory.Cache,
      data: paraBase64(conteudo),
      recursive: true,
    });
    return { caminho: uri, nome, tipo };
  }

  ler(arquivo: ArquivoTemporario): Promise<Uint8Array> {
    return lerArquivoDoDispositivo(arquivo.caminho);
  }
}
