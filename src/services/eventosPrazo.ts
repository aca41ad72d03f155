// The dated deadlines of an analysis, for the calendar and the history: the backend's "eventos"
// when the analysis map has them, else the dates written in the deadlines' own texts.
import { JsonNumero, ehObjeto, type JsonObjeto, type JsonValor } from './json';
import { textoDe } from './textoDeValor';

export interface EventoPrazo {
  /** The day, YYYY-MM-DD. */
  data: string;
  /** The last day of a period of two dates. */
  ate?: string;
  /** HH:MM, when the time is known. */
  hora?: string;
  titulo: string;
  /** The document states the date (not counted by the analysis). */
  declarada: boolean;
  /** How a counted date was reached: "15 dias úteis após 01/09/2025". */
  calculo?: string;
  /** The passage it comes from. */
  trecho: string;
  /** Its clause: "Cláusula 4ª". */
  local?: string;
  /** The position of its item in "prazos". */
  item?: number;
}

const dois = (n: number) => String(n).padStart(2, '0');

function diaValido(ano: number, mes: number, dia: number): boolean {
  const d = new Date(Date.UTC(ano, mes - 1, dia));
  return ano >= 1900 && ano <= 2200 && d.getUTCMonth() === mes - 1 && d.getUTCDate() === dia;
}

function iso(ano: number, mes: number, dia: number): string | undefined {
  return diaValido(ano, mes, dia) ? `${ano}-${dois(mes)}-${dois(dia)}` : undefined;
}

