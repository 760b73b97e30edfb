/*
 * Checks with random stored lines that splitting a line at its cut mark and joining it again loses
 * nothing. The generator picks one of the sample texts, a cut that leaves at least one character
 * on either side, and up to five chords at distinct, ascending positions. The properties work on
 * sliceline and joinline directly, while the last test goes through initlines on a whole song.
 */
import fc from 'fast-check';
import { type SongLine, Song, newChord } from './song';

/** Lines as members store them: accents, double blanks, punctuation, no "/". */
const LINES = [
  'Sube la niebla al alba y se va la luna',
  'Baja  el agua clara',
  'por la orilla verde sigue el río',
  '¡Ay, qué noche tan serena!',
  '  canta el río',
];

/**
 * Zero widths are enough here, because the tests compare texts, cut marks and character positions,
 * not pixels.
 */
const song = () => Song.from({ letra: [], bloques: [] }, () => 0);

/** A stored joined pair: the line with its cut mark inside the text and chords anywhere on it. */
const storedPair = fc
  .constantFrom(...LINES)
  .chain((t) =>
    fc.record({
      t: fc.constant(t),
      cut: fc.integer({ min: 1, max: t.length - 1 }),
      at: fc.uniqueArray(fc.integer({ min: 0, max: t.length - 1 }), { maxLength: 5 }),
    }),
  )
  .map(({ t, cut, at }): SongLine => ({
    tipo: 'L',
    t,
    cut,
    bl: null,
    x: 0,
    notas: [...at].sort((a, b) => a - b).map((p) => newChord(p % 12, { p })),
  }));

describe('splitting and joining a stored pair at any cut', () => {
  it('a split drops no letter, only the blank at the cut', () => {
    fc.assert(
      fc.property(storedPair, (line) => {
        const text = line.t;
        const cut = line.cut!;
        const [first, second] = song().sliceline(structuredClone(line));
        // With "Baja  el agua clara" cut at 4, one of the two blanks goes and the halves add up to
        // "Baja el agua clara"; a cut at 2, inside the word, drops nothing.
        const blank = text[cut] === ' ' ? 1 : 0;
        expect(first.t + second.t).toBe(text.slice(0, cut) + text.slice(cut + blank));
      }),
      { numRuns: 300 },
    );
  });

  it('split then join gives back the stored text, chords and cut mark', () => {
    fc.assert(
      fc.property(storedPair, (line) => {
        const s = song();
        const [first, second] = s.sliceline(structuredClone(line));
        const joined = s.joinline(first, second);
        expect([joined.t, joined.cut, joined.notas.map((c) => c?.p)]).toEqual([
          line.t,
          line.cut,
          line.notas.map((c) => c?.p),
        ]);
        // The separator is kept only between split and join; a joined line must not carry it on.
        expect(joined).not.toHaveProperty('cutSep');
      }),
      { numRuns: 300 },
    );
  });

  it.each(LINES.map((t) => [t]))('every cut of %j round-trips through the two arrangements', (t) => {
    for (let cut = 1; cut < t.length; cut++) {
      const s = Song.from(
        { letra: [{ tipo: 'L', t, cut, notas: [], bl: null, x: 0 }], bloques: [] },
        () => 0,
      );
      s.initlines(false);
      s.initlines(true);
      expect([s.letra.length, s.letra[0]!.t]).toEqual([1, t]);
    }
  });
});
