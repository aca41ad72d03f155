import { somarDiasCorridos, somarDiasUteis, somarMeses, type Calendario } from './calendario.ts';
import { dobrar } from './dobra.ts';
import { chaveData, encontrarDatas, formatar, type Data, type DataEncontrada } from './datas.ts';
import { numeroPorExtenso, PALAVRAS_NUMERO } from './numeros.ts';
import type { Calculo, Eventos, Prazo } from './tipos.ts';
import type { Unidade } from './unidades.ts';
import { recortar } from './unidades.ts';

export interface ContextoPrazos {
  /** Which days count: national holidays, the courts' recess, the holidays of the document's place. */
  calendario: Calendario;
  anoPadrao?: number;
  eventos: Eventos;
  /** Civil/labour procedure: deadlines in plain "dias" count working days (CPC art. 219, CLT art. 775). */
  processual: boolean;
}

export const PERIODO = new RegExp(
  `(?<![a-z0-9.,])(\\d{1,4}|(?:${PALAVRAS_NUMERO})(?:\\s+e\\s+(?:${PALAVRAS_NUMERO}))*)\\s*(?:\\(\\s*([a-z\\s-]{2,60}?)\\s*\\)\\s*)?(dias?|horas?|minutos?|meses|mes|anos?|semanas?)(?:\\s+(uteis|util|corridos|consecutivos|naturais))?(?![a-z])`,
  'g',
);

const NAO_E_PRAZO_ANTES =
  /(?:^|[^a-z])(?:superior(?:es)? a|mais de|menos de|acima de|alem de|ha|a cada|cada|maior(?:es)? de|menor(?:es)? de|idade de|com idade|nascid[oa]s? ha)\s*$/;
// A penalty's length ("impedimento de licitar pelo prazo de até 3 anos") is not a deadline.
const DURACAO_DE_PENA =
  /(?:impediment|suspens|sanc|penalidad|reclusao|detencao|pena\b|proibi|inidone)[^;]{0,70}?\b(?:por|pelo|de|durante|a)(?:\s+(?:o\s+)?(?:prazo|periodo)(?:\s+(?:maximo|minimo))?(?:\s+de)?)?(?:\s+ate)?\s*$/;
const NAO_E_PRAZO_DEPOIS =
  /^\s*(?:de (?:experiencia|idade|aluguel|alugueis|salario|remuneracao|contribuicao|atividade|exercicio|efetivo exercicio|mensalidade|reclusao|detencao|pena)|do aluguel|de vida|semanais|mensais|diarias|por dia|por semana|de atendimento|ininterrupt)/;
const HORA_DO_DIA = /(?:^|[^a-z])(?:as|das|ate as|a partir das|entre as)\s*$/;

const RECORRENTES = [
  /\b(?:ate o|no|todo|todos os|ao|o)\s+dia\s+\d{1,2}[ºo°]?(?:\s*\([a-z\s]+\))?\s+(?:de cada mes|do mes (?:subsequente|seguinte)|de todo mes|de cada ano)/g,
  /\bdia\s+\d{1,2}[ºo°]?(?:\s*\([a-z\s]+\))?\s+de cada mes/g,
  /\b\d{1,2}[ºo°]?\s*(?:\([a-z\s]+\)\s*)?dia util\b/g,
  /\b(?:primeiro|segundo|terceiro|quarto|quinto|sexto|setimo|oitavo|nono|decimo)\s+dia util\b/g,
  /\bate o dia \d{1,2}\b/g,
  /\b(?:mensalmente|anualmente|trimestralmente|semestralmente)\b/g,
  // "na data da assinatura", "até a data da escritura", "no ato da entrega"
  /\b(?:na|ate a|ate)\s+data\s+d[aoe]s?\s+(?:assinatura|escritura|entrega|quitacao|posse|vistoria|mudanca|rescisao|devolucao|sessao|abertura|vencimento|realizacao|inicio|termino|encerramento)\b/g,
  // "até a data e o horário marcados para a abertura", "até o início da sessão", "até o encerramento do prazo"
  /\bate (?:a data e (?:o )?horario|o (?:dia e )?horario|o momento|o inicio|o termino|o final|o encerramento|a abertura|a realizacao)\s+(?:d[aoe]s?|marcad|previst|fixad|estabelecid|designad|indicad)\w*/g,
  // "o 30º (trigésimo) dia da emissão", "até o 10º dia após o recebimento"
  /\b\d{1,3}\s*[ºo°]\s*(?:\([a-z\s]+\)\s*)?dia\s+(?:d[aoe]s?|apos|contado|seguinte|subsequente|a contar)\b/g,
  /\bno ato d[aoe]s?\s+(?:assinatura|entrega|escritura|matricula|inscricao|posse)\b/g,
  /\b\d{1,3}\s*(?:\([a-z\s]+\)\s*)?(?:parcelas|prestacoes)\s+(?:mensais|anuais|semestrais|trimestrais|quinzenais|semanais|iguais|sucessivas|consecutivas)/g,
];

