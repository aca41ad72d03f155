import { baixar } from './baixar';
import type { ArquivoTemporario, DiretorioTemporario } from './diretorioTemporario';

/** How a share ended. Callers may ignore it. */
export type ResultadoCompartilhamento = 'compartilhado' | 'dispensado' | 'baixado' | 'copiado' | 'falhou';

/** The system share sheet. */
export interface Compartilhamento {
  compartilharTexto(texto: string, assunto: string): Promise<ResultadoCompartilhamento>;
  compartilharArquivos(arquivos: ArquivoTemporario[], assunto: string): Promise<ResultadoCompartilhamento>;
}

/** Shown when the browser cannot share and the app falls back to a download or a copy. */
export type Avisador = (texto: string) => void;

function dispensado(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

/**
 * Web: the Web Share API where the browser has it; where it cannot share (desktop and headless
 * browsers), files are downloaded and texts copied, and the user is told so.
 */
export class CompartilhamentoWeb implements Compartilhamento {
  constructor(
    private readonly temporario: DiretorioTemporario,
    private readonly avisar: Avisador,
  ) {}

  async compartilharTexto(texto: string, assunto: string): Promise<ResultadoCompartilhamento> {
    const dados: ShareData = { title: assunto, text: texto };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(dados) ?? true)) {
      try {
        await navigator.share(dados);
        return 'compartilhado';
      } catch (e) {
        if (dispensado(e)) return 'dispensado';
      }
    }
    try {
      await navigator.clipboard.writeText(texto);
    } catch {
      this.avisar('Este navegador não compartilha textos, e não foi possível copiar a análise.');
      return 'falhou';
    }
    this.avisar('Este navegador não compartilha textos: a análise foi copiada.');
    return 'copiado';
  }

  async compartilharArquivos(
    arquivos: ArquivoTemporario[],
    assunto: string,
  ): Promise<ResultadoCompartilhamento> {
    const files = await Promise.all(
      arquivos.map(
        async (a) => new File([(await this.temporario.ler(a)) as BlobPart], a.nome, { type: a.tipo }),
      ),
    );
    const dados: ShareData = { title: assunto, files };
    if (typeof navigator.share === 'function' && navigator.canShare?.(dados)) {
      try {
        await navigator.share(dados);
        return 'compartilhado';
      } catch (e) {
        if (dispensado(e)) return 'dispensado';
      }
    }
    for (const f of files) baixar(f);
    this.avisar(
      files.length === 1
        ? `Este navegador não compartilha arquivos: ${files[0].name} foi baixado.`
        : 'Este navegador não compartilha arquivos: os arquivos foram baixados.',
    );
    return 'baixado';
  }
}
