import { nestedWithTexts, recordsWithTexts, withTexts } from '@app/core/record-text';
import type { Asisto, Evento, EventoResumen } from './evento';

/** The list with the reply of the attendance `asid` set to `reply`. */
export function withReply(list: readonly EventoResumen[], asid: number, reply: string): EventoResumen[] {
  return list.map((e) =>
    e.asisto && e.asisto.asid === asid ? { ...e, asisto: { ...e.asisto, confirmado: reply } } : e,
  );
}

const freePlaces = (libres: unknown): number => (typeof libres === 'number' ? libres : Number(libres) || 0);

/** "No quedan plazas libres!": none left and the member has not got one. */
export function noPlacesLeft(libres: unknown, saved: string | null | undefined): boolean {
  return freePlaces(libres) < 0 && saved !== 'S';
}

/** The reply block: the member may see a reply, and there are places or the member has one. */
export function showReplyBlock(
  confirmar: unknown,
  libres: unknown,
  saved: string | null | undefined,
): boolean {
  return Number(confirmar || 0) !== 0 && (freePlaces(libres) > 0 || saved === 'S');
}

/** The reply heading: a question when the member may reply, else "Asistencia:". */
export function replyHeading(confirmar: unknown, asisto: Asisto | null | undefined): string {
  if (Number(confirmar) !== 1) return 'Asistencia:';
  const other = asisto?.u?.nom;
  return other ? `¿Asistirá ${other}?` : '¿Asistirás?';
}

export type DateParts = [number, number, number, number, number];

/**
 * A date and time text read by hand: "YYYY-MM-DD HH:mm[:ss]" or the same with "T", as
 * floating local time. A trailing "Z" or offset is converted to local time. Null when unreadable.
 */
export function parseDateTime(text: unknown): DateParts | null {
  if (typeof text !== 'string') return null;
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/.exec(
      text.trim(),
    );
  if (!m) return null;
  const [y, mo, d, h, mi] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0'].map(Number) as DateParts;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return null;
  if (m[7]) {
    const offset = m[7] === 'Z' ? 'Z' : m[7].replace(/^([+-]\d{2})(\d{2})$/, '$1:$2');
    const iso = `${m[1]}-${m[2]}-${m[3]}T${String(h).padStart(2, '0')}:${m[5] ?? '00'}:${m[6] ?? '00'}${offset}`;
    const t = new Date(iso);
    if (Number.isNaN(t.getTime())) return null;
    return [t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes()];
  }
  return [y, mo, d, h, mi];
}

const two = (n: number) => String(n).padStart(2, '0');

/** The deadline as "dd/MM/yyyy HH:mm", or the text as it came when it cannot be read. */
export function formatDeadline(text: unknown): string {
  const p = parseDateTime(text);
  if (!p) return typeof text === 'string' ? text : '';
  const [y, mo, d, h, mi] = p;
  return `${two(d)}/${two(mo)}/${y} ${two(h)}:${two(mi)}`;
}

/** Only http(s) addresses are opened as a meeting link. */
export function webAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The event is online: its `lugargps` is the meeting's address. */
export function isOnline(ev: Evento): boolean {
  return String(ev.info?.presencial ?? '') === '0';
}

/** The event's start: its date and time, or the date of `fecha1` with `hora1`. */
export function eventStart(ev: Pick<Evento, 'fecha1' | 'hora1'>): DateParts | null {
  const date = parseDateTime(String(ev.fecha1 ?? '').substring(0, 10));
  if (!date) return null;
  const t = /^(\d{1,2})[:.](\d{2})/.exec(String(ev.hora1 ?? '').trim());
  if (t && Number(t[1]) < 24 && Number(t[2]) < 60) {
    date[3] = Number(t[1]);
    date[4] = Number(t[2]);
    return date;
  }
  const full = parseDateTime(ev.fecha1);
  return full ?? date;
}

const EVENT_TEXTS = ['descri', 'fecha1', 'hora1', 'fecha_conf'];
const INFO_TEXTS = ['tipoText', 'lugar', 'lugargps', 'fecha', 'detalle', 'share'];

/** The records of an events list answer, their text fields read as text. */
export function eventList(answer: unknown): EventoResumen[] {
  return recordsWithTexts<EventoResumen>(answer, EVENT_TEXTS).map((e) =>
    e.asisto === undefined ? e : { ...e, asisto: asistoRecord(e.asisto) },
  );
}

function asistoRecord(value: unknown): Asisto | null {
  const asisto = nestedWithTexts<Asisto>(value, ['confirmado']);
  if (!asisto) return null;
  return asisto.u === undefined ? asisto : { ...asisto, u: nestedWithTexts(asisto.u, ['nom']) };
}

/** An event record with its text fields, and those of its parts, read as text. */
export function eventRecord(answer: unknown): Evento {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer))
    throw new Error('eventos: the answer was not an event');
  const ev = withTexts(answer as Evento, EVENT_TEXTS);
  const out: Evento = { ...ev };
  if (ev.info !== undefined) out.info = nestedWithTexts(ev.info, INFO_TEXTS);
  if (ev.miformacion !== undefined)
    out.miformacion = nestedWithTexts(ev.miformacion, ['descri', 'observaciones', 'lugar']);
  if (ev.asisto !== undefined) out.asisto = asistoRecord(ev.asisto);
  return out;
}
