// A helper thread of an extraction worker: reads some of a PDF's pages.
import { parentPort } from 'node:worker_threads';
import { ErroExtracao } from './erros.ts';
import { abrirPdf, lerPaginas } from './pdf.ts';
import type { PedidoPaginas, RespostaPaginas } from './protocolo.ts';

const porta = parentPort;
if (!porta) throw new Error('Este módulo roda apenas como ajudante de extração.');

porta.on('message', async (pedido: PedidoPaginas) => {
  let resposta: RespostaPaginas;
  try {
    const documento = await abrirPdf(new Uint8Array(pedido.bytes), pedido.senha);
    try {
      resposta = { id: pedido.id, ok: true, paginas: await lerPaginas(documento, pedido.paginas) };
    } finally {
      await documento.destroy().catch(() => {});
    }
  } catch (erro) {
    resposta = {
      id: pedido.id,
      ok: false,
      motivo: erro instanceof ErroExtracao ? erro.motivo : 'corrompido',
    };
  }
  porta.postMessage(resposta);
});
