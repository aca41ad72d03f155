// The dated deadlines as the app puts them in a calendar: the "eventos" key of the analysis map.
import { valida, type Data } from './datas.ts';
import type { Analise, Prazo } from './tipos.ts';

/**
 * One dated deadline. Plain data (texts and numbers only), so it crosses threads and the wire as
 * it is; absent members are left out, never set to undefined.
 */
export interface EventoAgenda {
  /** The day, YYYY-MM-DD. */
  data: string;
  /** The last day, when the document gives a period of two dates. */
  ate?: string;
  /** HH:MM, when the document gives the time. */
  hora?: string;
  /** "Audiência de conciliação", "Prazo para apresentar defesa". */
  titulo: string;
  /** The document states the date, or it was counted (see calculo). */
  origem: 'declarada' | 'calculada';
  /** How a counted date was reached: "15 dias úteis após 14/04/2025". */
  calculo?: string;
  /** The passage it comes from, and its clause. */
  trecho: string;
  local?: string;
  /** The position in "prazos" of the item it belongs to (every entry of the embedded reading has one). */
  item?: number;
}

/** The analysis map with its deadlines for the calendar. */
export type AnaliseComEventos = Analise & { eventos: EventoAgenda[] };

const dois = (n: number) => String(n).padStart(2, '0');

export function dataIso(d: Data): string {
  return `${String(d.ano).padStart(4, '0')}-${dois(d.mes)}-${dois(d.dia)}`;
}

const maiuscula = (t: string) => t.charAt(0).toUpperCase() + t.slice(1);

/** A title of a few words for the passage's start, when the reading names neither subject nor act. */
function inicioDoTrecho(trecho: string): string {
  const limpo = trecho.replace(/\s+/g, ' ').trim();
  if (limpo.length <= 60) return limpo;
  const corte = limpo.lastIndexOf(' ', 60);
  return limpo.slice(0, corte > 30 ? corte : 60).replace(/[\s,;:.]+$/, '') + '…';
}

function tituloDe(p: Prazo): string {
  if (p.compromisso && p.titulo) return maiuscula(p.titulo);
  if (p.titulo && p.acao) return `${maiuscula(p.titulo)}: ${p.acao}`;
  if (p.titulo) return maiuscula(p.titulo);
  if (p.acao) return `Prazo para ${p.acao}`;
  return inicioDoTrecho(p.trecho);
}

/** "10h00" as the calendar takes it, "10:00". */
function horaIso(hora: string): string | undefined {
  const m = /^(\d{1,2})h(\d{2})$/.exec(hora);
  return m ? `${dois(Number(m[1]))}:${m[2]}` : undefined;
}

/** One entry per deadline the reading dated, in the order of `prazos`, whose texts they are. */
export function eventosDosPrazos(prazos: readonly Prazo[]): EventoAgenda[] {
  const eventos: EventoAgenda[] = [];
  prazos.forEach((p, item) => {
    if (!p.data) return;
    const hora = p.hora ? horaIso(p.hora) : undefined;
    eventos.push({
      data: dataIso(p.data),
      ...(p.ate ? { ate: dataIso(p.ate) } : {}),
      ...(hora ? { hora } : {}),
      titulo: tituloDe(p),
      origem: p.declarada ? 'declarada' : 'calculada',
      ...(!p.declarada && p.calculo ? { calculo: p.calculo.regra } : {}),
      trecho: p.trecho,
      ...(p.local ? { local: p.local } : {}),
      item,
    });
  });
  return eventos;
}

// The language model's share: it is asked for the same entries through its JSON schema, and its
// answer is checked here, entry by entry.

const TEXTO_OU_NULO = { type: ['string', 'null'] } as const;

/** The schema of "eventos" in the model's answer (strict: every member required, null when absent). */
export const ESQUEMA_EVENTOS = {
  type: 'array',
  items: {
    type: 'object',
    properties: {
      data: { type: 'string' },
      ate: TEXTO_OU_NULO,
      hora: TEXTO_OU_NULO,
      titulo: { type: 'string' },
      origem: { type: 'string', enum: ['declarada', 'calculada'] },
      calculo: TEXTO_OU_NULO,
      trecho: { type: 'string' },
      prazo: { type: ['integer', 'null'] },
    },
    required: ['data', 'ate', 'hora', 'titulo', 'origem', 'calculo', 'trecho', 'prazo'],
    additionalProperties: false,
  },
} as const;

