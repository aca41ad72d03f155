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
import { extrairRiscos } from './itens.ts';
import { ler } from './leitura.ts';
import { cabecaDoPrazo, extrairPrazos } from './prazos.ts';
import { dobrar } from './dobra.ts';
import { segmentar } from './texto.ts';
import type { DocumentoMulti, Prazo } from './tipos.ts';

const PEDE_DATA_DO_DOCUMENTO =
  /\b(?:data d[oa] (?:contrato|documento|carta|edital|intimacao|notificacao|oficio|mandado|assinatura)|quando (?:foi )?(?:assinad|emitid|feit|expedid|datad)\w*)/;
const PERGUNTA_QUANDO =
  /\b(?:quando|ate quando|que dia|qual (?:a )?data|qual (?:o )?prazo|prazo|dia|horario|hora)\b/;
const PERGUNTA_CONSEQUENCIA =
  /\b(?:o que acontece|acontece (?:se|caso)|e se\b|se (?:eu )?nao\b|caso (?:eu )?nao\b|qual (?:a )?(?:multa|penalidade|consequencia)|sou multad|perco|vou perder|pode(?:m)? me)/;

export function perguntarTexto(texto: string, pergunta: string): string {
  const doc = segmentar(texto);
  const p = dobrar(pergunta);
  const querData = PERGUNTA_QUANDO.test(p);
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
        realce.set(s, prazo.data ? 1.3 : 1.15);
        if (prazo.data && !prazoDaSentenca.has(s)) prazoDaSentenca.set(s, prazo);
      }
    }
    if (querConsequencia) {
      for (const risco of extrairRiscos(lido.unidades)) realce.set(sentencaDaUnidade.get(risco.indice)!, 1.3);
    }
    conhecimento.realce = realce;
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
