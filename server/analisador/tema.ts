// What a deadline is about and what the reader does by then: the appointment, the subject, the act, the hour.
import { dobrar } from './dobra.ts';
import type { Data } from './datas.ts';
import type { Unidade } from './unidades.ts';
import { instrucaoNoInfinitivo, PAPEL } from './deveres.ts';

const PAPEL_INICIAL = new RegExp(`^\\s*(?:o|a|os|as)\\s+${PAPEL}\\b`);

/** Where a deadline's words are in the sentence, and the date they state. */
export interface MarcaDoTema {
  inicio: number;
  data?: Data;
  /** A count starts on it. */
  ancora?: boolean;
}

// Appointments: a hearing, a meeting, a session, an exam. Their date and time are what a reader must keep.
const COMPROMISSO =
  /\b(audiencia(?: (?:una|inicial|preliminar|virtual|telepresencial))?(?: de (?:conciliacao|mediacao|instrucao(?: e julgamento)?|julgamento|custodia|justificacao|tentativa de conciliacao))?|assembleia(?: geral)?(?: (?:ordinaria|extraordinaria))?|sessao (?:publica|de julgamento|de abertura|de lances|de conciliacao|de mediacao)|sessao|reuniao(?: (?:ordinaria|extraordinaria|de condominio))?|pericia(?: medica| tecnica)?|vistoria(?: (?:de entrada|de saida|final|previa))?|provas? (?:objetivas?|escritas?|praticas?|orais?|discursivas?)|provas(?! de\b)|entrevista|leilao|posse|exame (?:medico|admissional|demissional)|aula(?: presencial| inaugural)?|treinamento(?: presencial)?|\d[ºo] turno|eleicao|votacao|consulta(?: medica)?|atendimento agendado)\b/;

// The thing a deadline is about, when it is no appointment.
const ASSUNTO_DO_PRAZO =
  /\b(pagamento(?: d[aoe]s? (?:aluguel|parcela|premio|debito|divida|multa|fatura|taxa|imposto|tributo|boleto))?|vencimento(?: d[aoe]s? (?:parcela|fatura|boleto|debito|prestacao))?|contestacao|defesa(?: previa)?|recurso(?: inominado)?|apelacao|agravo|embargos(?: de declaracao)?|contrarrazoes|impugnacao|inscricao|inscricoes|rematriculas?|matriculas?|entrega(?: d[aoe]s? (?:chaves|documentos|imovel|veiculo|obra|proposta))?|desocupacao(?: do imovel)?|vigencia|validade(?: da proposta)?|renovacao|quitacao|aviso previo|carencia|manifestacao|regularizacao|comparecimento|devolucao|reajuste|cancelamento|rescisao)\b(?!-)/;

// "a EMPREGADA entregará", "o locatário pagará": the act a party will do, in the future tense.
const FUTURO =
  /\b(?:o|a|os|as)\s+(?:[a-z]+\s+){0,2}?(?!(?:sera|serao|tera|terao|podera|poderao|devera|deverao|ficara|ficarao|estara|estarao|havera|vigorara|ocorrera|correra|caber[a]|vencera)\b)([a-z]{3,}(?:ara|era|ira|arao|erao|irao))\b([^,;:()]{0,60})/g;

// "para apresentar defesa", "deverá pagar o valor", "deverão ser apresentadas": the act a deadline asks for.
const ACAO =
  /\b(?:para|a fim de|devera|deverao|deve|devem|devendo|(?:solicitamos|pedimos|requeremos|recomendamos) que(?:,[^,;]{0,60},)?(?:\s+(?:v\.?\s?s\.?a\.?|o senhor|a senhora|voce))?|fica[m]?(?: ainda| tambem| igualmente)? (?:intimad[oa]s?|notificad[oa]s?|citad[oa]s?|convocad[oa]s?) (?:a|para))(?:(?:,[^,;]{0,80}){1,3},)?\s+(?:(?:o|a|os|as|ser|serem|ainda|tambem)\s+)*([a-z]{3,}?(?:ar|er|ir|or|ad[oa]s?|id[oa]s?|egues?|[^aeiou\s]e|ca|ça)|feit[oa]s?|pag[oa]s?|[a-z]{2,}[aei](?=-(?:l[oa]s?|lhes?)\b))(?:-(?:se|l[oa]s?|lhes?))?\b([^,;:()]{0,60})/g;
