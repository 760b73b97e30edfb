/*
 * Checks the editing rules with fixed character widths instead of a real font, so each expected
 * pixel value can be worked out by hand. Small builders make lyric lines and chords, and tables
 * run one function over many inputs. Rules that touch blocks, layout or the sent record run on a
 * Song built with Song.from, then compare its lines, blocks or signature. Several of the functions
 * change their input in place, so those cases build fresh data.
 */
import { type ChordMark, type SongLine, Song, newChord } from './song';
import {
  moveChord,
  offsetAt,
  parseSpeed,
  pasteChords,
  placeEditedLine,
  songRecord,
  songSignature,
  toggleSelection,
} from './song-editing';
import { layoutSong } from './song-layout';

/** Letters 10 px wide, a space 5 px. */
const measure = (text: string): number => [...text].reduce((w, ch) => w + (ch === ' ' ? 5 : 10), 0);
/**
 * A letter is 15 px and a space 7.5 px, so a result shows which face was used.
 */
const bold = (text: string): number => measure(text) * 1.5;

/**
 * `extra` is spread last and can override the defaults, such as the block name in bl.
 */
function lyric(t: string, notas: (ChordMark | null)[] = [], extra: Partial<SongLine> = {}): SongLine {
  return { tipo: 'L', t, notas, bl: null, x: 0, ...extra };
}
const chord = (k: number, p: number, extra: Partial<ChordMark> = {}) => newChord(k, { p, ...extra });
const keysOf = (line: SongLine) => line.notas.map((c) => c?.k);

describe('character offset under a pixel position', () => {
  // For "hola" at 55 the four letters sum to 40, the remaining 15 px are three spaces, and 4 + 3 -
  // 1 gives 6. At exactly 20 the sum is no longer below x after two letters, so the offset is 1;
  // at 21 a third letter is taken.
  it.each([
    ['hola', 55, 6], // three space widths past the end of a four-letter word
    ['hola', 40, 3],
    ['hola', 42, 3], // less than half a space past the end
    ['hola', 0, 0],
    ['hola', 15, 1],
    ['hola', 20, 1],
    ['hola', 21, 2],
    ['', 0, 0],
    ['', 10, 2], // an empty text: one empty step, then spaces
    ['a b', 18, 2],
  ])('%j at %i px is offset %i', (text, x, offset) => {
    expect(offsetAt(text, x, measure, 5)).toBe(offset);
  });

  it('does not divide by a space width of zero', () => {
    // The letters reach 20 px and the step past the end is skipped, leaving the last character,
    // offset 1.
    expect(offsetAt('ab', 100, measure, 0)).toBe(1);
  });
});

describe('selection rule', () => {
  // Tapping a selected index drops it and those after it; tapping before the first starts anew;
  // tapping further on fills from the first index. So [2, 5] with 4 adds 3 and 4 and keeps 5.
  it.each([
    [[], 3, [3]],
    [[3], 6, [3, 4, 5, 6]],
    [[3, 4, 5, 6], 4, [3]],
    [[3], 1, [1]],
    [[3], 3, []],
    [[1, 2], 2, [1]],
    [[2, 5], 4, [2, 3, 4, 5]],
  ])('%j then tapping %i gives %j', (before, n, after) => {
    expect(toggleSelection(before, n)).toEqual(after);
  });

  it('drops at most 99 indices in one tap', () => {
    // Tapping 0 drops 0 to 98, which leaves the 21 indices from 99 to 119.
    const all = Array.from({ length: 120 }, (_, i) => i);
    expect(toggleSelection(all, 0)).toEqual(Array.from({ length: 21 }, (_, i) => i + 99));
  });
});

