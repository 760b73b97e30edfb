import { isFrameAddress } from '@app/core/text-format';
import type { Noticia } from './noticia';

/**
 * A source made absolute on the API base URL unless it names an address ("http" anywhere).
 * The base has no trailing slash, so a bare relative name gets one; joining it directly
 * would name another host.
 */
export function mediaSource(source: unknown, base: string): unknown {
  if (typeof source !== 'string' || source.includes('http')) return source;
  return source.startsWith('/') ? base + source : `${base}/${source}`;
}

/** A news record as the list needs it: a record with a whole-number id. */
export function isNoticia(value: unknown): value is Noticia {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'number' && Number.isInteger(id)) || (typeof id === 'string' && /^\d+$/.test(id));
}

/**
 * The pixels of a news row that do not depend on its picture: the space above and below the
 * card (`gap` each), beside it (`side` each), the text block under the media, and the audio
 * player. The list's stylesheet draws them so; every row is drawn at the height reckoned here.
 */
export const NEWS_ROW = { gap: 8, side: 10, text: 80, audio: 54 } as const;

/**
 * The height the list gives a row's media: a picture fills a 16:9 frame of the card's width, a
 * video frame is `frameHeight` high (when its address may be framed at all), an audio player
 * its own fixed height; anything else draws nothing.
 */
export function newsMediaHeight(item: Noticia, cardWidth: number, frameHeight: number, base: string): number {
  const first = Array.isArray(item.media) ? item.media[0] : undefined;
  const source = typeof first?.source === 'string' ? first.source : '';
  switch (first?.tipo) {
    case 'I':
      return source ? (Math.max(0, cardWidth) * 9) / 16 : 0;
    case 'V':
      return source && isFrameAddress(source, base) ? frameHeight : 0;
    case 'A':
      return NEWS_ROW.audio;
    default:
      return 0;
  }
}

/** The card's width in a list of rows `width` pixels wide. */
export function newsCardWidth(width: number): number {
  return Math.max(0, width - 2 * NEWS_ROW.side);
}

/** The whole height of a news row in a list `width` pixels wide. */
export function newsRowHeight(item: Noticia, width: number, frameHeight: number, base: string): number {
  return 2 * NEWS_ROW.gap + NEWS_ROW.text + newsMediaHeight(item, newsCardWidth(width), frameHeight, base);
}

/** Positions, ascending, of the unread items meant for the front page. */
export function frontPage(list: readonly Noticia[]): number[] {
  const positions: number[] = [];
  list.forEach((n, p) => {
    if (n.portada === '1' && !n.leida) positions.push(p);
  });
  return positions;
}

/** A copy whose media sources are absolute on the API base URL; sources stay plain text. */
export function withAbsoluteMedia(item: Noticia, base: string): Noticia {
  if (!Array.isArray(item.media)) return item;
  const media = item.media.filter((m) => !!m && typeof m === 'object');
  return { ...item, media: media.map((m) => ({ ...m, source: mediaSource(m.source, base) })) };
}

/** The list with a fetched item in place of the held one of the same id, or at the head. */
export function mergeNoticia(list: readonly Noticia[], item: Noticia): Noticia[] {
  const p = list.findIndex((n) => n.id === item.id);
  if (p < 0) return [item, ...list];
  return list.map((n, i) => (i === p ? item : n));
}

/** The list with the item of that id marked read. */
export function markRead(list: readonly Noticia[], id: number): Noticia[] {
  return list.map((n) => (n.id === id ? { ...n, leida: 'x' } : n));
}

/**
 * The copy of an item this device already holds: the stored single-item answer, else the
 * list's entry (title, media, no body). Anything that is not an item of that id is ignored.
 */
export function heldItem(single: unknown, list: unknown, id: number | string): Noticia | undefined {
  const same = (n: unknown): n is Noticia =>
    !!n && typeof n === 'object' && String((n as Noticia).id) === String(id);
  if (same(single)) return single;
  return Array.isArray(list) ? list.find(same) : undefined;
}
