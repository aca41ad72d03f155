// What a question asks: the kind of answer it wants (a date, an amount, a permission, a consequence…) and the
// groups of words it is about, each answered by the word itself, its synonyms or the document's own words.
import { EXPRESSOES, PEDE, QUANDO_QUISER, sinonimosDe } from './lexico.ts';
import { LEIGO, palavrasDaFrase } from './leigo.ts';
import { PALAVRAS_VAZIAS, radical } from './radical.ts';
import { dobrar } from './dobra.ts';
import {
  MARCA_CONTATO,
  MARCA_DATA,
  MARCA_EMAIL,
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
  MARCA_TELEFONE,
  MARCA_VALOR,
} from './termos.ts';

/** The kinds of answer a question can ask for. */
export type Pedido =
  | 'data'
  | 'hora'
  | 'prazo'
  | 'valor'
  | 'percentual'
  | 'numero'
  | 'permissao'
  | 'obrigacao'
  | 'consequencia'
  | 'responsavel'
  | 'local'
  | 'contato'
  | 'lista'
  | 'modo';

/**
 * How each kind is asked, in the question's folded words: by a question word ("quando", "quanto custa"), or
 * only by a word of its topic ("o prazo", "a multa"), which says less. A question may ask for several kinds.
 */
const PEDIDOS: [Pedido, RegExp][] = [
  [
    'prazo',
    /\b(?:quanto tempo|em quanto tempo|por quanto tempo|quant[oa]s (?:dias|meses|anos|horas|semanas|minutos)|quanto dura|dura quanto)\b/,
  ],
  [
    'data',
    /\b(?:quando|ate quando|desde quando|a partir de quando|que dia|qual (?:e )?(?:a )?data|em que data|ate que dia|que mes|em que mes|qual (?:e )?o (?:dia|vencimento|prazo))\b/,
  ],
  ['hora', /\b(?:que horas?|a que horas|ate que horas|qual (?:e )?o horario|em que horario)\b/],
  ['valor', /\b(?:quanto|quanta|qual (?:e )?o (?:valor|preco|custo)|quanto custa)\b(?! tempo)/],
  ['percentual', /\b(?:qual (?:e )?(?:a )?(?:taxa|percentual|porcentagem)|quantos por cento)\b/],
  ['numero', /\bquant[oa]s\b(?! (?:dias|meses|anos|horas|semanas|minutos)\b)/],
  [
    'permissao',
    /\b(?:posso|pode|podem|podemos|podera|e permitido|e proibido|e possivel|da para|tenho direito|tem direito|tenho como|tem como|sou obrigad[oa] a aceitar)\b/,
  ],
  ['obrigacao', /\b(?:preciso|precisa|tenho que|tenho de|sou obrigad[oa]|e obrigatori[oa]|devo)\b/],
  [
    'consequencia',
    /\b(?:o que acontece|que acontece|acontece (?:se|caso|quando)|e se(?! (?:eu )?ja\b)|se (?:eu )?nao|caso (?:eu )?nao|vou perder|perco|posso perder|vou ser|serei|sou multad[oa]|corro (?:o )?risco|qual (?:a )?(?:multa|penalidade|punicao|consequencia|pena)|vao)\b/,
  ],
  ['responsavel', /^(?:e )?quem\b|\bquem (?:paga|e responsavel|responde|arca|deve)\b|\bpor conta de quem\b/],
  ['local', /\b(?:onde|em que lugar|para onde|qual (?:e )?o endereco|qual (?:e )?o local)\b/],
  [
    'contato',
    /\b(?:telefone|whatsapp|e-?mail|contato)\b|\b(?:para|pra|a) quem (?:eu )?(?:ligo|ligar|telefono)\b/,
  ],
  [
    'lista',
    /^(?:quais|que) (?:sao )?(?:os |as )?(?:documentos|papeis|exigencias|obrigacoes|requisitos|itens|comprovantes|certidoes|materiais|coisas|produtos)\b|^o que (?:eu )?(?:(?:preciso|devo|tenho que|tenho de) (?:apresentar|levar|entregar|enviar|trazer|comprar|providenciar|juntar)|levo|trago|compro)\b|\bque documentos\b/,
  ],
  [
    'modo',
    /^(?:e )?como\b|\bde que (?:forma|jeito|maneira)\b|\bo que (?:eu )?(?:faco|devo fazer|preciso fazer)\b/,
  ],
];

