/** The folder of the device's cache that the share sheet may read (the Android file provider's). */
export const PASTA_COMPARTILHAR = 'compartilhar';

/** A file written under the app's temporary directory. */
export interface ArquivoTemporario {
  /** Where the device keeps it (a path or URI on native, a key on the web). */
  caminho: string;
  nome: string;
  tipo: string;
}

/** The app's temporary directory. */
export interface DiretorioTemporario {
  /** A new folder of its own under the temporary directory. */
  criarPasta(): Promise<string>;
  gravar(pasta: string, nome: string, tipo: string, conteudo: Uint8Array): Promise<ArquivoTemporario>;
  ler(arquivo: ArquivoTemporario): Promise<Uint8Array>;
}

function identificador(): string {
  return Date.now().toString(36) + '-' + crypto.getRandomValues(new Uint32Array(1))[0].toString(36);
}

/** Web: the browser has no file system of the app's own, so files live in memory for the run. */
export class DiretorioTemporarioWeb implements DiretorioTemporario {
  private readonly arquivos = new Map<string, Uint8Array>();

  async criarPasta(): Promise<string> {
    return 'tmp/' + identificador();
  }

  async gravar(pasta: string, nome: string, tipo: string, conteudo: Uint8Array): Promise<ArquivoTemporario> {
    const caminho = `${pasta}/${nome}`;
    this.arquivos.set(caminho, conteudo);
    return { caminho, nome, tipo };
  }

  async ler(arquivo: ArquivoTemporario): Promise<Uint8Array> {
    const conteudo = this.arquivos.get(arquivo.caminho);
    if (!conteudo) throw new Error('Arquivo temporário não encontrado: ' + arquivo.nome);
    return conteudo;
  }
}

export { identificador as identificadorTemporario };
