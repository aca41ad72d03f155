// An analyser thread: runs the steps of the analysis endpoints (tarefas-analise.ts) with the
// analyser the settings choose.
import { criarAnalisador } from '../analisador/criar.ts';
import { ErroAnalisador } from '../analisador/erros.ts';
import { ErroPedido } from '../api/pedidos.ts';
import type { ConfiguracaoServidor } from '../configuracao.ts';
import { FalhaTarefa } from './protocolo.ts';
import { servirTarefas } from './servir.ts';
import { executarTarefaAnalise, type TarefaAnalise } from './tarefas-analise.ts';

servirTarefas(async (dados) => {
  const analisador = criarAnalisador(dados as Pick<ConfiguracaoServidor, 'llm'>);
  return async (tarefa) => {
    try {
      const valor = await executarTarefaAnalise(analisador, tarefa as TarefaAnalise);
      // An answer in a buffer of its own is handed over, not copied.
      const proprio = valor instanceof Uint8Array && valor.byteLength === valor.buffer.byteLength;
      return { valor, transferir: proprio ? [valor.buffer as ArrayBuffer] : undefined };
    } catch (erro) {
      if (erro instanceof ErroPedido) throw new FalhaTarefa(erro.motivo);
      if (erro instanceof ErroAnalisador) throw new FalhaTarefa(erro.motivo, erro.statusModelo);
      throw new FalhaTarefa('analisadorFalhou');
    }
  };
});
