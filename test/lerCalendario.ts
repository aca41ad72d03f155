// An iCalendar file read back by an independent parser (ical.js), for the tests of the calendar export.
import ICAL from 'ical.js';

/** The file read back by an independent parser: each event with its dates and its reminders. */
export function lerCalendario(texto: string) {
  const raiz = new ICAL.Component(ICAL.parse(texto));
  return raiz.getAllSubcomponents('vevent').map((v) => {
    const evento = new ICAL.Event(v);
    return {
      uid: evento.uid,
      titulo: evento.summary,
      descricao: evento.description,
      diaInteiro: evento.startDate.isDate,
      inicio: evento.startDate.toString(),
      fim: evento.endDate.toString(),
      transparente: v.getFirstPropertyValue('transp') === 'TRANSPARENT',
      lembretes: v.getAllSubcomponents('valarm').map((a) => {
        const gatilho = a.getFirstProperty('trigger')!;
        return {
          acao: a.getFirstPropertyValue('action'),
          relativoAo: gatilho.getParameter('related') ?? 'START',
          // The moment it fires: the start (midnight of the day for a day-long one) plus the offset.
          em: (() => {
            const momento = evento.startDate.clone();
            if (momento.isDate) momento.isDate = false;
            momento.addDuration(gatilho.getFirstValue() as ICAL.Duration);
            return momento.toString();
          })(),
          texto: a.getFirstPropertyValue('description'),
        };
      }),
    };
  });
}
