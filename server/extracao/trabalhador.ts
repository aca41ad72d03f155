/*
 * Runs text extraction on a worker thread: settings from workerData are applied once at load, then
 * a request message is answered with its text or a failure reason.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { configurarAjudantes } from './ajudantes.ts';
import { ErroExtracao } from './erros.ts';
import { extrairTexto } from './extrair.ts';
import { configurarOcr } from './ocr.ts';
import { configurarPdf } from './pdf.ts';
import type { DadosTrabalhador, PedidoTrabalhador, RespostaTrabalhador } from './protocolo.ts';

const porta = parentPort;
if (!porta) throw new Error('Este módulo roda apenas como trabalhador de extração.');

const dados = workerData as DadosTrabalhador;
configurarOcr(dados.paralelo);
configurarPdf(dados.paralelo);
configurarAjudantes({ memoriaMb: dados.memoriaMb });

// Nothing queues here: a message that arrives while an earlier one is awaited starts at once, so
// replies can come out of order and are matched by id.
porta.on('message', async (pedido: PedidoTrabalhador) => {
  let resposta: RespostaTrabalhador;
  try {
    const texto = await extrairTexto({
      bytes: new Uint8Array(pedido.bytes),
      nome: pedido.nome,
      senha: pedido.senha,
    });
    resposta = { id: pedido.id, ok: true, texto };
  } catch (erro) {
    // Only our own verdicts travel back: library messages may quote the document.
    resposta = {
      id: pedido.id,
      ok: false,
      motivo: erro instanceof ErroExtracao ? erro.motivo : 'corrompido',
    };
  }
  porta.postMessage(resposta);
});

porta.postMessage({ pronto: true });