export const PEDIDO_EVENTOS =
  '- "eventos": um objeto por prazo com dia, mês e ano certos: "data" (AAAA-MM-DD), "ate" (último dia de um período ' +
  'de duas datas, ou null), "hora" (HH:MM ou null), "titulo" (poucas palavras: "Audiência de conciliação"), "origem" ' +
  '("declarada" se o texto diz a data, "calculada" se contada de um período), "calculo" (como, ou null), "trecho" ' +
  '(a passagem de onde vem) e "prazo" (posição do item em "prazos", a partir de 0, ou null);\n';

function dataDoModelo(valor: unknown): string | undefined {
  if (typeof valor !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(valor.trim());
  if (!m) return undefined;
  const d = { ano: Number(m[1]), mes: Number(m[2]), dia: Number(m[3]) };
  return valida(d) ? dataIso(d) : undefined;
}

function horaDoModelo(valor: unknown): string | undefined {
  const m = typeof valor === 'string' ? /^(\d{1,2})\s*[:h]\s*(\d{2})$/i.exec(valor.trim()) : null;
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return undefined;
  return `${dois(Number(m[1]))}:${m[2]}`;
}

const textoLimpo = (v: unknown) => (typeof v === 'string' ? v.replace(/\s+/g, ' ').trim() : '');

/**
 * The model's "eventos" for one answer: entries without a real date are left out, and each is
 * tied to its item by that item's text (`prazos` as kept, `brutos` as the model wrote them).
 * Undefined when the answer has no such list.
 */
export function eventosDoModelo(
  valor: unknown,
  brutos: readonly unknown[],
  prazos: readonly string[],
): EventoModelo[] | undefined {
  if (!Array.isArray(valor)) return undefined;
  const eventos: EventoModelo[] = [];
  for (const e of valor) {
    if (typeof e !== 'object' || e === null) continue;
    const o = e as Record<string, unknown>;
    const data = dataDoModelo(o.data);
    const titulo = textoLimpo(o.titulo);
    if (!data || !titulo) continue;
    const ate = dataDoModelo(o.ate);
    const hora = horaDoModelo(o.hora);
    const calculada = o.origem === 'calculada';
    const calculo = textoLimpo(o.calculo);
    const bruto = typeof o.prazo === 'number' ? brutos[o.prazo] : undefined;
    eventos.push({
      data,
      ...(ate && ate > data ? { ate } : {}),
      ...(hora ? { hora } : {}),
      titulo,
      origem: calculada ? 'calculada' : 'declarada',
      ...(calculada && calculo ? { calculo } : {}),
      trecho: textoLimpo(o.trecho),
      ...(typeof bruto === 'string' && prazos.includes(bruto.trim()) ? { prazo: bruto.trim() } : {}),
    });
  }
  return eventos;
}

/** An entry as one answer gives it: tied to its item by the item's text, which merging may move. */
export type EventoModelo = Omit<EventoAgenda, 'item'> & { prazo?: string };

/**
 * The entries of several answers (the parts of a long document), each once, tied to the merged
 * list's items. Undefined when no answer had the list.
 */
export function juntarEventos(
  partes: ReadonlyArray<EventoModelo[] | undefined>,
  prazos: readonly string[],
): EventoAgenda[] | undefined {
  if (partes.every((p) => p === undefined)) return undefined;
  const vistos = new Set<string>();
  const juntos: EventoAgenda[] = [];
  for (const { prazo, ...evento } of partes.flatMap((p) => p ?? [])) {
    const chave = [evento.data, evento.ate, evento.hora, evento.titulo.toLowerCase()].join('|');
    if (vistos.has(chave)) continue;
    vistos.add(chave);
    const item = prazo === undefined ? -1 : prazos.indexOf(prazo);
    juntos.push(item >= 0 ? { ...evento, item } : evento);
  }
  return juntos.sort((a, b) => (a.data < b.data ? -1 : a.data > b.data ? 1 : 0));
}
