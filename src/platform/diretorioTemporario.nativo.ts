import { Directory, Filesystem } from '@capacitor/filesystem';
import {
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

/** Native: the cache folder, which the share sheet can read through a content URI. */
export class DiretorioTemporarioNativo implements DiretorioTemporario {
  async criarPasta(): Promise<string> {
    const pasta = 'vireluna-' + identificadorTemporario();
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

  async ler(arquivo: ArquivoTemporario): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: arquivo.caminho });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    const binario = atob(data);
    return Uint8Array.from(binario, (c) => c.charCodeAt(0));
  }
}
