/*
 * Checks the pure functions that stand between the server's loosely typed answers and the chat
 * screens: count parsing, list and push conversion, batch splitting, the newest-page query, unread
 * arithmetic, merging and the list preview. Most tests are tables of input and expected output, so
 * a new edge case is usually one more row. Two small builders fill in the fields a test does not
 * care about.
 */
import {
  chatPreview,
  batches,
  getclave,
  mergeById,
  newestFrom,
  pushToMensaje,
  toChats,
  toCount,
  unreadTotal,
  withCount,
} from './chat-logic';
import type { Chat, Mensaje } from './chat-models';

const chat = (id: number, numpendientes: number): Chat => ({
  id,
  descri: '',
  tipo: 'G',
  minid: null,
  numpendientes,
});
const msg = (id: number | undefined, extra: Partial<Mensaje> = {}): Mensaje => ({
  id,
  chatid: 1,
  t: `m${id}`,
  ...extra,
});

describe('chat logic', () => {
  // With 65 records the slices start at 0, 30 and 60, and the last holds the remaining 5. An empty
  // list gives no batch at all, not one empty batch.
  it.each([
    [0, []],
    [1, [1]],
    [30, [30]],
    [31, [30, 1]],
    [65, [30, 30, 5]],
  ])('splits %i records into batches of %j', (n, sizes) => {
    const list = Array.from({ length: n }, (_, i) => i);
    const out = batches(list);
    expect(out.map((b) => b.length)).toEqual(sizes);
    // Sizes alone would not notice a record repeated or skipped at a seam; joining the batches
    // again does.
    expect(out.flat()).toEqual(list);
  });

  // The mark is tested for truthiness, so a mark of 0 asks from 0 just as a missing one does.
  it.each([
    [undefined, 0],
    [0, 0],
    [160, 161],
  ])('asks for the newest messages from the mark %s: id %i', (mark, id) => {
    expect(newestFrom(mark)).toBe(id);
    expect(getclave(7, 'L', newestFrom(mark))).toEqual({ chatid: 7, modo: 'L', id, limit: 100 });
  });

  // An empty string becomes 0 through Number and a plain object becomes NaN; both fail the test
  // for being above 0 and end as 0.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['2.0', 2],
    [4, 4],
    ['-2', 0],
    [-1, 0],
    ['', 0],
    ['x', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('reads the count %j as %i', (value, n) => {
    expect(toCount(value)).toBe(n);
  });

  // The count is replaced, not added to: with counts 3 and 2, setting chat 2 to 4 gives 3 + 4 = 7.
  it.each<[string, Chat[], number, number, number]>([
    ['marking read a chat with 3 of 5', [chat(1, 3), chat(2, 2)], 1, 0, 2],
    ['raising a chat', [chat(1, 3), chat(2, 2)], 2, 4, 7],
    ['never below 0', [chat(1, 3)], 1, -4, 0],
    ['an unknown chat changes nothing', [chat(1, 3)], 9, 5, 3],
  ])('unread arithmetic: %s', (_, chats, id, n, total) => {
    expect(unreadTotal(withCount(chats, id, n))).toBe(total);
  });

  it('converts list counts at the boundary and drops records without an id', () => {
    const list = toChats([
      { id: '4', descri: 'A', tipo: 'G', minid: 0, numpendientes: '3' },
      { id: 5, descri: 'B', numpendientes: -2 },
      { descri: 'no id' },
      null,
    ]);
    expect(list?.map((c) => [c.id, c.numpendientes])).toEqual([
      [4, 3],
      [5, 0],
    ]);
    expect(unreadTotal(list ?? [])).toBe(3);
    // An answer that is not a list gives undefined, not an empty list, so a caller can tell an
    // error body from a user without chats.
    expect(toChats({ message: 'x' })).toBeUndefined();
  });

  // Characters 0 to 9 of `f` give the date and 11 to 15 the time, which skips the blank between
  // them and drops the seconds.
  it.each([
    [
      'a full push',
      {
        id: 77,
        chats_id: '5',
        usuarios_id: 3,
        texto: 'Hola',
        f: '2026-01-05 18:42:10',
        rel: 70,
        u: { id: 3, nom: 'Gema', img: 'g.svg' },
      },
      {
        id: 77,
        chatid: 5,
        uid: 3,
        t: 'Hola',
        f: '2026-01-05',
        h: '18:42',
        nom: 'Gema',
        img: 'g.svg',
        stat: '+',
        rel: 70,
      },
    ],
    [
      'a null body and no sender',
      { id: 78, chats_id: 5, texto: null, f: '2026-01-05 09:05:00' },
      {
        id: 78,
        chatid: 5,
        uid: undefined,
        t: '',
        f: '2026-01-05',
        h: '09:05',
        nom: undefined,
        img: undefined,
        stat: '+',
        rel: null,
      },
    ],
  ])('maps %s to a message record', (_, push, record) => {
    expect(pushToMensaje(push)).toEqual(record);
  });

  it.each([
    ['no id', { chats_id: 5, texto: 'x' }],
    ['not an object', 'texto'],
  ])('maps a push with %s to nothing', (_, push) => {
    expect(pushToMensaje(push)).toBeUndefined();
  });

  // Id 5 is in both lists and the copy from the first one stays. The provisional message has no
  // id, so it is recognised by its text, which the builder made "mundefined".
  it('merges by id: none twice, ascending, provisional messages last', () => {
    const provisional = { ...msg(undefined), key: 'k1' };
    const merged = mergeById([msg(3), msg(5), provisional], [msg(4), msg(5, { t: 'again' }), msg(1)]);
    expect(merged.map((m) => m.id ?? m.t)).toEqual([1, 3, 4, 5, 'mundefined']);
    expect(merged.find((m) => m.id === 5)?.t).toBe('m5');
  });
});

describe('chat list preview', () => {
  // Months count from 0, so this is 1 January 2027 and "yesterday" falls in the previous year as
  // well as the previous month.
  const today = new Date(2027, 0, 1, 18, 0);
  const m = (f: string, h: string, nom?: string): Mensaje => ({
    id: 1,
    chatid: 1,
    f,
    h,
    nom,
    t: '<b>Hola</b>&nbsp;a todos',
  });
  it.each<[string, Mensaje | undefined, { text: string; when: string } | undefined]>([
    ['today gives the time', m('2027-01-01', '17:05', 'Ana'), { text: 'Ana: Hola a todos', when: '17:05' }],
    ['yesterday gives "Ayer"', m('2026-12-31', '09:00'), { text: 'Hola a todos', when: 'Ayer' }],
    [
      'older gives the day',
      m('2026-11-02', '09:00'),
      { text: 'Hola a todos', when: '2 de noviembre de 2026' },
    ],
    ['no message, nothing', undefined, undefined],
  ])('%s', (_, message, preview) => {
    expect(chatPreview(message, today)).toEqual(preview);
  });
});