const TOPICOS: [Pedido, RegExp][] = [
  [
    'data',
    /\b(?:data|datas|(?<!em )dia|vencimento|vence|(?<!(?:mais|novo|outro|maior|no|do|dentro do|fora do) )prazos?|inicio|termino|comeca|termina|acaba)\b/,
  ],
  ['hora', /\b(?:horario|hora)\b/],
  ['valor', /\b(?:valor|valores|preco|custa|custo|custam|montante|quantia)\b/],
  ['percentual', /\b(?:percentual|porcentagem|por cento|taxa|juros)\b/],
  ['prazo', /\b(?:dura|duracao)\b/],
];

/**
 * What a passage must state to answer a question that asks with a question word, whatever else it says: "qual o
 * valor" is not answered by a percentage, nor "qual o telefone" by the word "telefônico".
 */
const EXIGE: Partial<Record<Pedido, string[]>> = {
  data: [MARCA_DATA, MARCA_PRAZO],
  hora: [MARCA_HORA, MARCA_DATA],
  prazo: [MARCA_PRAZO, MARCA_DATA],
  valor: [MARCA_VALOR, MARCA_PERCENTUAL, MARCA_NUMERO],
  percentual: [MARCA_PERCENTUAL],
  numero: [MARCA_NUMERO, MARCA_PRAZO],
  contato: [MARCA_CONTATO],
};

/** Which kind of answer leads when a question asks for several: "quem paga a multa" wants a party. */
const PRIORIDADE: Pedido[] = [
  'responsavel',
  'hora',
  'data',
  'prazo',
  'valor',
  'percentual',
  'numero',
  'contato',
  'local',
  'lista',
  'consequencia',
  'permissao',
  'obrigacao',
  'modo',
];

/** The marks of a passage that give each kind of answer, and how fully. */
export const MARCAS_DO_PEDIDO: Record<Pedido, [string, number][]> = {
  data: [
    [MARCA_DATA, 1],
    [MARCA_PRAZO, 0.6],
  ],
  hora: [
    [MARCA_HORA, 1],
    [MARCA_DATA, 0.5],
  ],
  prazo: [
    [MARCA_PRAZO, 1],
    [MARCA_DATA, 0.5],
  ],
  valor: [
    [MARCA_VALOR, 1],
    [MARCA_PERCENTUAL, 0.6],
  ],
  percentual: [
    [MARCA_PERCENTUAL, 1],
    [MARCA_VALOR, 0.4],
  ],
  numero: [
    [MARCA_NUMERO, 1],
    [MARCA_PRAZO, 0.6],
  ],
  contato: [[MARCA_CONTATO, 1]],
  local: [[MARCA_LOCAL, 1]],
  consequencia: [[MARCA_SANCAO, 1]],
  permissao: [[MARCA_PERMISSAO, 1]],
  obrigacao: [[MARCA_OBRIGACAO, 1]],
  responsavel: [[MARCA_RESPONSAVEL, 1]],
  lista: [],
  modo: [],
};

export interface Grupo {
  /** The word's stem first, then its synonyms and the marks it asks for, each with its weight. */
  candidatos: [string, number][];
  /** A question word ("quando", "quanto"): it says what kind of answer is wanted, not what it is about. */
  intencao: boolean;
  /** A lay phrase the lexicon knows ("conta de luz"), read as the document's words. */
  leiga?: boolean;
  /** …for a whole idea ("ficar negativado"), not a mere other name ("casa" for imóvel). */
  ideia?: boolean;
  /** What the question is about ("o salário do supervisor"): a passage without it does not answer. */
  foco?: boolean;
  /** An agent noun as written ("segurador" of "seguradora"), which its stem would confuse with "segurado". */
  agente?: string;
  /** Whose it is ("do supervisor", "do apartamento"), not the thing asked itself. */
  qualifica?: boolean;
  /** The thing counted by "quantos": an answer gives a figure of it ("4 pontos"), not just any figure. */
  contado?: boolean;
}

