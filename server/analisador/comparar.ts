// Compares what several documents state about the same thing: dates, amounts and deadlines.
import { encontrarDatas, formatar } from './datas.ts';
import { NUMEROS, numeroPorExtenso } from './numeros.ts';
import { radical } from './radical.ts';
import { PERIODO } from './prazos.ts';
import { dobrar } from './dobra.ts';
import { termos } from './termos.ts';
import type { Documento } from './texto.ts';

export type TipoFato = 'data' | 'valor' | 'prazo';

/**
 * One stated value with its subject. valor is display text and is also what gets compared, so
 * equal values have to be written the same way ("10 %" becomes "10%").
 */
export interface Fato {
  tipo: TipoFato;
  assunto: string;
  valor: string;
  /** Stems of the words around the value: two fines are one subject only when they share some. */
  contexto: string[];
}

/** Words that tell nothing about which fine or which amount a sentence means. */
const GENERICAS = new Set([
  ...['valor', 'contrat', 'cas', 'prev', 'equivalent', 'sobr', 'total', 'cent', 'real', 'mes', 'pag', 'ser'],
  ...Object.keys(NUMEROS).map(radical),
]);

/**
 * Takes the stems from 70 characters before the value's start to 90 after it, a stretch that
 * includes the value itself. Math.max matters near the start of a sentence, since slice would read
 * a negative index as counted from the end.
 */
function contextoDe(dobrado: string, inicio: number, assunto: string): string[] {
  const perto = dobrado.slice(Math.max(0, inicio - 70), inicio + 90);
  // The subject's own words are dropped because facts in one group share them by definition; left
  // in, they would make any two fines look alike.
  const proprio = new Set(termos(assunto));
  return [...new Set(termos(perto))].filter(
    (t) => !/\d/.test(t) && !proprio.has(t) && !GENERICAS.has(t) && t.length > 2,
  );
}

/**
 * Subject patterns, written without accents because they run on folded text, each with the label
 * shown to the user. Different words may lead to one label, as "mensalidade" and "anuidade" do.
 * The g flag is required: matchAll throws without it. Labels must not contain "|", which comparar
 * uses to split its keys.
 */
const ASSUNTOS: [RegExp, string][] = [
  [/\bvencimento|\bvence\b|\bvencer\b|\bvencera|\bvencem\b|\bvencera[mo]?\b/g, 'vencimento'],
  [/\baluguel|\blocativo/g, 'aluguel'],
  [/\bcondominio/g, 'condomínio'],
  [/\biptu\b/g, 'IPTU'],
  [/\bpagamento|\bpagar\b|\bpago\b|\bpaga\b/g, 'pagamento'],
  [/\binicio\b|\biniciar|\binicia\b|\bcomeca|\bcomecara/g, 'início'],
  [/\btermino|\btermina\b|\bterminara|\bencerra|\bfim\b/g, 'término'],
  [/\bvigencia|\bvigorara|\bvigor\b/g, 'vigência'],
  [/\bassinatura|\bassinad[oa]/g, 'assinatura'],
  [/\bentrega\b|\bentregar|\bentregue/g, 'entrega'],
  [/\baudiencia/g, 'audiência'],
  [/\bsessao|\babertura|\bcertame/g, 'sessão pública'],
  [/\bproposta/g, 'propostas'],
  [/\bmulta/g, 'multa'],
  [/\bcaucao|\bgarantia|\bdeposito/g, 'garantia'],
  [/\breajust/g, 'reajuste'],
  [/\bparcela|\bprestac/g, 'parcela'],
  [/\bvalor (?:total|global|estimado|do contrato)|\bpreco/g, 'valor total'],
  [/\bjuros/g, 'juros'],
  [/\bdebito|\bdivida|\bsaldo devedor/g, 'débito'],
  [/\bimpugnac/g, 'impugnação'],
  [/\brecurso/g, 'recurso'],
  [/\bcontestac|\bdefesa\b/g, 'defesa'],
  [/\baviso previo|\bantecedencia/g, 'aviso prévio'],
  [/\bdesocupa/g, 'desocupação'],
  [/\binscric/g, 'inscrições'],
  [/\bemissao|\bemitid[oa]/g, 'emissão'],
  [/\bsalario|\bremuneracao/g, 'remuneração'],
  [/\bmensalidade|\banuidade/g, 'mensalidade'],
  [/\bpremio\b/g, 'prêmio'],
  [/\bfranquia/g, 'franquia'],
  [/\bentrada\b/g, 'entrada'],
  [/\bcarencia/g, 'carência'],
  [/\bpermanencia|\bfidelidade/g, 'permanência'],
  [/\bexperiencia\b/g, 'experiência'],
];

