/** Month abbreviations of the date badges. */
export const MESES = [
  'Ene',
  'Feb',
  'Mar',
  'Abr',
  'May',
  'Jun',
  'Jul',
  'Ago',
  'Sep',
  'Oct',
  'Nov',
  'Dic',
] as const;

/** Abbreviation of the month of a year-month-day text ("2026-03-01" gives "Mar"). */
export function month(date: string | null | undefined): string {
  const n = Number(String(date ?? '').substring(5, 7));
  return MESES[n - 1] ?? '';
}

/** The year of a date text when it is not the current year, else the empty text. */
export function anyo(date: string | null | undefined, currentYear: string): string {
  const year = String(date ?? '').substring(0, 4);
  return year === currentYear ? '' : year;
}

/**
 * A tenant text answered either as a JSON string or as an HTML page: the HTML text, or the
 * empty text for anything else (a record, a list, unreadable JSON). It is shown only through
 * the sanitiser.
 */
export function textAnswer(contentType: string | null, body: string | null): string {
  const text = body ?? '';
  if (!/\bjson\b/i.test(contentType ?? '')) return text;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'string' ? parsed : '';
  } catch {
    return '';
  }
}

export type Reply = 'S' | 'N' | 'P';
export const confcolors: Record<Reply, string> = { S: 'success', N: 'danger', P: 'medium' };
export const conficons: Record<Reply, string> = {
  S: 'thumbs-up',
  N: 'thumbs-down',
  P: 'alert-circle-outline',
};
const REPLY_NAMES: Record<Reply, string> = { S: 'Sí', P: 'No lo sé', N: 'No' };
const isReply = (v: unknown): v is Reply => v === 'S' || v === 'N' || v === 'P';

/** A reply's icon, colour and spoken name; no reply yet reads as such. */
export const replyIcon = (c: unknown): string => (isReply(c) ? conficons[c] : 'help-circle-outline');
export const replyColor = (c: unknown): string => (isReply(c) ? confcolors[c] : 'medium');
export const replyName = (c: unknown): string => (isReply(c) ? REPLY_NAMES[c] : 'Sin respuesta');

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-03-01 09:05:00" in local time. */
export function localDateTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** An address a video frame may load: https anywhere, or any page of the API server's own origin. */
export function isFrameAddress(address: string, apiBase: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  try {
    return url.protocol === 'http:' && url.origin === new URL(apiBase).origin;
  } catch {
    return false;
  }
}