export interface Pergunta {
  /** The question folded: lower case, no accents. */
  dobrada: string;
  pedidos: Set<Pedido>;
  /** The kind of answer that leads, when the question asks for one. */
  principal?: Pedido;
  /** Marks a passage must have, one of them, to answer at all. */
  exige?: string[];
  grupos: Grupo[];
  /** "Quando foi", "quando ocorreu": the date of an event, not a period. */
  passado: boolean;
  /** "Que dia…?", "em que data…?": a day, not a period. */
  dia: boolean;
  /** "Qual o valor total": of the amounts, the largest is the total. */
  total: boolean;
  /** "Quanto vai dar o conserto?": the stem of the thing whose whole is asked. */
  doTotal?: string;
  /**
   * "Quanto vou gastar pra renovar a carteira?": the stems of the act and its object, which must be what the document is
   * about for the total to answer ("quanto tenho que gastar para ganhar um cupom" asks a part).
   */
  atoDoTotal?: string[];
  /**
   * "Quantas parcelas eu já paguei?": the reader's own past, which only a statement of account tells; the stem of
   * its verb ("pag"), or "" for one that names no act ("já tenho").
   */
  historico?: string;
  /** "O posto mais perto": near the reader, which only a passage that says so can tell. */
  perto: boolean;
  /** "Quando é a próxima revisão?": one still to come, not one the passage tells as done. */
  proxima: boolean;
  /** "Qual o nome do fiscal?", "quem assina?": a name answers. */
  nome: boolean;
  /** "Em qual hospital…?": the stem of the thing whose name, beside its word, answers. */
  nomeDe?: string;
  /** "Quando vou ser sorteado?": the date of that event, not the deadline of another act ("cupons até 30/11"). */
  futuro: boolean;
  /** "O condomínio do mês passado": a time told from the reader's today, which only a dated passage tells. */
  recente: boolean;
  /** "Quando foi a última vistoria?": a day past that the passage tells, not one to come nor a limit. */
  ultimo: boolean;
  /** "Até que idade…?", "com quantos anos…?": an age answers, a count of years or the word for it. */
  idade: boolean;
  /** "Posso pagar com cartão?": the stem of the means of paying asked, which the paying sentence must name. */
  meio?: string;
}

/** Words naming what kind of answer is asked, not what it is about: their passage is found by its marks. */
const ATRIBUTOS = new Set(
  (
    'nome valor valores preco custo montante quantia total data datas dia prazo prazos horario hora horas ' +
    'telefone telefones numero contato whatsapp email e-mail endereco local lugar taxa percentual porcentagem ' +
    'quantidade tamanho situacao tipo forma jeito maneira motivo ' +
    // What a comparison asks ("há contradição na data?"), not what the passages are about.
    'contradicao contradicoes diferenca diferencas divergencia divergencias conflito problema chance possibilidade'
  ).split(' '),
);

// "Qual é o salário do supervisor?", "Quanto custa a garantia estendida?", "Que materiais…?": the words after the
// question word.
const FOCO =
  /\b(?:(?:qual|quais)(?: (?:e|sao|era|foi|sera|seria))?(?: (?:o|a|os|as))?(?: (?:meu|minha|meus|minhas))?|quant[oa] (?:e|sao|custa|custam|vale|fica|ficou|sai)(?: (?:para|pra))?(?: (?:o|a|os|as|um|uma))?(?: (?:meu|minha|meus|minhas))?|quant[oa]s|(?:ate )?quando (?:e|sera|foi|vence|vencem|comeca|termina|acaba|sai|fica)(?: (?:o|a|os|as))?(?: (?:meu|minha|meus|minhas))?|onde (?:fica|e|sera|funciona)(?: (?:o|a|os|as))?|^(?:e )?(?:havera|ha|tem|tera|existe|existem)(?: (?:o|a|os|as|um|uma|algum|alguma))?|quem (?:e|sao|paga|assina)(?: (?:o|a|os|as))?(?: (?:meu|minha|meus|minhas))?|^(?:e )?que(?= (?!horas\b)[a-z]{3,}s\b)) (?:(?:primeir|segund|terceir|quart|quint|ultim|proxim|nov)[oa]s? )?([a-z-]{2,})(?: ([a-z]{4,})(?=\s*(?:[?!.,]|$| (?:de|do|da|dos|das|para|no|na)\b)))?(?: (?:de|do|da|dos|das)(?: (?:o|a|meu|minha))? ([a-z-]{3,})(?: (?:de|do|da|dos|das) ([a-z-]{3,}))?)?/;

