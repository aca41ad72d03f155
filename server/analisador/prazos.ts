import { somarDias, somarDiasCorridos, somarDiasUteis, somarMeses, type Calendario } from './calendario.ts';
import { dobrar } from './dobra.ts';
import { chaveData, encontrarDatas, formatar, type Data, type DataEncontrada } from './datas.ts';
import { numeroPorExtenso } from './numeros.ts';
import { PERIODO, unidadeBase } from './periodo.ts';
import { ehLinha, jaPassou, semPeriodoRepetido, umPorData } from './prazosUnicos.ts';
import type { Calculo, Eventos, Prazo } from './tipos.ts';
import type { Unidade } from './unidades.ts';
import { recortar } from './unidades.ts';
import { compromissoAnunciado, horaPerto, temaDe } from './tema.ts';

export { PERIODO } from './periodo.ts';

export interface ContextoPrazos {
  /** Which days count: national holidays, the courts' recess, the holidays of the document's place. */
  calendario: Calendario;
  anoPadrao?: number;
  eventos: Eventos;
  /** Civil/labour procedure: deadlines in plain "dias" count working days (CPC art. 219, CLT art. 775). */
  processual: boolean;
}

const NAO_E_PRAZO_ANTES =
  /(?:^|[^a-z])(?:superior(?:es)? a|mais de|menos de|acima de|alem de|ha|ha (?:no maximo|no minimo|ate)|ultim[oa]s|a cada|cada|maior(?:es)? de|menor(?:es)? de|idade de|idade (?:minima|maxima) de|com idade|hoje com|nascid[oa]s? ha)\s*$/;
// A penalty's length ("impedimento de licitar pelo prazo de até 3 anos") is not a deadline.
const DURACAO_DE_PENA =
  /(?:impediment|suspens|sanc|penalidad|reclusao|detencao|prisao|pena\b|proibi|inidone)[^;]{0,70}?\b(?:por|pelo|de|durante|a)(?:\s+(?:o\s+)?(?:prazo|periodo)(?:\s+(?:maximo|minimo))?(?:\s+de)?)?(?:\s+ate)?\s*$/;
// "contratar a Garantia Estendida por mais 12 meses", "assine o plano por 12 meses": how long a thing on offer
// lasts, not a deadline.
const DURACAO_DE_COMPRA =
  /\b(?:contrat|assin|adquir|compr)(?:ar|e|a|ando|ad[oa]s?)\b[^.;:]{0,60}?\bpor(?: mais)?(?: \d{1,3} (?:ou|e|a))?\s*$/;
// After the period: what it measures ("de intervalo", "mensais"), the months left a fee is reckoned on ("aos 4
// meses restantes"), a term taken out on a day gone ("12 meses, contratada em 10/06/2025").
const NAO_E_PRAZO_DEPOIS =
  /^\s*(?:de (?:intervalo|almoco|descanso|experiencia|idade|aluguel|alugueis|salario|remuneracao|contribuicao|atividade|exercicio|efetivo exercicio|mensalidade|reclusao|detencao|pena|vigencia)|do aluguel|de vida|semanais|mensais|diarias|por dia|por semana|de atendimento|ininterrupt|do mes de|restantes|remanescentes|faltantes|que faltam|,?\s*(?:contratad|assinad|firmad|celebrad)[oa]s? (?:em|no dia))/;
// "internação de 2 dias", "carência de 90 dias", "cobertura parcial temporária de 18 meses", "jejum de 4 horas",
// "faltas sem justificativa por 15 dias": how long a stay, a waiting period, a cover, a fast or an absence lasts.
const DURACAO_DE_ESTADO =
  /\b(?:internac\w*|carencias?|cobertura(?: [a-z]+){0,3}|estadia|hospedagem|permanencia|jejum|repouso|(?:faltas?|ausencias?)(?: [a-z]+){0,3})\s+(?:de|por)\s*$/;
// "alunos até 12 anos", "crianças de 6 meses a 5 anos": the age of whom a rule is for.
const IDADE_ANTES =
  /\b(?:alun|crianc|pessoa|menor|maior|idos|filh|dependente|jove|adolescent|bebe|estudant|candidat|participant|nascid|aniversari)\w*\s+(?:(?:de|com)\s+)?(?:de|com|ate|acima de|abaixo de|menores de|maiores de|a partir de|entre)\s*(?:\d{1,3}\s*(?:\([a-z\s]+\)\s*)?(?:(?:meses|anos)\s+)?(?:a|e|ate)\s*)?$/;
