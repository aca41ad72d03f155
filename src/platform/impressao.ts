import { baixar } from './baixar';
import type { Avisador } from './compartilhamento';

/** A print job: its document name and a callback that lays the document out. */
export interface TrabalhoImpressao {
  nome: string;
  /** Gives the PDF bytes; the paper the dialog proposes is not passed on (the app lays out on A4). */
  gerar(): Promise<Uint8Array>;
}

/** The system print dialog, which previews, prints or saves a PDF. */
export interface Impressao {
  /** Returns when the dialog has closed. */
  imprimirPdf(trabalho: TrabalhoImpressao): Promise<void>;
}

/**
 * Web: the PDF in a hidden frame and its print(). The page title is the document's name while the
 * dialog is open, because Chromium proposes that title as the saved file's name. A browser that
 * cannot show PDFs (Chrome on Android among them) gets the file as a download, and the user is told.
 */
export class ImpressaoWeb implements Impressao {
  constructor(private readonly avisar: Avisador) {}

  async imprimirPdf(trabalho: TrabalhoImpressao): Promise<void> {
    const bytes = await trabalho.gerar();
    if (navigator.pdfViewerEnabled === false) {
      baixar(new File([bytes as BlobPart], trabalho.nome, { type: 'application/pdf' }));
      this.avisar(`Este navegador não abre PDFs: ${trabalho.nome} foi baixado.`);
      return;
    }
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    const quadro = document.createElement('iframe');
    quadro.setAttribute('aria-hidden', 'true');
    quadro.title = trabalho.nome;
    quadro.setAttribute('data-impressao', trabalho.nome);
    Object.assign(quadro.style, {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '0',
      height: '0',
      border: '0',
    });
    const tituloAntes = document.title;
    try {
      await new Promise<void>((ok, falhou) => {
        quadro.onload = () => ok();
        quadro.onerror = () => falhou(new Error('Não foi possível abrir o PDF.'));
        quadro.src = url;
        document.body.append(quadro);
      });
      document.title = trabalho.nome.replace(/\.pdf$/i, '');
      const janela = quadro.contentWindow;
      if (!janela) throw new Error('Não foi possível abrir o diálogo de impressão.');
      await new Promise<void>((ok) => {
        const sinais = ['focus', 'pointerdown', 'keydown'] as const;
        const fim = () => {
          for (const s of sinais) window.removeEventListener(s, fim);
          window.removeEventListener('afterprint', fim);
          ok();
        };
        janela.addEventListener('afterprint', fim, { once: true });
        window.addEventListener('afterprint', fim);
        janela.focus();
        janela.print();
        // The dialog of a PDF frame does not block print(): the user back on the page means it closed.
        for (const s of sinais) window.addEventListener(s, fim);
      });
    } finally {
      document.title = tituloAntes;
      // Keep the frame a while: some browsers read it after print() returns.
      setTimeout(() => {
        quadro.remove();
        URL.revokeObjectURL(url);
      }, 60_000);
    }
  }
}
