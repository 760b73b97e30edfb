import { recordId } from '@app/core/api/query';
import { dayLabel, plainText, timeLabel } from '@app/shared/thread/thread-logic';
import type { Chat, Mensaje } from './chat-models';

/** Inserts per store transaction. */
export const BATCH = 30;
/** Messages per server or store page. */
export const PAGE = 100;

/** A count as a whole number that is never below 0, whatever form the server sent it in. */
export function toCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The list split into runs of at most `size`, in order. */
export function batches<T>(list: readonly T[], size = BATCH): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** The id the newest-messages request starts from: one above the fetch mark, 0 without one. */
export function newestFrom(mark: number | undefined): number {
  return mark ? mark + 1 : 0;
}

/** The message page query, built from pairs so nothing typed can add a parameter. */
export function getclave(chatid: number, mode: 'L' | 'O' = 'L', id = 0, limit = PAGE) {
  return { chatid, modo: mode, id, limit };
}

/** A chat record from the list answer; none for a record without a usable id. */
export function toChat(raw: unknown): Chat | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const r = raw as Record<string, unknown>;
  const id = recordId(r['id']);
  if (!id) return undefined;
  return {
    id,
    descri: typeof r['descri'] === 'string' ? r['descri'] : '',
    tipo: typeof r['tipo'] === 'string' ? r['tipo'] : '',
    minid: recordId(r['minid']) ?? null,
    numpendientes: toCount(r['numpendientes']),
  };
}

/** The chat list from an answer that may not be a list. */
export function toChats(answer: unknown): Chat[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer.map(toChat).filter((c): c is Chat => !!c);
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** A message from a server answer or a store row; none without a usable id or chat. */
export function toMensaje(raw: unknown): Mensaje | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const r = raw as Record<string, unknown>;
  const id = recordId(r['id']);
  const chatid = recordId(r['chatid']);
  if (!id || !chatid) return undefined;
  return {
    id,
    chatid,
    uid: recordId(r['uid']),
    f: text(r['f']),
    h: text(r['h']),
    nom: text(r['nom']),
    // The store needs a text; a missing body is the empty text.
    t: text(r['t']) ?? (typeof r['t'] === 'number' ? String(r['t']) : ''),
    stat: text(r['stat']) ?? '+',
    img: text(r['img']),
    rel: recordId(r['rel']) ?? null,
  };
}

/** The messages of an answer that may not be a list, ascending by id. */
export function toMensajes(answer: unknown): Mensaje[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .map(toMensaje)
    .filter((m): m is Mensaje => !!m)
    .sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
}

/**
 * The message a chat push carries: the date is the first 10 characters of `f`, the time its
 * 12th to 16th. The answered message travels as `rel` when the push has one.
 */
export function pushToMensaje(mensaje: unknown): Mensaje | undefined {
  if (!mensaje || typeof mensaje !== 'object') return undefined;
  const m = mensaje as Record<string, unknown>;
  const u = (m['u'] && typeof m['u'] === 'object' ? m['u'] : {}) as Record<string, unknown>;
  const f = text(m['f']) ?? '';
  return toMensaje({
    id: m['id'],
    chatid: m['chats_id'],
    uid: m['usuarios_id'],
    t: m['texto'],
    f: f.slice(0, 10),
    h: f.slice(11, 16),
    nom: u['nom'],
    img: u['img'],
    stat: '+',
    rel: m['rel'],
  });
}

export { mergeById } from '@app/shared/thread/thread-logic';

/** The unread total of a list. */
export function unreadTotal(chats: readonly Chat[]): number {
  return chats.reduce((sum, c) => sum + toCount(c.numpendientes), 0);
}

/** The list with one chat's count set (never below 0); unchanged for an unknown chat. */
export function withCount(chats: readonly Chat[], chatId: number, n: number): Chat[] {
  return chats.map((c) => (c.id === chatId ? { ...c, numpendientes: toCount(n) } : c));
}

/** The values of a message's store row, in column order. */
export function rowValues(m: Mensaje): unknown[] {
  return [
    m.id,
    m.chatid,
    m.uid ?? null,
    m.f ?? null,
    m.h ?? null,
    m.nom ?? null,
    m.t ?? '',
    m.stat ?? '+',
    m.img ?? null,
    m.rel ?? null,
  ];
}

/**
 * What the chat list shows under a chat's name: who wrote the newest message and its text (as
 * plain text), and when: the time for today's, else the day as the thread names it.
 */
export function chatPreview(m: Mensaje | undefined, today: Date): { text: string; when: string } | undefined {
  if (!m) return undefined;
  const body = plainText(m.t);
  const text = m.nom ? `${m.nom}: ${body}` : body;
  const day = m.f ? dayLabel(m.f.slice(0, 10), today) : '';
  return { text, when: !day || day === 'Hoy' ? timeLabel(m.h, m.f) : day };
}
