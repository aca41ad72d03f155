// Ranks the passages of a document for a question: BM25 over stems and synonyms, favouring passages that
// state what the question asks for (a date, an amount, a period, a permission).
import { Indice, type Achado, type Passagem } from './indice.ts';
import { lerPergunta, PESO_FRASE, type Pedido, type Pergunta } from './pergunta.ts';
import { radical } from './radical.ts';
import {
  MARCA_CONTATO,
  MARCA_DATA,
  MARCA_ENDERECO,
  MARCA_HORA,
  MARCA_LOCAL,
  MARCA_NUMERO,
  MARCA_OBRIGACAO,
  MARCA_PERCENTUAL,
  MARCA_PERMISSAO,
  MARCA_PRAZO,
  MARCA_RESPONSAVEL,
  MARCA_SANCAO,
  MARCA_VALOR,
} from './termos.ts';

/** A word found only in the heading or list introduction above a passage counts this much. */
const PESO_CONTEXTO = 0.5;

/** A word of the document's first lines names the whole document: a passage without it covers it this much. */
const COBERTURA_DO_CABECALHO = 0.6;
/** …and a passage with it gains only this much for it. */
const PESO_DO_CABECALHO = 0.5;

/** Question words ("quando", "quanto") say what kind of answer is wanted, not what it is about. */
const PESO_INTENCAO = 0.4;

/** How a passage's marks fit the kind of answer asked for: the first mark it has sets the factor, else `sem`. */
const ENCAIXE: Partial<Record<Pedido, { marcas: [string, number][]; sem: number }>> = {
  data: {
    marcas: [
      [MARCA_DATA, 1.3],
      [MARCA_PRAZO, 1.15],
    ],
    sem: 0.7,
  },
  hora: {
    marcas: [
      [MARCA_HORA, 1.4],
      [MARCA_DATA, 1.1],
    ],
    sem: 0.7,
  },
  prazo: {
    marcas: [
      [MARCA_PRAZO, 1.3],
      [MARCA_DATA, 1],
    ],
    sem: 0.75,
  },
  valor: {
    marcas: [
      [MARCA_VALOR, 1.3],
      [MARCA_PERCENTUAL, 1],
    ],
    sem: 0.7,
  },
  percentual: {
    marcas: [
      [MARCA_PERCENTUAL, 1.3],
      [MARCA_VALOR, 1],
    ],
    sem: 0.75,
  },
  numero: { marcas: [[MARCA_NUMERO, 1.3]], sem: 0.75 },
  contato: { marcas: [[MARCA_CONTATO, 1.4]], sem: 0.5 },
  local: {
    marcas: [
      [MARCA_ENDERECO, 1.35],
      [MARCA_LOCAL, 1.25],
    ],
    sem: 0.85,
  },
  consequencia: { marcas: [[MARCA_SANCAO, 1.3]], sem: 0.8 },
  permissao: { marcas: [[MARCA_PERMISSAO, 1.25]], sem: 1 },
  obrigacao: { marcas: [[MARCA_OBRIGACAO, 1.15]], sem: 1 },
  responsavel: { marcas: [[MARCA_RESPONSAVEL, 1.3]], sem: 0.9 },
  // "O que eu faço?": an instruction answers.
  modo: { marcas: [[MARCA_OBRIGACAO, 1.15]], sem: 1 },
};

/** The factor a passage's marks give for one kind of answer. "Quando foi", "que dia" want a date, not a period. */
export function encaixe(pedido: Pedido, passagem: Passagem, passado = false): number {
  const regra = ENCAIXE[pedido];
  if (!regra) return 1;
  for (const [marca, fator] of regra.marcas) {
    if (passado && pedido === 'data' && marca === MARCA_PRAZO) continue;
    if (passagem.termos.has(marca)) return fator;
  }
  // Said by the heading above ("DAS PENALIDADES"): half the gain.
  for (const [marca, fator] of regra.marcas) {
    if (passagem.contexto.has(marca)) return Math.max(regra.sem, 1 + (fator - 1) / 2);
  }
  return regra.sem;
}

/** A word in the first cell of a table row counts this much more. */
const ASSUNTO_DA_LINHA = 1.3;

/** What a word absent from the document weighs in a question asked in lay words. */
const PESO_AUSENTE_LEIGA = 0.5;

/** "O que tenho que levar?": a passage that enumerates several things answers a question asking for a list. */
const FATOR_ENUMERACAO = 1.3;
const ITENS_DE_UMA_ENUMERACAO = 4;

