/*
 * Checks the functions behind the folder pages table by table: searching, the order of item kinds,
 * copy permission, player addresses and the delete question. The item filter and copy tests share
 * one list of five items, so changing an entry there can shift the expected ids or flags in
 * several tables. No test bed or server is needed, since each function answers from its arguments.
 */
import type { MediaItem, Tema } from '@app/shared/temas-service';
import {
  copyModes,
  copyTargets,
  deleteQuestion,
  filterFolders,
  filterItems,
  frameAddress,
  frameHeight,
  isLinked,
  mayCopy,
  typeKeys,
} from './doc-list';

/**
 * One case per entry: id 1 has tags as a string, id 2 HTML as params, id 3 no params, id 4 null
 * params and a mediaorig_id other than its own id, id 5 no title and a number as tags.
 */
const items: MediaItem[] = [
  { id: 1, mediaorig_id: 1, tipo: 'O', descri: 'Canción del río', params: { tags: 'coro, Verano' } },
  { id: 2, mediaorig_id: 2, tipo: 'D', descri: 'Reglamento', params: '<p>verano</p>' },
  { id: 3, mediaorig_id: 3, tipo: 'A', descri: 'Ensayo de VERANO' },
  { id: 4, mediaorig_id: 1, tipo: 'O', descri: 'Enlace', params: null },
  { id: 5, tipo: 'V', descri: undefined, params: { tags: 42 } },
];

describe('item filter', () => {
  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['   ', [1, 2, 3, 4, 5]],
    ['verano', [1, 3]], // a song tag and a title; a document's HTML is not searched
    ['CORO', [1]],
    ['río', [1]],
    ['enl', [4]],
    ['nada', []],
    ['42', []],
  ])('"%s" finds %j', (search, ids) => {
    // The search is trimmed first, so three spaces count as no search. "42" finds nothing because
    // the tags of id 5 are a number, and only strings are compared.
    expect(filterItems(items, search).map((m) => m.id)).toEqual(ids);
  });

  it.each([
    ['', [1, 2, 3]],
    ['mis', [2]],
    ['COMPART', [1]],
  ])('folders "%s" → %j', (search, ids) => {
    // The folder without a name is listed when there is no search and drops out of the others.
    const folders: Tema[] = [{ id: 1, nombre: 'Compartida' }, { id: 2, nombre: 'Mis cosas' }, { id: 3 }];
    expect(filterFolders(folders, search).map((f) => f.id)).toEqual(ids);
  });
});

describe('type order', () => {
  it.each([
    [{ A: {}, D: {}, V: {}, O: {} }, ['O', 'V', 'D', 'A']],
    [{ A: {}, O: {} }, ['O', 'A']],
    [{ X: {}, D: {} }, ['D']],
    [{ D: null }, []],
    [{}, []],
    [null, []],
    [[{}], []],
  ])('%j → %j', (tipos, keys) => {
    // The cast lets malformed input through, such as an array or null.
    expect(typeKeys(tipos as never)).toEqual(keys);
  });
});

describe('copy permission', () => {
  const open: Tema = { id: 10, canupload: true };
  const closed: Tema = { id: 11, canupload: false };
  it.each([
    ['own item, a folder takes copies', items[0]!, [closed, open], true],
    ['own item, no folder takes copies', items[0]!, [closed, { id: 12 }], false],
    ['linked copy', items[3]!, [open], false],
    ['item without mediaorig_id', items[4]!, [open], true],
  ])('%s', (_name, item, folders, expected) => {
    // A missing mediaorig_id counts as an item of its own, while a missing canupload counts as a
    // closed folder.
    expect(mayCopy(item, folders)).toBe(expected);
  });

  it('the only folder that takes copies is the destination, also when it is the current one', () => {
    expect(copyTargets([closed, open]).map((f) => f.id)).toEqual([10]);
  });

  it.each([
    [{ canupload: true }, ['C', 'M', 'L']],
    [{ canupload: false }, ['C', 'L']],
    [undefined, ['C', 'L']],
  ])('modes in %j: %j', (folder, modes) => {
    expect(copyModes(folder)).toEqual(modes);
  });

  it('a linked copy is one whose id differs from mediaorig_id', () => {
    expect(items.map(isLinked)).toEqual([false, false, false, true, false]);
  });
});

describe('frame address', () => {
  const web = 'https://www.velmar.test';
  it.each([
    [
      'https://video.test/embed/abc',
      'https://video.test/embed/abc?enablejsapi=1&autoplay=1&origin=https%3A%2F%2Fwww.velmar.test&w=100%25&h=211px',
    ],
    [
      'https://video.test/embed/abc?rel=0',
      'https://video.test/embed/abc?rel=0&enablejsapi=1&autoplay=1&origin=https%3A%2F%2Fwww.velmar.test&w=100%25&h=211px',
    ],
    [
      'https://video.test/embed/abc?autoplay=0',
      'https://video.test/embed/abc?autoplay=1&enablejsapi=1&origin=https%3A%2F%2Fwww.velmar.test&w=100%25&h=211px',
    ],
    ['http://video.test/embed/abc', null],
    ['javascript:alert(1)', null],
    ['/embed/abc', null],
    [42, null],
  ])('%s → %s', (source, expected) => {
    // An existing autoplay=0 is overwritten in place, which is why it stays first in the third
    // address.
    expect(frameAddress(source, web, 211)).toBe(expected);
  });

  it('takes the API origin over http, and no other', () => {
    // The port belongs to the origin, so 8100 passes and 8101 does not.
    expect(frameAddress('http://127.0.0.1:8100/v/1', web, 10, 'http://127.0.0.1:8100')).toContain('h=10px');
    expect(frameAddress('http://127.0.0.1:8101/v/1', web, 10, 'http://127.0.0.1:8100')).toBeNull();
  });

  it.each([
    [375, 211],
    [390, 219],
    [0, 0],
  ])('a %i px wide screen has a %i px frame', (w, h) => {
    // 9 × 375 / 16 is 210.94, rounded up to 211; 390 gives 219.375, rounded down to 219.
    expect(frameHeight(w)).toBe(h);
  });
});

describe('question before deleting', () => {
  it.each([
    ['Actas 2026', 'la carpeta', '¿Deseas borrar «Actas 2026»?'],
    ['  Normas ', 'el documento', '¿Deseas borrar «Normas»?'],
    ['', 'la carpeta', '¿Deseas borrar la carpeta?'],
    [undefined, 'el documento', '¿Deseas borrar el documento?'],
  ] as const)('%j (%s) asks %s', (name, unnamed, question) => {
    expect(deleteQuestion(name, unnamed)).toBe(question);
  });
});
