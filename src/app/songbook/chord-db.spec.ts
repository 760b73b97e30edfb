/*
 * Checks the chord table against itself, then the functions built on it. The table tests flatten
 * every entry into one list and compare counts, ranges and the agreement of frets, base fret and
 * MIDI notes, so a mistyped fret shows up without a reference copy. Five positions are also pinned
 * literally, and the same five return in the geometry tests, where columns and pixels are worked
 * out from their rows. Lookup, titles and strumming are tested through their exported functions.
 */
import { CHORD_DB, type ChordPosition, chordTitle, findPositions, strum } from './chord-db';
import { diagramGeometry } from './chord-diagram';

const KEY_NAMES = ['C', 'CX', 'D', 'DX', 'E', 'F', 'FX', 'G', 'GX', 'A', 'AX', 'B'];
const SUFFIXES = ['M', 'm', 'sus4', '7', 'm7'];
/** MIDI pitch of each open string, lowest string (6) first. */
const OPEN_STRINGS = [40, 45, 50, 55, 59, 64];
/**
 * One entry per position, with `i` its zero-based place in its list, so `i === 0` later picks each
 * key and suffix once.
 */
const all = Object.entries(CHORD_DB.acordes).flatMap(([key, bySuffix]) =>
  Object.entries(bySuffix).flatMap(([suffix, list]) => list.map((p, i) => ({ key, suffix, i, p }))),
);

