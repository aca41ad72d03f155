/** One file as the picker gives it. */
export interface DocumentoEscolhido {
  /** The file's name with its extension, no directory part. */
  nome: string;
  /** Size in bytes, as the device reports it. */
  tamanho: number;
  /** Where the file can be read again, when the device gives a path. */
  caminho?: string;
  bytes?: Uint8Array;
}

export interface OpcoesSeletor {
  /** Extensions offered, lower case, without the dot. */
  extensoes: readonly string[];
  /** Quality (0–100) at which large photos may be recompressed. */
  qualidadeImagem?: number;
}

export interface SeletorDocumento {
  /** One chosen file with its bytes, or null when the user cancelled. */
  escolher(opcoes: OpcoesSeletor): Promise<DocumentoEscolhido[] | null>;
  /** Reads a whole file by its path. */
  lerArquivo(caminho: string): Promise<Uint8Array>;
}

const TIPOS: Record<string, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

export function tiposDeMidia(extensoes: readonly string[]): string[] {
  return [...new Set(extensoes.map((e) => TIPOS[e]).filter((t): t is string => !!t))];
}

/** Photos above this size are recompressed before upload. */
const LIMITE_RECOMPRESSAO = 2 * 1024 * 1024;
const LADO_MAXIMO = 3000;

async function recomprimirJpeg(arquivo: File, qualidade: number): Promise<Uint8Array | null> {
  if (typeof createImageBitmap !== 'function') return null;
  const imagem = await createImageBitmap(arquivo);
  const escala = Math.min(1, LADO_MAXIMO / Math.max(imagem.width, imagem.height));
  const tela = document.createElement('canvas');
  tela.width = Math.round(imagem.width * escala);
  tela.height = Math.round(imagem.height * escala);
  tela.getContext('2d')?.drawImage(imagem, 0, 0, tela.width, tela.height);
  imagem.close();
  const blob = await new Promise<Blob | null>((ok) => tela.toBlob(ok, 'image/jpeg', qualidade / 100));
  return blob && blob.size < arquivo.size ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/** Web: a file input limited to the accepted extensions. */
export class SeletorDocumentoWeb implements SeletorDocumento {
  escolher(opcoes: OpcoesSeletor): Promise<DocumentoEscolhido[] | null> {
    return new Promise((resolver, rejeitar) => {
      const entrada = document.createElement('input');
      entrada.type = 'file';
      entrada.accept = opcoes.extensoes.map((e) => '.' + e).join(',');
      entrada.style.display = 'none';
      entrada.setAttribute('data-seletor-documento', '');
      const limpar = () => entrada.remove();
      entrada.addEventListener('cancel', () => {
        limpar();
        resolver(null);
      });
      entrada.addEventListener('change', () => {
        const arquivo = entrada.files?.[0];
        limpar();
        if (!arquivo) return resolver(null);
        void this.ler(arquivo, opcoes).then((d) => resolver([d]), rejeitar);
      });
      document.body.append(entrada);
      entrada.click();
    });
  }

  private async ler(arquivo: File, opcoes: OpcoesSeletor): Promise<DocumentoEscolhido> {
    let bytes: Uint8Array | null = null;
    if (
      opcoes.qualidadeImagem !== undefined &&
      /\.jpe?g$/i.test(arquivo.name) &&
      arquivo.size > LIMITE_RECOMPRESSAO
    ) {
      bytes = await recomprimirJpeg(arquivo, opcoes.qualidadeImagem).catch(() => null);
    }
    bytes ??= new Uint8Array(await arquivo.arrayBuffer());
    return { nome: arquivo.name, tamanho: bytes.length, bytes };
  }

  async lerArquivo(caminho: string): Promise<Uint8Array> {
    throw new Error('Arquivo indisponível no navegador: ' + caminho);
  }
}
