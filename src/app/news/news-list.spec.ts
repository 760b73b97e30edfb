/*
 * Checks the pure functions behind the news list on plain objects, with no Angular test bed and no
 * server. The front-page, merge and mark-read cases write a list as a code string, which `list`
 * turns into items numbered from 1, so an item's id is one more than its position. Merging and
 * marking are judged largely by passing their result to `frontPage`, so a change in that function
 * can fail those cases as well. The remaining groups cover media addresses, the choice of a held
 * copy and the reckoned row height.
 */
import {
  NEWS_ROW,
  frontPage,
  heldItem,
  markRead,
  mergeNoticia,
  newsRowHeight,
  withAbsoluteMedia,
} from './news-list';
import type { Noticia } from './noticia';

/** A list from a compact code per item: "F" front page unread, "R" front page read, "-" other. */
const list = (code: string): Noticia[] =>
  [...code].map((c, i) => ({
    id: i + 1,
    titulo: `n${i + 1}`,
    portada: c === '-' ? '' : '1',
    leida: c === 'R' ? 'x' : '',
  }));

// Positions count from 0 over the whole list, skipped items included: in "FRF" the read item at 1
// drops out and leaves [0, 2].
describe('front-page positions', () => {
  it.each([
    ['-F-F-', [1, 3]],
    ['FRF', [0, 2]],
    ['RRR', []],
    ['', []],
  ])('of %j are %j', (code, expected) => {
    expect(frontPage(list(code))).toEqual(expected);
  });

  // A truthy `portada` is not enough: "0" and "si" both fail the strict comparison. A null `leida`
  // still means unread, while a date means read, so only position 1 is left.
  it('count only the exact "1" and any read mark', () => {
    const odd: Noticia[] = [
      { id: 1, portada: '0' },
      { id: 2, portada: '1', leida: null },
      { id: 3, portada: 'si' },
      { id: 4, portada: '1', leida: '2025-01-01' },
    ];
    expect(frontPage(odd)).toEqual([1]);
  });
});

// In this list ids 3 and 6 sit at positions 2 and 5. An unknown id goes to the head and shifts
// both by one, to 3 and 6, and adds 0 if it is itself an unread front-page item. A known id keeps
// its place, so only its own position can appear or vanish.
describe('merging a fetched item', () => {
  // "--F--F" holds the front page at [2, 5].
  it.each([
    ['a new front-page item', { id: 99, portada: '1', leida: '' }, [0, 3, 6]],
    ['a new item off the front page', { id: 99, portada: '', leida: '' }, [3, 6]],
    ['a held item that moved to the front page', { id: 1, portada: '1', leida: '' }, [0, 2, 5]],
    ['a held item read elsewhere', { id: 3, portada: '1', leida: 'x' }, [5]],
    ['a held item taken off the front page', { id: 6, portada: '', leida: '' }, [2]],
    ['a held item unchanged', { id: 3, portada: '1', leida: '' }, [2, 5]],
  ])('%s keeps the positions ascending and exact', (_label, item, expected) => {
    const merged = mergeNoticia(list('--F--F'), item);
    expect(frontPage(merged)).toEqual(expected);
  });

  it('puts a new item at the head and replaces a held one in place', () => {
    const held = list('--F');
    expect(mergeNoticia(held, { id: 99 }).map((n) => n.id)).toEqual([99, 1, 2, 3]);
    const replaced = mergeNoticia(held, { id: 2, titulo: 'new' });
    expect(replaced.map((n) => [n.id, n.titulo])).toEqual([
      [1, 'n1'],
      [2, 'new'],
      [3, 'n3'],
    ]);
    // The merge builds a new array, so the list passed in still has its old entry.
    expect(held[1]!.titulo).toBe('n2');
  });
});

describe('marking read', () => {
  // The front page starts as [1, 3, 4]. Id 4 is at position 3, so marking it leaves [1, 4].
  it('removes only that position from the front page', () => {
    const marked = markRead(list('-F-FF'), 4);
    expect(frontPage(marked)).toEqual([1, 4]);
    expect(marked[3]!.leida).toBe('x');
  });

  it('changes nothing for an item not held', () => {
    expect(frontPage(markRead(list('FF'), 99))).toEqual([0, 1]);
  });
});

