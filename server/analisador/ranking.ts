// Ranks the passages of a document for a question: BM25 over stems and synonyms, favouring passages that
// state what the question asks for (a date, an amount, a period, a permission).
import { Indice, type Achado } from './indice.ts';
import { EXPRESSOES, PEDE, sinonimosDe } from './lexico.ts';
import { LEIGO, palavrasDaFrase } from './leigo.ts';
import { PALAVRAS_VAZIAS, radical } from './radical.ts';
import {
  MARCA_CONTATO,
  MARCA_DATA,
  MARCA_HORA,
  MARCA_NUMERO,
  MARCA_PERCENTUAL,
  MARCA_PERMISSAO,
  MARCA_PRAZO,
  MARCA_VALOR,
} from './termos.ts';
import { dobrar } from './dobra.ts';

/** A word found only in the heading or list introduction above a passage counts this much. */
const PESO_CONTEXTO = 0.5;

/** A word in the first cell of a table row counts this much more. */
const ASSUNTO_DA_LINHA = 1.3;

/** Each further word of a group found in a passage adds this share of its score. */
const FACETAS = 0.3;

/** A word of the document's first lines names the whole document: a passage without it covers it this much. */
const COBERTURA_DO_CABECALHO = 0.6;
/** …and a passage with it gains only this much for it. */
const PESO_DO_CABECALHO = 0.5;

/** Question words ("quando", "quanto") say what kind of answer is wanted, not what it is about. */
const PESO_INTENCAO = 0.4;

export const INTENCAO_DATA =
  /\b(?:quando|data|datas|dia|ate quando|vencimento|vence|prazo|prazos|inicio|termino|comeca|termina|acaba)\b/;
export const INTENCAO_PRAZO =
  /\b(?:quanto tempo|quant[oa]s (?:dias|meses|anos|horas|semanas|minutos)|por quanto tempo|dura|duracao)\b/;
export const INTENCAO_VALOR =
  /\b(?:valor|valores|quanto|quanta|preco|custa|custo|montante|quantia|percentual|porcentagem|taxa|juros|multa)\b/;
/** What a word the document never uses weighs, after a lay phrase of the question was understood. */
const AUSENTE_ENTENDIDA = 0.5;

interface Grupo {
  /** The word's stem first, then its synonyms and the marks it asks for, each with its weight. */
  candidatos: [string, number][];
  intencao: boolean;
  /** A lay phrase, answered by any of the document's words for it. */
  frase?: boolean;
  /** A lay phrase for a whole idea, not a mere other name. */
  leigo?: boolean;
}

const K1 = 1.2;
// Sentences vary a lot in length and a long one is not less relevant: mild length normalisation.
const B = 0.5;

/**
 * The best passages for the question, best first, without overlaps, each with the share of the question it
 * covers. `realce` raises the passages that start at the given sentences (what the analysis extracted).
 */
/** How much the passages that start at some sentences weigh more (or less), and all the others. */
export interface Realce {
  sentencas: ReadonlyMap<number, number>;
  demais?: number;
}

