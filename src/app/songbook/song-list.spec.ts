/*
 * Covers the song list's pure functions: dropping unusable entries from an answer, searching by
 * title or author, and building and checking the new-song form.
 */
import { filterSongs, isComplete, newSongBody, songEntries } from './song-list';

/**
 * Song 3 has no author and song 4 no title, so each search also shows that a missing field counts
 * as empty text instead of throwing.
 */
const songs = [
  { id: 1, titulo: 'Canción del río', autor: 'Coro Orvalle' },
  { id: 2, titulo: 'NANA DEL FARO', autor: 'popular' },
  { id: 3, titulo: 'Marcha larga' },
  { id: 4, autor: 'Río Abajo' },
];

describe('song list filter', () => {
  // "río" finds song 1 by its title and song 4 by its author "Río Abajo"; a search of blanks only
  // is trimmed to nothing and keeps all four.
  it.each([
    ['', [1, 2, 3, 4]],
    ['  ', [1, 2, 3, 4]],
    ['faro', [2]],
    ['CORO', [1]],
    ['POPULAR', [2]],
    ['río', [1, 4]],
    ['larga', [3]],
    ['nada que ver', []],
  ])('"%s" → %j', (search, ids) => {
    expect(filterSongs(songs, search).map((s) => s.id)).toEqual(ids);
  });

  // An id must be a number, so `'6'` is dropped while a bare `{ id: 5 }` stays; an answer that is
  // no array gives an empty list.
  it.each([
    [songs, [1, 2, 3, 4]],
    [[{ id: 5 }, null, 'x', { titulo: 'sin id' }, { id: '6' }], [5]],
    [{ message: 'roto' }, []],
    [null, []],
  ])('keeps only songs of %j', (answer, ids) => {
    expect(songEntries(answer).map((s) => s.id)).toEqual(ids);
  });
});

describe('new-song body', () => {
  const form = { titulo: 'Nueva', autor: 'Yo', tags: 'misa', text: 'C   G\nHola mundo' };

  it('is a published song of the folder, the id as text, with null capo, notes, rhythm and speed', () => {
    expect(newSongBody(12, form)).toEqual({
      origen: 'SG',
      tipo: 'O',
      publicado: '1',
      temas_id: '12',
      params: {
        titulo: 'Nueva',
        autor: 'Yo',
        tags: 'misa',
        text: 'C   G\nHola mundo',
        cejilla: null,
        observ: null,
        rasgueo: null,
        speed: null,
      },
    });
  });

  // Tags alone may be empty; blanks or a lone line break do not count as content.
  it.each([
    [form, true],
    [{ ...form, tags: '' }, true],
    [{ ...form, titulo: '  ' }, false],
    [{ ...form, autor: '' }, false],
    [{ ...form, text: '\n' }, false],
  ])('%j is complete: %s', (f, expected) => {
    expect(isComplete(f)).toBe(expected);
  });
});
