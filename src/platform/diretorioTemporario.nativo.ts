import { Directory, Filesystem } from '@capacitor/filesystem';
import { lerArquivoDoDispositivo } from './arquivoNativo';
import {
  PASTA_COMPARTILHAR,
  identificadorTemporario,
  type ArquivoTemporario,
  type DiretorioTemporario,
} from './diretorioTemporario';

function paraBase64(bytes: Uint8Array): string {
  let binario = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binario);
}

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