// "Central de atendimento (24 horas)", "plantão 24 horas": hours of a service, not a deadline.
const HORARIO_DE_SERVICO =
  /\b(?:atendimento|funcionamento|plantao|suporte|central|disponivel|aberto)\s*(?:\(|:)?\s*$/;
// "(3 horas de oficina)": how long a thing lasts; "24 horas de antecedência" is still a deadline.
const DURACAO_EM_HORAS = /^\s*de (?!antecedencia|prazo|atraso)[a-z]{3,}/;
// "0800 …, 24 horas", "Central (24 horas)": a line open all day, set apart by a comma or a bracket.
const O_DIA_INTEIRO = /(?:^|[^a-z0-9])24\s*(?:\(\s*vinte e quatro\s*\)\s*)?(?:horas|h)$/;
// "por exemplo, quem cancelar após 6 meses paga metade": the figures of a worked example.
const EXEMPLO = /\b(?:por exemplo|exemplo:|ex\.:|a titulo de exemplo|exemplificando)/;
const HORAS_CURTAS_ANTES =
  /(?:\bem ate|\bno prazo de|\bprazo de|\bdentro de|\bno maximo|\bem|\bapos|\bcom)\s*$/;
const HORAS_CURTAS_DEPOIS = /^\s*(?:antes|apos|depois|de antecedencia|contad|a contar|uteis|corridas)/;
const SECAO_DE_DATAS = /\b(?:cronograma|calendario|datas importantes|prazos)\b/;
const HORA_DO_DIA = /(?:^|[^a-z])(?:as|das|ate as|a partir das|entre as)\s*$/;

const NA_DATA_DO_EVENTO =
  /\b(?:na|ate a|ate)\s+data\s+d[aoe]s?\s+(?:assinatura|escritura|entrega|quitacao|posse|vistoria|mudanca|rescisao|devolucao|sessao|abertura|vencimento|realizacao|inicio|termino|encerramento)\b/g;
const ATE_O_EVENTO =
  /\bate (?:a data e (?:o )?horario|o (?:dia e )?horario|o momento|o inicio|o termino|o final|o encerramento|a abertura|a realizacao)\s+(?:d[aoe]s?|marcad|previst|fixad|estabelecid|designad|indicad)\w*/g;
const NO_ATO = /\bno ato d[aoe]s?\s+(?:assinatura|entrega|escritura|matricula|inscricao|posse)\b/g;
// "as contas quitadas até a data da entrega", "o aluguel e os encargos proporcionais até a data da saída": how far
// the bills or the sum a receipt covers run, no day to act by.
const COBERTO_ATE =
  /(?:\b(?:quitad|pag|vencid|atualizad|proporciona)[oa]?(?:is|s)?|\b(?:aluguel|alugueis|encargos|consumo|contas)(?: [a-z]+){0,2})\s*$/;
/** Marks that name an event and no day. */
const SO_EVENTO = [NA_DATA_DO_EVENTO, ATE_O_EVENTO, NO_ATO].map((r) => new RegExp(`^(?:${r.source})$`));

const RITMO = /\b(?:mensalmente|anualmente|trimestralmente|semestralmente)\b/g;
// "o índice, publicado mensalmente", "o Cadastro, divulgado anualmente": how often a thing is put out, no step.
// "será realizada mensalmente" is still a step that comes back.
const RITMO_DE_ALGO =
  /(?<!\b(?:ser|sera|serao|seja|sejam|e|sao|deve|devem|devera|deverao) )\b[a-z]{3,}(?:ad|id)[oa]s?\s*$/;
const CONTAGEM_DE_PARCELAS =
  /\b\d{1,3}\s*(?:\([a-z\s]+\)\s*)?(?:parcelas|prestacoes)\s+(?:mensais|anuais|semestrais|trimestrais|quinzenais|semanais|iguais|sucessivas|consecutivas)/g;
const SO_PARCELAS = new RegExp(`^(?:${CONTAGEM_DE_PARCELAS.source})$`);

const RECORRENTES = [
  /\b(?:ate o|no|todo|todos os|ao|o)\s+dia\s+\d{1,2}[ºo°]?(?:\s*\([a-z\s]+\))?\s+(?:de cada mes|do mes (?:subsequente|seguinte)|de todo mes|de cada ano)/g,
  /\bdia\s+\d{1,2}[ºo°]?(?:\s*\([a-z\s]+\))?\s+de cada mes/g,
  /\b\d{1,2}[ºo°]?\s*(?:\([a-z\s]+\)\s*)?dia util\b/g,
  /\b(?:primeiro|segundo|terceiro|quarto|quinto|sexto|setimo|oitavo|nono|decimo)\s+dia util\b/g,
  /\bate o (?:proximo )?dia \d{1,2}\b/g,
  /\bno proximo dia \d{1,2}\b/g,
  /\bate dia \d{1,2}\b(?!\s*(?:\/|de (?:janeiro|fevereiro|marco|abril|maio|junho|julho|agosto|setembro|outubro|novembro|dezembro)))/g,
  /\b(?:ultimo|penultimo) dia util\b/g,
  // "com vencimento todo dia 10", "todos os dias 5": a day of every month.
  /\b(?:todo|todos os) dias? \d{1,2}\b(?!\s*(?:\/|de (?:janeiro|fevereiro|marco|abril|maio|junho|julho|agosto|setembro|outubro|novembro|dezembro)))/g,
  RITMO,
  // "na data da assinatura", "até a data da escritura", "no ato da entrega"
  NA_DATA_DO_EVENTO,
  // "até a data e o horário marcados para a abertura", "até o início da sessão", "até o encerramento do prazo"
  ATE_O_EVENTO,
  // "o 30º (trigésimo) dia da emissão", "até o 10º dia após o recebimento"
  /\b\d{1,3}\s*[ºo°]\s*(?:\([a-z\s]+\)\s*)?dia\s+(?:d[aoe]s?|apos|contado|seguinte|subsequente|a contar)\b/g,
  NO_ATO,
  // "no mesmo prazo, poderá evitar a rescisão": the period the sentence before gave.
  /\b(?:(?:no|dentro do|pelo) mesmo|em igual) prazo\b(?! de\b)/g,
  // "até as 16h do dia do evento", "até as 10h do dia seguinte", "até as 6h30 do dia": an hour of a day it names.
  /\bate (?:as|a) \d{1,2}\s*h(?:\s*\d{2})?(?: horas)? do dia(?: seguinte| anterior| do evento| da [a-z]+| do [a-z]+)?\b/g,
  // "no dia seguinte ao fim do prazo, às 14h": a day counted from the end of another period.
  /\b(?:no|ate o)\s+(?:primeiro\s+)?dia\s+(?:util\s+)?(?:seguinte|subsequente)\s+ao?\s+(?:fim|termino|final|encerramento|vencimento)\s+d[oa]\s+(?:prazo|periodo)\b/g,
  // "até o dia útil anterior à data limite"
  /\b(?:ate o|no)\s+(?:primeiro\s+)?dia util (?:anterior|seguinte|subsequente)\b/g,
  CONTAGEM_DE_PARCELAS,
];

// What a deadline asks or allows the reader to do; without it, an event with no day is only a description
// ("o valor poderá variar até a data da assinatura", "até o início das aulas, a parcela não será devolvida").
// An amount beside it ("R$ 5.000,00 a título de sinal, na data da assinatura") is a step of a payment plan.
const PEDE_ATO =
  /\b(?:devera|deverao|deve|devem|devendo|podera ser|poderao ser|pode ser|podem ser|obrigatori[oa]|sob pena|solicitamos|compareca|comparecer|pague|pagar|entregue|entregar|apresente|apresentar|encaminhe|encaminhar)\b/;

// "Pagamento até o dia 8 garante desconto de 3%": a reward for paying early, no duty.
const SO_DESCONTO = /\b(?:tem|tera|garante|ganha|da direito a)\s+(?:um\s+)?desconto\b/;
// "tem direito a lanche após 2 horas de espera", "crédito do valor, para uso em até 12 meses": the terms of a benefit
// the reader is owed, no time to act. A right to act ("tem direito a desistir em até 7 dias") stays.
const TERMO_DE_BENEFICIO =
  /\b(?:tem|tera|terao) direito (?:a|ao|aos|as)\s+(?![a-z]+(?:ar|er|ir)\b)[a-z]|\b(?:credito|creditos|voucher|vale-compra|bonus|cupom|pontos)\b[^.;]{0,60}\b(?:para (?:uso|usar|utilizar|utilizacao)|valid[oa]s?|utilizave(?:l|is))\b/;
// "poderá ser deferida liminar para desocupação em 15 dias": what a court may later order, no period running now.
// "poderá pedir a reintegração de posse, com ordem para desocupar em 60 dias": one a party may ask for.
const ORDEM_FUTURA =
  /\b(?:liminar|(?:podera|poderao) ser (?:concedid|deferid|decretad|determinad)[oa]s?)\b[^.;]{0,60}$|\b(?:podera|poderao) (?:pedir|requerer|propor|ajuizar)\b[^.;]{0,80}\b(?:ordem|mandado)\b[^.;]{0,40}$/;

const MES_E_ANO =
  /\b(?:janeiro|fevereiro|marco|abril|maio|junho|julho|agosto|setembro|outubro|novembro|dezembro)(?:\s*\/\s*|\s+de\s+)\d{4}\b/g;

// "de 05/05/2025 a 04/06/2025", "entre 05/05 e 09/05": a period of dates is a deadline whatever the words around.
const ENTRE_DATAS = /^\s*[ºo°]?\s*(?:a|e|ate|ao)\s*(?:o\s+)?(?:dia\s+)?$/;
const INICIO_DE_INTERVALO = /(?:\bde|\bentre|\bentre os dias|\bdos dias|\bperiodo|\bdesde|\bdo dia)\s*$/;

const PISTA_DE_PRAZO =
  /\b(?:ate|prazo|prazos|vencimento|vence|vencera|vencem|vencida|limite|entrega|entregar|entregue|sessao|abertura|audiencia|assembleia|reuniao|pericia|vistoria|aplicad[oa]s?|aplicacao|provas?|realizar-se-a|realizar-se-ao|realizad[oa]s?|ocorrera|ocorrerao|comparecer|comparecimento|inicio|iniciara|inicia|iniciando|termino|terminara|encerra|encerramento|vigencia|vigorara|vigor|pagamento|pagar|paga|pago|quitacao|impugnac\w*|recurso|recursos|protocol\w*|inscric\w*|prorrogad\w*|a partir d[eoa]s?|apresentac\w*|apresentar|agendad\w*|designad\w*|marcad[oa]|cronograma|calendario|data limite|data-limite|validade|valido|valida|expira|expiracao|desocupa\w*|devolucao|devolver|retirada|homologacao|resultado|julgamento|convocac\w*|assinatura do contrato|posse|matriculas?|rematriculas?|comec\w*|inicia\w*|retomad[oa]s?|reabert[oa]s?|reabertura|interrompid[oa]|suspens[oa]|cortad[oa]|desligad[oa]|devera ser|deverao ser)\b/;
const CITACAO_NORMATIVA =
  /(?:lei|decreto|portaria|resolucao|instrucao normativa|medida provisoria|emenda constitucional|lei complementar|deliberacao|circular|sumula)(?:\s+(?:federal|estadual|municipal|complementar|n[ºo°.]*))*\s*(?:n[ºo°.]*\s*)?[\d./-]*\s*,?\s*(?:de|em)\s*$/;
// The day a notice was received or acknowledged ("Ciente em", "Recebi a 2ª via em") is no deadline.
const DATA_QUE_NAO_E_PRAZO =
  /(?:nascid[oa]s? em|atualizad[oa]s? (?:ate|em)|calculad[oa]s? (?:ate|em)|apurad[oa]s? (?:ate|em)|posicao (?:de|em)|data de nascimento|nascimento|emitid[oa] em|emissao|expedid[oa] em|expedicao|gerad[oa] em|impresso em|referencia|competencia|publicad[oa] (?:no|na) [a-z.]+ (?:de|em)|datad[oa] de|desde|ciente em|(?:data|horario|data e horario|vencimento)s? (?:originai?s?|anteriores?|antig[oa]s?)|(?:fatos?|ocorrencias?|acidentes?|sinistros?|furtos?|roubos?|infrac(?:ao|oes)) ocorrid[oa]s? (?:em|no dia)|praticad[oa]s? em|cometid[oa]s? em|constatad[oa]s? em|tomei ciencia em|recebi(?:\s+\S+){0,3}?\s+em|(?:intimad|citad|notificad)[oa](?:\([oa]\))?(?: pessoalmente)? em)\s*:?\s*$/;

// "a propriedade foi consolidada em nome do credor, …, em 02/03/2026": the day of something done. "Foi marcada a
// vistoria em", "foi emitido com vencimento em" still set a day to come.
const FEITO_EM =
  /\b(?:foi|foram)\s+(?!(?:marcad|designad|agendad|remarcad|reagendad|convocad|prorrogad|fixad|adiad|transferid|programad|previst)[oa]s?\b)[a-z]{3,}(?:ad|id)[oa]s?\b(?:(?!\b(?:vencimento|vence|prazo|ate|limite|para)\b)(?:[^;.]|\.(?=[a-z,]))){0,100}\b(?:em|no dia)\s*$/;

// "Aceite registrado por gravação … em 02/02/2026, às 16h41": when a record was made. "Deverá ser protocolado em",
// "a ser realizada em" are still to come.
const REGISTRADO_EM =
  /(?<!\b(?:ser|serem|sera|serao|seja|sejam|deve|devem|devera|deverao|a ser)\s)\b(?:registrad|confirmad|assinad|gerad|emitid|enviad|postad|efetuad|lavrad|firmad)[oa]s?\b(?:(?!\b(?:vencimento|vence|prazo|ate|limite|para)\b)(?:[^;.]|\.(?=[a-z,]))){0,100}\b(?:em|no dia)\s*$/;

const UNIDADE_TEXTO: Record<string, [string, string]> = {
  dia: ['dia', 'dias'],
  hora: ['hora', 'horas'],
  mes: ['mês', 'meses'],
  ano: ['ano', 'anos'],
  semana: ['semana', 'semanas'],
};

interface Marca {
  inicio: number;
  fim: number;
  tipo: 'data' | 'periodo' | 'recorrente';
  /** The date a 'data' mark states. */
  data?: Data;
  /** It is the limit itself: "até 12/06/2025", "prazo final: 28/07/2025". */
  limite?: boolean;
  /** It opens or closes a period of two dates. */
  intervalo?: boolean;
  /** A count starts on it: it is where the deadline runs from, not the deadline. */
  ancora?: boolean;
  calculo?: Calculo;
}

const ROTULO_EVENTO: Record<keyof Eventos, [string, string]> = {
  assinatura: ['a assinatura', 'da assinatura'],
  publicacao: ['a publicação', 'da publicação'],
  sessao: ['a sessão', 'da sessão'],
  audiencia: ['a audiência', 'da audiência'],
  ciencia: ['a ciência', 'da ciência'],
  apreensao: ['a apreensão', 'da apreensão'],
  documento: ['a data do documento', 'da data do documento'],
};

function eventoReferido(trecho: string): keyof Eventos | undefined {
  if (/assinatura/.test(trecho)) return 'assinatura';
  if (/publicacao/.test(trecho)) return 'publicacao';
  if (/audiencia/.test(trecho)) return 'audiencia';
  if (
    /\b(?:ciencia|recebimento|notificacao|intimacao) (?:d[oa]s?|deste|desta|do presente|da presente)\b/.test(
      trecho,
    ) ||
    /\bcientificad|\brecebid[oa] (?:este|esta|o presente|a presente)/.test(trecho) ||
    /\b(?:contad[oa]s?|a partir|a contar) (?:d[ae]|da data d[ae]) (?:sua |respectiva )?(?:ciencia|intimacao|citacao|notificacao)\b/.test(
      trecho,
    )
  )
    return 'ciencia';
  // The seizure, or the court order carried out by it.
  if (/\bapreensao\b|\bexecucao da (?:liminar|medida liminar)\b/.test(trecho)) return 'apreensao';
  if (/sessao|abertura|certame|disputa de lances/.test(trecho)) return 'sessao';
  if (
    /data (?:deste|desta|do presente|da presente)|emissao (?:deste|desta|do presente|da presente)/.test(
      trecho,
    )
  )
    return 'documento';
  return undefined;
}

// What may stand between "contados" and the date the count starts on: "da publicação, ocorrida em".
const PONTE_ATE_A_DATA =
  /^(?:\s*(?:,\s*)?(?:o|a|os|as|d[aoe]s?|em|no|na|dia|data|partir|contar|desta|deste|d[ao] presente|ocorrid[oa]|realizad[oa]|efetuad[oa]|feit[oa]|publicad[oa]|assinad[oa]|[a-z]{4,}(?:cao|mento|ura|ada|ado|ia)))*\s*(?:,\s*)?$/;
const LIMITE_ANTES =
  /(?:\bate(?: o dia| a data de| dia)?|\b(?:termino|terminara|fim|encerramento|vencimento|vence|vencera|expira|expiracao)(?: (?:em|no dia|a))?|\blimite(?: de| para)?|\bprazo final(?: para [a-z ]{1,40})?|\bimpreterivelmente|\bno maximo)\s*:?\s*$/;

// "com mais de 10 dias de atraso, o cartão será bloqueado", "a CNH vencida há mais de 30 dias": a lapse from a due
// date that sets off a sure sanction is the reader's limit. One that only may follow ("poderá ser negativado"), or
// the default of several instalments, is not.
const LAPSO_DE_ATRASO = /\b(?:atraso|vencid[oa]s?)\b/;
const SANCAO_CERTA =
  /\b(?:sera|serao|tornara|tornarao|implicara|acarretara|levara|ficara|ficarao|e infracao)\b/;

const VARIAS_PARCELAS =
  /\b(?:[2-9]|duas|tres|quatro|cinco|seis)\s*(?:\([a-z]+\)\s*)?(?:parcelas|mensalidades|prestacoes|faturas|cotas)\b/;

function lapsoComSancao(dobrado: string, inicio: number): boolean {
  const perto = dobrado.slice(Math.max(0, inicio - 40), inicio + 60);
  // "Se 2 parcelas ficarem em atraso por mais de 30 dias": the sanction of repeated default, no one limit.
  const antes = dobrado.slice(Math.max(0, inicio - 70), inicio);
  return (
    !VARIAS_PARCELAS.test(antes) &&
    LAPSO_DE_ATRASO.test(perto) &&
    SANCAO_CERTA.test(dobrado) &&
    !/\b(?:podera|poderao|pode|podem)\b/.test(dobrado)
  );
}

/** The date a counted period ends on, when the document says where it counts from. */
function calcular(
  u: Unidade,
  m: RegExpMatchArray,
  marcasDeData: Marca[],
  ctx: ContextoPrazos,
): Calculo | undefined {
  const numeroTexto = m[1]!;
  const n = /^\d/.test(numeroTexto) ? Number(numeroTexto) : numeroPorExtenso(numeroTexto);
  if (!n || n > 3650) return undefined;
  const base = unidadeBase(m[3]!);
  if (base === 'hora' || base === 'minuto') return undefined;
  const fim = m.index! + m[0].length;
  let resto = u.dobrado.slice(fim, fim + 160);
  const corte = resto.search(/;|\.\s/);
  if (corte >= 0) resto = resto.slice(0, corte);
  const pista =
    /^[^;]{0,60}?\b(contad[oa]s?|a contar|a partir|apos|depois|antes|anteriores?|que antecede[m]?|de antecedencia|antecedencia|com inicio|iniciando(?:-se)?|tem inicio)\b/.exec(
      resto,
    );
  // "15 dias úteis, com início em 15/12/2025": the first day counts; "contados de" starts the day after.
  const inclusivo = pista !== null && /inici/.test(pista[1]!);
  let ancora: Data | undefined;
  let evento: keyof Eventos | undefined;
  let direcao = 1;
  if (pista) {
    direcao = /antes|anterior|antecede/.test(pista[1]!) ? -1 : 1;
    const depoisDaPista = fim + pista.index + pista[0].length;
    // The count starts on the date of the event it names; a date given as the limit ("até 12/06") is not it.
    const data = marcasDeData.find(
      (d) =>
        d.inicio >= depoisDaPista &&
        d.inicio < fim + resto.length + 12 &&
        !d.limite &&
        PONTE_ATE_A_DATA.test(u.dobrado.slice(depoisDaPista, d.inicio)),
    );
    if (data) {
      ancora = data.data;
      data.ancora = true;
    } else {
      // "contados do primeiro dia útil depois da publicação": the event may come a few words on.
      const referido = eventoReferido(resto.slice(pista.index, pista.index + pista[0].length + 60));
      if (referido && ctx.eventos[referido]) {
        ancora = ctx.eventos[referido];
        evento = referido;
      }
    }
  } else {
    // "A partir de 01/03/2025, o locatário terá 30 dias para ..."
    const anterior = [...marcasDeData]
      .reverse()
      .find(
        (d) =>
          d.fim <= m.index! &&
          !d.limite &&
          /(?:a partir d[eoa]|contad[oa]s? d[eoa]|a contar d[eoa])\s*$/.test(
            u.dobrado.slice(Math.max(0, d.inicio - 20), d.inicio),
          ),
      );
    if (anterior) {
      ancora = anterior.data;
      anterior.ancora = true;
    }
  }
  if (!ancora) return undefined;
  const qualificador = m[4];
  const base0 = inclusivo ? somarDias(ancora, -1) : ancora;
  const uteis =
    base === 'dia' &&
    (qualificador === 'uteis' || qualificador === 'util' || (!qualificador && ctx.processual));
  let resultado: Data;
  let descricao: string;
  const [singular, plural] = UNIDADE_TEXTO[base]!;
  const nomeUnidade = n === 1 ? singular : plural;
  if (base === 'dia' && uteis) {
    resultado = somarDiasUteis(base0, direcao * n, ctx.calendario);
    descricao = `${n} ${n === 1 ? 'dia útil' : 'dias úteis'}`;
  } else if (base === 'dia' || base === 'semana') {
    const dias = base === 'semana' ? 7 * n : n;
    resultado = somarDiasCorridos(base0, direcao * dias, ctx.calendario);
    descricao = `${n} ${nomeUnidade}${base === 'dia' ? (n === 1 ? ' corrido' : ' corridos') : ''}`;
  } else {
    resultado = somarMeses(ancora, direcao * n * (base === 'ano' ? 12 : 1));
    descricao = `${n} ${nomeUnidade}`;
  }
  const origem = evento
    ? `${direcao > 0 ? 'após ' + ROTULO_EVENTO[evento][0] : 'antes ' + ROTULO_EVENTO[evento][1]} de ${formatar(ancora)}`
    : inclusivo
      ? `com início em ${formatar(ancora)}`
      : `${direcao > 0 ? 'após' : 'antes de'} ${formatar(ancora)}`;
  return { data: resultado, base: ancora, evento, regra: `${descricao} ${origem}` };
}

function marcasDe(u: Unidade, ctx: ContextoPrazos): Marca[] {
  const marcas: Marca[] = [];
  const datas = encontrarDatas(u.texto, ctx.anoPadrao);
  // Under "CRONOGRAMA" or in a row whose column is "Data", every date is a step to keep.
  const temPista =
    PISTA_DE_PRAZO.test(u.contexto) ||
    (u.secao !== undefined && SECAO_DE_DATAS.test(u.secao)) ||
    /^[^:;]{2,60}:[^;]{2,80}; (?:data|datas|prazo|periodo|quando|dia)\s*:/.test(u.dobrado);
  // A date with its time of day ("no dia 12/09/2026, às 8h") is an appointment, whatever the words around.
  // An hour that is already past when the document is written (the time of an offence) is none.
  const comHora = (x: DataEncontrada) =>
    horaPerto(u.dobrado, x.inicio, x.fim) !== undefined &&
    (!ctx.eventos.documento || chaveData(x.data) > chaveData(ctx.eventos.documento));
  for (const [i, d] of datas.entries()) {
    const seguinte = datas[i + 1];
    const anterior = datas[i - 1];
    const abre = (x: DataEncontrada) =>
      INICIO_DE_INTERVALO.test(u.dobrado.slice(Math.max(0, x.inicio - 25), x.inicio));
    const abreIntervalo = Boolean(
      seguinte && ENTRE_DATAS.test(u.dobrado.slice(d.fim, seguinte.inicio)) && abre(d),
    );
    const fechaIntervalo = Boolean(
      anterior && ENTRE_DATAS.test(u.dobrado.slice(anterior.fim, d.inicio)) && abre(anterior),
    );
    if (!temPista && !abreIntervalo && !fechaIntervalo && !comHora(d)) continue;
    const antes = u.dobrado.slice(Math.max(0, d.inicio - 70), d.inicio);
    if (CITACAO_NORMATIVA.test(antes) || DATA_QUE_NAO_E_PRAZO.test(antes)) continue;
    const ate130 = u.dobrado.slice(Math.max(0, d.inicio - 130), d.inicio);
    if (FEITO_EM.test(ate130) || REGISTRADO_EM.test(ate130)) continue;
    marcas.push({
      inicio: d.inicio,
      fim: d.fim,
      tipo: 'data',
      data: d.data,
      limite: !fechaIntervalo && LIMITE_ANTES.test(antes.replace(/[(\s]+$/, ' ').trimEnd() + ' '),
      intervalo: abreIntervalo || fechaIntervalo,
    });
  }
  // "folha de pagamento de agosto de 2025", "a partir de março/2026": a month of a year, without a day.
  for (const m of u.dobrado.matchAll(MES_E_ANO)) {
    if (!temPista || datas.some((d) => m.index < d.fim && m.index + m[0].length > d.inicio)) continue;
    const antes = u.dobrado.slice(Math.max(0, m.index - 70), m.index);
    if (CITACAO_NORMATIVA.test(antes) || DATA_QUE_NAO_E_PRAZO.test(antes)) continue;
    marcas.push({ inicio: m.index, fim: m.index + m[0].length, tipo: 'data' });
  }
  const marcasDeData = marcas.filter((x) => x.data).sort((a, b) => a.inicio - b.inicio);
  for (const m of u.dobrado.matchAll(PERIODO)) {
    const antes = u.dobrado.slice(Math.max(0, m.index - 25), m.index);
    const depois = u.dobrado.slice(m.index + m[0].length, m.index + m[0].length + 30);
    // "por prazo superior a 15 dias contados do vencimento" is a limit that runs from an event: a deadline.
    const ancorado = /^\s*(?:\s*,)?\s*(?:contad[oa]s?|a contar|apos o|do (?:seu )?vencimento)/.test(depois);
    if (
      (NAO_E_PRAZO_ANTES.test(antes) && !ancorado && !lapsoComSancao(u.dobrado, m.index)) ||
      NAO_E_PRAZO_DEPOIS.test(depois)
    )
      continue;
    if (
      /^(?:mes|ano)/.test(unidadeBase(m[3]!)) &&
      IDADE_ANTES.test(u.dobrado.slice(Math.max(0, m.index - 60), m.index))
    )
      continue;
    if (DURACAO_DE_PENA.test(u.contexto.slice(0, u.contexto.length - u.dobrado.length + m.index).slice(-90)))
      continue;
    if (DURACAO_DE_COMPRA.test(u.dobrado.slice(Math.max(0, m.index - 90), m.index))) continue;
    if (ORDEM_FUTURA.test(u.dobrado.slice(Math.max(0, m.index - 80), m.index))) continue;
    if (DURACAO_DE_ESTADO.test(u.dobrado.slice(Math.max(0, m.index - 50), m.index))) continue;
    // "seguimos juntos para mais um ano": the year to come, no count.
    if (/\bpara mais\s*$/.test(antes) && /^uma?$/.test(m[1]!)) continue;
    // "PEDRO RAMOS, 9 anos, 4º ano": an age said beside a name.
    if (unidadeBase(m[3]!) === 'ano' && /[a-z],\s*$/.test(antes) && /^\s*(?:de idade)?\s*[,)]/.test(depois))
      continue;
    if (unidadeBase(m[3]!) === 'hora' && (HORA_DO_DIA.test(antes) || HORARIO_DE_SERVICO.test(antes)))
      continue;
    if (unidadeBase(m[3]!) === 'hora' && DURACAO_EM_HORAS.test(depois)) continue;
    if (O_DIA_INTEIRO.test(m[0]) && /[(,]\s*$/.test(antes) && !HORAS_CURTAS_DEPOIS.test(depois)) continue;
    if (EXEMPLO.test(u.dobrado.slice(Math.max(0, m.index - 80), m.index))) continue;
    // "Saldo de salário (12 dias): R$ 800,00": how many days an amount pays for.
    if (/\(\s*$/.test(antes) && /^\s*\)\s*:?\s*(?:r\$|\d)/.test(depois)) continue;
    // "48h antes do embarque", "em até 24h": hours written short are a period only where one is meant, not "até 18h".
    if (m[3] === 'h' && !HORAS_CURTAS_ANTES.test(antes) && !HORAS_CURTAS_DEPOIS.test(depois)) continue;
    // "Lei 8.245, de 18 de outubro de 1991, art. 5º" and similar numbers are not periods.
    if (/^\d/.test(m[1]!) && Number(m[1]) === 0) continue;
    marcas.push({
      inicio: m.index,
      fim: m.index + m[0].length,
      tipo: 'periodo',
      calculo: calcular(u, m, marcasDeData, ctx),
    });
  }
  for (const r of RECORRENTES) {
    for (const m of u.dobrado.matchAll(r)) {
      if (marcas.some((x) => m.index < x.fim && m.index + m[0].length > x.inicio)) continue;
      if (r === RITMO && RITMO_DE_ALGO.test(u.dobrado.slice(Math.max(0, m.index - 40), m.index))) continue;
      if (
        r === NA_DATA_DO_EVENTO &&
        m[0].startsWith('ate') &&
        COBERTO_ATE.test(u.dobrado.slice(Math.max(0, m.index - 50), m.index))
      )
        continue;
      marcas.push({ inicio: m.index, fim: m.index + m[0].length, tipo: 'recorrente' });
    }
  }
  return marcas.sort((a, b) => a.inicio - b.inicio);
}

/** Deadlines: one per deadline-bearing clause, with its date (stated, or counted when it can tell) first. */
export function extrairPrazos(unidades: Unidade[], ctx: ContextoPrazos): Prazo[] {
  const itens: Prazo[] = [];
  for (const [k, linha] of unidades.entries()) {
    const u = comHorarioDaLinhaSeguinte(linha, unidades[k + 1]);
    const marcas = marcasDe(u, ctx);
    if (marcas.length === 0) continue;
    // "entregará, até 31/01/2025, os seguintes documentos: a) …; b) …": the list has one deadline, which the
    // introduction gives itself.
    if (u.prefixo > 0 && marcas.every((m) => m.inicio < u.prefixo)) continue;
    // Clauses split by ";": each with its own deadline gives its own item.
    const limites: [number, number][] = [];
    let inicio = 0;
    for (const m of u.texto.matchAll(/;\s+/g)) {
      limites.push([inicio, m.index]);
      inicio = m.index + m[0].length;
    }
    limites.push([inicio, u.texto.length]);
    const grupos = limites
      .map(([a, b]) => ({ a, b, marcas: marcas.filter((m) => m.inicio >= a && m.inicio < b) }))
      .filter((g) => g.marcas.length > 0);
    const porOracao = grupos.length > 1;
    for (const g of grupos) {
      const base = porOracao ? u.texto.slice(g.a, g.b) : u.texto;
      const deslocamento = porOracao ? g.a : 0;
      const primeira = g.marcas[0]!;
      const ultima = g.marcas[g.marcas.length - 1]!;
      let trecho = recortar(base, primeira.inicio - deslocamento, ultima.fim - deslocamento, 300);
      trecho = (trecho.charAt(0).toUpperCase() + trecho.slice(1)).replace(/[.;:,]$/, '');
      const chave = u.prefixo && !porOracao ? u.texto.slice(u.prefixo) : trecho;
      const prazo = montarPrazo(u, g.marcas, trecho, chave);
      const soEvento = g.marcas.every(
        (m) => m.tipo === 'recorrente' && SO_EVENTO.some((r) => r.test(u.dobrado.slice(m.inicio, m.fim))),
      );
      const baseDobrada = dobrar(base);
      const pedeAto = PEDE_ATO.test(baseDobrada);
      if (SO_DESCONTO.test(baseDobrada) && !pedeAto) continue;
      // "Inversor: 10 (dez) anos, do fabricante" under "GARANTIAS": a table of how long each cover lasts.
      if (
        ehLinha(prazo) &&
        /\bgarantias?\b/.test(dobrar(u.secao ?? '')) &&
        g.marcas.every((m) => m.tipo === 'periodo' && !m.calculo)
      )
        continue;
      // "Mais 24 parcelas mensais de: R$ 389,15": a row of options that splits an amount, no day.
      if (
        ehLinha(prazo) &&
        /:\s*r\$/.test(baseDobrada) &&
        g.marcas.every((m) => m.tipo === 'recorrente' && SO_PARCELAS.test(u.dobrado.slice(m.inicio, m.fim)))
      )
        continue;
      if (TERMO_DE_BENEFICIO.test(baseDobrada) && !pedeAto && g.marcas.every((m) => m.tipo === 'periodo'))
        continue;
      if (soEvento && !prazo.compromisso && !prazo.acao && !pedeAto && !/R\$/.test(base)) continue;
      if (prazo.hora && !prazo.compromisso && !prazo.titulo && !prazo.acao) anunciado(prazo, unidades, k);
      if (!prazo.titulo && !prazo.acao) rotulado(prazo);
      itens.push(prazo);
    }
  }
  const documento = ctx.eventos.documento;
  return semPeriodoRepetido(umPorData(itens.filter((p) => !documento || !jaPassou(p, documento))));
}

// "Data: 12/08/2026" ⏎ "Horário: 14h": a date and its hour on rows of their own are one appointment.
// "Data: 14/05/2026 (quinta-feira)" ⏎ "Horário: das 10h às 13h": the weekday and a span are part of the rows.
const LINHA_DE_DATA =
  /^data(?: d[aoe] [a-z ]{2,30})?\s*:\s*\d{1,2}\/\d{1,2}\/\d{2,4}\s*(?:\([a-z -]{3,15}\))?\s*[.;]?$/;
const LINHA_DE_HORARIO =
  /^(?:horario|hora)(?: d[aoe] [a-z ]{2,30})?\s*:\s*(?:(?:as|das|a partir das)\s+)?(\d{1,2}\s*(?:h|:)\s*\d{0,2})/;

function comHorarioDaLinhaSeguinte(u: Unidade, seguinte: Unidade | undefined): Unidade {
  if (!seguinte || seguinte.paragrafo === u.paragrafo || !LINHA_DE_DATA.test(u.dobrado)) return u;
  const hora = LINHA_DE_HORARIO.exec(seguinte.dobrado);
  if (!hora) return u;
  const junto = `${u.texto.replace(/[.;]\s*$/, '')}, às ${hora[1]!.trim()}`;
  const dobrado = dobrar(junto);
  return {
    ...u,
    texto: junto,
    dobrado,
    contexto: u.contexto.slice(0, u.contexto.length - u.dobrado.length) + dobrado,
  };
}

/**
 * "Por isso, o senhor está convocado para perícia médica na data abaixo:" ⏎ "Data: 12/05/2026, às 8h40": a date
 * and hour alone take their appointment from the heading or the sentence that announces them.
 */
function anunciado(p: Prazo, unidades: Unidade[], k: number): void {
  const u = unidades[k]!;
  const anuncios = [unidades[k - 1], unidades[k - 2]]
    .filter((a): a is Unidade => a !== undefined && a.secao === u.secao)
    .filter((a) => /(?::|\b(?:abaixo|a seguir|seguintes?))\s*$/.test(a.dobrado.replace(/[.\s]+$/, '')));
  for (const texto of [...anuncios.map((a) => a.dobrado), u.secao ?? '']) {
    const achado = compromissoAnunciado(texto);
    if (!achado) continue;
    p.compromisso = true;
    p.titulo = achado.titulo && comAcentos(achado.titulo, unidades);
    p.acao = achado.acao;
    p.peso += 1;
    p.texto = `${cabecaDoPrazo(p)}${p.texto.slice(p.texto.indexOf('. “'))}`;
    return;
  }
  // "DATA DA MUDANÇA: 20/09/2025", a section "DO EVENTO": the name of what the date is for.
  const nome =
    /^data(?: e horario)? d[aoe]s? ([a-z ]{3,30}?)\s*:/.exec(u.dobrado)?.[1] ??
    /^d[aoe]s? ([a-z]{3,20}(?: [a-z]{3,20})?)$/.exec(u.secao ?? '')?.[1];
  // Only as the document writes it: a heading's words without their accents would read wrong.
  if (!nome || !acharEscrito(nome, unidades)) return;
  p.titulo = comAcentos(nome, unidades);
  p.texto = `${cabecaDoPrazo(p)}${p.texto.slice(p.texto.indexOf('. “'))}`;
}

/** "Instalação agendada: 06/02/2026": a row's label names what its date is for. */
function rotulado(p: Prazo): void {
  const rotulo = /^([^:.;]{4,40}):\s/.exec(p.trecho)?.[1];
  if (
    !p.data ||
    !rotulo ||
    !ehLinha(p) ||
    /^(?:data|dia|horario|hora|quando|periodo|prazo)\b/i.test(dobrar(rotulo))
  )
    return;
  p.titulo = rotulo.toLowerCase();
  p.texto = `${cabecaDoPrazo(p)}${p.texto.slice(p.texto.indexOf('. “'))}`;
}

function acharEscrito(dobrado: string, unidades: Unidade[]): boolean {
  return unidades.some((u) => u.dobrado.includes(dobrado) && u.texto.length === u.dobrado.length);
}

/** The words as the document writes them, accents and all, wherever it does. */
function comAcentos(dobrado: string, unidades: Unidade[]): string {
  for (const u of unidades) {
    const i = u.dobrado.indexOf(dobrado);
    if (i >= 0 && u.texto.length === u.dobrado.length)
      return u.texto.slice(i, i + dobrado.length).toLowerCase();
  }
  return dobrado;
}

function montarPrazo(u: Unidade, marcas: Marca[], trecho: string, chave: string): Prazo {
  const datas = marcas.filter((m) => m.data);
  const declaradas = datas.filter((m) => !m.intervalo && !m.ancora);
  // The limit the document states wins over any date counted here: a count never moves it.
  const limite = declaradas.find((m) => m.limite);
  const calculos = marcas
    .map((m) => m.calculo)
    .filter((c): c is Calculo => c !== undefined)
    .filter((c) => !limite || chaveData(c.data) <= chaveData(limite.data!));
  const intervalo = datas.filter((m) => m.intervalo);
  const tema = temaDe(u, marcas);
  const principal =
    limite ??
    (tema.compromisso ? declaradas.find((m) => Math.abs(m.inicio - tema.posicao) < 160) : undefined) ??
    declaradas[0];
  const prazo: Prazo = {
    texto: '',
    chave,
    indice: u.indice,
    peso: 1,
    declarada: principal !== undefined || intervalo.length > 0,
    compromisso: tema.compromisso,
    titulo: tema.titulo,
    acao: tema.acao,
    trecho,
    local: u.local,
  };
  if (intervalo.length >= 2 && !limite) {
    prazo.data = intervalo[0]!.data;
    prazo.ate = intervalo[intervalo.length - 1]!.data;
  } else if (principal) {
    prazo.data = principal.data;
    prazo.hora = horaPerto(u.dobrado, principal.inicio, principal.fim);
    // "fará nova inspeção a partir de 06/10/2025": the date opens what follows, it closes nothing.
    prazo.desde = /\ba partir d[eoa]s?\s*(?:dia\s*)?$/.test(
      u.dobrado.slice(Math.max(0, principal.inicio - 20), principal.inicio),
    );
  } else if (calculos.length) {
    prazo.data = calculos[0]!.data;
    prazo.calculo = calculos[0];
  }
  if (calculos.length && !prazo.calculo) prazo.calculo = calculos[0];
  const periodo = marcas.find((m) => m.tipo !== 'data');
  prazo.marca = u.texto.slice((periodo ?? marcas[0]!).inicio, (periodo ?? marcas[0]!).fim);
  if (periodo?.tipo === 'periodo') {
    const contagem = /^,?\s*(?:contad[oa]s?|a contar|a partir)[^,;.()]{0,50}/.exec(
      u.dobrado.slice(periodo.fim),
    );
    prazo.periodo = u.texto.slice(periodo.inicio, periodo.fim + (contagem ? contagem[0].length : 0)).trim();
  }
  const cabeca = cabecaDoPrazo(prazo);
  const notas = calculos.map((c) => ` → data calculada: ${formatar(c.data)} (${c.regra})`).join('');
  prazo.texto = `${cabeca}. “${trecho}”${notas}${u.local ? ` [${u.local}]` : ''}`;
  const tipos = new Set(marcas.map((m) => m.tipo));
  let peso = 1 + (tipos.has('periodo') || tipos.has('recorrente') ? 1 : 0) + (tipos.has('data') ? 1 : 0);
  if (calculos.length) peso += 0.5;
  if (tema.compromisso) peso += 1;
  if (/sob pena|improrrogav|impreterivel|limite|revelia|desclassifica|prazo final/.test(u.dobrado))
    peso += 0.5;
  prazo.peso = peso;
  return prazo;
}

/** How a deadline opens: its date and time (or its period), then what it is about and what to do. */
export function cabecaDoPrazo(p: Prazo): string {
  const quando = p.data
    ? `${formatar(p.data)}${p.ate ? ` a ${formatar(p.ate)}` : ''}${p.hora ? `, ${p.hora}` : ''}${p.declarada ? '' : ' (data calculada)'}`
    : (p.marca ?? '');
  const assunto = [p.titulo, p.acao].filter(Boolean).join(': ');
  return assunto ? `${quando} — ${assunto}` : quando;
}