export function buscar(
  indice: Indice,
  pergunta: string,
  quantos = 2,
  coberturaMinima = 0,
  realce?: Realce,
): Achado[] {
  let dobrada = dobrar(pergunta);
  for (const [re, palavra] of EXPRESSOES) dobrada = dobrada.replace(re, palavra);
  const grupos: Grupo[] = [];
  const vistos = new Set<string>();
  // A lay phrase ("conta de luz") is one group, answered by the document's words for it.
  for (const [re, termosDoDocumento] of LEIGO) {
    dobrada = dobrada.replace(re, (frase) => {
      const proprios = palavrasDaFrase(frase).map((w): [string, number] => [radical(w), 1]);
      const candidatos: [string, number][] = [
        ...proprios,
        ...termosDoDocumento.map((w): [string, number] => [radical(w), 0.85]),
      ].filter(([t], i, todos) => todos.findIndex(([u]) => u === t) === i);
      if (candidatos.length && !candidatos.every(([t]) => vistos.has(t))) {
        for (const [t] of candidatos) vistos.add(t);
        // A phrase that stands for a whole idea (not a mere other name, "casa" for imóvel) says what the
        // question is about.
        grupos.push({ candidatos, intencao: false, frase: true, leigo: termosDoDocumento.length >= 3 });
      }
      return ' ';
    });
  }
  const palavras = dobrada.split(/[^a-z0-9]+/).filter((p) => p.length >= 2);
  for (const p of palavras) {
    const intencao = PALAVRAS_VAZIAS.has(p);
    const sinonimos = sinonimosDe(p, (t) => indice.df.has(t)).map((s): [string, number] => [radical(s), 0.6]);
    const pede = PEDE[p] ?? [];
    if (intencao && sinonimos.length === 0 && pede.length === 0) continue;
    const chave = intencao ? `?${p}` : radical(p);
    if (vistos.has(chave)) continue;
    vistos.add(chave);
    // Question words ("quando", "quanto") only stand for the marks and synonyms they ask for.
    const candidatos: [string, number][] = intencao
      ? [...pede, ...sinonimos]
      : [[chave, 1], ...sinonimos, ...pede];
    grupos.push({
      candidatos: candidatos.filter(([t], i) => candidatos.findIndex(([u]) => u === t) === i),
      intencao,
    });
  }
  if (grupos.length === 0 || indice.passagens.length === 0) return [];
  const brutos = grupos.map((g) => {
    // A word absent from the document weighs as much as its most common synonym that is present.
    const [principal] = g.candidatos[0]!;
    const presentes = g.candidatos.map(([t]) => t).filter((t) => indice.df.has(t) && !t.startsWith('#'));
    const presente = indice.df.has(principal) || presentes.length > 0;
    const peso =
      indice.df.has(principal) || !presente
        ? indice.idf(principal)
        : Math.min(...presentes.map((t) => indice.idf(t)));
    // "Quando é a audiência no Procon?": the document's own name says little of which passage answers.
    const doCabecalho = !g.intencao && indice.cabecalho.has(principal);
    return { peso: g.intencao ? peso * PESO_INTENCAO : peso, presente, doCabecalho };
  });
  // A word the document never uses counts as much as the rarest word of the question it does use, not more:
  // one unusual word ("enviar" for "entregar") should not hide an answer.
  const tetoAusente = Math.max(0, ...brutos.filter((b) => b.presente).map((b) => b.peso));
  // Once a lay phrase has said what the question is about, the reader's other words the document never uses
  // ("padaria", "amigo") are their own way of putting it.
  const entendida = grupos.some((g, i) => g.leigo && brutos[i]!.presente);
  const pesos = brutos.map((b) =>
    b.presente || tetoAusente === 0
      ? b.peso
      : Math.min(b.peso, tetoAusente) * (entendida ? AUSENTE_ENTENDIDA : 1),
  );
  const totalPeso = pesos.reduce((a, b) => a + b, 0);
  const p = dobrar(pergunta);
  const querPrazo = INTENCAO_PRAZO.test(p);
  const querData = INTENCAO_DATA.test(p) && !querPrazo;
  const querValor = INTENCAO_VALOR.test(p) && !querPrazo;
  // "Quando foi", "quando ocorreu": the date of an event, not a period.
  const passado = /\b(?:foi|foram|ocorreu|aconteceu|houve|era|teve)\b/.test(p);
  const querTotal = querValor && /\b(?:total|inteir[oa]|integral|global|tudo)\b/.test(p);
  const maior = querTotal ? indice.maiorValor() : undefined;
  // The passage with the document's largest amount answers for the word "total" itself.
  const grupoTotal = querTotal
    ? grupos.findIndex((g) => !g.intencao && /^(?:total|integral|global|inteir)/.test(g.candidatos[0]![0]))
    : -1;
  const querNumero = /\bquant[oa]s\b/.test(p) && !querPrazo;
  const querHora = /\bque horas?\b|\bhorario\b/.test(p);
  // "Que dia…?", "em que data…?": a day, not a period.
  const querDia = /\b(?:que|qual) dia\b|\b(?:qual|em que) (?:e )?(?:a )?data\b/.test(p);
  const querContato =
    /\b(?:qual|quais) (?:e )?(?:o |os )?(?:numero d[eo] )?(?:telefone|telefones|celular|whatsapp|e-?mail|contato)\b/.test(
      p,
    );
  // "Posso vender…?", "É permitido…?": what the document allows or forbids answers best.
  const querPermissao =
    /^(?:eu )?(?:posso|pode|podem|podemos|e permitido|e proibido|e possivel|tenho direito)\b/.test(p.trim());

  const achados: Achado[] = [];
  for (const passagem of indice.passagens) {
    let pontuacao = 0;
    let propria = 0;
    let coberto = 0;
    const norma = 1 - B + (B * passagem.comprimento) / indice.mediaComprimento;
    grupos.forEach((g, i) => {
      let melhor = 0;
      let cobre = 0;
      // A passage that says more of what a lay phrase stands for ("advogado" and "Defensoria") answers it better.
      let outros = 0;
      for (const [t, fator] of g.candidatos) {
        const tf = passagem.termos.get(t);
        if (tf) {
          const s = (fator * indice.idf(t) * tf * (K1 + 1)) / (tf + K1 * norma);
          outros += Math.min(s, melhor);
          if (s > melhor) melhor = s;
          // A mark (a date, an amount) only half answers for a word; a synonym nearly does.
          const parte = t.startsWith('#') ? (g.intencao ? fator : fator * 0.5) : fator < 1 ? 0.85 : 1;
          cobre = Math.max(cobre, parte);
        } else if (passagem.contexto.has(t)) {
          const s = (PESO_CONTEXTO * fator * indice.idf(t) * (K1 + 1)) / (1 + K1 * norma);
          if (s > melhor) melhor = s;
          cobre = Math.max(cobre, PESO_CONTEXTO * (fator < 1 ? 0.85 : 1) + 0.2);
        }
      }
      if (i === grupoTotal && cobre === 0 && maior && passagem.dobrado.includes(maior)) {
        melhor = (0.6 * indice.idf(g.candidatos[0]![0]) * (K1 + 1)) / (1 + K1 * norma);
        cobre = 0.85;
      }
      if (g.frase) melhor += FACETAS * outros;
      // In a row of a table, the word that names the row ("Verba: Aluguel") is what the row is about.
      if (
        !g.intencao &&
        passagem.assuntoDaLinha &&
        g.candidatos.some(([t]) => passagem.assuntoDaLinha!.has(t))
      )
        melhor *= ASSUNTO_DA_LINHA;
      // "Quando é a audiência no Procon?": a passage need not repeat the name of the document it is in.
      if (cobre === 0 && brutos[i]!.doCabecalho) cobre = COBERTURA_DO_CABECALHO;
      const ganho = melhor * (g.intencao ? PESO_INTENCAO : brutos[i]!.doCabecalho ? PESO_DO_CABECALHO : 1);
      pontuacao += ganho;
      if (g.candidatos.some(([t]) => passagem.termos.has(t))) propria += ganho;
      coberto += cobre * pesos[i]!;
    });
    if (propria === 0) continue;
    // "Qual o telefone…?": only a passage that gives a number or an address answers.
    if (querContato && !passagem.termos.has(MARCA_CONTATO)) continue;
    const cobertura = totalPeso ? coberto / totalPeso : 0;
    if (cobertura < coberturaMinima) continue;
    // A question about a date or an amount is answered by a passage that states one.
    if (querData) {
      if (passagem.termos.has(MARCA_DATA)) pontuacao *= 1.3;
      else if (passagem.termos.has(MARCA_PRAZO) && !passado && !querDia) pontuacao *= 1.15;
      else if (!querValor) pontuacao *= 0.7;
    }
    // "Quanto tempo", "em quantos dias": a period answers, a date nearly does.
    if (querPrazo) {
      if (passagem.termos.has(MARCA_PRAZO)) pontuacao *= 1.3;
      else if (!passagem.termos.has(MARCA_DATA)) pontuacao *= 0.75;
    }
    if (querValor) {
      // "Qual o valor total": of the amounts, the largest is the total.
      if (querTotal && maior && passagem.dobrado.includes(maior)) pontuacao *= 1.3;
      if (passagem.termos.has(MARCA_VALOR)) pontuacao *= 1.3;
      else if (!passagem.termos.has(MARCA_PERCENTUAL) && !querData) pontuacao *= 0.7;
    }
    if (querPermissao && passagem.termos.has(MARCA_PERMISSAO)) pontuacao *= 1.25;
    // "Até que horas…?": a passage that gives no time of day does not answer.
    if (querHora) pontuacao *= passagem.termos.has(MARCA_HORA) ? 1.3 : 0.5;
    // "Quantos pontos", "quantas parcelas": a passage without a count does not answer.
    if (querNumero) pontuacao *= passagem.termos.has(MARCA_NUMERO) ? 1.3 : 0.75;
    if (realce) pontuacao *= realce.sentencas.get(passagem.primeira) ?? realce.demais ?? 1;
    // A pair is only worth it when the second sentence adds something.
    if (passagem.ultima > passagem.primeira) pontuacao *= 0.92;
    pontuacao *= 0.4 + 0.6 * cobertura;
    achados.push({
      texto: passagem.texto,
      local: passagem.local,
      pontuacao,
      cobertura,
      primeira: passagem.primeira,
      ultima: passagem.ultima,
    });
  }
  achados.sort((a, b) => b.pontuacao - a.pontuacao);
  // "Quais documentos…?" wants the whole list, not the one item that matched best.
  const querLista =
    /^(?:quais|que) (?:sao )?(?:os |as )?(?:documentos|papeis|exigencias|obrigacoes|requisitos|itens|comprovantes|certidoes)\b|^o que (?:eu )?(?:preciso|devo|tenho que) (?:apresentar|levar|entregar|enviar)\b/.test(
      p.trim(),
    );
  const escolhidos: Achado[] = [];
  for (const original of achados) {
    if (escolhidos.length >= quantos) break;
    const intro =
      querLista && original.primeira === original.ultima
        ? indice.introducoes.get(original.primeira)
        : undefined;
    const a = intro === undefined ? original : indice.daLista(original, intro);
    if (escolhidos.some((e) => a.primeira <= e.ultima && a.ultima >= e.primeira)) continue;
    escolhidos.push(indice.comLista(a));
  }
  return escolhidos;
}