const MES_E_ANO =
  /\b(?:janeiro|fevereiro|marco|abril|maio|junho|julho|agosto|setembro|outubro|novembro|dezembro)(?:\s*\/\s*|\s+de\s+)\d{4}\b/g;

// "de 05/05/2025 a 04/06/2025", "entre 05/05 e 09/05": a period of dates is a deadline whatever the words around.
const ENTRE_DATAS = /^\s*(?:a|e|ate|ao)\s*$/;
const INICIO_DE_INTERVALO = /(?:\bde|\bentre|\bperiodo|\bdesde|\bdo dia)\s*$/;

const PISTA_DE_PRAZO =
  /\b(?:ate|prazo|prazos|vencimento|vence|vencera|vencem|vencida|limite|entrega|entregar|entregue|sessao|abertura|audiencia|assembleia|reuniao|pericia|vistoria|aplicad[oa]|aplicacao|prova objetiva|prova pratica|prova escrita|realizar-se-a|realizad[oa]|ocorrera|comparecer|comparecimento|inicio|iniciara|inicia|iniciando|termino|terminara|encerra|encerramento|vigencia|vigorara|vigor|pagamento|pagar|paga|pago|quitacao|impugnac\w*|recurso|recursos|protocol\w*|inscric\w*|prorrogad\w*|a partir d[eoa]s?|apresentac\w*|apresentar|agendad\w*|designad\w*|marcad[oa]|cronograma|calendario|data limite|data-limite|validade|valido|valida|expira|expiracao|desocupa\w*|devolucao|devolver|retirada|homologacao|resultado|julgamento|convocac\w*|assinatura do contrato|posse|matricula)\b/;
const CITACAO_NORMATIVA =
  /(?:lei|decreto|portaria|resolucao|instrucao normativa|medida provisoria|emenda constitucional|lei complementar|deliberacao|circular|sumula)(?:\s+(?:federal|estadual|municipal|complementar|n[ºo°.]*))*\s*(?:n[ºo°.]*\s*)?[\d./-]*\s*,?\s*(?:de|em)\s*$/;
const DATA_QUE_NAO_E_PRAZO =
  /(?:nascid[oa]s? em|atualizad[oa]s? (?:ate|em)|calculad[oa]s? (?:ate|em)|apurad[oa]s? (?:ate|em)|posicao (?:de|em)|data de nascimento|nascimento|emitid[oa] em|emissao|expedid[oa] em|expedicao|gerad[oa] em|impresso em|referencia|competencia|publicad[oa] (?:no|na) [a-z.]+ (?:de|em)|datad[oa] de|desde)\s*:?\s*$/;

const UNIDADE_TEXTO: Record<string, [string, string]> = {
  dia: ['dia', 'dias'],
  hora: ['hora', 'horas'],
  mes: ['mês', 'meses'],
  ano: ['ano', 'anos'],
  semana: ['semana', 'semanas'],
};

function unidadeBase(u: string): string {
  if (u.startsWith('dia')) return 'dia';
  if (u.startsWith('minuto')) return 'minuto';
  if (u.startsWith('hora')) return 'hora';
  if (u.startsWith('mes')) return 'mes';
  if (u.startsWith('ano')) return 'ano';
  return 'semana';
}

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
  documento: ['a data do documento', 'da data do documento'],
};