const PARA_NO_OBJETO =
  /\s(?:ou para|e para|entre\b|(?:com )?(?:pelo menos|no minimo)\b|com (?:\d|antecedencia)|de \d|ou a|no prazo|em ate|ate\b|em \d|no dia|na data|sob pena|contad|a contar|a partir|apos|dentro|mediante|por meio|exclusivamente|junto a|perante|no endereco|na sede|sem prejuizo|\d)/;
const FINALIDADE = /^(?:evitar|impedir|garantir|assegurar|permitir|facilitar|agilizar|viabilizar)$/;
const VERBOS_EM_ER =
  /^(?:receb|vend|devolv|atend|respond|esclarec|fornec|promov|interpor|estend|entend|ocorr)/;

/** The infinitive of a participle: "apresentadas" → "apresentar", "entregues" → "entregar". */
function infinitivo(verbo: string, subjuntivo: boolean): string {
  // "solicitamos que apresente", "que compareça", "que pague".
  if (subjuntivo) {
    if (/gue$/.test(verbo)) return verbo.replace(/gue$/, 'gar');
    if (/que$/.test(verbo)) return verbo.replace(/que$/, 'car');
    if (/ça$/.test(verbo)) return verbo.replace(/ça$/, 'cer');
    if (/e$/.test(verbo)) return verbo.replace(/e$/, 'ar');
    if (/a$/.test(verbo)) return verbo.replace(/a$/, 'er');
  }
  if (/^feit[oa]s?$/.test(verbo)) return 'fazer';
  if (/^pag[oa]s?$/.test(verbo)) return 'pagar';
  if (/ad[oa]s?$/.test(verbo)) return verbo.replace(/ad[oa]s?$/, 'ar');
  if (/egues?$/.test(verbo)) return verbo.replace(/egues?$/, 'egar');
  if (/id[oa]s?$/.test(verbo)) {
    const raiz = verbo.replace(/id[oa]s?$/, '');
    return raiz + (VERBOS_EM_ER.test(raiz) ? 'er' : 'ir');
  }
  return verbo;
}

export interface Tema {
  compromisso: boolean;
  titulo?: string;
  acao?: string;
  posicao: number;
}

// "salário …, pago até o 5º dia útil", "devolvido em até 30 dias": the participle just before the deadline.
const PARTICIPIO_DO_PRAZO =
  /\b(pag[oa]s?|quitad[oa]s?|entregues?|devolvid[oa]s?|apresentad[oa]s?|enviad[oa]s?|feit[oa]s?|protocolad[oa]s?|efetuad[oa]s?)\s+(?:ate|em ate|no prazo|dentro)\b[^,;:()]{0,40}$/;

const IMPERATIVO =
  /^(?:[^.;:]{0,40}:\s*)?(facam?|envie|pague|apresente|compareca|escolha|entregue|devolva|regularize|procure|acesse|informe|confirme|agende|assine|preencha|traga|leve|retire|responda|ligue|chegue|mantenha|quite|efetue|solicite|atualize|renove)\s([^,;:()]{0,60})/;
const IMPERATIVOS_IRREGULARES: Record<string, string> = {
  faca: 'fazer',
  facam: 'fazer',
  traga: 'trazer',
  mantenha: 'manter',
  compareca: 'comparecer',
  escolha: 'escolher',
  devolva: 'devolver',
  preencha: 'preencher',
  responda: 'responder',
};

function infinitivoDoImperativo(verbo: string): string {
  return IMPERATIVOS_IRREGULARES[verbo] ?? verbo.replace(/gue$/, 'gar').replace(/e$/, 'ar');
}

