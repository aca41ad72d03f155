// The analyser that runs inside the server: rules and retrieval over the text, no network, no model files.
import { municipioConhecido } from './calendario.ts';
import { chaveData } from './datas.ts';
import type { Lugar } from './lugar.ts';
import { semRepeticoes } from './repeticoes.ts';
import { extrairExigencias, extrairRiscos, vistaCurta } from './itens.ts';
import { escolher } from './selecao.ts';
import { eventosDosPrazos, type AnaliseComEventos } from './agenda.ts';
import { ler } from './leitura.ts';
import {
  lerParaPerguntaMulti,
  nomesMulti,
  perguntarTexto,
  perguntarVarios,
  responderPerguntaMulti,
  type LeituraMulti,
} from './perguntar.ts';
import { outrasPartes, remetente } from './partes.ts';
import { extrairPrazos } from './prazos.ts';
import { prazosDoLeitor } from './donoDoPrazo.ts';
import { resumir } from './resumo.ts';
import { segmentar } from './texto.ts';
import {
  MAXIMO_ITENS,
  type Analisador,
  type Analise,
  type DocumentoMulti,
  type ItemEncontrado,
  type OpcoesAnalise,
  type Prazo,
} from './tipos.ts';

export { lerParaPerguntaMulti, nomesMulti, perguntarTexto, perguntarVarios, responderPerguntaMulti };
export type { LeituraMulti };

/**
 * Used as it stands when nothing legible was read, and by avisoDe when there is neither a place
 * nor a court deadline to mention.
 */
export const AVISO_LEITURA_AUTOMATICA =
  'Leitura automática por regras: pode omitir ou interpretar mal pontos do documento, e as datas calculadas não consideram feriados locais; o texto original prevalece.';

/** The notice, saying which holidays the computed dates took into account. */
function avisoDe(lugar: Lugar | undefined, processual: boolean): string {
  // Starts with " e" because it is spliced into the middle of a list of holidays in both longer
  // wordings below.
  const recesso = processual ? ' e o recesso forense de 20/12 a 20/01 (CPC, art. 220)' : '';
  if (!lugar) {
    return processual
      ? `Leitura automática por regras: pode omitir ou interpretar mal pontos do documento; as datas calculadas consideram os feriados nacionais${recesso}, mas não os feriados locais; o texto original prevalece.`
      : AVISO_LEITURA_AUTOMATICA;
  }
  // The municipality is claimed only when the calendar knows it for that state; having its name is
  // not enough.
  const cidade =
    lugar.municipio && municipioConhecido(lugar.uf, lugar.municipio)
      ? ` e do município de ${lugar.nome}`
      : '';
  // Exactly one of cidade and semCidade is filled. With state SP and a known town the text reads
  // "os do estado (SP) e do município de …"; with an unknown one it reads "os do estado (SP), mas
  // não os feriados municipais de …", and the name is dropped if there is none.
  const semCidade = cidade ? '' : `, mas não os feriados municipais${lugar.nome ? ` de ${lugar.nome}` : ''}`;
  return `Leitura automática por regras: pode omitir ou interpretar mal pontos do documento; as datas calculadas consideram os feriados nacionais, os do estado (${lugar.uf})${cidade}${recesso}${semCidade}; o texto original prevalece.`;
}

/** Dated deadlines first, earliest first; the others after them, in the document's order. */
function ordenarPrazos(prazos: Prazo[]): Prazo[] {
  // filter makes a new array, so sorting leaves the caller's list alone, and the sort is stable:
  // deadlines on the same date keep their incoming order.
  const datados = prazos.filter((p) => p.data).sort((a, b) => chaveData(a.data!) - chaveData(b.data!));
  return [...datados, ...prazos.filter((p) => !p.data)];
}

export function analisarTexto(texto: string): AnaliseComEventos {
  const doc = segmentar(texto);
  const { unidades, perfil, eventos, lugar, processual, contexto } = ler(doc);
  // Returns before any extraction, with the same shape as a full result, so callers need no
  // special case for an empty text.
  if (unidades.length === 0) {
    return {
      resumo: 'O documento não tem texto legível para analisar.',
      prazos: [],
      exigencias: [],
      riscos: [],
      aviso: AVISO_LEITURA_AUTOMATICA,
      eventos: [],
    };
  }
  const outros = outrasPartes(doc);
  // The sender's own steps are removed before the selection, so they cannot use up places within
  // MAXIMO_ITENS. Sorting by date comes last and therefore does not influence which deadlines are
  // chosen.
  const prazosEscolhidos = ordenarPrazos(
    semRepeticoes(escolher(prazosDoLeitor(extrairPrazos(unidades, contexto), remetente(doc)), MAXIMO_ITENS)),
  );
  const prazos = prazosEscolhidos.map((p) => p.texto);
  // A sentence quoted whole in one list is quoted in the next only by its own clause.
  const citadas = new Set(prazosEscolhidos.map((p) => p.indice));
  // Depends on call order, since each call adds to citadas. If a deadline came from sentence 7, a
  // requirement from 7 is shortened while one from 9 stays whole; a risk from 9 is then shortened
  // in turn. Indices are added only after the mapping, so two items of one list sharing a sentence
  // do not shorten each other.
  const semRepetir = (itens: ItemEncontrado[]) => {
    const saida = itens.map((i) => (citadas.has(i.indice) ? vistaCurta(i) : i));
    for (const i of itens) citadas.add(i.indice);
    return saida.map((i) => i.texto);
  };
  const exigencias = semRepetir(semRepeticoes(escolher(extrairExigencias(unidades, outros), MAXIMO_ITENS)));
  const riscos = semRepetir(semRepeticoes(escolher(extrairRiscos(unidades, outros), MAXIMO_ITENS)));
  // Has to follow both semRepetir calls: by now citadas covers the sentences of all three lists
  // and the counts match what is returned. The document's own date is passed as hoje, not the
  // clock's.
  const resumo = resumir(perfil, unidades, {
    prazos: prazosEscolhidos,
    citadas,
    contagem: { prazos: prazos.length, exigencias: exigencias.length, riscos: riscos.length },
    hoje: eventos.documento,
    exigencias,
    outros,
  });
  // The events come from the chosen deadlines, so one that was filtered out or not selected yields
  // no event either.
  return {
    resumo,
    prazos,
    exigencias,
    riscos,
    aviso: avisoDe(lugar, processual),
    eventos: eventosDosPrazos(prazosEscolhidos),
  };
}

/**
 * Keeps no state between calls, so one instance can be shared; each question starts again from the
 * text it is given.
 */
export class AnalisadorEmbutido implements Analisador {
  /**
   * The options are ignored. The analysis itself is synchronous and occupies the event loop until
   * done; async only turns the result, or a thrown error, into a promise.
   */
  async analisar(texto: string, _opcoes: OpcoesAnalise): Promise<Analise> {
    return analisarTexto(texto);
  }

  async perguntar(texto: string, pergunta: string): Promise<string> {
    return perguntarTexto(texto, pergunta);
  }

  async perguntarMulti(documentos: DocumentoMulti[], pergunta: string): Promise<string> {
    return perguntarVarios(documentos, pergunta);
  }
}
