// The text of an answer: the passages that answer a question, quoted with their clause, or a plain "not found".
import { encontrarDatas, formatar } from './datas.ts';
import type { Indice, Achado } from './indice.ts';
import { buscar, type Realce } from './ranking.ts';
import { lerPergunta, pedidosDe, type Pergunta } from './pergunta.ts';
import { marcas } from './termos.ts';
import { dobrar } from './dobra.ts';
import { recortar } from './unidades.ts';

/** Enough of the question's weight must be in the passage for it to count as an answer. */
export const COBERTURA_MINIMA = 0.55;

/** How every answer that finds nothing begins, whatever it adds after. */
export const NAO_ENCONTRADO = 'Não encontrei no documento';

export const SEM_RESPOSTA = `${NAO_ENCONTRADO} um trecho que responda a essa pergunta. Tente reformular com outras palavras ou use a busca no texto.`;

function citar(a: Achado): string {
  const texto = recortar(a.texto, 0, Math.min(a.texto.length, 80), 700);
  return `“${texto}”${a.local ? ` [${a.local}]` : ''}`;
}

function destaque(p: string, trecho: string): string {
  const { pedidos } = pedidosDe(p);
  if (pedidos.has('data') && !pedidos.has('prazo') && !/\b(?:prazo|prazos)\b/.test(p)) {
    const datas = [...new Set(encontrarDatas(trecho).map((d) => formatar(d.data)))];
    if (datas.length === 1) return `Data encontrada: ${datas[0]}. `;
  }
  if (pedidos.has('valor')) {
    const valores = [
      ...new Set([...trecho.matchAll(/R\$\s*[\d.]+(?:,\d{2})?/g)].map((m) => m[0].replace(/\s+/, ' '))),
    ];
    if (valores.length === 1) return `Valor encontrado: ${valores[0]}. `;
  }
  return '';
}

/** What the analysis knows about the question beyond the text: items it extracted, and what they say. */
export interface Conhecimento {
  /** Sentences the analysis extracted for the question's kind, and how much they weigh. */
  realce?: Realce;
  /** A first line for an answer quoting this sentence: "Prazo: 08/05/2025 (data calculada) — …". */
  abertura?: (sentenca: number) => string | undefined;
}

/** Below the answer threshold, a passage this close is offered with a caveat. */
const COBERTURA_PROXIMA = 0.35;

/** The passage states the kind of thing the question asks for. */
function daOQuePede(lida: Pergunta, a: Achado): boolean {
  const { exige } = lida;
  if (!exige) return true;
  const tem = marcas(dobrar(a.texto));
  return exige.some((m) => tem.includes(m));
}

/** A short reply that quotes the passages answering the question, or says plainly that none does. */
export function responder(
  indice: Indice,
  pergunta: string | Pergunta,
  conhecimento: Conhecimento = {},
): string {
  const lida = typeof pergunta === 'string' ? lerPergunta(pergunta, (t) => indice.df.has(t)) : pergunta;
  const achados = buscar(indice, lida, 3, COBERTURA_MINIMA, conhecimento.realce).filter((a) =>
    daOQuePede(lida, a),
  );
  const melhor = achados[0];
  if (!melhor) {
    // Nothing answers: say so first, then offer the closest passage for the reader to judge.
    const perto = buscar(indice, lida, 1, COBERTURA_PROXIMA, conhecimento.realce)[0];
    if (perto)
      return `${NAO_ENCONTRADO} um trecho que responda diretamente a essa pergunta. O trecho mais próximo, que pode não responder, é: ${citar(perto)}`;
    return SEM_RESPOSTA;
  }
  const abertura = conhecimento.abertura?.(melhor.primeira);
  let resposta = `${abertura ? `${abertura} ` : destaque(lida.dobrada, melhor.texto)}Segundo o documento: ${citar(melhor)}`;
  const segundo = achados[1];
  if (segundo && segundo.pontuacao >= 0.7 * melhor.pontuacao)
    resposta += `\nTambém relevante: ${citar(segundo)}`;
  return resposta;
}

export function melhorTrecho(indice: Indice, pergunta: string): string | undefined {
  const a = buscar(indice, pergunta, 1, COBERTURA_MINIMA)[0];
  return a ? citar(a) : undefined;
}