function acaoDe(u: Unidade, perto: number): string | undefined {
  const participio = PARTICIPIO_DO_PRAZO.exec(u.dobrado.slice(Math.max(0, perto - 50), perto + 1));
  if (
    participio &&
    !/\b(?:devera|deverao|deve|devem|para)\s+(?:ser|serem)\s*$/.test(
      u.dobrado.slice(0, Math.max(0, perto - 50) + participio.index),
    )
  ) {
    const verbo = infinitivo(participio[1]!, false);
    const inicio = Math.max(0, perto - 50) + participio.index;
    const sujeito = sujeitoDaPassiva(u, inicio);
    return sujeito ? `${verbo} ${sujeito}` : verbo;
  }
  // The act nearest before the deadline is its own; else the first after it.
  let m: RegExpMatchArray | undefined;
  for (const x of u.dobrado.matchAll(ACAO)) {
    // "para evitar falhas", "a fim de garantir a vaga": why, not what to do.
    if (/^(?:para|a fim de)\b/.test(x[0]) && FINALIDADE.test(x[1]!)) continue;
    if (!m || x.index <= perto) m = x;
    if (x.index > perto) break;
  }
  if (!m && u.itemizado) {
    // "1. Apresentar à DEVISA o certificado … até 10/09/2025": an instruction that opens with its verb.
    const proprio = u.dobrado.slice(u.prefixo);
    const inicial = /^([a-z]{3,}(?:ar|er|ir))\s([^,;:()]{0,60})/.exec(proprio);
    if (inicial && instrucaoNoInfinitivo(proprio, u.texto.slice(u.prefixo))) {
      const x = Object.assign(inicial, { index: u.prefixo }) as RegExpMatchArray;
      return objetoDa(u, x, inicial[1]!);
    }
  }
  if (!m) {
    // "ESCOLHA UMA OPÇÃO ATÉ 10/08/2026", "No dia: apresente o documento": an instruction in the imperative.
    const proprio = u.dobrado.slice(u.prefixo);
    const ordem = IMPERATIVO.exec(proprio);
    if (ordem && u.prefixo + ordem.index + ordem[0].length - ordem[2]!.length <= perto) {
      const x = Object.assign(ordem, { index: u.prefixo + ordem.index }) as RegExpMatchArray;
      return objetoDa(u, x, infinitivoDoImperativo(ordem[1]!));
    }
  }
  if (!m) {
    // "a EMPREGADA entregará … os seguintes documentos".
    for (const x of u.dobrado.matchAll(FUTURO)) {
      if (x.index > perto + 40) break;
      if (!futuroEscrito(u, x) || !sujeitoQueAge(x)) continue;
      m = x;
    }
    if (!m) return undefined;
    // "A NetRápida realizará …": a company named by its own name acts for itself, not the reader.
    const sujeito = u.texto.slice(m.index!, m.index! + m[0].length - m[1]!.length - m[2]!.length);
    if (
      /\s\p{Lu}\p{Ll}+\p{Lu}?\p{Ll}*\s/u.test(` ${sujeito.replace(/^\S+/, '')} `) &&
      !PAPEL_INICIAL.test(dobrar(sujeito))
    )
      return undefined;
    const verbo = m[1]!
      .replace(/(?:ara|arao)$/, 'ar')
      .replace(/(?:era|erao)$/, 'er')
      .replace(/(?:ira|irao)$/, 'ir');
    return objetoDa(u, m, verbo);
  }
  const subjuntivo = /\bque\b/.test(m[0].slice(0, m[0].length - m[1]!.length - m[2]!.length));
  const pronome = comPronome(m);
  if (
    !subjuntivo &&
    !pronome &&
    !/(?:ar|er|ir|or|ad[oa]s?|id[oa]s?|egues?|feit[oa]s?|pag[oa]s?)$/.test(m[1]!)
  )
    return undefined;
  // "entregá-los", "pagá-la": the infinitive lost its r before the pronoun.
  const verbo = pronome && /[aei]$/.test(m[1]!) && !subjuntivo ? `${m[1]!}r` : infinitivo(m[1]!, subjuntivo);
  if (/^(?:ter|ser|estar|poder|haver|ficar|contar)$/.test(verbo)) return undefined;
  // "Os documentos devem ser entregues na agência": what is handed in is the subject.
  const inicioDoVerbo = m.index! + m[0].length - m[1]!.length - m[2]!.length;
  const sujeito = /(?:ad[oa]s?|id[oa]s?|egues?|feit[oa]s?|pag[oa]s?)$/.test(m[1]!)
    ? sujeitoDaPassiva(u, inicioDoVerbo)
    : undefined;
  return sujeito ? `${verbo} ${sujeito}` : objetoDa(u, m, verbo);
}