// Verbs that name no act of their own: "quantas vezes posso…", "quantas vezes já tive que…".
const VERBOS_SEM_ATO = new Set(
  'posso pode podem vou vai vao tenho tem tive teve preciso precisa devo deve ja ainda sou foi fui ser estar estou'.split(
    ' ',
  ),
);

/** The words a passage must have to answer: the thing asked about and whose it is; and the thing counted. */
export function focoDe(dobrada: string): {
  palavras: string[];
  qualificadores: string[];
  contado?: string;
  junto?: string;
} {
  const m = FOCO.exec(dobrada);
  if (!m) return { palavras: [], qualificadores: [] };
  const [, primeira, juntoDaPrimeira, depois, maisDepois] = m;
  // Whose it is is read only right after the thing: "o valor total da dívida" names no focus beyond the value.
  const [segunda, terceira] = juntoDaPrimeira ? [] : [depois, maisDepois];
  // "O carro reserva", "a vaga coberta": a second word that names which one.
  const junto =
    juntoDaPrimeira && !PALAVRAS_VAZIAS.has(juntoDaPrimeira) && !ADJETIVOS_DE_QUANTIDADE.has(juntoDaPrimeira)
      ? juntoDaPrimeira
      : undefined;
  // "Qual o endereço onde será a audiência?": the place of the thing the clause names.
  const onde =
    /^ (?:onde|em que|aonde)(?: (?:sera|e|fica|vai ser|acontece|acontecera))?(?: (?:o|a|os|as))? ([a-z-]{3,})/.exec(
      dobrada.slice(m.index + m[0].length),
    );
  const palavras = [primeira!, segunda, terceira, onde?.[1]].filter(
    (w): w is string => !!w && !ATRIBUTOS.has(w) && !PALAVRAS_VAZIAS.has(w),
  );
  const contado =
    /\bquant[oa]s\b/.test(m[0]) && !ATRIBUTOS.has(primeira!) && !PALAVRAS_VAZIAS.has(primeira!)
      ? primeira
      : undefined;
  // "Quantas vezes o cliente ligou?": a count of an act is a figure of that act, not any "10 vezes" of the text.
  if (contado === 'vezes')
    for (const w of dobrada.slice(m.index + m[0].length).split(/[^a-z-]+/))
      if (w.length >= 3 && !PALAVRAS_VAZIAS.has(w) && !VERBOS_SEM_ATO.has(w)) palavras.push(w);
  return { palavras, qualificadores: palavras.filter((w) => w !== primeira), contado, junto };
}

/** Words after the thing asked that say how much of it, not which one: "o pacote completo", "a festa toda". */
const ADJETIVOS_DE_QUANTIDADE = new Set(
  'completo completa inteiro inteira total todo toda mesmo mesma certo certa atual normal basico basica integral final mensal anual diario diaria semanal'.split(
    ' ',
  ),
);

// "Eu já paguei", "já estão atrasadas", "quantos anos eu já tenho": what the reader has done or has so far.
const HISTORICO =
  /\bja (?:\w+ )?(\w{2,}ei|\w{2,}ou|\w{2,}i|tenho|tive|fiz|estao|foram|temos)\b|\bate (?:agora|hoje)\b/;

