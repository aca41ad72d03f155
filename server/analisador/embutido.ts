// The analyser that runs inside the server: rules and retrieval over the text, no network, no model files.
import { Indice } from './indice.ts';
import { melhorTrecho, NAO_ENCONTRADO, responder, type Conhecimento } from './resposta.ts';
import { criarCalendario, municipioConhecido } from './calendario.ts';
import { chaveData, formatar } from './datas.ts';
import { lugarDe, type Lugar } from './lugar.ts';
import {
  assuntosDaPergunta,
  comparar,
  fatosDe,
  textoComparacao,
  tiposDaPergunta,
  type Fato,
} from './comparar.ts';
import { extrairExigencias, extrairRiscos, vistaCurta } from './itens.ts';
import { ehConsequencia } from './consequencias.ts';
import { escolher } from './selecao.ts';
import { eventosDe } from './eventos.ts';
import { eventosDosPrazos, type AnaliseComEventos } from './agenda.ts';
import { perfilDe } from './perfil.ts';
import { cabecaDoPrazo, extrairPrazos, type ContextoPrazos } from './prazos.ts';
import { resumir } from './resumo.ts';
import { dobrar } from './dobra.ts';
import { segmentar, type Documento } from './texto.ts';
import {
  MAXIMO_ITENS,
  type Analisador,
  type Analise,
  type DocumentoMulti,
  type ItemEncontrado,
  type OpcoesAnalise,
  type Prazo,
} from './tipos.ts';
import { criarUnidades } from './unidades.ts';

export const AVISO_LEITURA_AUTOMATICA =
  'Leitura automática por regras: pode omitir ou interpretar mal pontos do documento, e as datas calculadas não consideram feriados locais; o texto original prevalece.';

/** The notice, saying which holidays the computed dates took into account. */
function avisoDe(lugar: Lugar | undefined, processual: boolean): string {
  const recesso = processual ? ' e o recesso forense de 20/12 a 20/01 (CPC, art. 220)' : '';
  if (!lugar) {
    return processual
      ? `Leitura automática por regras: pode omitir ou interpretar mal pontos do documento; as datas calculadas consideram os feriados nacionais${recesso}, mas não os feriados locais; o texto original prevalece.`
      : AVISO_LEITURA_AUTOMATICA;
  }
  const cidade =
    lugar.municipio && municipioConhecido(lugar.uf, lugar.municipio)
      ? ` e do município de ${lugar.nome}`
      : '';
  const semCidade = cidade ? '' : `, mas não os feriados municipais${lugar.nome ? ` de ${lugar.nome}` : ''}`;
  return `Leitura automática por regras: pode omitir ou interpretar mal pontos do documento; as datas calculadas consideram os feriados nacionais, os do estado (${lugar.uf})${cidade}${recesso}${semCidade}; o texto original prevalece.`;
}

/** Dated deadlines first, earliest first; the others after them, in the document's order. */
function ordenarPrazos(prazos: Prazo[]): Prazo[] {
  const datados = prazos.filter((p) => p.data).sort((a, b) => chaveData(a.data!) - chaveData(b.data!));
  return [...datados, ...prazos.filter((p) => !p.data)];
}

/** What every reading of a document starts from: its parts, profile, events, place and calendar. */
function ler(doc: Documento) {
  const unidades = criarUnidades(doc);
  const perfil = perfilDe(doc, unidades);
  const { eventos, anoPadrao } = eventosDe(doc, unidades, perfil.categoria);
  const lugar = lugarDe(doc);
  const processual =
    perfil.categoria === 'judicial' &&
    !/\b(?:criminal|penal|processo penal|cpp)\b/.test(
      dobrar(
        doc.paragrafos
          .slice(0, 30)
          .map((p) => p.texto)
          .join(' '),
      ),
    );
  const calendario = criarCalendario({
    recessoForense: processual,
    uf: lugar?.uf,
    municipio: lugar?.municipio,
  });
  const contexto: ContextoPrazos = { eventos, anoPadrao, processual, calendario };
  return { unidades, perfil, eventos, lugar, processual, contexto };
}