/** The passage names several things in a row: "RG, CPF, comprovante…", "a) …; b) …", lines of items. */
export function enumera(texto: string): boolean {
  // Commas of amounts ("R$ 1.234,56") separate nothing.
  return texto.split(/;|,(?!\d)|\n|\s[-•]\s/).filter((t) => t.trim()).length >= ITENS_DE_UMA_ENUMERACAO;
}

const PESO_FORA_DA_LISTA = 0.5;

const PRECO_POR_UNIDADE = /\bcada\b|\bpor (?:hora|pessoa|dia|diaria|convidado|unidade|item|km|quilometro)\b/;
const FATOR_PRECO_POR_UNIDADE = 0.6;

const K1 = 1.2;
const PESO_SEGUNDO = 0.25;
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

/** What the passage's sentences weigh: the most of any it holds (a list holds its dated items), else the rest. */
function realceDe(realce: Realce, primeira: number, ultima: number): number {
  let maior: number | undefined;
  for (let s = primeira; s <= ultima; s++) {
    const r = realce.sentencas.get(s);
    if (r !== undefined && (maior === undefined || r > maior)) maior = r;
  }
  return maior ?? realce.demais ?? 1;
}

// Figures written out, as in "três reagendamentos" or "4 (quatro) pontos".
const NUMERAL =
  /^(?:\d+|um|uma|dois|duas|tres|quatro|cinco|seis|sete|oito|nove|dez|onze|doze|quinze|vinte|trinta|cem)$/;

/** A figure of the counted thing: "4 (quatro) pontos", "em até 6 vezes", "Parcelas pagas: 8". */
export function contaDe(dobrado: string, candidatos: Set<string>): boolean {
  const palavras = [...dobrado.matchAll(/[a-z0-9]+/g)];
  return palavras.some((m, i) => {
    if (!candidatos.has(radical(m[0]))) return false;
    // "Grupo 2231, Cota 087": a figure across a comma labels another thing, it counts none of these.
    const antes = palavras.slice(Math.max(0, i - 3), i);
    if (
      antes.some(
        (w) => NUMERAL.test(w[0]) && /^[\s()a-z]*$/.test(dobrado.slice(w.index! + w[0].length, m.index)),
      )
    )
      return true;
    // "Parcelas pagas: 8": a label and its figure; "faltar a mais de 25%": a share of them.
    const depois = dobrado.slice(m.index! + m[0].length);
    return (
      /^(?:\s*[a-z]+){0,3}\s*:\s*\d/.test(depois) || /^(?:\W+[a-z]+){0,4}\W+\d+(?:,\d+)?\s*%/.test(depois)
    );
  });
}

// A statement of what stands so far: "restam 4 parcelas", "débitos em aberto", "até a presente data".
const SITUACAO_ATE_AGORA =
  /\bate (?:hoje|o momento|esta data|a presente data)\b|\bem aberto\b|\brestam\b|\brestantes?\b|\bpendentes?\b/;

// A date, and one given as the limit of an act ("até 30/11/2025", "até o dia 10").
const DATA_DE_EVENTO =
  /\b\d{1,2}\/\d{1,2}(?:\/\d{2,4})?\b|\b\d{1,2} de (?:janeiro|fevereiro|marco|abril|maio|junho|julho|agosto|setembro|outubro|novembro|dezembro)\b|\bdia \d{1,2}\b/;
const DATA_LIMITE =
  /\b(?:ate|antes de|no maximo em)(?: (?:o|a))?(?: dia)? \d{1,2}(?:\/\d{1,2}(?:\/\d{2,4})?| de [a-z]+(?: de \d{4})?)?/g;

// A date labelled as a limit: "Prazo para a defesa: 30/04/2025", "Data-limite…: 20/10/2025", "Vencimento: 10/05".
const ROTULO_DE_LIMITE =
  /\b(?:prazo|limite|vencimento|vence)\b[^:;.]{0,90}:\s*\d{1,2}\/\d{1,2}(?:\/\d{2,4})?/g;

/** Every date of the passage is the limit of an act: it tells no day of an event. */
export function soLimites(dobrado: string): boolean {
  return (
    DATA_DE_EVENTO.test(dobrado) &&
    !DATA_DE_EVENTO.test(dobrado.replace(ROTULO_DE_LIMITE, ' ').replace(DATA_LIMITE, ' '))
  );
}

/** "Quando foi o vazamento?": a deadline is of an act still to come, not the day of the event. */
const FATOR_LIMITE_NO_PASSADO = 0.5;