/**
 * Offsets into the folded sentence; fim is the position just after the word.
 */
interface Mencao {
  inicio: number;
  fim: number;
  nome: string;
}

/** Every subject word of a sentence, in order: found once, then looked up for each value. */
function mencoes(dobrado: string): Mencao[] {
  const lista: Mencao[] = [];
  for (const [re, nome] of ASSUNTOS) {
    for (const m of dobrado.matchAll(re)) lista.push({ inicio: m.index, fim: m.index + m[0].length, nome });
  }
  // The patterns run one after another, so the list comes out grouped by subject; the binary
  // search in assuntoPerto needs it ordered by position.
  return lista.sort((a, b) => a.inicio - b.inicio);
}

/**
 * Picks the subject with the lowest cost, or undefined when none is in reach. In "Prêmio total: R$
 * 3.240,00 em 6 parcelas", "Prêmio" ends 8 characters before the amount and costs 8, while
 * "parcelas" starts 17 after the amount's start and costs 17 * 2 + 10 = 44, so the amount goes to
 * "prêmio".
 */
function assuntoPerto(lista: Mencao[], inicio: number): string | undefined {
  // Binary search for the first mention starting after the value.
  let lo = 0;
  let hi = lista.length;
  while (lo < hi) {
    const meio = (lo + hi) >> 1;
    if (lista[meio]!.inicio <= inicio) lo = meio + 1;
    else hi = meio;
  }
  let melhor: string | undefined;
  let distancia = Infinity;
  // Before the value is the usual place ("vencimento em 10/03"); after it costs more.
  for (let i = lo - 1; i >= 0 && inicio - lista[i]!.fim <= 90; i--) {
    // A mention that runs into the value gets Infinity, which can never beat the current best, so
    // it is skipped.
    const d = lista[i]!.fim <= inicio ? inicio - lista[i]!.fim : Infinity;
    if (d < distancia) {
      distancia = d;
      melhor = lista[i]!.nome;
    }
  }
  // The limit of 90 on the doubled cost means a later mention counts only within 40 characters of
  // the value's start. On a tie the earlier mention stays, because the test below is strict.
  for (let i = lo; i < lista.length && (lista[i]!.inicio - inicio) * 2 + 10 <= 90; i++) {
    const d = (lista[i]!.inicio - inicio) * 2 + 10;
    if (d < distancia) {
      distancia = d;
      melhor = lista[i]!.nome;
    }
  }
  return melhor;
}