export function analisarTexto(texto: string): AnaliseComEventos {
  const doc = segmentar(texto);
  const { unidades, perfil, eventos, lugar, processual, contexto } = ler(doc);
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
  const prazosEscolhidos = ordenarPrazos(escolher(extrairPrazos(unidades, contexto), MAXIMO_ITENS));
  const prazos = prazosEscolhidos.map((p) => p.texto);
  // A sentence quoted whole in one list is quoted in the next only by its own clause.
  const citadas = new Set(prazosEscolhidos.map((p) => p.indice));
  const semRepetir = (itens: ItemEncontrado[]) => {
    const saida = itens.map((i) => (citadas.has(i.indice) ? vistaCurta(i) : i));
    for (const i of itens) citadas.add(i.indice);
    return saida.map((i) => i.texto);
  };
  const exigencias = semRepetir(escolher(extrairExigencias(unidades), MAXIMO_ITENS));
  const riscos = semRepetir(escolher(extrairRiscos(unidades), MAXIMO_ITENS));
  const resumo = resumir(perfil, unidades, {
    prazos: prazosEscolhidos,
    citadas,
    contagem: { prazos: prazos.length, exigencias: exigencias.length, riscos: riscos.length },
    hoje: eventos.documento,
  });
  return {
    resumo,
    prazos,
    exigencias,
    riscos,
    aviso: avisoDe(lugar, processual),
    eventos: eventosDosPrazos(prazosEscolhidos),
  };
}

const PEDE_DATA_DO_DOCUMENTO =
  /\b(?:data d[oa] (?:contrato|documento|carta|edital|intimacao|notificacao|oficio|mandado|assinatura)|quando (?:foi )?(?:assinad|emitid|feit|expedid|datad)\w*)/;
const PERGUNTA_QUANDO =
  /\b(?:quando|ate quando|que dia|qual (?:a )?data|qual (?:o )?prazo|prazo|dia|horario|hora)\b/;
// How much a risk, a risk that says what follows from failing, and any other passage weigh for "o que acontece se".
const REALCE_RISCO = 1.4;
const REALCE_DESFECHO = 1.7;
const REALCE_DEMAIS = 0.75;
const PERGUNTA_CONSEQUENCIA =
  /\b(?:o que acontece|acontece (?:se|caso)|e se\b(?! (?:eu )?ja\b)|se (?:eu )?nao\b|caso (?:eu )?nao\b|qual (?:a )?(?:multa|penalidade|consequencia)|sou multad|perco|vou perder|pode(?:m)? me (?:multar|cobrar|processar|despejar|negativar|punir|demitir|prender|executar))/;