/** The passage says what the reader has done so far: "já pagas", "parcelas pagas: 8", or what is still open. */
function situacaoAteAgora(dobrado: string, verbo: string): boolean {
  if (SITUACAO_ATE_AGORA.test(dobrado)) return true;
  if (!verbo) return false;
  return new RegExp(`\\bja (?:foi |foram |sido )?${verbo}\\w*|\\b${verbo}\\w*\\s*:\\s*\\d`).test(dobrado);
}

/** "Pode ser paga pelo Pix": a sentence of the passage that pays names the means; "o estorno … no cartão" does not. */
function pagaPor(dobrado: string, meio: string): boolean {
  return dobrado.split(/[.;:]\s/).some((frase) => {
    const termos = (frase.match(/[a-z]+/g) ?? []).map(radical);
    return termos.includes(meio) && termos.some((t) => /^(?:pag|parcel|quit)/.test(t));
  });
}

/**
 * Whether a passage holds what the question is about: its focus words ("salário" and "supervisor"), each by the word
 * or one of its synonyms, here or in the heading above; a figure of what "quantos" counts; the reader's past only
 * where the passage states what stands so far; "mais perto" only where the passage speaks of the nearest.
 */
function temOFoco(
  lida: Pergunta,
  brutos: { presente: boolean; doCabecalho: boolean; doTitulo: boolean }[],
  passagem: Passagem,
): boolean {
  for (let i = 0; i < lida.grupos.length; i++) {
    const g = lida.grupos[i]!;
    if (!g.foco) continue;
    const palavras = g.candidatos.map(([t]) => t).filter((t) => !t.startsWith('#'));
    if (g.contado && lida.principal === 'numero' && !contaDe(passagem.dobrado, new Set(palavras)))
      return false;
    // The document's own name need not be repeated ("Quando é a audiência no Procon?"); a word the document
    // never uses, here or in a heading, leaves no passage about it.
    if (!g.agente && (brutos[i]!.doCabecalho || brutos[i]!.doTitulo)) continue;
    // "A seguradora" is not "o segurado": an agent noun is looked for as written.
    const [principal] = palavras;
    const tem = (t: string) =>
      g.agente && t === principal
        ? new RegExp(`\\b${g.agente}`).test(passagem.dobrado)
        : passagem.termos.has(t) || passagem.contexto.has(t);
    if (!palavras.some(tem)) return false;
  }
  if (
    lida.historico !== undefined &&
    (lida.principal === 'numero' || lida.principal === 'valor') &&
    !situacaoAteAgora(passagem.dobrado, lida.historico)
  )
    return false;
  // "Do mês passado": a particular month or day, not "de cada mês".
  if (
    lida.recente &&
    !/\b\d{1,2}\/\d{2,4}\b|\b(?:janeiro|fevereiro|marco|abril|maio|junho|julho|agosto|setembro|outubro|novembro|dezembro)\b/.test(
      passagem.dobrado,
    )
  )
    return false;
  if (lida.proxima && /\b(?:foi|foram) (?:feit|realizad|efetuad|concluid)[oa]s?\b/.test(passagem.dobrado))
    return false;
  if (lida.perto && !/\bmais proxim|\bperto\b|\bqualquer\b/.test(passagem.dobrado)) return false;
  if (lida.meio && !pagaPor(passagem.dobrado, lida.meio)) return false;
  // "A mensalidade de 2026": a passage of another year speaks of another thing.
  const ano = /\b(?:19|20)\d{2}\b/.exec(lida.dobrada)?.[0];
  if (ano && !passagem.dobrado.includes(ano) && /\b(?:19|20)\d{2}\b/.test(passagem.dobrado)) return false;
  // "Quando vou ser sorteado?": a date the passage gives as a deadline ("até 30/11") is of another act.
  if (lida.futuro && !DATA_DE_EVENTO.test(passagem.dobrado.replace(DATA_LIMITE, ' '))) return false;
  return true;
}