/** The stem of the act the reader asks about having done so far, "" for none; undefined if the question is no such. */
function historicoDe(dobrada: string): string | undefined {
  // "Quantos imóveis eu tenho?": what the reader holds, which only the reader's own statement tells.
  if (/\bquant[oa]s \w+(?: \w+)? (?:eu )?(?:tenho|possuo|tive)\b/.test(dobrada)) return '';
  const m = HISTORICO.exec(dobrada);
  if (!m) return undefined;
  const verbo = m[1];
  return verbo && !/^(?:tenho|tive|fiz|estao|foram|temos)$/.test(verbo) ? radical(verbo) : '';
}

// "Quando vou ser sorteado?", "quando serei chamada?": an event still to befall the reader.
const FUTURO_DO_LEITOR =
  /\bquando (?:e que )?(?:(?:eu )?(?:vou|vamos|irei) ser|serei|seremos) ([a-z]{3,}(?:ad|id)[oa]s?)\b/;

const NOME = /\bqual (?:e )?o nome\b|^(?:e )?quem (?:e|sao|foi|assina|assinou)\b/;
// "Em qual hospital…?", "qual a clínica…?": which one, which only a passage that names one tells.
const QUAL_DELES =
  /\b(?:qual|quais|que) (?:e )?(?:(?:o|a|os|as) )?(hospita(?:l|is)|clinicas?|laboratorios?|escolas?|faculdades?|empresas?|lojas?|cartorios?|postos?|farmacias?|oficinas?|seguradoras?|operadoras?|bancos?|companhias?|construtoras?|transportadoras?|imobiliarias?|corretoras?)\b/;

// "Posso pagar com cartão?", "dá para parcelar no Pix?": the means asked, which a passage must name to answer.
const MEIO_DE_PAGAMENTO =
  /\b(?:pag|parcel|quit)\w* [^?!.]{0,40}?\b(?:com|no|na|em|via|pelo|pela|por) (?:o |a )?(cartao|pix|boleto|cheque|debito|transferencia|deposito|dinheiro)\b/;

// "O CRAS mais perto", "a agência mais próxima de casa".
const PERTO = /\bmais (?:perto|proxim[oa]s?)\b|\bperto de (?:mim|casa|minha casa)\b/;

/** The kinds of answer the question asks for with a question word, and those only its topic words suggest. */
export function pedidosDe(dobrada: string): { explicitos: Set<Pedido>; pedidos: Set<Pedido> } {
  const p = dobrada.replace(QUANDO_QUISER, ' ').trim();
  const explicitos = new Set<Pedido>();
  for (const [pedido, re] of PEDIDOS) if (re.test(p)) explicitos.add(pedido);
  // A period is not an amount nor a count: "quanto tempo", "quantos dias".
  if (explicitos.has('prazo') && !/\bquanto\b(?! tempo|dura)/.test(p.replace(/\bem quanto\b/, '')))
    explicitos.delete('valor');
  const pedidos = new Set(explicitos);
  for (const [pedido, re] of TOPICOS) if (re.test(p)) pedidos.add(pedido);
  return { explicitos, pedidos };
}

/** A lay phrase of several words, recognised, answers as fully as the document's word; a lone word nearly. */
export const PESO_FRASE = 0.9;
/** The role a party's name stands for answers nearly as its name would. */
const PESO_PAPEL = 0.9;
export const PESO_PALAVRA = 0.85;
const PESO_PROPRIA_PRESENTE = 0.6;