export function perguntarTexto(texto: string, pergunta: string): string {
  const doc = segmentar(texto);
  const p = dobrar(pergunta);
  const querData = PERGUNTA_QUANDO.test(p);
  const querDia = /\b(?:que|qual) dia\b|\b(?:qual|em que) (?:e )?(?:a )?data\b/.test(p);
  const querConsequencia = PERGUNTA_CONSEQUENCIA.test(p);
  const conhecimento: Conhecimento = {};
  let lido: ReturnType<typeof ler> | undefined;
  if (querData || querConsequencia || PEDE_DATA_DO_DOCUMENTO.test(p)) lido = ler(doc);
  if (lido && (querData || querConsequencia)) {
    // The deadlines and sanctions the analysis extracts answer "quando" and "o que acontece se".
    const realce = new Map<number, number>();
    const prazoDaSentenca = new Map<number, Prazo>();
    const sentencaDaUnidade = new Map(lido.unidades.map((u) => [u.indice, u.sentenca]));
    if (querData) {
      for (const prazo of extrairPrazos(lido.unidades, lido.contexto)) {
        const s = sentencaDaUnidade.get(prazo.indice)!;
        realce.set(s, prazo.data ? 1.3 : querDia ? 1 : 1.15);
        if (prazo.data && !prazoDaSentenca.has(s)) prazoDaSentenca.set(s, prazo);
      }
    }
    let demais: number | undefined;
    if (querConsequencia) {
      // What follows from failing ("sob pena de", "não sendo pago, será…") answers best; other passages hardly.
      const dobradoDaUnidade = new Map(lido.unidades.map((u) => [u.indice, u.dobrado]));
      for (const risco of extrairRiscos(lido.unidades)) {
        const s = sentencaDaUnidade.get(risco.indice)!;
        const dobrado = dobradoDaUnidade.get(risco.indice)!;
        const desfecho = ehConsequencia(dobrado) || /\bsob pena\b/.test(dobrado);
        realce.set(s, Math.max(realce.get(s) ?? 1, desfecho ? REALCE_DESFECHO : REALCE_RISCO));
      }
      demais = REALCE_DEMAIS;
    }
    conhecimento.realce = { sentencas: realce, demais };
    conhecimento.abertura = (s) => {
      const prazo = prazoDaSentenca.get(s);
      return prazo ? `Prazo: ${cabecaDoPrazo(prazo)}.` : undefined;
    };
  }
  const resposta = responder(new Indice(doc), pergunta, conhecimento);
  if (lido && PEDE_DATA_DO_DOCUMENTO.test(p)) {
    const data = lido.eventos.documento ?? lido.eventos.assinatura;
    if (data) {
      const prefixo = `O documento está datado de ${formatar(data)}.`;
      return resposta.startsWith(NAO_ENCONTRADO) ? prefixo : `${prefixo} ${resposta}`;
    }
  }
  return resposta;
}

/** What answering a question about several documents needs of one of them, read once. */
export interface LeituraMulti {
  trecho?: string;
  fatos: Fato[];
}

export function lerParaPerguntaMulti(texto: string, pergunta: string): LeituraMulti {
  const doc = segmentar(texto);
  return { trecho: melhorTrecho(new Indice(doc), pergunta), fatos: fatosDe(doc) };
}

/** Names shown for the documents: their own, or their place in the list. */
export function nomesMulti(documentos: { nome: string }[]): string[] {
  return documentos.map((d, i) => d.nome.trim() || `Documento ${i + 1}`);
}

/** The answer from each document's reading; the readings may be made apart (in other threads). */
export function responderPerguntaMulti(nomes: string[], leituras: LeituraMulti[], pergunta: string): string {
  const trechos: string[] = [];
  leituras.forEach(({ trecho }, i) => {
    if (trecho) trechos.push(`- ${nomes[i]}: ${trecho}`);
  });
  const tipos = tiposDaPergunta(pergunta);
  let comparacoes = comparar(
    leituras.map((l, i) => ({ nome: nomes[i]!, fatos: l.fatos })),
    tipos,
  );
  const assuntos = assuntosDaPergunta(pergunta);
  const sobreOAssunto = comparacoes.filter((c) => assuntos.includes(c.assunto));
  if (assuntos.length) comparacoes = sobreOAssunto;
  const comparacao = textoComparacao(comparacoes, tipos);
  if (trechos.length === 0) return comparacao;
  const faltam = nomes.filter((n) => !trechos.some((t) => t.startsWith(`- ${n}:`)));
  const passagens = [
    'Trechos que respondem à pergunta:',
    ...trechos,
    ...faltam.map((n) => `- ${n}: nenhum trecho responde à pergunta.`),
  ].join('\n');
  // A question about contradictions is answered by the comparison first.
  const comparativa =
    /contradi|diverg|diferen|compar|coincid|conflit|\bigua|\bmesm|batem|bate\b|confere/.test(
      dobrar(pergunta),
    );
  return comparativa ? `${comparacao}\n\n${passagens}` : `${passagens}\n\n${comparacao}`;
}

export function perguntarVarios(documentos: DocumentoMulti[], pergunta: string): string {
  return responderPerguntaMulti(
    nomesMulti(documentos),
    documentos.map((d) => lerParaPerguntaMulti(d.texto, pergunta)),
    pergunta,
  );
}

export class AnalisadorEmbutido implements Analisador {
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