function isoDe(valor: JsonValor | undefined): string | undefined {
  const m = typeof valor === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(valor) : null;
  return m ? iso(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
}

function horaDe(h: number, min: number): string | undefined {
  return h <= 23 && min <= 59 ? `${dois(h)}:${dois(min)}` : undefined;
}

function horaIso(valor: JsonValor | undefined): string | undefined {
  const m = typeof valor === 'string' ? /^(\d{2}):(\d{2})$/.exec(valor) : null;
  return m ? horaDe(Number(m[1]), Number(m[2])) : undefined;
}

const texto = (v: JsonValor | undefined) => (typeof v === 'string' ? v.trim() : '');

/** One entry of "eventos", or nothing when it has no real date or no title. */
function eventoDoBackend(valor: JsonValor, itens: number): EventoPrazo | undefined {
  if (!ehObjeto(valor)) return undefined;
  const data = isoDe(valor.get('data'));
  const titulo = texto(valor.get('titulo'));
  if (!data || !titulo) return undefined;
  const ate = isoDe(valor.get('ate'));
  const hora = horaIso(valor.get('hora'));
  const calculo = texto(valor.get('calculo'));
  const local = texto(valor.get('local'));
  const item = valor.get('item');
  const declarada = valor.get('origem') !== 'calculada';
  return {
    data,
    ...(ate && ate > data ? { ate } : {}),
    ...(hora ? { hora } : {}),
    titulo,
    declarada,
    ...(!declarada && calculo ? { calculo } : {}),
    trecho: texto(valor.get('trecho')),
    ...(local ? { local } : {}),
    ...(item instanceof JsonNumero && Number.isInteger(item.valor) && item.valor >= 0 && item.valor < itens
      ? { item: item.valor }
      : {}),
  };
}

const MESES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

// "03/09/2025", "3/9/2025"; "3 de setembro de 2025", "1º de março de 2026".
const DATA_NUMERICA = /(?<![\d/.])(\d{1,2})\/(\d{1,2})\/(\d{4})(?![\d/])/g;
const DATA_EXTENSO = new RegExp(
  `(?<![\\p{L}\\d])(\\d{1,2})\\s*(?:º|°|o(?=\\s))?\\s+de\\s+(${MESES.join('|')}|marco)\\s+de\\s+(\\d{4})(?!\\d)`,
  'giu',
);
// The date a count starts on, or of an event already past, is not a deadline: "15 dias úteis
// contados a partir de 01/09/2025", "publicada em 01/09/2025".
const DATA_DE_PARTIDA =
  /(?:após|apos|depois d[eoa]s?|a partir d[eoa]s?|contad[oa]s? (?:d[eoa]s?|a partir d[eoa]s?)|a contar d[eoa]s?|desde|(?:ocorrid|publicad|assinad|emitid|expedid|recebid)[oa]s? em|datad[oa]s? de)\s*(?:o dia\s*)?$/i;
const HORA_DEPOIS = /^\s*,?\s*(?:(?:às|as|a partir das|pelas)\s+)?(\d{1,2})\s*(?:h|:)\s*(\d{2})?(?![\d])/i;
const HORA_ANTES =
  /(?:às|as|pelas)\s+(\d{1,2})\s*(?:h|:)\s*(\d{2})?\s*(?:min(?:utos)?)?\s*(?:do dia|de|,)?\s*$/i;

interface DataNoTexto {
  data: string;
  inicio: number;
  fim: number;
  hora?: string;
}

function datasNoTexto(t: string): DataNoTexto[] {
  const achadas: DataNoTexto[] = [];
  const juntar = (m: RegExpMatchArray, data: string | undefined) => {
    const inicio = m.index!;
    const fim = inicio + m[0].length;
    if (!data || DATA_DE_PARTIDA.test(t.slice(Math.max(0, inicio - 40), inicio))) return;
    const depois = HORA_DEPOIS.exec(t.slice(fim, fim + 30));
    const antes = HORA_ANTES.exec(t.slice(Math.max(0, inicio - 30), inicio));
    const h = depois ?? antes;
    const hora = h ? horaDe(Number(h[1]), Number(h[2] ?? 0)) : undefined;
    // The time is part of what the title leaves out.
    achadas.push({
      data,
      inicio: hora && !depois && antes ? inicio - antes[0].length : inicio,
      fim: hora && depois ? fim + depois[0].length : fim,
      ...(hora ? { hora } : {}),
    });
  };
  for (const m of t.matchAll(DATA_NUMERICA)) juntar(m, iso(Number(m[3]), Number(m[2]), Number(m[1])));
  for (const m of t.matchAll(DATA_EXTENSO)) {
    const mes = m[2]!.toLowerCase() === 'marco' ? 3 : MESES.indexOf(m[2]!.toLowerCase()) + 1;
    juntar(m, iso(Number(m[3]), mes, Number(m[1])));
  }
  return achadas.sort((a, b) => a.inicio - b.inicio);
}

/** Whole words only: JavaScript's \b does not see accented letters as letters. */
const palavras = (lista: string) => `(?<![\\p{L}\\d])(?:${lista})(?![\\p{L}\\d])`;
const LIGACOES_NO_FIM = new RegExp(
  `(?:[\\s,:;–—-]|\\(\\s*\\)|${palavras('até|em|no dia|dia|para|a partir de|de|do|da|às|as|a|o|e|é|será|serão|vence|vencem|vencerá')})+$`,
  'iu',
);
const LIGACOES_NO_INICIO = new RegExp(
  `^(?:[\\s,:;–—-]|${palavras('até|em|no dia|dia|a partir de|às|as|e|ou')})+`,
  'iu',
);
const FIM_DE_FRASE = /[.;!?](?=\s|$)|[“”"]/g;
const TAMANHO_TITULO = 80;

function limpar(pedaco: string): string {
  return pedaco
    .replace(/\(\s*data calculada\s*\)/gi, ' ')
    .replace(/\s+/g, ' ')
    .replace(LIGACOES_NO_FIM, '')
    .replace(LIGACOES_NO_INICIO, '')
    .trim();
}

function curto(titulo: string): string {
  if (titulo.length <= TAMANHO_TITULO) return titulo;
  const corte = titulo.lastIndexOf(' ', TAMANHO_TITULO - 1);
  return titulo.slice(0, corte > 40 ? corte : TAMANHO_TITULO - 1).replace(/[\s,;:]+$/, '') + '…';
}

/**
 * What a date stands for, from the words of its sentence: those before it ("Pagar a caução até
 * 15/09/2025"), or after it when it opens the sentence ("03/09/2025 — audiência"). A later date of
 * the same sentence takes the first one's words, with its own in brackets ("…, com multa, até
 * 30/09/2025" gives "Pagar a caução (com multa)").
 */
function tituloEmVolta(t: string, achada: DataNoTexto, todas: DataNoTexto[]): string {
  let inicio = 0;
  let fim = t.length;
  for (const m of t.matchAll(FIM_DE_FRASE)) {
    if (m.index < achada.inicio) inicio = m.index + 1;
    else if (m.index >= achada.fim) {
      fim = m.index;
      break;
    }
  }
  const naFrase = todas.filter((x) => x.inicio >= inicio && x.fim <= fim);
  // The words between one date and the next: pedacos[k] stands before the k-th date.
  const pedacos = naFrase.map((d, k) => t.slice(k === 0 ? inicio : naFrase[k - 1]!.fim, d.inicio));
  pedacos.push(t.slice(naFrase[naFrase.length - 1]!.fim, fim));
  const primeiro = limpar(pedacos[0]!) || limpar(pedacos[1]!) || limpar(pedacos[pedacos.length - 1]!);
  const k = naFrase.indexOf(achada);
  const proprio = k === 0 ? '' : limpar(pedacos[k]!);
  const titulo = primeiro && proprio ? `${primeiro} (${proprio})` : primeiro || proprio;
  return titulo ? curto(titulo.charAt(0).toUpperCase() + titulo.slice(1)) : 'Prazo';
}

/** The dates written in the deadlines' texts, one entry per date and item. */
function eventosDosItens(itens: readonly string[]): EventoPrazo[] {
  const eventos: EventoPrazo[] = [];
  itens.forEach((t, item) => {
    const achadas = datasNoTexto(t);
    const vistas = new Set<string>();
    for (const a of achadas) {
      if (vistas.has(a.data)) continue;
      vistas.add(a.data);
      const titulo = tituloEmVolta(t, a, achadas);
      eventos.push({
        data: a.data,
        ...(a.hora ? { hora: a.hora } : {}),
        titulo,
        declarada: !/calculad/i.test(t),
        trecho: t,
        item,
      });
    }
  });
  return eventos;
}

/**
 * The analysis's dated deadlines: the backend's "eventos" when the map holds that list (entries
 * without a real date are left out), else the dates found in the "prazos" items.
 */
export function eventosDaAnalise(analise: JsonObjeto): EventoPrazo[] {
  const prazos = analise.get('prazos');
  const itens = Array.isArray(prazos) ? prazos.map(textoDe) : [];
  const eventos = analise.get('eventos');
  if (Array.isArray(eventos)) {
    return eventos.flatMap((e) => eventoDoBackend(e, itens.length) ?? []);
  }
  return eventosDosItens(itens);
}

/** Every day the deadlines fall on (a period's first and last), earliest first, each once. */
export function datasDosPrazos(analise: JsonObjeto): string[] {
  const datas = new Set(eventosDaAnalise(analise).flatMap((e) => (e.ate ? [e.data, e.ate] : [e.data])));
  return [...datas].sort();
}

/** "2025-09-03" as Brazilians write it, "03/09/2025". */
export function dataBrasileira(iso: string): string {
  const [ano, mes, dia] = iso.split('-');
  return `${dia}/${mes}/${ano}`;
}