function eventoReferido(trecho: string): keyof Eventos | undefined {
  if (/assinatura/.test(trecho)) return 'assinatura';
  if (/publicacao/.test(trecho)) return 'publicacao';
  if (/audiencia/.test(trecho)) return 'audiencia';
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
    /^[^;]{0,60}?\b(contad[oa]s?|a contar|a partir|apos|depois|antes|anteriores?|que antecede[m]?|de antecedencia|antecedencia)\b/.exec(
      resto,
    );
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
      const referido = eventoReferido(resto.slice(pista.index, pista.index + pista[0].length + 40));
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
  const uteis =
    base === 'dia' &&
    (qualificador === 'uteis' || qualificador === 'util' || (!qualificador && ctx.processual));
  let resultado: Data;
  let descricao: string;
  const [singular, plural] = UNIDADE_TEXTO[base]!;
  const nomeUnidade = n === 1 ? singular : plural;
  if (base === 'dia' && uteis) {
    resultado = somarDiasUteis(ancora, direcao * n, ctx.calendario);
    descricao = `${n} ${n === 1 ? 'dia útil' : 'dias úteis'}`;
  } else if (base === 'dia' || base === 'semana') {
    const dias = base === 'semana' ? 7 * n : n;
    resultado = somarDiasCorridos(ancora, direcao * dias, ctx.calendario);
    descricao = `${n} ${nomeUnidade}${base === 'dia' ? (n === 1 ? ' corrido' : ' corridos') : ''}`;
  } else {
    resultado = somarMeses(ancora, direcao * n * (base === 'ano' ? 12 : 1));
    descricao = `${n} ${nomeUnidade}`;
  }
  const origem = evento
    ? `${direcao > 0 ? 'após ' + ROTULO_EVENTO[evento][0] : 'antes ' + ROTULO_EVENTO[evento][1]} de ${formatar(ancora)}`
    : `${direcao > 0 ? 'após' : 'antes de'} ${formatar(ancora)}`;
  return { data: resultado, base: ancora, evento, regra: `${descricao} ${origem}` };
}

function marcasDe(u: Unidade, ctx: ContextoPrazos): Marca[] {
  const marcas: Marca[] = [];
  const datas = encontrarDatas(u.texto, ctx.anoPadrao);
  const temPista = PISTA_DE_PRAZO.test(u.contexto);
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
    if (!temPista && !abreIntervalo && !fechaIntervalo) continue;
    const antes = u.dobrado.slice(Math.max(0, d.inicio - 70), d.inicio);
    if (CITACAO_NORMATIVA.test(antes) || DATA_QUE_NAO_E_PRAZO.test(antes)) continue;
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
    if ((NAO_E_PRAZO_ANTES.test(antes) && !ancorado) || NAO_E_PRAZO_DEPOIS.test(depois)) continue;
    if (DURACAO_DE_PENA.test(u.contexto.slice(0, u.contexto.length - u.dobrado.length + m.index).slice(-90)))
      continue;
    if (unidadeBase(m[3]!) === 'hora' && HORA_DO_DIA.test(antes)) continue;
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
      marcas.push({ inicio: m.index, fim: m.index + m[0].length, tipo: 'recorrente' });
    }
  }
  return marcas.sort((a, b) => a.inicio - b.inicio);
}

/** Deadlines: one per deadline-bearing clause, with its date (stated, or counted when it can tell) first. */
export function extrairPrazos(unidades: Unidade[], ctx: ContextoPrazos): Prazo[] {
  const itens: Prazo[] = [];
  for (const u of unidades) {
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
      itens.push(prazo);
    }
  }
  return itens;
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

// Appointments: a hearing, a meeting, a session, an exam. Their date and time are what a reader must keep.
const COMPROMISSO =
  /\b(audiencia(?: (?:una|inicial|preliminar|virtual|telepresencial))?(?: de (?:conciliacao|mediacao|instrucao(?: e julgamento)?|julgamento|custodia|justificacao|tentativa de conciliacao))?|assembleia(?: geral)?(?: (?:ordinaria|extraordinaria))?|sessao (?:publica|de julgamento|de abertura|de lances|de conciliacao|de mediacao)|sessao|reuniao(?: (?:ordinaria|extraordinaria|de condominio))?|pericia(?: medica| tecnica)?|vistoria(?: (?:de entrada|de saida|final|previa))?|prova (?:objetiva|escrita|pratica|oral|discursiva)|entrevista|leilao|posse|exame (?:medico|admissional|demissional))\b/;

// The thing a deadline is about, when it is no appointment.
const ASSUNTO_DO_PRAZO =
  /\b(pagamento(?: d[aoe]s? (?:aluguel|parcela|premio|debito|divida|multa|fatura|taxa|imposto|tributo|boleto))?|vencimento(?: d[aoe]s? (?:parcela|fatura|boleto|debito|prestacao))?|contestacao|defesa(?: previa)?|recurso|impugnacao|inscricao|inscricoes|entrega(?: d[aoe]s? (?:chaves|documentos|imovel|veiculo|obra|proposta))?|desocupacao(?: do imovel)?|vigencia|validade(?: da proposta)?|renovacao|aviso previo|carencia|manifestacao|regularizacao|comparecimento|devolucao|reajuste|cancelamento|rescisao)\b/;

