/*
 * Checks the two steps that turn typed lyrics into lines with chords. parseChord reads one word as
 * a chord or gives null, and songLines uses rows of such words to place chords over the lyric that
 * follows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { parseChord, songLines } from '../src/song-text.ts';

test('chord names in both notations, with sharps, flats, suffixes and a bass', () => {
  // k counts semitones up from C and wraps at 12: F# is 6, and Cb falls below 0 to 11. v keeps the
  // suffix, and a bass after the slash is dropped, so D/F# is 2 with no suffix.
  const cases: [string, { k: number; v: string } | null][] = [
    ['C', { k: 0, v: '' }],
    ['Am7', { k: 9, v: 'm7' }],
    ['F#m', { k: 6, v: 'm' }],
    ['Bb', { k: 10, v: '' }],
    ['Cb', { k: 11, v: '' }],
    ['Gsus4', { k: 7, v: 'sus4' }],
    ['D/F#', { k: 2, v: '' }],
    ['SOL', { k: 7, v: '' }],
    ['Sol7', { k: 7, v: '7' }],
    ['lam', { k: 9, v: 'm' }],
    ['DO#m', { k: 1, v: 'm' }],
    ['REb', { k: 1, v: '' }],
    ['Hola', null],
    ['Amor', null],
    ['La', { k: 9, v: '' }],
    ['x', null],
  ];
  for (const [token, expected] of cases) assert.deepEqual(parseChord(token), expected, token);
});

test('a chord row goes over the lyric under it, at its columns', () => {
  // Positions are columns, not string indexes. G stands at 8 after C and seven spaces; in the
  // second row Am starts at 2, and the tab after it jumps to the stop at 8, where F lands, though
  // its index is 5. The blank line becomes an S line, and the final line break adds none.
  const lines = songLines('C       G\nBaja el agua por la sierra\r\n\n  Am\tF\nlleva hojas\n');
  assert.deepEqual(
    lines.map((l) => [l.tipo, l.t, l.notas.map((n) => [n.k, n.v, n.p])]),
    [
      [
        'L',
        'Baja el agua por la sierra',
        [
          [0, '', 0],
          [7, '', 8],
        ],
      ],
      ['S', '', []],
      [
        'L',
        'lleva hojas',
        [
          [9, 'm', 2],
          [5, '', 8],
        ],
      ],
    ],
  );
});

test('chords without lyrics make their own line; lyrics without chords stay plain', () => {
  // C G is followed by another chord row, so it gets an empty text; D Em goes over the lyric below
  // it.
  const lines = songLines('Intro: \nC G\nD Em\nCanto así\nsin acordes');
  assert.deepEqual(
    lines.map((l) => [l.t, l.notas.length]),
    [
      ['Intro:', 0],
      ['', 2],
      ['Canto así', 2],
      ['sin acordes', 0],
    ],
  );
  // A row made only of chord names is read as chords, even when they could be words.
  assert.deepEqual(
    songLines('La la la').map((l) => [l.t, l.notas.length]),
    [['', 3]],
  );
});