function lerFrasesLeigas(
  dobrada: string,
  grupos: Grupo[],
  vistos: Set<string>,
  presente: (termo: string) => boolean,
): string {
  let resto = dobrada;
  for (const variasPalavras of [true, false]) {
    const achadas: { inicio: number; fim: number; frase: string; termos: string[]; ordem: number }[] = [];
    LEIGO.forEach(([re, termosDoDocumento], ordem) => {
      for (const m of resto.matchAll(re)) {
        if (m[0].trim().includes(' ') !== variasPalavras) continue;
        const inicio = m.index!;
        achadas.push({ inicio, fim: inicio + m[0].length, frase: m[0], termos: termosDoDocumento, ordem });
      }
    });
    // A phrase that holds another is read whole: "tirar meu filho do curso", not "meu filho" and the rest.
    const palavrasDe = (frase: string) => frase.trim().split(/\s+/).length;
    achadas.sort(
      (a, b) => palavrasDe(b.frase) - palavrasDe(a.frase) || a.ordem - b.ordem || a.inicio - b.inicio,
    );
    const lidas: typeof achadas = [];
    for (const a of achadas) {
      if (lidas.some((l) => a.inicio < l.fim && a.fim > l.inicio)) continue;
      lidas.push(a);
      const proprios = palavrasDaFrase(a.frase).map((w): [string, number] => [radical(w), 1]);
      // "Vou ter férias?" in a text that says "férias": its own word answers, the near ones ("descanso") less.
      const peso = variasPalavras
        ? PESO_FRASE
        : proprios.length > 0 && proprios.every(([t]) => presente(t))
          ? PESO_PROPRIA_PRESENTE
          : PESO_PALAVRA;
      const doDocumento = a.termos.map((w): [string, number] => [radical(w), peso]);
      // "Trabalhar de casa" where the text has "trabalho" but neither "casa" nor "teletrabalho": the word after the
      // preposition is what makes the idea, and without it the common word alone would answer for another.
      const qualificador = / (?:de|em|no|na|do|da|pelo|pela|por|com) (?:o |a )?([a-z]{3,})\b/.exec(
        a.frase,
      )?.[1];
      const ausente =
        variasPalavras &&
        qualificador !== undefined &&
        !presente(radical(qualificador)) &&
        proprios.some(([t]) => presente(t)) &&
        !doDocumento.some(([t]) => presente(t));
      const candidatos: [string, number][] = [
        ...(ausente ? proprios.filter(([t]) => !presente(t)) : proprios),
        ...doDocumento,
      ].filter(([t], i, todos) => todos.findIndex(([u]) => u === t) === i);
      if (candidatos.length && !candidatos.every(([t]) => vistos.has(t))) {
        for (const [t] of candidatos) vistos.add(t);
        grupos.push({
          candidatos,
          intencao: false,
          leiga: true,
          ideia: a.termos.length >= 3,
          foco: ausente || undefined,
        });
      }
    }
    for (const l of lidas)
      resto = resto.slice(0, l.inicio) + ' '.repeat(l.fim - l.inicio) + resto.slice(l.fim);
  }
  return resto;
}

// "Quanto vou pagar esse mês?", "Quanto deu a conta?": what is paid, with nothing named, is the whole of it.
// So is what doing an act costs: "quanto vou gastar pra renovar?".
const PAGAR_PARA_UM_ATO =
  /\bquanto (?:(?:eu )?(?:vou|tenho que|tenho de|devo|preciso|vai) )?(?:pagar|gastar|custar|custa) (?:pra|para) (?:eu )?([a-z]{2,}(?:ar|er|ir))(?: (?:o|a|os|as|meu|minha) ([a-z]{3,}))?/;
const PAGAR_SEM_OBJETO =
  /\bquanto (?:(?:eu )?(?:vou|tenho que|tenho de|devo|preciso) pagar|(?:deu|ficou|veio) (?:a |minha )?(?:conta|fatura))(?: [nd]?(?:esse|este) mes)?\s*[?!.]*\s*$/;
// "Quanto vai dar o conserto?", "quanto fica a mudança?": what the whole of it comes to.
const QUANTO_VAI_DAR =
  /\bquanto (?:(?:vai|vao|iria) )?(?:dar|deu|ficar|ficou|fica|sair|saiu|sai) (?:(?:o|a|os|as|meu|minha) ([a-z]{3,})|tudo)\b/;

