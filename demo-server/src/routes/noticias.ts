import type { FastifyInstance } from 'fastify';
import { parseDay, spanishDate } from '../clock.ts';
import { withRows } from '../long-lists.ts';
import { requireUser } from '../session.ts';
import { fail } from '../errors.ts';
import { expandSeries, seenBy } from '../series.ts';
import { readFixture } from '../state.ts';
import type { State } from '../state.ts';
import type { Usuario } from '../types.ts';
import { validate } from '../validate.ts';
import { NUM, numParam, queryText } from './params.ts';

export interface MediaItem {
  tipo: string;
  source: string;
}

/** A news item as seeded: the answer's fields plus who has read it. */
export interface NoticiaSeed {
  id: number;
  titulo: string;
  subtitulo: string;
  fechaText: string;
  portada: string;
  media: MediaItem[];
  texto: string;
  share: string;
  leidaPor: number[];
  /** Only these members see the item (every member of the tenant when absent). */
  usuarios?: number[];
  /**
   * A series: this many items a day apart, newest first from the day `fecha` ("YYYY-MM-DD"),
   * ids from `id` on, `titulo` numbered; every third one has no media.
   */
  serie?: number;
  fecha?: string;
}

/** The items a seed stands for (a series becomes its items). */
export function newsSeries(item: NoticiaSeed): NoticiaSeed[] {
  const first = parseDay(item.fecha ?? '');
  return expandSeries(item, (n) => ({
    titulo: `${item.titulo} ${n + 1}`,
    fechaText: Number.isNaN(first) ? item.fechaText : spanishDate(first - n),
    media: (n + 1) % 3 === 0 ? [] : item.media,
    fecha: undefined,
  }));
}

const MARK = { noticias_id: { type: 'id' } } as const;

/** "2025-03-03 09:05" in UTC: what the server keeps as the read time. */
function readStamp(now: Date): string {
  return now.toISOString().slice(0, 16).replace('T', ' ');
}

export function noticiasRoutes(app: FastifyInstance, state: State): void {
  const seeded = readFixture<Record<string, unknown[]>>(state, 'noticias.json', {});
  // Seeded reads happened long before the server's day.
  const seedRead = readStamp(new Date(state.clock.now().getTime() - 730 * 86_400_000));
  /** user id → news id → read time */
  const reads = new Map<number, Map<number, string>>();
  // The hostile demo tenant's list holds entries that are not news (null, a text): they are
  // answered as they stand, as a broken server would.
  const isItem = (item: unknown): item is NoticiaSeed => !!item && typeof item === 'object';
  const news: Record<string, unknown[]> = Object.fromEntries(
    Object.entries(seeded).map(([cliente, items]) => [
      cliente,
      items.flatMap((entry) => (isItem(entry) ? newsSeries(entry) : [entry])),
    ]),
  );
  for (const items of Object.values(news)) {
    for (const item of items.filter(isItem)) {
      for (const userId of Array.isArray(item.leidaPor) ? item.leidaPor : []) {
        if (!reads.has(userId)) reads.set(userId, new Map());
        reads.get(userId)!.set(item.id, seedRead);
      }
    }
  }

  const leida = (userId: number, newsId: number) => reads.get(userId)?.get(newsId) ?? '';
  const ofUser = (user: Usuario) =>
    (news[user.cliente] ?? []).filter((entry) => !isItem(entry) || seenBy(user.id, entry));
  const find = (user: Usuario, id: number) => {
    const item = ofUser(user)
      .filter(isItem)
      .find((n) => n.id === id);
    if (!item) throw fail(404, 'No existe la noticia');
    return item;
  };

  // The caller's tenant's news, newest first, without the body; `leida` is the caller's own.
  app.get('/noticias', async (request) => {
    const { user } = requireUser(request);
    const list = ofUser(user).map((entry): unknown => {
      if (!isItem(entry)) return entry;
      const { texto: _t, share: _s, leidaPor: _l, usuarios: _u, ...item } = entry;
      return { ...item, leida: leida(user.id, item.id) };
    });
    // Front-page news, each with a picture, as a home page would have to draw them.
    return withRows(user, list, (n) => ({
      id: 600000 + n,
      titulo: `Noticia ${n}`,
      subtitulo: '',
      fechaText: '',
      portada: '1',
      media: [{ tipo: 'I', source: '/img/orvl/noticias/temporada.svg' }],
      leida: '',
    }));
  });

  // One item; `expand` adds `texto`, `leida` and `share`.
  app.get(`/noticias/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const { texto, share, leidaPor: _l, usuarios: _u, ...item } = find(user, numParam(request));
    const expand = new Set((queryText(request, 'expand') ?? '').split(','));
    return {
      ...item,
      ...(expand.has('texto') ? { texto } : {}),
      ...(expand.has('share') ? { share } : {}),
      ...(expand.has('leida') ? { leida: leida(user.id, item.id) } : {}),
    };
  });

  // Marks an item read for the caller; marking it again keeps the first time.
  app.post('/noticiasusu', async (request) => {
    const { user } = requireUser(request);
    const { noticias_id } = validate(request.body, MARK);
    find(user, noticias_id);
    if (!reads.has(user.id)) reads.set(user.id, new Map());
    const mine = reads.get(user.id)!;
    if (!mine.has(noticias_id)) mine.set(noticias_id, readStamp(state.clock.now()));
    return { noticias_id };
  });
}
