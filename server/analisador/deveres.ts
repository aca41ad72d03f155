// Who must do what: the words that make a sentence a duty, a document to hand in or a condition to meet.

export const EXIGENCIA =
  /\b(?:deve|devem|devera|deverao|devendo|obrigatori[oa]s?|obrigatoriamente|obrigad[oa]s?|obriga-se|obrigam-se|obrigar-se|sao obrigacoes|constituem obrigacoes|exige-se|exigem-se|exigid[oa]s?|e necessari[oa]|sera necessari[oa]|serao necessari[oa]s|sao necessari[oa]s|e indispensavel|sao indispensaveis|imprescindive(?:l|is)|(?:compete|competira|competem|cabe|cabera|cabem|caberao) (?:a|ao|aos|as)|incumbe|incumbira|incumbem|tem o dever|e dever d[aoe]s?|sao deveres|constitui dever|e obrigacao d[aoe]s?|compromete-se|comprometem-se|se compromete|se comprometem|responsabiliza-se|responsabilizam-se|responsabilizando-se|obrigando-se|comprometendo-se|(?:somente |so )?poder(?:a|ao) participar[^.;]{0,120}?\bque\b|fica[m]? responsave(?:l|is)|ficara(?:o)? responsave(?:l|is)|e responsavel|sao responsaveis|sera responsavel|serao responsaveis|e vedad[oa]|sao vedad[oa]s|e proibid[oa]|fica[m]? proibid[oa]s?|nao podera|nao poderao|somente podera|somente poderao|so podera|mediante (?:a )?apresentacao|(?:intimad|notificad|citad|convocad)[oa]s? (?:a|para)|ter(?:a|ao) (?:o )?prazo de [^.;]{0,60}? para|tera que|terao que|tem que|precisa(?:ra|rao)?|a ser(?:em)? apresentad[oa]s?|documentos? necessarios?|documentacao necessaria|requisitos?|(?<!nao )e condicao|(?<!nao )sera condicao|condicionad[oa]|solicitamos que|pedimos que|apresentando|munid[oa]s? de|portando|(?:correra|correrao|correndo|corre|correm|ficara|ficarao|fica|ficam) (?:por conta|a cargo) d[aoe]s?|por conta e risco|a cargo d[aoe]s? (?:locat|contrat|compra|vend|emitente|devedor|credor|cliente|interessad)\w*|sera(?:o)? pag[oa]s?|deverao ser pag[oa]s|favor (?:comparecer|apresentar|enviar|regularizar)|regularize|compareca|apresente)\b/;

// A party named in capitals followed by a verb in the future: "o LOCATÁRIO pagará", "a CONTRATADA manterá".
const OBRIGACAO_DA_PARTE =
  /\b(?:[oO]|[aA]|[oO]s|[aA]s)\s+(?:[A-ZÀ-Ý]{2,}\s+){0,2}[A-ZÀ-Ý]{4,}\s+(?:se\s+)?(?!poder|receber|ter[áa]\s+direito|far[áa]\s+jus|estar|ficar|gozar|seguir|continuar|permanecer|responder|cobrar|reter|descontar|debitar|multar|rescindir|suspender|cancelar|promover|executar|protestar|negativar)[a-zà-ÿ]{2,}(?:ará|erá|irá|arão|erão|irão)(?![a-zà-ÿ])/;

// Who a document binds, by the names contracts, notices and edicts give them.
const PAPEL =
  '(?:licitantes?|proponentes?|fornecedor(?:es|a|as)?|contratad[oa]s?|contratantes?|adjudicatari[oa]s?|candidat[oa]s?|' +
  'segurad[oa]s?|beneficiari[oa]s?|locatari[oa]s?|locador(?:es|a|as)?|comprador(?:es|a|as)?|vendedor(?:es|a|as)?|' +
  'promitentes? (?:comprador|vendedor)(?:es|a|as)?|devedor(?:es|a|as)?|credor(?:es|a|as)?|avalistas?|fiador(?:es|a|as)?|' +
  'empregad[oa]s?|empregador(?:es|a|as)?|trabalhador(?:es|a|as)?|alun[oa]s?|estudantes?|' +
  'responsave(?:l|is)(?: financeir[oa]s?| lega(?:l|is))?|proprietari[oa]s?|condutor(?:es|a|as)?|requerentes?|' +
  'requerid[oa]s?|interessad[oa]s?|consumidor(?:es|a|as)?|clientes?|usuari[oa]s?|titular(?:es)?|mutuari[oa]s?|' +
  'tomador(?:es|a|as)?|emitentes?|financiad[oa]s?|associad[oa]s?|servidor(?:es|a|as)?|contribuintes?|executad[oa]s?|' +
  'reclamad[oa]s?|cessionari[oa]s?|prestador(?:es|a|as)?(?: de servicos?)?|inquilin[oa]s?|condomin[oa]s?|' +
  'outorgad[oa]s?|notificad[oa]s?|intimad[oa]s?|citad[oa]s?|participantes?|vencedor(?:es|a|as)?|arrematantes?|' +
  'seguradora|administradora|instituicao financeira|operadora|escola|empresa|partes)';