export function buscar(
  indice: Indice,
  pergunta: string | Pergunta,
  quantos = 2,
  coberturaMinima = 0,
  realce?: Realce,
): Achado[] {
  const lida =
    typeof pergunta === 'string' ? lerPergunta(pergunta, (t) => indice.df.has(t), indice.papeis) : pergunta;
  const { grupos, pedidos } = lida;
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
    // (Any of its words: "o imposto" for the IPTU the notice is about.)
    const doCabecalho =
      !g.intencao && g.candidatos.some(([t]) => !t.startsWith('#') && indice.cabecalho.has(t));
    // "O aluguel do apartamento" in a contract of an imóvel: the qualifier is what the whole document is about.
    // So is the thing asked when the title names it: "quanto custa o estacionamento" in a car park's contract.
    const doTitulo = !!(g.qualifica || g.foco) && g.candidatos.some(([t]) => indice.titulo.has(t));
    return {
      peso: g.intencao ? peso * PESO_INTENCAO : peso,
      presente,
      doCabecalho,
      doTitulo,
    };
  });
  // A question the lexicon reads as lay words ("fechar" for "interdição") likely words its other points in lay
  // words too ("a padaria" for "o estabelecimento"): a word the document lacks then says less.
  // Only a phrase for a whole idea counts here, not a mere other name ("casa" for imóvel).
  const leiga = grupos.some((g, i) => g.ideia && brutos[i]!.presente);
  // A word the document never uses counts as much as the rarest word of the question it does use, not more:
  // one unusual word ("enviar" for "entregar") should not hide an answer.
  const tetoAusente = Math.max(0, ...brutos.filter((b) => b.presente).map((b) => b.peso));
  // A question word whose marks and synonyms the document lacks ("depois" with no "após") says nothing of it.
  const pesos = brutos.map((b, i) =>
    !b.presente && grupos[i]!.intencao
      ? 0
      : b.presente || tetoAusente === 0
        ? b.peso
        : Math.min(b.peso, tetoAusente) *
          (leiga && !grupos[i]!.intencao ? PESO_AUSENTE_LEIGA : 1) *
          // "Tenho 62 anos": a figure of the reader's own is seldom the document's.
          (/^\d+$/.test(grupos[i]!.candidatos[0]![0]) ? PESO_AUSENTE_LEIGA : 1),
  );
  // "Que documentos a escola pede?": a list is of the things named; how the question says they are asked for
  // (pede, exige, preciso levar) weighs less.
  // So does the act of a count: "quantas malas posso levar" counts the bags.
  const focoDaLista = (pedidos.has('lista') || lida.principal === 'numero') && grupos.some((g) => g.foco);
  if (focoDaLista)
    grupos.forEach((g, i) => {
      if (!g.foco && !g.intencao) pesos[i]! *= PESO_FORA_DA_LISTA;
    });
  const totalPeso = pesos.reduce((a, b) => a + b, 0);
  if (process.env.DEPURAR)
    console.log(
      grupos
        .map(
          (g, i) =>
            `${g.intencao ? '?' : ''}${g.candidatos[0]![0]}${brutos[i]!.presente ? '' : '∅'}=${pesos[i]!.toFixed(2)}`,
        )
        .join(' '),
    );
  const { passado } = lida;
  const querTotal = lida.total && (!lida.atoDoTotal || lida.atoDoTotal.some((t) => indice.titulo.has(t)));
  const maior = querTotal ? indice.maiorValor() : undefined;
  // The passage with the document's largest amount answers for the word "total" itself.
  // …and so does the document's own subject asked whole: "quanto custa a festa toda" in a contract for a party.
  const grupoTotal = querTotal
    ? grupos.findIndex(
        (g) =>
          !g.intencao &&
          (/^(?:total|integral|global|inteir)/.test(g.candidatos[0]![0]) ||
            (g.foco === true && indice.titulo.has(g.candidatos[0]![0]))),
      )
    : -1;
  const totalDoAssunto = grupoTotal >= 0 && indice.titulo.has(grupos[grupoTotal]!.candidatos[0]![0]);
  // "Quanto vou pagar?": with no thing named, the paying stands for the total.
  // "Quanto vai dar o conserto?": the thing whose whole is asked, likewise.
  const grupoDoPagamento =
    querTotal && grupoTotal < 0
      ? grupos.findIndex(
          (g) =>
            !g.intencao &&
            (/^(?:pag|gast|cust|cont|fatur)$/.test(g.candidatos[0]![0]) ||
              g.candidatos[0]![0] === lida.doTotal),
        )
      : -1;
  const contado = lida.principal === 'numero' ? grupos.find((g) => g.contado) : undefined;
  // "Quais documentos…?" wants the whole list, not the one item that matched best.
  const querLista = pedidos.has('lista');
  const achados: Achado[] = [];
  for (const passagem of indice.passagens) {
    let pontuacao = 0;
    let propria = 0;
    let coberto = 0;
    // A list is long for being a list: its length says nothing against it.
    const lista = querLista && enumera(passagem.texto);
    const norma = Math.min(
      lista ? 1 : Infinity,
      1 - B + (B * passagem.comprimento) / indice.mediaComprimento,
    );
    // "Quantas faltas?" is answered by "faltar a mais de 25%" as by "3 faltas": a figure of what is counted.
    const contaAqui =
      contado !== undefined && contaDe(passagem.dobrado, new Set(contado.candidatos.map(([t]) => t)));
    grupos.forEach((g, i) => {
      let melhor = 0;
      let segundo = 0;
      let cobre = 0;
      if (contaAqui && g.intencao) {
        melhor = indice.idf(MARCA_NUMERO);
        cobre = 1;
      }
      for (const [t, fator] of g.candidatos) {
        const tf = passagem.termos.get(t);
        if (tf) {
          const s = (fator * indice.idf(t) * tf * (K1 + 1)) / (tf + K1 * norma);
          if (s > melhor) [melhor, segundo] = [s, melhor];
          else if (s > segundo) segundo = s;
          // A mark (a date, an amount) only half answers for a word; a synonym nearly does.
          const parte = t.startsWith('#')
            ? g.intencao
              ? fator
              : fator * 0.5
            : fator >= PESO_FRASE
              ? 1
              : 0.85;
          cobre = Math.max(cobre, parte);
        } else if (passagem.contexto.has(t)) {
          const s = (PESO_CONTEXTO * fator * indice.idf(t) * (K1 + 1)) / (1 + K1 * norma);
          if (s > melhor) melhor = s;
          cobre = Math.max(cobre, PESO_CONTEXTO * (fator < 1 ? 0.85 : 1) + 0.2);
        }
      }
      if (
        (i === grupoTotal || i === grupoDoPagamento) &&
        cobre === 0 &&
        maior &&
        passagem.dobrado.includes(maior)
      ) {
        // The subject asked whole is named by the whole price as by its own word.
        const doAssunto = i === grupoTotal && totalDoAssunto;
        melhor = ((doAssunto ? 1 : 0.6) * indice.idf(g.candidatos[0]![0]) * (K1 + 1)) / (1 + K1 * norma);
        cobre = doAssunto ? 1 : 0.85;
      }
      // A second word of the group in the same passage ("advogado" and "Defensoria") adds a little.
      melhor += PESO_SEGUNDO * segundo;
      // In a row of a table, the word that names the row ("Verba: Aluguel") is what the row is about.
      if (
        !g.intencao &&
        passagem.assuntoDaLinha &&
        g.candidatos.some(([t]) => passagem.assuntoDaLinha!.has(t))
      )
        melhor *= ASSUNTO_DA_LINHA;
      // "Quando é a audiência no Procon?": a passage need not repeat the name of the document it is in.
      if (cobre === 0 && (brutos[i]!.doCabecalho || brutos[i]!.doTitulo)) cobre = COBERTURA_DO_CABECALHO;
      const ganho = melhor * (g.intencao ? PESO_INTENCAO : brutos[i]!.doCabecalho ? PESO_DO_CABECALHO : 1);
      pontuacao += ganho;
      if (g.candidatos.some(([t]) => passagem.termos.has(t))) propria += ganho;
      coberto += cobre * pesos[i]!;
    });
    if (propria === 0) continue;
    if (!temOFoco(lida, brutos, passagem)) continue;
    const cobertura = totalPeso ? coberto / totalPeso : 0;
    if (cobertura < coberturaMinima) continue;
    // A question about a date, an amount, a penalty… is answered by a passage that states one.
    if (lida.principal) pontuacao *= encaixe(lida.principal, passagem, passado || lida.dia);
    if (passado && lida.principal === 'data' && !pedidos.has('prazo') && soLimites(passagem.dobrado))
      pontuacao *= FATOR_LIMITE_NO_PASSADO;
    for (const outro of pedidos)
      if (outro !== lida.principal) pontuacao *= Math.sqrt(encaixe(outro, passagem, passado));
    if (lista) pontuacao *= FATOR_ENUMERACAO;
    // "Qual o valor total": of the amounts, the largest is the total.
    // Asked of the document's own subject, the whole price is what is asked, beyond any part of it.
    if (querTotal && maior && passagem.dobrado.includes(maior)) pontuacao *= totalDoAssunto ? 1.6 : 1.3;
    // …and a price of each unit ("cada hora além", "por pessoa") is a part of it, not the whole.
    else if (querTotal && PRECO_POR_UNIDADE.test(passagem.dobrado)) pontuacao *= FATOR_PRECO_POR_UNIDADE;
    if (realce) pontuacao *= realceDe(realce, passagem.primeira, passagem.ultima);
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