// "Os documentos abaixo devem ser", "SE OS DOCUMENTOS NÃO FOREM": the subject of a passive, just before it.
const SUJEITO_DA_PASSIVA =
  /(?:^|\bse |\bque |[,;:] )((?:o|a|os|as) [a-z]+(?: (?!nao\b|deve\b|devem\b|devera\b|deverao\b|sera\b|serao\b|for\b|forem\b)[a-z]+){0,3}) (?:nao )?(?:(?:deve|devem|devera|deverao|precisa|precisam|precisarao) )?(?:ser|serem|for|forem|seja|sejam|sera|serao)\s*$/;

function sujeitoDaPassiva(u: Unidade, fim: number): string | undefined {
  const antes = u.dobrado.slice(Math.max(0, fim - 80), fim);
  const m = SUJEITO_DA_PASSIVA.exec(antes);
  if (!m) return undefined;
  const inicio = fim - antes.length + m.index + m[0].indexOf(m[1]!);
  const texto = u.texto.slice(inicio, inicio + m[1]!.length);
  return /\p{Ll}/u.test(texto) ? texto.charAt(0).toLowerCase() + texto.slice(1) : texto.toLowerCase();
}

/** The verb carries a pronoun after a hyphen: "entregá-los", "pagá-la". */
function comPronome(m: RegExpMatchArray): boolean {
  return /-(?:l[oa]s?|lhes?|se)$/.test(m[0].slice(0, m[0].length - m[2]!.length));
}

/** "entregará", "pagarão": the future carries its accent; "primeira", "carteira" do not. */
function futuroEscrito(u: Unidade, x: RegExpMatchArray): boolean {
  if (u.texto.length !== u.dobrado.length) return true;
  const fim = x.index! + x[0].length - x[2]!.length;
  return /(?:[áéí]|ão)$/i.test(u.texto.slice(fim - x[1]!.length, fim));
}

// "A adesão só produzirá efeitos", "o prazo correrá": a thing is no one who acts.
const COISA_SUJEITO =
  /^(?:o|a|os|as)\s+(?:adesao|prazo|contrato|acordo|parcelamento|desconto|beneficio|valor|debito|pagamento|taxa|multa|juros|reajuste|plano|servico|cobertura|garantia|vigencia|documento|termo|presente|boleto|fatura|sistema)\b/;

function sujeitoQueAge(x: RegExpMatchArray): boolean {
  return !COISA_SUJEITO.test(x[0]);
}

/** The verb with the few words of its object, up to where the deadline's own words start. */
function objetoDa(u: Unidade, m: RegExpMatchArray, verbo: string): string {
  let objeto = m[2]!;
  const corte = objeto.search(PARA_NO_OBJETO);
  if (corte >= 0) objeto = objeto.slice(0, corte);
  const inicio = m.index! + m[0].length - m[2]!.length;
  const palavras = u.texto
    .slice(inicio, inicio + objeto.length)
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 5);
  while (
    palavras.length &&
    /^(?:o|a|os|as|de|do|da|dos|das|ao|aos|em|no|na|e|ou|que|com|por|à|às|pelo|pela|para)$/i.test(
      palavras[palavras.length - 1]!,
    )
  )
    palavras.pop();
  // "O DÉBITO EM ABERTO" from a line in capitals reads as words, not a shout.
  const emCaixa =
    palavras.filter((w) => /\p{L}/u.test(w)).length > 1 && !palavras.some((w) => /\p{Ll}/u.test(w));
  return [verbo, ...(emCaixa ? palavras.map((w) => w.toLowerCase()) : palavras)]
    .join(' ')
    .replace(/[.,;:!?…]+$/, '');
}

/** The appointment a heading or an announcing sentence names ("convocado para perícia médica na data abaixo:"). */
export function compromissoAnunciado(dobrado: string): { titulo?: string; acao: string } | undefined {
  const m = COMPROMISSO.exec(dobrado);
  if (m) return { titulo: m[1], acao: /\bsessao\b|leilao/.test(m[1]!) ? 'participar' : 'comparecer' };
  return /\bcomparec/.test(dobrado) ? { acao: 'comparecer' } : undefined;
}

const PRIMEIRA_PARCELA =
  /\b(?:vencendo(?:-se)?|vence|vencera|com vencimento d)a? ?(?:a )?primeira(?: (?:parcela|prestacao|mensalidade))?\b/;

