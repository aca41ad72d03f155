// A helper thread of an extraction process: reads pages of the PDF in course until none are left.
import { parentPort } from 'node:worker_threads';
import { permitirBytesCompartilhados } from './compartilhar.ts';
import { durante, Leitura, LeituraInterrompida, motivoDoFim } from './leitura.ts';
import { abrirPdf, lerPaginas } from './pdf.ts';
import type { PedidoPaginas, RespostaPaginas } from './protocolo.ts';

const porta = parentPort;
if (!porta) throw new Error('Este módulo roda apenas como ajudante de extração.');
// Has to run before the first abrirPdf: pdf.js would otherwise list the shared buffer for
// transfer, which structuredClone refuses.
permitirBytesCompartilhados();

// The listener is async and nothing queues the messages, so each reply carries the request's id,
// by which the parent finds the promise to settle.
porta.on('message', async (pedido: PedidoPaginas) => {
  const leitura = new Leitura(pedido.limites, pedido.leve, pedido.controle);
  let resposta: RespostaPaginas;
  try {
    const paginas = await durante(leitura, async () => {
      const documento = await abrirPdf(pedido.bytes, pedido.senha);
      try {
        return await lerPaginas(
          documento,
          leitura.paginasParaLer(pedido.total),
          pedido.ocr
            ? (numero) => {
                leitura.contarPaginaOcr();
                porta.postMessage({ id: pedido.id, precisaOcr: numero } satisfies RespostaPaginas);
              }
            : undefined,
        );
      } finally {
        // A rejection here would replace the pages already read, or the error that ended the
        // reading, so it is swallowed.
        await documento.destroy().catch(() => {});
      }
    });
    resposta = { id: pedido.id, ok: true, paginas };
  } catch (erro) {
    // An Error subclass loses its class when posted between threads, so only plain fields go back;
    // `fim` lets the parent rebuild a LeituraInterrompida.
    const final = leitura.erroFinal(erro);
    resposta =
      final instanceof LeituraInterrompida
        ? { id: pedido.id, ok: false, motivo: motivoDoFim(final.fim), fim: final.fim }
        : { id: pedido.id, ok: false, motivo: final.motivo };
  }
  porta.postMessage(resposta);
});
