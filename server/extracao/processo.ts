// An extraction process: reads one document at a time, within the bounds of its read, and answers
// with the text as UTF-8. Started by the extraction pool (pool.ts).
import { servirTarefas } from '../trabalho/servir.ts';
import { configurarAjudantes } from './ajudantes.ts';
import { ErroExtracao } from './erros.ts';
import { extrairTexto } from './extrair.ts';
import { durante, Leitura, LeituraInterrompida, motivoDoFim } from './leitura.ts';
import { aquecerOcr, configurarOcr, encerrarOcr } from './ocr.ts';
import type { InicioExtracao, PedidoExtracao, RespostaExtracao } from './protocolo.ts';
import { contarCaracteres, paraUtf8 } from './texto.ts';

/**
 * Helper threads and OCR engines beyond the first are started by the documents that need them
 * and end after this long without one: a burst keeps them warm, a quiet moment gives their
 * memory back (some 60 MB each once they have worked).
 */
const DESCANSO_MS = 3000;

servirTarefas(
  async (dados) => {
    const inicio = dados as InicioExtracao;
    configurarOcr(inicio.paralelo);
    configurarAjudantes({
      inicio: inicio.inicio,
      modulo: inicio.moduloAjudante,
      pdfjsWorker: inicio.pdfjsWorker,
      heapMb: inicio.heapAjudanteMb,
      quantidade: inicio.paralelo - 1,
      descansoMs: DESCANSO_MS,
    });
    // Ready means ready: the first scan finds its engine loaded.
    await aquecerOcr(1);
    let descanso: NodeJS.Timeout | undefined;

    return async (pedidoBruto, sinal) => {
      clearTimeout(descanso);
      const pedido = pedidoBruto as PedidoExtracao;
      const leitura = new Leitura(inicio.limites, pedido.leve);
      const aoCancelar = () => {
        leitura.cancelar();
        // Recognition cannot be stopped halfway: its engines are ended, and one is loaded again.
        void encerrarOcr().then(() => aquecerOcr(1));
      };
      sinal.addEventListener('abort', aoCancelar, { once: true });
      try {
        const texto = await durante(leitura, () => extrairTexto(pedido, leitura));
        // pdf.js may have swallowed a refusal of ours and gone on: the read's own verdict holds.
        leitura.verificar();
        const resposta: RespostaExtracao = {
          pesado: false,
          utf8: paraUtf8(texto),
          caracteres: contarCaracteres(texto),
          vazio: texto.trim() === '',
        };
        return { valor: resposta };
      } catch (erro) {
        const final = leitura.erroFinal(erro);
        if (final instanceof LeituraInterrompida) {
          if (final.fim === 'pesado') return { valor: { pesado: true } satisfies RespostaExtracao };
          // A page found early may still be under recognition: it must not hold up the next document.
          if (!sinal.aborted) void encerrarOcr().then(() => aquecerOcr(1));
          throw new ErroExtracao(motivoDoFim(final.fim));
        }
        throw final;
      } finally {
        sinal.removeEventListener('abort', aoCancelar);
        // Helpers end on their own when idle; extra OCR engines too.
        descanso = setTimeout(() => void encerrarOcr(1), DESCANSO_MS);
        descanso.unref();
      }
    };
  },
  { motivoPadrao: 'corrompido' },
);