// Only a text without "http" anywhere in it is joined to the base, with a slash put in when it has
// none. Other values, including numbers and undefined, come back unchanged.
describe('media sources', () => {
  const base = 'https://api.test';
  it.each([
    ['slash-led', '/img/a.png', 'https://api.test/img/a.png'],
    ['relative', 'noticias/a.png', 'https://api.test/noticias/a.png'],
    ['absolute', 'https://cdn.test/a.mp3', 'https://cdn.test/a.mp3'],
    ['a text that contains http', 'javascript:alert(1)//http', 'javascript:alert(1)//http'],
    ['not a text', 42, 42],
    ['missing', undefined, undefined],
  ])('%s: %j becomes %j, as plain data', (_label, source, expected) => {
    const item = withAbsoluteMedia({ id: 1, media: [{ tipo: 'V', source }] }, base);
    expect(item.media![0]!.source).toBe(expected);
  });

  // `toBe` asks for the very same object: without a media array no copy is made.
  it('leaves an item without a media list alone', () => {
    const item = { id: 1 };
    expect(withAbsoluteMedia(item, base)).toBe(item);
  });
});

// Ids are compared as text, so "7" from an address finds the number 7. The single answer wins only
// if its id matches; an answer with id 8 is passed over and the list is searched instead.
describe('the held copy of an item', () => {
  const full = { id: 7, titulo: 'Torneo', texto: '<p>Final</p>' };
  const entry = { id: 7, titulo: 'Torneo' };
  it.each([
    ['the stored answer first', full, [entry], 7, full],
    ['the list entry without an answer', undefined, [{ id: 3 }, entry], 7, entry],
    ['an id given as text', undefined, [entry], '7', entry],
    ['an answer of another item', { id: 8 }, [entry], 7, entry],
    ['a list that is not a list', undefined, { id: 7 }, 7, undefined],
    ['bad entries', 'x', [null, 3, 'x'], 7, undefined],
    ['nothing held', undefined, undefined, 7, undefined],
  ])('%s', (_label, single, list, id, expected) => {
    expect(heldItem(single, list, id)).toEqual(expected);
  });
});

describe('the height of a news row', () => {
  const base = 'http://demo.test:8100';
  // A list 340 pixels wide holds cards 320 wide: a picture's 16:9 frame is 180 high.
  const plain = 2 * NEWS_ROW.gap + NEWS_ROW.text;
  // With no media a row is 2 × 8 + 80 = 96 pixels high. Only the first media entry counts, so
  // audio followed by a picture gives 96 + 54 = 150, whereas a picture first gives 96 + 180 = 276.
  it.each([
    ['no media list', undefined, plain],
    ['an empty media list', [], plain],
    ['a picture first', [{ tipo: 'I', source: `${base}/a.svg` }], plain + 180],
    ['a picture without a source', [{ tipo: 'I', source: '' }], plain],
    [
      'audio first, then a picture',
      [
        { tipo: 'A', source: `${base}/a.wav` },
        { tipo: 'I', source: 'x' },
      ],
      plain + 54,
    ],
    ['a video of an address that may be framed', [{ tipo: 'V', source: 'https://v.test/1' }], plain + 500],
    ['a video over plain http elsewhere', [{ tipo: 'V', source: 'http://v.test/1' }], plain],
    ['a kind it does not know', [{ tipo: 'X', source: 'https://v.test/1' }], plain],
  ])('with %s', (_label, media, expected) => {
    expect(newsRowHeight({ id: 1, media }, 340, 500, base)).toBe(expected);
  });

  // A width of 4 less the two side margins of 10 would be -16. It is held at 0, so the picture
  // adds nothing and the row stays 96 high.
  it('has no picture of a negative width in a list narrower than its margins', () => {
    expect(newsRowHeight({ id: 1, media: [{ tipo: 'I', source: 'a' }] }, 4, 500, base)).toBe(plain);
  });
});