describe('pasting chords', () => {
  // A function, because pasteChords overwrites the lines and each case needs them untouched.
  const song = () => [
    lyric('cero', [chord(0, 0)]),
    lyric('uno', [chord(1, 0)]),
    lyric('dos', [chord(2, 1)]),
    { tipo: 'S', t: '', notas: [] },
    lyric('cuatro', [chord(4, 0)]),
    { tipo: 'T', t: '', notas: [chord(0, 0, { v: '1:3' })] },
    lyric('seis', []),
  ];

  it.each([
    // selection, target, keys of every line afterwards, lines that received chords
    [[0, 1], 2, [[0], [1], [0], [], [1], [0], []], [2, 4]], // skips the spacer
    [[0, 1], 1, [[0], [0], [1], [], [4], [0], []], [1, 2]], // overlap: pastes what the lines held
    [[1, 2], 4, [[0], [1], [2], [], [1], [0], [2]], [4, 6]], // skips the tablature line
    [[0, 1, 2], 6, [[0], [1], [2], [], [4], [0], [0]], [6]], // stops at the end
    [[3, 5, 0], 1, [[0], [0], [2], [], [4], [0], []], [1]], // only lyric lines are sources
  ])('selection %j onto line %i', (selection, at, keys, done) => {
    const letra = song();
    expect(pasteChords(letra, selection, at)).toEqual(done);
    expect(letra.map(keysOf)).toEqual(keys);
  });

  it('copies positions and all, as new objects', () => {
    const letra = [lyric('a', [chord(3, 2, { v: 'm', r: 2, c: 'suave' })]), lyric('b')];
    pasteChords(letra, [0], 1);
    expect(letra[1].notas).toEqual(letra[0].notas);
    // Equal values but separate objects, so moving the pasted chord later leaves its source alone.
    expect(letra[1].notas[0]).not.toBe(letra[0].notas[0]);
  });

  it('copies line 9 to line 2 and line 10 to line 3', () => {
    const letra = Array.from({ length: 11 }, (_, i) => lyric(`l${i}`, [chord(i % 12, 0)]));
    // The selection is given in reverse to show that sources are sorted before they are paired
    // with targets.
    pasteChords(letra, [10, 9], 2);
    expect(letra.slice(0, 5).map(keysOf)).toEqual([[0], [1], [9], [10], [4]]);
  });
});

describe('moving a chord', () => {
  // moveChord uses the song only for getPos, so one empty song serves all cases.
  const s = Song.from({});

  // Dragged up, "hola amigo" gives p 9 and x 85: eight letters and one space stand before the last
  // character. The limit is strict, so exactly -30 still counts as a horizontal move.
  it.each([
    // text, chord x, distance, result
    ['hola amigo', 10, { x: 0, y: -40 }, { p: 9, x: 85 }], // 40 px up: over the last character
    ['hola amigo', 15, { x: 0, y: -30 }, { p: 1, x: 15 }], // 30 px up is not enough
    ['hola amigo', 10, { x: 40, y: 0 }, { p: 5, x: 50 }], // onto the "a" after the space
    ['hola', 0, { x: 55.4, y: 5 }, { p: 6, x: 55 }], // past the end, x kept, made whole
    ['hola', 30, { x: -100, y: 0 }, { p: 0, x: -70 }],
    ['', 0, { x: 0, y: -50 }, { p: -1, x: 0 }],
  ])('%j from %i px dragged %j goes to %j', (text, x, distance, result) => {
    expect(moveChord(s, text, chord(0, 1, { x }), distance, measure, 5)).toEqual(result);
  });
});

describe('speed entry', () => {
  // A typed 0 stays 0 and is distinct from null, which stands for no usable number.
  it.each([
    ['12abc', 12],
    ['', null],
    ['abc', null],
    ['  25 ', 25],
    ['-5', null],
    ['0', 0],
    [null, null],
    [40, 40],
  ])('%j is stored as %j', (entry, speed) => {
    expect(parseSpeed(entry)).toBe(speed);
  });
});