/** The question read: what it asks for and the groups of words that say what it is about. */
export function lerPergunta(
  pergunta: string,
  presente: (termo: string) => boolean,
  papeis: ReadonlyMap<string, string[]> = new Map(),
): Pergunta {
  const original = dobrar(pergunta);
  let dobrada = original;
  for (const [re, palavra] of EXPRESSOES) dobrada = dobrada.replace(re, palavra).replace(/\s+/g, ' ');
  const grupos: Grupo[] = [];
  const vistos = new Set<string>();
  dobrada = lerFrasesLeigas(dobrada, grupos, vistos, presente);
  const palavras = dobrada.split(/[^a-z0-9]+/).filter((p) => p.length >= 2);
  const qualDeles = QUAL_DELES.exec(original)?.[1];
  const pedeNome = NOME.test(original) || !!qualDeles;
  const pedeHora = /\bque horas\b/.test(original);
  for (const p of palavras) {
    // The "nome" of "qual o nome", the "horas" of "que horas" say what kind of answer is wanted.
    const intencao = PALAVRAS_VAZIAS.has(p) || (pedeNome && p === 'nome') || (pedeHora && p === 'horas');
    const sinonimos = sinonimosDe(p, presente).map((s): [string, number] => [radical(s), 0.6]);
    const pede = PEDE[p] ?? [];
    if (intencao && sinonimos.length === 0 && pede.length === 0) continue;
    const chave = intencao ? `?${p}` : radical(p);
    if (vistos.has(chave)) continue;
    vistos.add(chave);
    // Question words ("quando", "quanto") only stand for the marks and synonyms they ask for.
    // "O buffet", "a escola": the party the text names so, by the role it gives it ("a CONTRATADA").
    const papel = intencao ? [] : (papeis.get(chave) ?? []).map((t): [string, number] => [t, PESO_PAPEL]);
    const candidatos: [string, number][] = intencao
      ? [...pede, ...sinonimos]
      : [[chave, 1], ...papel, ...sinonimos, ...pede];
    grupos.push({
      candidatos: candidatos.filter(([t], i) => candidatos.findIndex(([u]) => u === t) === i),
      intencao,
    });
  }
  const { palavras: focais, qualificadores, contado, junto } = focoDe(original);
  // "Quanto custa o carro reserva?" in a document that never names one: nothing answers for it.
  if (junto) {
    const r = radical(junto);
    const g = grupos.find((x) => !x.intencao && x.candidatos.some(([t]) => t === r));
    if (g && !g.candidatos.some(([t]) => !t.startsWith('#') && presente(t))) g.foco = true;
  }
  // "Quando vou ser sorteado?": what will befall the reader is the thing asked about.
  const futuro = FUTURO_DO_LEITOR.exec(original)?.[1];
  if (futuro) focais.push(futuro);
  const meio = MEIO_DE_PAGAMENTO.exec(original)?.[1];
  for (const palavra of focais) {
    const r = radical(palavra);
    const g = grupos.find((x) => !x.intencao && x.candidatos.some(([t]) => t === r));
    if (!g) continue;
    g.foco = true;
    if (palavra === contado) g.contado = true;
    if (qualificadores.includes(palavra)) g.qualifica = true;
    if (/[aei]dor(?:a|es|as)?$/.test(palavra)) g.agente = palavra.replace(/(?:a|es|as)$/, '');
  }
  const { explicitos, pedidos } = pedidosDe(original);
  const principal = PRIORIDADE.find((p) => explicitos.has(p)) ?? PRIORIDADE.find((p) => pedidos.has(p));
  // "Qual o valor" must be answered by an amount; "quanto" by an amount, a percentage or a count.
  let exige = principal && explicitos.has(principal) ? EXIGE[principal] : undefined;
  if (principal === 'valor' && /\bqual (?:e )?o (?:valor|preco|custo)\b/.test(original))
    exige = [MARCA_VALOR];
  // "Qual a taxa da vistoria?": a fee is an amount; only "a taxa de juros" is a rate alone.
  if (principal === 'percentual' && /\btaxas? (?!de (?:juros|reajuste|correcao|desconto)\b)/.test(original))
    exige = [MARCA_PERCENTUAL, MARCA_VALOR];
  // "Quanto vou receber?", "quanto vou ganhar?": money, not a count of days.
  if (
    principal === 'valor' &&
    /\bquanto (?:(?:eu|ele|ela) )?(?:(?:vou|vai|irei) )?(?:receber|recebo|ganhar|ganho|economizar)\b/.test(
      original,
    )
  )
    exige = [MARCA_VALOR, MARCA_PERCENTUAL];
  // "Qual o telefone" is not answered by an e-mail, nor the reverse.
  if (principal === 'contato' && /\b(?:telefone|ligar|whatsapp)\b/.test(original)) exige = [MARCA_TELEFONE];
  else if (principal === 'contato' && /\be-?mail\b/.test(original)) exige = [MARCA_EMAIL];
  // "Quanto custa" wants a price; "que horas", a time of day; "qual o endereço", a street and number.
  if (principal === 'valor' && /\bquanto custa\w*\b|\bqual (?:e )?o (?:preco|custo)\b/.test(original))
    exige = [MARCA_VALOR];
  // "Quanto pago por mês?": what is paid is money, not the rate of a fine ("juros de 1% ao mês"), unless a fine is asked.
  if (
    principal === 'valor' &&
    /\bquanto (?:(?:eu )?(?:vou|vai|tenho que|devo|preciso) )?(?:pago|pagar|pagamos|gasto|gastar)\b/.test(
      original,
    ) &&
    // "Quanto pago se atrasar?" asks a fine, which may be a rate.
    !/\b(?:se|caso|multas?|juros|mora|atras\w*|desconto|reajuste|aumento|por cento|porcentagem)\b/.test(
      original,
    )
  )
    exige = [MARCA_VALOR];
  if (principal === 'hora' && /\bque horas?\b|\bhorario\b/.test(original)) exige = [MARCA_HORA];
  if (/\bqual (?:e )?o endereco\b|\bendereco (?:d[aoe]s?|completo)\b/.test(original))
    exige = [MARCA_ENDERECO];
  const paraUmAto = PAGAR_PARA_UM_ATO.exec(original);
  const dia = /\b(?:que|qual) dia\b|\b(?:qual|em que) (?:e )?(?:a )?data\b/.test(original);
  if (principal === 'data' && dia) exige = [MARCA_DATA];
  // The kind of answer asked for is a group of its own, answered by a passage that states one.
  const marcasPedidas = principal ? MARCAS_DO_PEDIDO[principal] : [];
  if (marcasPedidas.length) grupos.push({ candidatos: marcasPedidas, intencao: true });
  return {
    dobrada: original,
    pedidos,
    principal,
    exige,
    grupos,
    passado: /\b(?:foi|foram|ocorreu|aconteceu|houve|era|teve)\b/.test(original),
    dia,
    doTotal: (() => {
      const objeto = QUANTO_VAI_DAR.exec(original)?.[1];
      return objeto && !PALAVRAS_VAZIAS.has(objeto) ? radical(objeto) : undefined;
    })(),
    total:
      pedidos.has('valor') &&
      (/\b(?:total|inteir[oa]|integral|global|tudo|ao todo)\b|\b(?:o|a) [a-z]{3,} tod[oa]\b|\btod[oa] (?:o|a) [a-z]{3,}/.test(
        original,
      ) ||
        PAGAR_SEM_OBJETO.test(original) ||
        !!paraUmAto ||
        QUANTO_VAI_DAR.test(original)),
    atoDoTotal: paraUmAto
      ? paraUmAto
          .slice(1)
          .filter((w): w is string => !!w)
          .map(radical)
      : undefined,
    historico: historicoDe(original),
    perto: PERTO.test(original),
    recente:
      /\b(?:mes|ano|semestre) (?:passado|anterior)\b|\bsemana passada\b|\bontem\b|\bultim[oa] (?:mes|fatura|conta|parcela|boleto)\b/.test(
        original,
      ),
    nome: pedeNome,
    nomeDe: qualDeles ? radical(qualDeles) : undefined,
    ultimo:
      /\b(?:foi|foram|ocorreu|aconteceu|houve|teve)\b/.test(original) && /\bultim[oa]s?\b/.test(original),
    futuro: !!futuro,
    idade: /\b(?:que|qual|quantos) (?:e )?(?:a )?idade\b|\bcom quantos anos\b/.test(original),
    meio: meio ? radical(meio) : undefined,
    proxima: /\b(?:proxim[oa]s?|que vem)\b/.test(original) && pedidos.has('data'),
  };
}