describe('chord database', () => {
  it('holds 241 positions: four per key and suffix, five for E "m7"', () => {
    // The key order counts here because arrays compare in order; the suffixes below are sorted
    // first, so theirs may vary.
    expect(Object.keys(CHORD_DB.acordes)).toEqual(KEY_NAMES);
    for (const key of KEY_NAMES) {
      expect(Object.keys(CHORD_DB.acordes[key]).sort()).toEqual([...SUFFIXES].sort());
      for (const suffix of SUFFIXES) {
        // Key and suffix travel in the compared array so that a failure names the entry.
        expect([key, suffix, CHORD_DB.acordes[key][suffix].length]).toEqual([
          key,
          suffix,
          key === 'E' && suffix === 'm7' ? 5 : 4,
        ]);
      }
    }
    // 12 keys × 5 suffixes × 4 positions = 240, and the extra E "m7" makes 241.
    expect(all).toHaveLength(241);
  });

  it('orders each list by baseFret and keeps every field in range', () => {
    for (const { key, suffix } of all.filter((e) => e.i === 0)) {
      const bases = CHORD_DB.acordes[key][suffix].map((p) => p.baseFret);
      expect(bases).toEqual([...bases].sort((a, b) => a - b));
    }
    for (const { p } of all) {
      expect(p.frets).toHaveLength(6);
      expect(p.fingers).toHaveLength(6);
      // Frets count from `baseFret`, so with the highest base fret, 11, a 4 means neck fret 11 + 4
      // - 1 = 14.
      expect(p.frets.every((f) => Number.isInteger(f) && f >= -1 && f <= 4)).toBe(true);
      expect(p.fingers.every((f) => Number.isInteger(f) && f >= 0 && f <= 4)).toBe(true);
      expect(p.baseFret).toBeGreaterThanOrEqual(1);
      expect(p.baseFret).toBeLessThanOrEqual(11);
      expect(p.barres).toBeGreaterThanOrEqual(-1);
    }
  });

  it('gives every position the MIDI notes of its open strings plus its neck frets', () => {
    for (const { key, suffix, i, p } of all) {
      // Muted strings yield no note, so `midi` may be shorter than six. Open strings ignore the
      // base fret: A "M" position 2 has base fret 2, yet string 5 stays 45, while string 4 gives
      // 50 + 1 + 2 - 1 = 52.
      const expected = p.frets.flatMap((f, s) =>
        f < 0 ? [] : [OPEN_STRINGS[s] + (f === 0 ? 0 : f + p.baseFret - 1)],
      );
      expect([key, suffix, i, p.midi]).toEqual([key, suffix, i, expected]);
    }
  });

  it.each<[string, string, number, Partial<ChordPosition>]>([
    [
      'C',
      'M',
      1,
      {
        frets: [-1, 3, 2, 0, 1, 0],
        fingers: [0, 3, 2, 0, 1, 0],
        baseFret: 1,
        barres: -1,
        midi: [48, 52, 55, 60, 64],
      },
    ],
    [
      'C',
      'M',
      2,
      {
        frets: [1, 1, 3, 3, 3, 1],
        fingers: [1, 1, 2, 3, 4, 1],
        baseFret: 3,
        barres: 0,
        capo: true,
        midi: [43, 48, 55, 60, 64, 67],
      },
    ],
    [
      'G',
      'M',
      1,
      {
        frets: [3, 2, 0, 0, 0, 3],
        fingers: [2, 1, 0, 0, 0, 3],
        baseFret: 1,
        barres: -1,
        midi: [43, 47, 50, 55, 59, 67],
      },
    ],
    [
      'A',
      'M',
      2,
      {
        frets: [-1, 0, 1, 1, 1, 4],
        fingers: [0, 0, 1, 1, 1, 4],
        baseFret: 2,
        barres: 0,
        capo: true,
        midi: [45, 52, 57, 61, 69],
      },
    ],
    [
      'E',
      'm7',
      5,
      {
        frets: [-1, -1, 2, 2, 1, 3],
        fingers: [0, 0, 2, 3, 1, 4],
        baseFret: 8,
        barres: -1,
        midi: [59, 64, 67, 74],
      },
    ],
  ])('%s "%s" position %i is as given', (key, suffix, n, row) => {
    const p = CHORD_DB.acordes[key][suffix][n - 1];
    expect(p).toEqual(row);
    // `toEqual` treats a property set to undefined like a missing one, so the presence of `capo`
    // is tested on its own.
    expect('capo' in p).toBe(!!row.capo);
  });

  it.each<[number | null, string, string | null]>([
    [0, '', 'C M'],
    [0, 'M', 'C M'],
    [1, 'm', 'CX m'],
    [10, '7', 'AX 7'],
    [4, 'm7', 'E m7'],
    [3, 'm6', null],
    [5, 'dim', null],
    [null, '', null],
    [-1, '', null],
    [12, '', null],
  ])('looks key %s suffix "%s" up as %s', (k, v, found) => {
    const list = findPositions(k, v);
    if (found === null) {
      expect(list).toBeNull();
    } else {
      const [key, suffix] = found.split(' ');
      // `toBe` demands the table's own array, not an equal copy.
      expect(list).toBe(CHORD_DB.acordes[key][suffix]);
    }
  });

  it.each([
    [9, 'm', 0, 'Am'],
    [9, 'M', 1, 'LA'],
    [6, '', 1, 'FA#'],
    [6, '7', 0, 'F#7'],
  ])('titles key %i suffix "%s" in notation %i as "%s"', (k, v, notacion, title) => {
    expect(chordTitle(k, v, notacion)).toBe(title);
  });

  it('offers the usual suffixes, "m6" included', () => {
    // "m6" is on offer though the table has no shapes for it, so looking it up gives null.
    expect(CHORD_DB.usualsuf).toEqual(['M', 'm', '7', 'm7', 'm6', 'sus4']);
  });
});

describe('strumming', () => {
  it('plays C major position 1 from string 5 to 1, 50 ms apart', () => {
    expect(strum(CHORD_DB.acordes['C']['M'][0])).toEqual([
      { string: 5, fret: 3, delay: 0 },
      { string: 4, fret: 2, delay: 50 },
      { string: 3, fret: 0, delay: 100 },
      { string: 2, fret: 1, delay: 150 },
      { string: 1, fret: 0, delay: 200 },
    ]);
  });

  it('sounds the notes of the midi row for C major position 2', () => {
    const p = CHORD_DB.acordes['C']['M'][1];
    // String 6 is index 0 of the open strings, and the fret from `strum` must already count from
    // the nut: 40 + 3 = 43.
    const pitches = strum(p).map((n) => OPEN_STRINGS[6 - n.string] + n.fret);
    expect(pitches).toEqual(p.midi);
    expect(strum(p).map((n) => n.delay)).toEqual([0, 50, 100, 150, 200, 250]);
  });
});