describe('placing an edited line', () => {
  it('splits at the "/", keeps both halves in their block and moves later blocks down', () => {
    const s = Song.from({
      letra: [
        lyric('intro'),
        lyric('hola amigo/mio', [chord(0, 0), chord(7, 11)], { bl: 'A' }),
        lyric('fin', [], { bl: 'A' }),
        lyric('otro', [], { bl: 'B' }),
      ],
      bloques: [
        { nombre: 'A', l1: 1, l2: 2, rasgueo: '', repetir: 1 },
        { nombre: 'B', l1: 3, l2: 3, rasgueo: '', repetir: 1 },
      ],
    });
    // The "/" is at offset 10, so the chord at 11 becomes p 0 of "mio". Block A grows from 1-2 to
    // 1-3, and B moves from 3 to 4.
    const parts = placeEditedLine(s, 1, s.letra[1], measure);
    expect(parts.map((l) => l.t)).toEqual(['hola amigo', 'mio']);
    expect(s.letra.map((l) => l.t)).toEqual(['intro', 'hola amigo', 'mio', 'fin', 'otro']);
    expect(s.bloques.map((b) => [b.l1, b.l2])).toEqual([
      [1, 3],
      [4, 4],
    ]);
    expect(s.letra[2].notas).toEqual([expect.objectContaining({ k: 7, p: 0, x: 0, t: 'G' })]);
  });

  it('puts a line without "/" back as it is, laid out', () => {
    const s = Song.from({ letra: [lyric('  dos', [chord(0, 3)])] });
    placeEditedLine(s, 0, s.letra[0], measure);
    expect(s.letra).toHaveLength(1);
    // Two leading spaces make an indent of 10 px; the chord at offset 3 has two spaces and one
    // letter before it, 20 px.
    expect([s.letra[0].x, s.letra[0].notas[0]?.x]).toEqual([10, 20]);
  });
});

describe('song layout', () => {
  it('measures block lines in bold and sets indents in the current font', () => {
    const s = Song.from({
      letra: [lyric('  ab cd', [chord(0, 5)]), lyric(' ab cd', [chord(0, 5)], { bl: 'A' })],
      bloques: [{ nombre: 'A', l1: 1, l2: 1, rasgueo: '', repetir: 1 }],
    });
    const lisnotas = layoutSong(s, { regular: measure, bold });
    // The first chord has three spaces and two letters before it, 35 px. The block line has two
    // spaces and three letters, 40 px, times 1.5 is 60; its indent of 7.5 is rounded to 8.
    expect(s.letra.map((l) => [l.x, l.notas[0]?.x])).toEqual([
      [10, 35],
      [8, 60],
    ]);
    // Both lines hold the same chord, and the list names it once.
    expect(lisnotas.map((c) => c.t)).toEqual(['C']);
  });
});

describe('the record sent', () => {
  it('is a plain copy with context null and every key kept', () => {
    const s = Song.from({ titulo: 'T', extra: { a: 1 }, letra: [lyric('x', [chord(0, 0)])] });
    s.recalc(measure);
    const record = songRecord(s);
    expect(record['context']).toBeNull();
    expect(record['extra']).toEqual({ a: 1 });
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    // Changing the copy's nested line must leave the song as it was, which a shallow copy would
    // not manage.
    (record['letra'] as SongLine[])[0].t = 'changed';
    expect(s.letra[0].t).toBe('x');
  });

  it('counts as changed what the member did, not what a new font computes', () => {
    const s = Song.from({
      letra: [lyric('hola', [chord(0, 2)]), { tipo: 'T', t: '', notas: [chord(0, 0, { x: 90 })] }],
    });
    s.recalc(measure);
    const before = songSignature(s);
    // Measuring in the wider face moves chords and indents of lyric lines, yet the signature has
    // to stay equal.
    s.recalc(bold);
    s.calcx(s.letra[0], bold);
    expect(songSignature(s)).toBe(before);
    s.letra[0].notas[0]!.p = 3;
    expect(songSignature(s)).not.toBe(before);
    // Puts the offset back, so the next difference can come only from the tablature line.
    s.letra[0].notas[0]!.p = 2;
    s.letra[1].notas[0]!.x = 120; // the tablature's tempo is the member's
    expect(songSignature(s)).not.toBe(before);
  });
});