export function temaDe(u: Unidade, marcas: MarcaDoTema[]): Tema {
  const acao = acaoDe(u, marcas[0]!.inicio);
  // The appointment the item itself names, not one its list's introduction speaks of.
  const proprio = COMPROMISSO.exec(u.dobrado.slice(u.prefixo));
  const compromisso = proprio ? Object.assign(proprio, { index: proprio.index + u.prefixo }) : null;
  // An appointment is what the deadline is about when the sentence gives it a date.
  const datado =
    compromisso &&
    marcas.some(
      (m) => m.data && !m.ancora && m.inicio > compromisso.index - 60 && m.inicio - compromisso.index < 200,
    );
  if (compromisso && datado) {
    const titulo = u.texto.slice(compromisso.index, compromisso.index + compromisso[1]!.length).toLowerCase();
    const virtual = /\bsessao\b|leilao/.test(compromisso[1]!) && !/comparec/.test(u.dobrado);
    return {
      compromisso: true,
      titulo,
      acao: virtual ? 'participar' : 'comparecer',
      posicao: compromisso.index,
    };
  }
  // "12 parcelas de R$ 534,35, vencendo a primeira em 20/03/2026": the first instalment is what falls due.
  const primeira = PRIMEIRA_PARCELA.exec(u.dobrado);
  if (primeira && !acao && Math.abs(primeira.index - marcas[0]!.inicio) < 60)
    return { compromisso: false, titulo: 'primeira parcela', acao: 'pagar', posicao: marcas[0]!.inicio };
  // What follows "sob pena de" (or "para evitar a", "independentemente do") is the sanction or an aside, not what the
  // deadline is about; the name of a law
  // ("Código de Defesa do Consumidor") is none either.
  const assunto = ASSUNTO_DO_PRAZO.exec(
    u.dobrado.replace(
      /\bsob pena de [^,;.]*|\bindependentemente d[aoe]s? [^,;.]*|\bpara (?:evitar|impedir) (?:a|o|as|os) [^,;.]*|\((?:art|arts|lei)\b[^)]*\)|\bcodigo de [a-z ]+|\bsem (?:aviso previo|previo aviso)\b/g,
      (x) => ' '.repeat(x.length),
    ),
  );
  const titulo = assunto
    ? u.texto.slice(assunto.index, assunto.index + assunto[1]!.length).toLowerCase()
    : undefined;
  // "pagamento: efetuar o pagamento" says it twice; "pagamento: fazer" says nothing more.
  const generica = acao && /^(?:fazer|efetuar|realizar|proceder|ocorrer)\b/.test(dobrar(acao));
  const repetida = titulo && acao && dobrar(acao).includes(dobrar(titulo).split(' ')[0]!);
  if (titulo && generica) return { compromisso: false, titulo, posicao: marcas[0]!.inicio };
  return {
    compromisso: false,
    titulo: repetida ? undefined : titulo,
    acao,
    posicao: marcas[0]!.inicio,
  };
}

/** The time of day stated with a date: "03/09/2025, às 10h00", "às 14h do dia 12/11". */
export function horaPerto(dobrado: string, inicio: number, fim: number): string | undefined {
  const depois =
    /^[\s,]*(?:\([^)]{0,20}\)[\s,]*)?(?:(?:segunda|terca|quarta|quinta|sexta)(?:-feira)?[\s,]+|(?:sabado|domingo)[\s,]+)?(?:[–—-]?\s*(?:(?:1|primeira)[ªa]?\s+)?(?:convocacao|chamada)\s+)?(?:com [a-z]{4,}(?: d[aoe]s? [a-z]+)?\s+)?(?:(?:a|as|a partir das|com inicio as|pelas|das|entre as)\s+)?(\d{1,2})\s*(?:h|:|horas?)\s*(\d{2})?(?!\d)/.exec(
      dobrado.slice(fim, fim + 70),
    );
  const antes =
    /(?:\bas|\bpelas)\s+(\d{1,2})\s*(?:h|:|horas?)\s*(\d{2})?\s*(?:min(?:utos)?)?\s*(?:d[oe] dia|,|de)?\s*$/.exec(
      dobrado.slice(Math.max(0, inicio - 40), inicio),
    );
  const m = depois ?? antes;
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = m[2] ? Number(m[2]) : 0;
  if (h > 23 || min > 59) return undefined;
  return `${String(h).padStart(2, '0')}h${String(min).padStart(2, '0')}`;
}
