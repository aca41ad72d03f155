// The deadlines as an iCalendar file (RFC 5545) that phone calendars import, with reminders.
import { dataBrasileira, type EventoPrazo } from '../../services/eventosPrazo';

/** Times the documents give are Brasília's. */
export const FUSO_DOS_PRAZOS = 'America/Sao_Paulo';

const DIA_MS = 86_400_000;
const HORA_S = 3600;
/** Reminders of a day-long deadline come at 9:00: the day before and on the day. */
const LEMBRETE_HORA = 9;

let leitorDoFuso: Intl.DateTimeFormat | undefined;

/** How far the zone's wall clock is ahead of UTC at a moment (negative in Brazil). */
function deslocamento(ms: number): number {
  leitorDoFuso ??= new Intl.DateTimeFormat('en-US', {
    timeZone: FUSO_DOS_PRAZOS,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const partes = Object.fromEntries(leitorDoFuso.formatToParts(ms).map((p) => [p.type, Number(p.value)]));
  const relogio = Date.UTC(
    partes.year!,
    partes.month! - 1,
    partes.day!,
    partes.hour!,
    partes.minute!,
    partes.second!,
  );
  return relogio - (ms - (((ms % 1000) + 1000) % 1000));
}

/**
 * The moment a São Paulo wall-clock time names, by the time zone data the device carries (so a
 * date from the years Brazil still had summer time gets that year's offset).
 */
export function instanteEmSaoPaulo(data: string, hora: string): Date {
  const [ano, mes, dia] = data.split('-').map(Number) as [number, number, number];
  const [h, min] = hora.split(':').map(Number) as [number, number];
  const comoUtc = Date.UTC(ano, mes - 1, dia, h, min);
  // Read twice: the offset at the guess may differ from the offset at the answer.
  const primeira = comoUtc - deslocamento(comoUtc);
  return new Date(comoUtc - deslocamento(primeira));
}

function diaUtc(iso: string): Date {
  const [ano, mes, dia] = iso.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(ano, mes - 1, dia));
}

const horaBrasileira = (hora: string) => hora.replace(':', 'h');

/** "03/09/2025, 10h00", "05/05/2025 a 04/06/2025". */
export function quandoDoPrazo(e: EventoPrazo): string {
  return (
    dataBrasileira(e.data) +
    (e.ate ? ' a ' + dataBrasileira(e.ate) : '') +
    (e.hora ? ', ' + horaBrasileira(e.hora) : '')
  );
}

function descricao(e: EventoPrazo, nomeArquivo: string): string {
  const origem = e.declarada
    ? 'Data informada no documento.'
    : `Data calculada${e.calculo ? ': ' + e.calculo : ''}. Confira no documento.`;
  const linhas = [`${e.titulo} — ${quandoDoPrazo(e)}`, origem, `Documento: ${nomeArquivo}`];
  if (e.trecho) linhas.push(`Trecho${e.local ? ` (${e.local})` : ''}: “${e.trecho}”`);
  return linhas.join('\n');
}

/**
 * The same deadline of the same document always gets the same UID, so a calendar that imports it
 * again updates the entry instead of adding a second one.
 */
export async function uidDoPrazo(e: EventoPrazo, nomeArquivo: string): Promise<string> {
  const chave = [nomeArquivo, e.data, e.ate ?? '', e.hora ?? '', e.titulo, e.trecho].join('\u001f');
  const resumo = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(chave)));
  const hex = Array.from(resumo.slice(0, 16), (b) => b.toString(16).padStart(2, '0')).join('');
  return `prazo-${hex}@vireluna.app`;
}

/** The iCalendar text of the deadlines, with CRLF line ends and lines folded at 75 octets. */
export async function calendarioDosPrazos(
  eventos: readonly EventoPrazo[],
  { nomeArquivo, agora }: { nomeArquivo: string; agora: Date },
): Promise<string> {
  const {
    default: ical,
    ICalAlarmRelatesTo,
    ICalAlarmType,
    ICalCalendarMethod,
    ICalEventTransparency,
  } = await import('ical-generator');
  const calendario = ical({
    prodId: { company: 'Vireluna', product: 'Prazos', language: 'PT-BR' },
    method: ICalCalendarMethod.PUBLISH,
  });
  for (const e of eventos) {
    const comum = {
      id: await uidDoPrazo(e, nomeArquivo),
      stamp: agora,
      summary: e.titulo,
      description: descricao(e, nomeArquivo),
    };
    if (e.hora) {
      const inicio = instanteEmSaoPaulo(e.data, e.hora);
      const evento = calendario.createEvent({
        ...comum,
        start: inicio,
        end: new Date(inicio.getTime() + HORA_S * 1000),
      });
      evento.createAlarm({
        type: ICalAlarmType.display,
        trigger: HORA_S,
        description: `Em 1 hora: ${e.titulo}`,
      });
      continue;
    }
    const ultimo = e.ate ?? e.data;
    const evento = calendario.createEvent({
      ...comum,
      allDay: true,
      start: diaUtc(e.data),
      end: new Date(diaUtc(ultimo).getTime() + DIA_MS),
      // A day-long deadline does not make the day busy.
      transparency: ICalEventTransparency.TRANSPARENT,
    });
    // For a period, the reminders come for its last day. Offsets after the start must name their
    // anchor: the library takes an unnamed one from the end.
    const dias = Math.round((diaUtc(ultimo).getTime() - diaUtc(e.data).getTime()) / DIA_MS);
    const lembretes: Array<[number, string]> = [
      [dias * 24 - (24 - LEMBRETE_HORA), e.ate ? 'Amanhã é o último dia' : 'Amanhã'],
      [dias * 24 + LEMBRETE_HORA, e.ate ? 'Último dia' : 'Hoje'],
    ];
    for (const [horasDepoisDoInicio, quando] of lembretes) {
      evento
        .createAlarm({
          type: ICalAlarmType.display,
          trigger: -horasDepoisDoInicio * HORA_S,
          description: `${quando}: ${e.titulo}`,
        })
        .relatesTo(ICalAlarmRelatesTo.start);
    }
  }
  const texto = calendario.toString();
  // Every content line ends in CRLF, the last one too.
  return texto.endsWith('\r\n') ? texto : texto + '\r\n';
}