/** The dates, amounts and periods a document states, each with what it is about. */
export function fatosDe(doc: Documento): Fato[] {
  const fatos: Fato[] = [];
  for (const s of doc.sentencas) {
    // Dates and amounts are located in s.texto but looked up in dobrado, so folding has to keep
    // every character at its position.
    const dobrado = dobrar(s.texto);
    const lista = mencoes(dobrado);
    if (lista.length === 0) continue;
    for (const d of encontrarDatas(s.texto)) {
      const assunto = assuntoPerto(lista, d.inicio);
      if (assunto)
        fatos.push({
          tipo: 'data',
          assunto,
          valor: formatar(d.data),
          contexto: contextoDe(dobrado, d.inicio, assunto),
        });
    }
    for (const m of s.texto.matchAll(/R\$\s*[\d.]+(?:,\d{2})?|\b\d+(?:,\d+)?\s*%/g)) {
      // "A multa por atraso no pagamento do aluguel será de 10%": a rate belongs to the fine or the interest
      // named before it in the clause, however near another subject word is.
      const taxa = m[0].endsWith('%')
        ? [...lista]
            .reverse()
            .find(
              (x) =>
                (x.nome === 'multa' || x.nome === 'juros') &&
                x.fim <= m.index &&
                m.index - x.fim <= 90 &&
                !/[;.]/.test(dobrado.slice(x.fim, m.index)),
            )?.nome
        : undefined;
      const assunto = taxa ?? assuntoPerto(lista, m.index);
      if (assunto)
        fatos.push({
          tipo: 'valor',
          assunto,
          valor: m[0].replace(/\s+/g, m[0].startsWith('R') ? ' ' : ''),
          contexto: contextoDe(dobrado, m.index, assunto),
        });
    }
    for (const m of dobrado.matchAll(PERIODO)) {
      const n = /^\d/.test(m[1]!) ? Number(m[1]) : numeroPorExtenso(m[1]!);
      // A zero, or a number that could not be read, yields no fact.
      if (!n) continue;
      const assunto = assuntoPerto(lista, m.index);
      // PERIODO ran on folded text, so the accents are put back here and the number agreement is
      // set: 1 gives "1 dia útil", 5 gives "5 dias úteis".
      const unidade = m[3]!.startsWith('dia')
        ? n === 1
          ? 'dia'
          : 'dias'
        : m[3]!.replace(/^mes$/, n === 1 ? 'mês' : 'meses');
      const qualificador = m[4]
        ? ` ${m[4] === 'uteis' || m[4] === 'util' ? (n === 1 ? 'útil' : 'úteis') : m[4]}`
        : '';
      if (assunto)
        fatos.push({
          tipo: 'prazo',
          assunto,
          valor: `${n} ${unidade}${qualificador}`,
          contexto: contextoDe(dobrado, m.index, assunto),
        });
    }
  }
  return fatos;
}

const NOME_TIPO: Record<TipoFato, string> = { data: 'datas', valor: 'valores', prazo: 'prazos' };

export interface Comparacao {
  tipo: TipoFato;
  assunto: string;
  porDocumento: { nome: string; valores: string[] }[];
  diverge: boolean;
}

/**
 * Whether two documents speak of the same thing under one subject word: a gym's late fee and a dismissal's
 * 40% fine are both "multa" but not one subject. Facts whose surroundings say nothing count as the same.
 */
function mesmoAssunto(a: Fato[], b: Fato[]): boolean {
  // One matching pair of facts is enough. Dates always match, and so does a fact with fewer than
  // two context stems, which is too little evidence to tell subjects apart.
  return a.some((x) =>
    b.some((y) => {
      if (x.tipo === 'data' || x.contexto.length < 2 || y.contexto.length < 2) return true;
      const outro = new Set(y.contexto);
      return x.contexto.some((t) => outro.has(t));
    }),
  );
}

/**
 * Groups facts by type and subject, then by document name, so two documents with the same name
 * would be merged into one. Only groups found in at least two documents give a result.
 */
export function comparar(documentos: { nome: string; fatos: Fato[] }[], tipos: TipoFato[]): Comparacao[] {
  const grupos = new Map<string, Map<string, Fato[]>>();
  for (const d of documentos) {
    for (const f of d.fatos) {
      if (!tipos.includes(f.tipo)) continue;
      const chave = `${f.tipo}|${f.assunto}`;
      const porDoc = grupos.get(chave) ?? new Map<string, Fato[]>();
      const lista = porDoc.get(d.nome) ?? [];
      // Keeps up to four distinct values per document, in reading order; repeats and later values
      // are ignored.
      if (!lista.some((x) => x.valor === f.valor) && lista.length < 4) lista.push(f);
      porDoc.set(d.nome, lista);
      grupos.set(chave, porDoc);
    }
  }
  const saida: Comparacao[] = [];
  for (const [chave, fatosPorDoc] of grupos) {
    if (fatosPorDoc.size < 2) continue;
    const listas = [...fatosPorDoc.values()];
    // Every pair of documents has to match. A single unrelated one drops the whole group, not just
    // that document.
    if (!listas.every((a, i) => listas.every((b, j) => i === j || mesmoAssunto(a, b)))) continue;
    const porDoc = new Map([...fatosPorDoc].map(([nome, fatos]) => [nome, fatos.map((f) => f.valor)]));
    const [tipo, assunto] = chave.split('|') as [TipoFato, string];
    const lista = [...porDoc.entries()].map(([nome, valores]) => ({ nome, valores }));
    // Sorting makes the order of mention irrelevant: "10%, 2%" and "2%, 10%" coincide, while "10%"
    // against "10%, 2%" diverges.
    const referencia = [...lista[0]!.valores].sort().join(';');
    const diverge = lista.some((l) => [...l.valores].sort().join(';') !== referencia);
    saida.push({ tipo, assunto, porDocumento: lista, diverge });
  }
  // Divergences go first so that the limit of 12 lines in textoComparacao cuts agreements before
  // them.
  return saida.sort((a, b) => Number(b.diverge) - Number(a.diverge));
}

