import { type EventAttributes, createEvent } from 'ics';
import type { Evento, EventoResumen } from './evento';
import { eventStart, isOnline, webAddress } from './event-rules';

export interface CalendarFile {
  name: string;
  type: string;
  content: string;
}

/** Minutes the event lasts: the record's length when it gives one, else an hour. */
function minutesOf(ev: Evento): number {
  const n = Number(ev.info?.duracion);
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 60;
}

/**
 * The event as calendar fields: title, start as floating local time, length, the place (or the
 * online meeting's address) and the share address. Null when the event has no readable date.
 */
export function calendarEvent(ev: Evento, summary?: EventoResumen): EventAttributes | null {
  const start = eventStart({ fecha1: ev.fecha1 ?? summary?.fecha1, hora1: ev.hora1 ?? summary?.hora1 });
  if (!start) return null;
  const online = isOnline(ev) ? webAddress(ev.info?.lugargps) : null;
  const location = online ?? (ev.info?.lugar || ev.miformacion?.descri || undefined);
  const url = webAddress(ev.info?.share);
  return {
    uid: `evento-${ev.id}@velmar`,
    productId: 'velmar/eventos',
    title: ev.descri || 'Evento',
    start,
    startInputType: 'local',
    startOutputType: 'local',
    duration: { minutes: minutesOf(ev) },
    ...(location ? { location } : {}),
    ...(url ? { url } : {}),
    ...(online && ev.info?.lugar ? { description: ev.info.lugar } : {}),
  };
}

/** The iCalendar file of an event, or null when the event has no readable date. */
export function calendarFile(ev: Evento, summary?: EventoResumen): CalendarFile | null {
  const attributes = calendarEvent(ev, summary);
  if (!attributes) return null;
  const { error, value } = createEvent(attributes);
  if (error || !value) return null;
  return { name: `evento-${ev.id}.ics`, type: 'text/calendar', content: value };
}
