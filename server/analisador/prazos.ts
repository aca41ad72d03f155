import { somarDiasCorridos, somarDiasUteis, somarMeses } from './calendario.ts';
import { encontrarDatas, formatar, type Data, type DataEncontrada } from './datas.ts';
import { numeroPorExtenso, PALAVRAS_NUMERO } from './numeros.ts';
import type { Eventos, ItemEncontrado } from './tipos.ts';
import type { Unidade } from './unidades.ts';
import { recortar } from './unidades.ts';

export interface ContextoPrazos {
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
  /(?:^|[^a-z])(?:superior(?:es)? a|mais de|acima de|alem de|ha|a cada|cada|maior(?:es)? de|menor(?:es)? de|idade de|com idade|nascid[oa]s? ha)\s*$/;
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
  /\b(?:ate|prazo|prazos|vencimento|vence|vencera|vencem|vencida|limite|entrega|entregar|entregue|sessao|abertura|audiencia|realizar-se-a|realizad[oa]|ocorrera|comparecer|comparecimento|inicio|iniciara|inicia|iniciando|termino|terminara|encerra|encerramento|vigencia|vigorara|vigor|pagamento|pagar|paga|pago|quitacao|impugnac\w*|recurso|recursos|protocol\w*|inscric\w*|prorrogad\w*|a partir d[eoa]s?|apresentac\w*|apresentar|agendad\w*|designad\w*|marcad[oa]|cronograma|calendario|data limite|data-limite|validade|valido|valida|expira|expiracao|desocupa\w*|devolucao|devolver|retirada|homologacao|resultado|julgamento|convocac\w*|assinatura do contrato|posse|matricula)\b/;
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
  calculo?: string;
}

const ROTULO_EVENTO: Record<keyof Eventos, [string, string]> = {
  assinatura: ['a assinatura', 'da assinatura'],
  publicacao: ['a publicação', 'da publicação'],
  sessao: ['a sessão', 'da sessão'],
  documento: ['a data do documento', 'da data do documento'],
};

function eventoReferido(trecho: string): keyof Eventos | undefined {
  if (/assinatura/.test(trecho)) return 'assinatura';
  if (/publicacao/.test(trecho)) return 'publicacao';
  if (/sessao|abertura|certame|disputa de lances/.test(trecho)) return 'sessao';
  if (
    /data (?:deste|desta|do presente|da presente)|emissao (?:deste|desta|do presente|da presente)/.test(
      trecho,
    )
  )
    return 'documento';
  return undefined;
}

function calcular(
  u: Unidade,
  m: RegExpMatchArray,
  datas: DataEncontrada[],
  ctx: ContextoPrazos,
): string | undefined {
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
    const data = datas.find(
      (d) =>
        d.inicio >= depoisDaPista && d.inicio - depoisDaPista <= 110 && d.inicio < fim + resto.length + 12,
    );
    if (data) ancora = data.data;
    else {
      const referido = eventoReferido(resto.slice(pista.index));
      if (referido && ctx.eventos[referido]) {
        ancora = ctx.eventos[referido];
        evento = referido;
      }
    }
  } else {
    // "A partir de 01/03/2025, o locatário terá 30 dias para ..."
    const anterior = [...datas]
      .reverse()
      .find(
        (d) =>
          d.fim <= m.index! &&
          /(?:a partir d[eoa]|contad[oa]s? d[eoa]|a contar d[eoa])\s*$/.test(
            u.dobrado.slice(Math.max(0, d.inicio - 20), d.inicio),
          ),
      );
    if (anterior) ancora = anterior.data;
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
    resultado = somarDiasUteis(ancora, direcao * n);
    descricao = `${n} ${n === 1 ? 'dia útil' : 'dias úteis'}`;
  } else if (base === 'dia' || base === 'semana') {
    const dias = base === 'semana' ? 7 * n : n;
    resultado = somarDiasCorridos(ancora, direcao * dias);
    descricao = `${n} ${nomeUnidade}${base === 'dia' ? (n === 1 ? ' corrido' : ' corridos') : ''}`;
  } else {
    resultado = somarMeses(ancora, direcao * n * (base === 'ano' ? 12 : 1));
    descricao = `${n} ${nomeUnidade}`;
  }
  const origem = evento
    ? `${direcao > 0 ? 'após ' + ROTULO_EVENTO[evento][0] : 'antes ' + ROTULO_EVENTO[evento][1]} de ${formatar(ancora)}`
    : `${direcao > 0 ? 'após' : 'antes de'} ${formatar(ancora)}`;
  return ` → data calculada: ${formatar(resultado)} (${descricao} ${origem})`;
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
    const intervalo =
      (seguinte && ENTRE_DATAS.test(u.dobrado.slice(d.fim, seguinte.inicio)) && abre(d)) ||
      (anterior && ENTRE_DATAS.test(u.dobrado.slice(anterior.fim, d.inicio)) && abre(anterior));
    if (!temPista && !intervalo) continue;
    const antes = u.dobrado.slice(Math.max(0, d.inicio - 70), d.inicio);
    if (CITACAO_NORMATIVA.test(antes) || DATA_QUE_NAO_E_PRAZO.test(antes)) continue;
    marcas.push({ inicio: d.inicio, fim: d.fim, tipo: 'data' });
  }
  // "folha de pagamento de agosto de 2025", "a partir de março/2026": a month of a year, without a day.
  for (const m of u.dobrado.matchAll(MES_E_ANO)) {
    if (!temPista || datas.some((d) => m.index < d.fim && m.index + m[0].length > d.inicio)) continue;
    const antes = u.dobrado.slice(Math.max(0, m.index - 70), m.index);
    if (CITACAO_NORMATIVA.test(antes) || DATA_QUE_NAO_E_PRAZO.test(antes)) continue;
    marcas.push({ inicio: m.index, fim: m.index + m[0].length, tipo: 'data' });
  }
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
      calculo: calcular(u, m, datas, ctx),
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

/** Deadlines: one item per deadline-bearing clause, with the date a counted period ends on when it can tell. */
export function extrairPrazos(unidades: Unidade[], ctx: ContextoPrazos): ItemEncontrado[] {
  const itens: ItemEncontrado[] = [];
  for (const u of unidades) {
    const marcas = marcasDe(u, ctx);
    if (marcas.length === 0) continue;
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
      let texto = recortar(base, primeira.inicio - deslocamento, ultima.fim - deslocamento, 300);
      texto = texto.charAt(0).toUpperCase() + texto.slice(1);
      const chave = u.prefixo && !porOracao ? u.texto.slice(u.prefixo) : texto;
      const calculos = g.marcas.map((m) => m.calculo).filter((c): c is string => Boolean(c));
      texto = texto.replace(/[.;:,]$/, '') + calculos.join('');
      if (u.local) texto += ` [${u.local}]`;
      const tipos = new Set(g.marcas.map((m) => m.tipo));
      let peso = 1 + (tipos.has('periodo') || tipos.has('recorrente') ? 1 : 0) + (tipos.has('data') ? 1 : 0);
      if (calculos.length) peso += 0.5;
      if (/sob pena|improrrogav|impreterivel|limite|revelia|desclassifica/.test(u.dobrado)) peso += 0.5;
      itens.push({ texto, chave, indice: u.indice, peso });
    }
  }
  return itens;
}