describe('chord diagram geometry', () => {
  const pos = (key: string, suffix: string, n: number) => CHORD_DB.acordes[key][suffix][n - 1];
  // Row centres: string 1 at the top.
  const y = (string: number) => 15 + string * 22.5 - 11.25;
  const dots = (p: ChordPosition) =>
    diagramGeometry(p, '').dots.map((d) => [d.string, d.column, d.finger, d.x, d.y]);

  it('lays out the board: five fret wires, six strings, 300 x 150', () => {
    const g = diagramGeometry(pos('C', 'M', 1), 'C');
    expect(g.fretLines).toEqual([50, 100, 150, 200, 250]);
    expect(g.stringLines).toEqual([1, 2, 3, 4, 5, 6].map(y));
    expect([g.width, g.height, g.rowHeight, g.colWidth]).toEqual([300, 150, 22.5, 50]);
  });

  it.each<
    [
      string,
      string,
      number,
      { first: number; barre: number | null; edge: number; dots: number[][]; muted: number[] },
    ]
  >([
    [
      'C',
      'M',
      1,
      {
        first: 1,
        barre: null,
        edge: 6,
        dots: [
          [5, 3, 3],
          [4, 2, 2],
          [2, 1, 1],
        ],
        muted: [6],
      },
    ],
    [
      'C',
      'M',
      2,
      {
        first: 1,
        barre: 3,
        edge: 6,
        dots: [
          [4, 5, 2],
          [3, 5, 3],
          [2, 5, 4],
        ],
        muted: [],
      },
    ],
    [
      'G',
      'M',
      1,
      {
        first: 1,
        barre: null,
        edge: 6,
        dots: [
          [6, 3, 2],
          [5, 2, 1],
          [1, 3, 3],
        ],
        muted: [],
      },
    ],
    ['A', 'M', 2, { first: 1, barre: 2, edge: 6, dots: [[1, 5, 4]], muted: [6] }],
    [
      'E',
      'm7',
      5,
      {
        first: 8,
        barre: 1,
        edge: 4,
        dots: [
          [4, 2, 2],
          [3, 2, 3],
          [1, 3, 4],
        ],
        muted: [6, 5],
      },
    ],
  ])('%s "%s" position %i', (key, suffix, n, want) => {
    const p = pos(key, suffix, n);
    const g = diagramGeometry(p, '');
    // Columns count from `firstFret`: C "M" position 2 starts at the nut, so its fret 3 on base
    // fret 3 lands in column 5, while E "m7" position 5 starts at fret 8 and keeps its frets as
    // columns.
    expect(g.firstFret).toBe(want.first);
    expect(g.barre).toBe(want.barre);
    // The bar's left edge lies 7.5 px left of its column's centre: for column 3, 2.5 * 50 - 7.5 =
    // 117.5.
    expect(g.barreX).toBe(want.barre === null ? null : (want.barre - 0.5) * 50 - 7.5);
    expect(g.edgeWidth).toBe(want.edge);
    // Finger 1 gets no dot when a barre is drawn: C "M" position 2 lists only fingers 2, 3 and 4.
    expect(dots(p)).toEqual(want.dots.map(([s, col, f]) => [s, col, f, (col - 0.5) * 50, y(s)]));
    expect(g.muted).toEqual(want.muted.map((s) => ({ string: s, x: 0, y: y(s) })));
  });

  it('takes the barre of a first-fret shape from the last string fretted by finger 1', () => {
    const f = pos('F', 'M', 1);
    expect(f.baseFret).toBe(1);
    expect(diagramGeometry(f, '').barre).toBe(1);
  });
});