/** The subjects a question names ("a multa", "o vencimento"), to keep the comparison on them. */
export function assuntosDaPergunta(pergunta: string): string[] {
  const p = dobrar(pergunta);
  // Rebuilt without the g flag, since test() on a global pattern remembers lastIndex and could
  // miss a match on the next question.
  return ASSUNTOS.filter(([re]) => new RegExp(re.source).test(p)).map(([, nome]) => nome);
}

/**
 * Chooses which kinds of fact to compare. A question on "prazo" also brings in dates, so "Os
 * prazos de carência coincidem?" gives prazo and data. With no known word, as in "A franquia é a
 * mesma?", all three kinds are compared.
 */
export function tiposDaPergunta(pergunta: string): TipoFato[] {
  const p = dobrar(pergunta);
  const tipos: TipoFato[] = [];
  if (/\b(?:data|datas|dia|dias|quando|vencimento|vencimentos|cronograma)\b/.test(p)) tipos.push('data');
  if (
    /\b(?:valor|valores|preco|precos|quanto|montante|quantia|r\$|multa|multas|juros|percentual|aluguel)\b/.test(
      p,
    )
  )
    tipos.push('valor');
  if (/\b(?:prazo|prazos|periodo|duracao|vigencia)\b/.test(p)) tipos.push('prazo', 'data');
  return tipos.length ? [...new Set(tipos)] : ['data', 'valor', 'prazo'];
}

/** The comparison part of a multi-document answer. */
export function textoComparacao(comparacoes: Comparacao[], tipos: TipoFato[]): string {
  // Three types means no narrowing took place, so the fixed phrase is used; otherwise the names
  // are joined, as in "prazos ou datas".
  const alvo = tipos.length === 3 ? 'datas, valores ou prazos' : tipos.map((t) => NOME_TIPO[t]).join(' ou ');
  if (comparacoes.length === 0) {
    return `Não encontrei ${alvo} sobre o mesmo assunto em mais de um documento para comparar.`;
  }
  const divergentes = comparacoes.filter((c) => c.diverge);
  const linhas: string[] = [];
  if (divergentes.length) {
    const assuntos = [...new Set(divergentes.map((c) => c.assunto))].slice(0, 6).join(', ');
    linhas.push(`Sim, há divergências entre os documentos (${assuntos}):`);
  } else {
    linhas.push(
      `Não encontrei contradições: ${alvo} sobre os mesmos assuntos coincidem entre os documentos.`,
    );
  }
  for (const c of comparacoes.slice(0, 12)) {
    const detalhes = c.porDocumento.map((d) => `${d.nome}: ${d.valores.join(', ')}`).join('; ');
    const rotulo = `${c.assunto} (${c.tipo === 'data' ? 'data' : c.tipo === 'valor' ? 'valor' : 'prazo'})`;
    linhas.push(
      c.diverge ? `- Divergência em ${rotulo}: ${detalhes}.` : `- Coincide em ${rotulo}: ${detalhes}.`,
    );
  }
  return linhas.join('\n');
}
