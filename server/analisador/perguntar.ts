// Questions about one document or several: the passages that answer, with what the analysis extracted.
import { Indice } from './indice.ts';
import { melhorTrecho, NAO_ENCONTRADO, responder, type Conhecimento } from './resposta.ts';
import { formatar } from './datas.ts';
import {
  assuntosDaPergunta,
  comparar,
  fatosDe,
  textoComparacao,
  tiposDaPergunta,
  type Fato,
} from './comparar.ts';
import { ehConsequencia } from './consequencias.ts';
import { extrairExigencias, extrairRiscos } from './itens.ts';
import { ler, type Leitura } from './leitura.ts';
import { lerPergunta, type Pedido, type Pergunta } from './pergunta.ts';
import { buscar } from './ranking.ts';
import { cabecaDoPrazo, extrairPrazos } from './prazos.ts';
import { dobrar } from './dobra.ts';
import { segmentar } from './texto.ts';
import type { DocumentoMulti, Prazo } from './tipos.ts';

const PEDE_DATA_DO_DOCUMENTO =
  /\b(?:data d[oa] (?:contrato|documento|carta|edital|intimacao|notificacao|oficio|mandado|assinatura)|quando (?:foi )?(?:assinad|emitid|feit|expedid|datad)\w*)/;

// What "quando foi feito…" may name and still ask the document's own date.
const NOMES_DO_DOCUMENTO =
  /^(?:contrato|documento|carta|edital|intimacao|notificacao|oficio|mandado|termo|aviso|comunicado|boleto|fatura|conta|orcamento|ordem|servico|recibo|papel|isso|isto|ele|ela|este|esse|esta|essa|o|a|os|as|um|uma|de|do|da|meu|minha|nosso|nossa)$/;

/**
 * "Quando foi assinado o contrato?" asks the document's date; "quando foi feita a última vistoria?" asks of an event the
 * document may not report, which its date does not answer.
 */
export function pedeDataDoDocumento(dobrada: string): boolean {
  const m = PEDE_DATA_DO_DOCUMENTO.exec(dobrada);
  if (!m) return false;
  if (m[0].startsWith('data')) return true;
  const resto = dobrada
    .slice(m.index + m[0].length)
    .split(/[^a-z]+/)
    .filter(Boolean);
  return resto.every((w) => NOMES_DO_DOCUMENTO.test(w));
}

// How much a risk, a risk that says what follows from failing, and any other passage weigh for "o que acontece se".
const REALCE_RISCO = 1.4;
const REALCE_DESFECHO = 1.7;
const REALCE_DEMAIS = 0.75;

/** The kinds of question the analysis's own extractions answer. */
const PEDEM_LEITURA: Pedido[] = ['data', 'prazo', 'hora', 'consequencia', 'obrigacao', 'modo'];

/** Passages whose extracted deadlines, duties and sanctions are looked at: the best candidates, not the whole text. */
const CANDIDATOS = 15;

/**
 * What the analysis extracts answers "quando" (its deadlines, with the date it states or counts), "o que
 * acontece se" (its sanctions) and "preciso…" (its duties). Only the best candidate passages are read so, to keep
 * a question on a long text quick.
 */
function conhecer(indice: Indice, lida: Pergunta, lido: Leitura): Conhecimento {
  const { pedidos } = lida;
  const querData = pedidos.has('data') || pedidos.has('prazo') || pedidos.has('hora');
  const querConsequencia = pedidos.has('consequencia');
  const querDever = pedidos.has('obrigacao') || pedidos.has('modo');
  if (!querData && !querConsequencia && !querDever) return {};
  const sentencas = new Set<number>();
  for (const a of buscar(indice, lida, CANDIDATOS))
    for (let s = a.primeira; s <= a.ultima; s++) sentencas.add(s);
  const unidades = lido.unidades.filter((u) => sentencas.has(u.sentenca));
  const sentencaDaUnidade = new Map(unidades.map((u) => [u.indice, u.sentenca]));
  const realce = new Map<number, number>();
  const prazoDaSentenca = new Map<number, Prazo>();
  const prazos = new Set<number>();
  const riscos = new Set<number>();
  const deveres = new Set<number>();
  let demais: number | undefined;
  // "Quando foi a infração?" asks for the day of an event past, not a deadline still to come.
  const doPassado = lida.passado && !pedidos.has('prazo');
  if (querData && !doPassado) {
    for (const prazo of extrairPrazos(unidades, lido.contexto)) {
      const s = sentencaDaUnidade.get(prazo.indice);
      if (s === undefined) continue;
      prazos.add(s);
      realce.set(s, Math.max(realce.get(s) ?? 1, prazo.data ? 1.3 : lida.dia ? 1 : 1.15));
      if (prazo.data && !prazoDaSentenca.has(s)) prazoDaSentenca.set(s, prazo);
    }
  }
  if (querConsequencia) {
    // What follows from failing ("sob pena de", "não sendo pago, será…") answers best; other passages hardly.
    const dobradoDaUnidade = new Map(unidades.map((u) => [u.indice, u.dobrado]));
    for (const risco of extrairRiscos(unidades)) {
      const s = sentencaDaUnidade.get(risco.indice);
      if (s === undefined) continue;
      riscos.add(s);
      const dobrado = dobradoDaUnidade.get(risco.indice)!;
      const desfecho = ehConsequencia(dobrado) || /\bsob pena\b/.test(dobrado);
      realce.set(s, Math.max(realce.get(s) ?? 1, desfecho ? REALCE_DESFECHO : REALCE_RISCO));
    }
    demais = REALCE_DEMAIS;
  }
  if (querDever) {
    for (const dever of extrairExigencias(unidades)) {
      const s = sentencaDaUnidade.get(dever.indice);
      if (s === undefined) continue;
      deveres.add(s);
      realce.set(s, Math.max(realce.get(s) ?? 1, 1.15));
    }
  }
  return {
    realce: { sentencas: realce, demais },
    prazos,
    riscos,
    deveres,
    abertura: (s) => {
      const prazo = prazoDaSentenca.get(s);
      return prazo ? `Prazo: ${cabecaDoPrazo(prazo)}.` : undefined;
    },
  };
}

export function perguntarTexto(texto: string, pergunta: string): string {
  const doc = segmentar(texto);
  const indice = new Indice(doc);
  const lida = lerPergunta(pergunta, (t) => indice.df.has(t), indice.papeis);
  const dataDoDocumento = pedeDataDoDocumento(lida.dobrada);
  const precisaLer = dataDoDocumento || PEDEM_LEITURA.some((p) => lida.pedidos.has(p));
  const lido = precisaLer ? ler(doc) : undefined;
  const conhecimento: Conhecimento = lido
    ? { ...conhecer(indice, lida, lido), dataDoDocumento: lido.eventos.documento ?? lido.eventos.assinatura }
    : {};
  const resposta = responder(indice, lida, conhecimento);
  if (lido && dataDoDocumento) {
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
