// The steps of the analysis endpoints, from the bytes received to the bytes answered: decoding
// the text or the form, the analyser's work, and the JSON of the answer. They run in an analyser
// thread (trabalhador-analise.ts), or in place when the server is given an analyser object.
import {
  lerParaPerguntaMulti,
  nomesMulti,
  responderPerguntaMulti,
  type LeituraMulti,
} from '../analisador/embutido.ts';
import type { Analisador } from '../analisador/tipos.ts';
import { lerPergunta, lerPerguntaMulti } from '../api/pedidos.ts';
import { paraUtf8 } from '../extracao/texto.ts';

export type TarefaAnalise =
  /** `texto`: the document's text as UTF-8. */
  | { tipo: 'analisar'; texto: Uint8Array; completo: boolean }
  /** `corpo`: the form body as received; `maxCaracteres`: the ceiling of the text it may carry. */
  | { tipo: 'perguntar'; corpo: Uint8Array; maxCaracteres: number }
  | { tipo: 'perguntarMulti'; corpo: Uint8Array; maxCaracteres: number }
  // The embedded analyser answers about several documents in three steps, the middle one spread
  // over threads: the form is read and the texts laid out in shared memory, each document is
  // read apart, and the readings are put together.
  | { tipo: 'abrirMulti'; corpo: Uint8Array; maxCaracteres: number }
  | { tipo: 'lerMulti'; textos: Uint8Array<SharedArrayBuffer>; faixas: number[]; pergunta: string }
  | { tipo: 'responderMulti'; nomes: string[]; leituras: LeituraMulti[]; pergunta: string };

/** The texts of several documents one after the other, `faixas` holding each one's start and end. */
export interface DocumentosAbertos {
  pergunta: string;
  nomes: string[];
  textos: Uint8Array<SharedArrayBuffer>;
  faixas: number[];
}

function decodificar(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8');
}

function json(valor: unknown): Uint8Array {
  return paraUtf8(JSON.stringify(valor));
}

function abrir(corpo: Uint8Array, maxCaracteres: number): DocumentosAbertos {
  const { documentos, pergunta } = lerPerguntaMulti(corpo, maxCaracteres);
  const tamanhos = documentos.map((d) => Buffer.byteLength(d.texto, 'utf8'));
  const textos = new Uint8Array(new SharedArrayBuffer(tamanhos.reduce((a, b) => a + b, 0)));
  const escrita = Buffer.from(textos.buffer);
  const faixas: number[] = [];
  let posicao = 0;
  documentos.forEach((d, i) => {
    escrita.write(d.texto, posicao, 'utf8');
    faixas.push(posicao, posicao + tamanhos[i]!);
    posicao += tamanhos[i]!;
  });
  return { pergunta, nomes: nomesMulti(documentos), textos, faixas };
}

/** Runs one step; answers are JSON bytes, but for the intermediate steps of several documents. */
export async function executarTarefaAnalise(analisador: Analisador, tarefa: TarefaAnalise): Promise<unknown> {
  switch (tarefa.tipo) {
    case 'analisar': {
      const texto = decodificar(tarefa.texto);
      const analise = await analisador.analisar(texto, { completo: tarefa.completo });
      return json({ analise, texto_completo: texto });
    }
    case 'perguntar': {
      const { texto, pergunta } = lerPergunta(tarefa.corpo, tarefa.maxCaracteres);
      return json({ resposta: await analisador.perguntar(texto, pergunta) });
    }
    case 'perguntarMulti': {
      const { documentos, pergunta } = lerPerguntaMulti(tarefa.corpo, tarefa.maxCaracteres);
      return json({ resposta: await analisador.perguntarMulti(documentos, pergunta) });
    }
    case 'abrirMulti':
      return abrir(tarefa.corpo, tarefa.maxCaracteres);
    case 'lerMulti': {
      const leituras: LeituraMulti[] = [];
      for (let i = 0; i < tarefa.faixas.length; i += 2) {
        const texto = decodificar(tarefa.textos.subarray(tarefa.faixas[i], tarefa.faixas[i + 1]));
        leituras.push(lerParaPerguntaMulti(texto, tarefa.pergunta));
      }
      return leituras;
    }
    case 'responderMulti':
      return json({ resposta: responderPerguntaMulti(tarefa.nomes, tarefa.leituras, tarefa.pergunta) });
  }
}