// The same with the party in any case: "o licitante encaminhará", "os alunos apresentarão". Verbs that grant
// ("poderá", "receberá", "terá direito") or describe a state ("estará", "ficará") are no obligation, nor what
// a party will do to another ("cobrará", "reterá", "responderá por danos"): that is a risk.
const DEVER_DO_PAPEL = new RegExp(
  `\\b(?:o|a|os|as|ao|aos)\\s+${PAPEL}\\s+(?:[a-z]+\\s+){0,2}?(?:se\\s+)?` +
    '(?!poder|receber|ter[a]?\\s+direito|fara\\s+jus|estar|ficar|perder|decair|gozar|fizer|tiver|houver|quiser|puder|' +
    'seguir|continuar|permanecer|responder|cobrar|reter|descontar|debitar|multar|rescindir|suspender|cancelar|' +
    'promover|executar|protestar|negativar)' +
    '[a-z]{2,}(?:ara|era|ira|arao|erao|irao)\\b',
);

// An introduction to the papers someone has to hand in: its items are requirements whatever their wording.
export const DOCUMENTOS_A_APRESENTAR =
  /\b(?:o que (?:levar|trazer|apresentar|entregar|enviar|providenciar)|seguintes documentos|documentos? (?:abaixo|a seguir|relacionad[oa]s|listad[oa]s|exigid[oa]s|necessari[oa]s|obrigatori[oa]s)|documentacao (?:abaixo|a seguir|exigida|necessaria)|(?:acompanhad|instruid|munid)[oa]s? (?:d[aoe]s?|com)\b|mediante (?:a )?(?:apresentacao|entrega)|(?:apresentar|apresentacao|entrega|entregar|enviar|anexar|juntar)[^.;:]{0,60}\bseguintes\b)/;

// An introduction that ends by announcing what goes with the act it asks for.
export const ANEXOS =
  /\b(?:acompanhad[oa]s?|instruid[oa]s?|munid[oa]s?|juntamente)\s+(?:d[aoe]s?|com)\s*:?\s*$/;

// Only a modal verb makes an item of a list of sanctions or exclusions an obligation of its own.
export const DEVER_EXPLICITO =
  /\b(?:deve|devem|devera|deverao|devendo|obriga-se|obrigam-se|obrigad[oa]s?|obrigatori\w*|compete|cabe|incumbe)\b/;

// A duty stated of someone ("deverá", "obriga-se"), not the word "obrigatório" describing a document.
export const DEVER_DE_ALGUEM =
  /\b(?:deve|devem|devera|deverao|devendo|obriga-se|obrigam-se|compete|cabe|incumbe)\b/;

export const CONSEQUENCIA =
  /^(?:ser(?:a|ao) (?:eliminad|inabilitad|desclassificad|excluid|reprovad|indeferid|cancelad)\w*|(?:a falta|a ausencia|o nao (?:pagamento|cumprimento|comparecimento)|o descumprimento|o atraso|a inobservancia)\b[^.;]{0,120}\b(?:impedira|acarretara|implicara|ensejara|sujeitara|resultara)|se [^.;]{3,200}\b(?:perdera|perderao|sera[o]? (?:eliminad|excluid|cancelad)))/;

// What notices tell the reader to do, in the imperative: "pague", "compareça", "envie o comprovante",
// "não pague diretamente ao credor". Only at the start of a sentence or clause, where a verb gives an order.
const VERBOS_IMPERATIVO =
  'pague|paguem|compareca|comparecam|apresente|apresentem|envie|enviem|entregue|entreguem|traga|tragam|' +
  'procure|procurem|guarde|guardem|mantenha|mantenham|comunique|comuniquem|regularize|regularizem|atualize|' +
  'atualizem|acesse|acessem|ligue|liguem|verifique|verifiquem|confira|junte|juntem|anexe|anexem|' +
  'assine|assinem|devolva|devolvam|retire|retirem|providencie|providenciem|efetue|efetuem|quite|quitem|faca|' +
  'facam|mande|mandem|preencha|preencham|agende|agendem|cadastre|cadastrem|solicite|solicitem|requeira|' +
  'requeiram|dirija-se|dirijam-se|utilize|utilizem|evite|evitem|observe|observem|respeite|respeitem|cumpra|' +
  'cumpram|leia|leiam|consulte|consultem|denuncie|notifique|notifiquem|avise|avisem|registre|registrem|' +
  'imprima|emita|deposite|depositem|renove|renovem|encaminhe|encaminhem|protocole|protocolem|responda|' +
  'respondam|contate|contatem|aguarde|aguardem|confirme|confirmem|realize|realizem|tenha|tenham|esteja|estejam|' +
  'chegue|cheguem|leve|levem|informe|informem|use|usem';

