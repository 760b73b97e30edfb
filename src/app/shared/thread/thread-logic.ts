/** A message of a thread (chat or support), as the thread screens draw it. */
export interface ThreadMessage {
  id?: number;
  uid?: number;
  f?: string;
  h?: string;
  nom?: string;
  t: string;
  img?: string;
  rel?: number | null;
  stat?: string;
  /** A provisional message's key on this device. */
  key?: string;
  failed?: boolean;
}

const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];
const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];

/**
 * A thread's day in Spanish, seen from `today`: "Hoy", "Ayer", the weekday within the last week
 * ("Lunes"), otherwise "5 de enero", with the year only when it is not the current one
 * ("30 de diciembre de 2025"). The text itself when it is not a date.
 */
export function dayLabel(f: string, today: Date): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(f);
  if (!m) return f;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  if (day.getMonth() !== mo - 1 || day.getDate() !== d) return f;
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // Rounded: a day across a change of summer time is 23 or 25 hours long.
  const ago = Math.round((midnight.getTime() - day.getTime()) / 86_400_000);
  if (ago === 0) return 'Hoy';
  if (ago === 1) return 'Ayer';
  if (ago > 1 && ago < 7) return WEEKDAYS[day.getDay()] ?? f;
  const text = `${d} de ${MONTHS[mo - 1] ?? ''}`;
  return y === today.getFullYear() ? text : `${text} de ${y}`;
}

/** A message's time as hours and minutes ("17:05"): the time of day the server sent, or of `f`. */
export function timeLabel(h: string | undefined, f?: string): string {
  const m = /(\d{1,2}):(\d{2})/.exec(h || (f ?? '').slice(10));
  return m ? `${(m[1] ?? '').padStart(2, '0')}:${m[2] ?? ''}` : (h ?? '');
}

/**
 * The date separator above each message, or null. The first message always gets one; a
 * provisional message or one without a date gets none; any other gets one when its date
 * differs from the last separator's.
 */
export function dateSeparators(list: readonly ThreadMessage[], today: Date): (string | null)[] {
  let last: string | undefined;
  return list.map((m, i) => {
    const f = m.f ? m.f.slice(0, 10) : '';
    if (i === 0 && f) {
      last = f;
      return dayLabel(f, today);
    }
    if (!f || m.id === undefined || f === last) return null;
    last = f;
    return dayLabel(f, today);
  });
}

/**
 * Adds confirmed messages to a list by id: none twice, ascending by id, provisional messages
 * (without an id) kept at the end in their order.
 */
export function mergeById<T extends { id?: number }>(list: readonly T[], records: readonly T[]): T[] {
  const byId = new Map<number, T>();
  const provisional: T[] = [];
  for (const m of list) {
    if (m.id === undefined) provisional.push(m);
    else byId.set(m.id, m);
  }
  for (const r of records) if (r.id !== undefined && !byId.has(r.id)) byId.set(r.id, r);
  return [...[...byId.values()].sort((a, b) => (a.id ?? 0) - (b.id ?? 0)), ...provisional];
}

/** A row's key: the message id, or the device key of a provisional message. */
export function rowKey(m: ThreadMessage, index: number): string {
  return m.id !== undefined ? `m${m.id}` : (m.key ?? `p${index}`);
}

export type ScrollDecision = 'bottom' | 'keep';

/**
 * What the list does when it changes: older messages put in front keep the row in view where
 * it was; a new message at the end follows to the bottom only when the member was there (or
 * sent it); anything else keeps the position.
 */
export function scrollDecision(
  before: readonly string[],
  after: readonly string[],
  atBottom: boolean,
  ownSend = false,
): ScrollDecision {
  if (before.length === 0) return 'bottom';
  const grewAtEnd = after.length > 0 && after.at(-1) !== before.at(-1);
  if (grewAtEnd && (atBottom || ownSend)) return 'bottom';
  return 'keep';
}

/** Markup reduced to its text, for quotes and previews (shown as text, never as markup). */
export function plainText(html: string | null | undefined): string {
  return (html ?? '')
    .replace(/<(br|\/p|\/div|\/li)\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The quoted text of the answered message; empty when it is not in memory. */
export function quoteText(list: readonly ThreadMessage[], rel: number | null | undefined): string {
  if (!rel) return '';
  return plainText(list.find((m) => m.id === rel)?.t);
}

/** The answer preview of the footer: the quoted text and " (x)". */
export function answerPreview(m: ThreadMessage | undefined): string {
  return m ? `${plainText(m.t)} (x)` : '';
}

/**
 * The rows to draw for a scroll position: from the first row whose bottom is below the top
 * (less `overscan` pixels) to the last whose top is above the bottom (plus `overscan`).
 * `offsets[i]` is the top of row i; `offsets[n]` the total height.
 */
export function visibleRange(
  offsets: readonly number[],
  scrollTop: number,
  viewport: number,
  overscan = 600,
): { start: number; end: number } {
  const n = offsets.length - 1;
  if (n <= 0) return { start: 0, end: 0 };
  const top = scrollTop - overscan;
  const bottom = scrollTop + viewport + overscan;
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((offsets[mid + 1] ?? 0) <= top) lo = mid + 1;
    else hi = mid;
  }
  let end = lo;
  while (end < n && (offsets[end] ?? 0) < bottom) end++;
  return { start: lo, end: Math.max(end, lo + 1) };
}