// "a EMPREGADA entregará", "o locatário pagará": the act a party will do, in the future tense.
const FUTURO =
  /\b(?:o|a|os|as)\s+(?:[a-z]+\s+){0,2}?(?!(?:sera|serao|tera|terao|podera|poderao|ficara|ficarao|estara|estarao|havera|vigorara|ocorrera|correra|caber[a]|vencera)\b)([a-z]{3,}(?:ara|era|ira|arao|erao|irao))\b([^,;:()]{0,60})/g;

// "para apresentar defesa", "deverá pagar o valor", "deverão ser apresentadas": the act a deadline asks for.
const ACAO =
  /\b(?:para|a fim de|devera|deverao|deve|devem|devendo|(?:solicitamos|pedimos|requeremos|recomendamos) que(?:,[^,;]{0,60},)?(?:\s+(?:v\.?\s?s\.?a\.?|o senhor|a senhora|voce))?|fica[m]? (?:intimad[oa]s?|notificad[oa]s?|citad[oa]s?|convocad[oa]s?) (?:a|para))(?:(?:,[^,;]{0,80}){1,3},)?\s+(?:(?:o|a|os|as|ser|serem|ainda|tambem)\s+)*([a-z]{3,}?(?:ar|er|ir|or|ad[oa]s?|id[oa]s?|egues?|[^aeiou\s]e|ca|ça)|feit[oa]s?|pag[oa]s?)(?:-(?:se|lo|la))?\b([^,;:()]{0,60})/g;
const PARA_NO_OBJETO =
  /\s(?:ou para|e para|ou a|no prazo|em ate|ate\b|em \d|no dia|na data|sob pena|contad|a contar|a partir|apos|dentro|mediante|por meio|exclusivamente|junto a|perante|no endereco|na sede|sem prejuizo|\d)/;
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

interface Tema {
  compromisso: boolean;
  titulo?: string;
  acao?: string;
  posicao: number;
}

function acaoDe(u: Unidade, perto: number): string | undefined {
  // The act nearest before the deadline is its own; else the first after it.
  let m: RegExpMatchArray | undefined;
  for (const x of u.dobrado.matchAll(ACAO)) {
    if (!m || x.index <= perto) m = x;
    if (x.index > perto) break;
  }
  if (!m) {
    // "a EMPREGADA entregará … os seguintes documentos".
    for (const x of u.dobrado.matchAll(FUTURO)) {
      if (x.index > perto + 40) break;
      m = x;
    }
    if (!m) return undefined;
    const verbo = m[1]!
      .replace(/(?:ara|arao)$/, 'ar')
      .replace(/(?:era|erao)$/, 'er')
      .replace(/(?:ira|irao)$/, 'ir');
    return objetoDa(u, m, verbo);
  }
  const subjuntivo = /\bque\b/.test(m[0].slice(0, m[0].length - m[1]!.length - m[2]!.length));
  if (!subjuntivo && !/(?:ar|er|ir|or|ad[oa]s?|id[oa]s?|egues?|feit[oa]s?|pag[oa]s?)$/.test(m[1]!))
    return undefined;
  const verbo = infinitivo(m[1]!, subjuntivo);
  if (/^(?:ter|ser|estar|poder|haver|ficar|contar)$/.test(verbo)) return undefined;
  return objetoDa(u, m, verbo);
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
    /^(?:o|a|os|as|de|do|da|dos|das|ao|aos|em|no|na|e|ou|que|com|por)$/i.test(palavras[palavras.length - 1]!)
  )
    palavras.pop();
  return [verbo, ...palavras].join(' ').replace(/[.,;:!?…]+$/, '');
}

function temaDe(u: Unidade, marcas: Marca[]): Tema {
  const acao = acaoDe(u, marcas[0]!.inicio);
  const compromisso = COMPROMISSO.exec(u.dobrado);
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
  // What follows "sob pena de" is the sanction, not what the deadline is about.
  const assunto = ASSUNTO_DO_PRAZO.exec(
    u.dobrado.replace(/\bsob pena de [^,;.]*/g, (x) => ' '.repeat(x.length)),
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
function horaPerto(dobrado: string, inicio: number, fim: number): string | undefined {
  const depois =
    /^[\s,]*(?:(?:a|as|a partir das|com inicio as|pelas)\s+)?(\d{1,2})\s*(?:h|:|horas?)\s*(\d{2})?(?!\d)/.exec(
      dobrado.slice(fim, fim + 40),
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