// "leve" and "informe" are also words of other kinds ("infração leve", "informe de rendimentos").
export const IMPERATIVO = new RegExp(
  `(?:^|[.;:!?]\\s+|,\\s+|\\s(?:e|ou)\\s+|\\bfavor\\s+)(?:nao\\s+)?(?:${VERBOS_IMPERATIVO})\\b(?!\\s+(?:de|e|ou|do|da)\\b)`,
);

// "Apresentar à DEVISA o certificado …", "Corrigir as irregularidades …": an item that opens with its verb is an
// instruction, unless the verb is the subject of what follows ("Exercer a profissão sem inscrição é ilegal").
const INFINITIVO_INICIAL = /^(?:nao\s+)?([a-z]{2,}(?:ar|er|ir|or))(?:-(?:se|lo|la|los|las))?\s/;
const NAO_SAO_VERBOS = new Set(
  'lugar familiar escolar militar auxiliar titular regular similar celular par mar bar lar altar dolar colar milhar particular singular popular exemplar mulher poder prazer dever lazer qualquer outrossim'.split(
    ' ',
  ),
);
const VERBO_PRINCIPAL_DEPOIS =
  /^[^;:]*?(?<!\p{L})(?:é|são|será|serão|constitui|constituem|caracteriza|configura|implica|acarreta|pode|podem|poderá|poderão|gera|sujeita|impede|enseja)(?!\p{L})/iu;

export function instrucaoNoInfinitivo(dobrado: string, original: string): boolean {
  const m = INFINITIVO_INICIAL.exec(dobrado);
  if (!m || NAO_SAO_VERBOS.has(m[1]!)) return false;
  return !VERBO_PRINCIPAL_DEPOIS.test(original.slice(m[0].length, 160));
}

// "pode pedir visita domiciliar até 21/11", "poderá apresentar defesa no prazo de 15 dias": what the reader
// must do, and when, to keep a right.
// It counts only with the time it must be done in: a right without a deadline is no duty.
export const PEDIDO =
  /\b(?:pode|podem|podera|poderao)(?:\s+|\s*,[^,;]{0,60},\s*)(?:pedir|requerer|solicitar|exigir|recorrer|impugnar|contestar|reclamar|procurar|apresentar (?:defesa|recurso|impugnacao|contestacao|reclamacao|justificativa|pedido|requerimento))\b/;

const COM_PRAZO =
  /\d{1,2}\/\d{1,2}\/\d{2,4}|\b(?:prazo|antes d[aoe]|ate o dia|ate a data)\b|\b\d{1,3}\s*(?:\([a-z\s]+\)\s*)?(?:dias?|horas?|meses)\b/;

// "desde que notifique com antecedência", "mediante aviso por escrito", "sem a apresentação do comprovante": a
// condition the reader has to meet.
export const CONDICAO =
  /\b(?:desde que [^.;]{0,40}?\b(?:notifique|comunique|apresente|informe|entregue|envie|comprove|requeira|solicite|pague|seja[m]? (?:comunicad|apresentad|informad|notificad|pag|entregue|enviad|comprovad))\w*|mediante (?:a |o |previ[oa] )?(?:aviso|comunicacao|notificacao|requerimento|pedido|apresentacao|comprovacao|agendamento|solicitacao)|sem a (?:apresentacao|comprovacao|entrega)|bastando (?:apresentar|enviar|comprovar)|juntando|anexando|levando|trazendo)\b/;

// "CITAÇÃO do requerido para contestar", "INTIMA os devedores … para que compareçam": an order of a court or
// an office that names what the reader is called to do.
export const CHAMADO =
  /\b(?:(?:citacao|intimacao|notificacao|convocacao) d[oa]s? [^.;]{0,60}?\bpara\b|(?:intima|notifica|convoca|cita)\s[^.;]{0,120}?\bpara (?:que )?)/;

// "a garantia não poderá ser atendida": what will not happen is a consequence, not a prohibition.
export const NEGATIVA_PASSIVA =
  /\bnao (?:podera|poderao|pode|podem) ser (?:atendid|aceit|processad|concedid|reconhecid|conhecid|considerad|pag|devolvid|restituid|renovad|emitid|liberad)\w*/;

/** Every way a sentence states a duty, in one pattern, to find where in it the duty is said. */
export const DEVER = new RegExp(
  [EXIGENCIA, IMPERATIVO, PEDIDO, CONDICAO, CHAMADO].map((r) => `(?:${r.source})`).join('|'),
);

export function obriga(dobrado: string, original: string): boolean {
  if (
    NEGATIVA_PASSIVA.test(dobrado) &&
    !EXIGENCIA.test(dobrado.replace(NEGATIVA_PASSIVA, ' ')) &&
    !IMPERATIVO.test(dobrado)
  )
    return false;
  return (
    EXIGENCIA.test(dobrado) ||
    DEVER_DO_PAPEL.test(dobrado) ||
    OBRIGACAO_DA_PARTE.test(original) ||
    IMPERATIVO.test(dobrado) ||
    (PEDIDO.test(dobrado) && COM_PRAZO.test(dobrado)) ||
    CONDICAO.test(dobrado) ||
    CHAMADO.test(dobrado)
  );
}
