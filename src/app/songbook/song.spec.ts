/*
 * Checks the Song model with plain data and a made-up text measurer, so pixel positions can be
 * worked out by hand. Small builders make lines, chords and blocks, and Song.from turns them into
 * a model without copying the line or block objects. Many model methods change those objects in
 * place, so tests build fresh input and some compare by identity. The cases go from chord names
 * and layout through splitting, joining and block ranges to the display list and the stored
 * record.
 */
import { type ChordMark, type SongBlock, type SongLine, Song, newChord } from './song';

/** Every character is 10 pixels wide. */
const mono = (text: string): number => text.length * 10;

/**
 * The extra fields are spread last, so a case can override any default, such as the block name or
 * the cut mark.
 */
function lyric(t: string, notas: (ChordMark | null)[] = [], extra: Partial<SongLine> = {}): SongLine {
  return { tipo: 'L', t, notas, bl: null, x: 0, ...extra };
}

function chord(k: number | null, p: number, extra: Partial<ChordMark> = {}): ChordMark {
  return newChord(k, { p, ...extra });
}

/**
 * Both l1 and l2 are line indices that belong to the block, so a block of one line has l1 equal to
 * l2.
 */
function block(nombre: string, l1: number, l2: number): SongBlock {
  return { nombre, l1, l2, rasgueo: '', repetir: 1 };
}

/**
 * The notation is passed as a function because the model asks for it each time it names a key.
 */
function song(letra: SongLine[], bloques: SongBlock[] = [], notacion = 0): Song {
  return Song.from({ letra, bloques }, () => notacion);
}

const texts = (s: Song): string[] => s.letra.map((l) => l.t);
const ranges = (s: Song): [string, number, number][] => s.bloques.map((b) => [b.nombre, b.l1, b.l2]);

describe('Song: chord names and transposition', () => {
  // Keys wrap within 0 to 11: C is 0, so a shift of -1 gives (-1 + 12) mod 12 = 11, which is B or
  // SI. Shifts of 12 and -12 come back to the same names.
  it.each([
    [-1, 0, ['B', 'E', 'F#']],
    [1, 0, ['C#', 'F#', 'G#']],
    [12, 0, ['C', 'F', 'G']],
    [-12, 0, ['C', 'F', 'G']],
    [0, 0, ['C', 'F', 'G']],
    [-1, 1, ['SI', 'MI', 'FA#']],
    [1, 1, ['DO#', 'FA#', 'SOL#']],
    [12, 1, ['DO', 'FA', 'SOL']],
    [-12, 1, ['DO', 'FA', 'SOL']],
    [0, 1, ['DO', 'FA', 'SOL']],
  ])('shift %i in notation %i names C, F, G as %j', (shift, notacion, names) => {
    const s = song([lyric('una letra larga', [chord(0, 0), chord(5, 5), chord(7, 10)])], [], notacion);
    s.recalc(mono, shift);
    expect(s.letra[0].notas.map((c) => c?.t)).toEqual(names);
  });

  // A negative key is never moved and is named "?". A missing key takes the shift itself, so -1
  // becomes 11.
  it.each([0, 1])(
    'leaves the placeholder -1 as "?" in notation %i and gives a missing key the shift',
    (notacion) => {
      const s = song([lyric('abc', [chord(-1, 0), chord(null, 2, { v: 'm' })])], [], notacion);
      s.recalc(mono, -1);
      const [placeholder, keyless] = s.letra[0].notas as ChordMark[];
      expect([placeholder.k, placeholder.t]).toEqual([-1, '?']);
      expect([keyless.k, keyless.t]).toEqual([11, notacion ? 'SI' : 'B']);
    },
  );

  // tostr gives nothing for a missing key, while toraw still adds the suffix, and toraw is the
  // text whose width the layout reserves.
  it('names a chord without a key by its suffix alone and reserves no other text', () => {
    const s = song([]);
    const c = chord(null, 0, { v: 'm7' });
    expect(s.tostr(c)).toBe('');
    expect(s.toraw(c)).toBe('m7');
  });

  // The key in each case replaces the null passed to chord, since extra fields win. In the third
  // case r is 0, which counts as absent, so no "(0)" appears.
  it.each([
    [{ k: 0, v: '' }, 'C'],
    [{ k: 9, v: 'm', r: 2 }, 'Am(2)'],
    [{ k: 7, v: '7', r: 0, c: 'suave' }, 'G7 suave'],
    [{ k: 2, v: 'sus4', r: 3, c: 'x' }, 'Dsus4(3) x'],
  ])('reserves the width of %j as "%s"', (extra, raw) => {
    expect(song([]).toraw(chord(null, 0, extra))).toBe(raw);
  });
});

describe('Song: layout', () => {
  // Offsets beyond the text count as blanks: for "hola" and 10, four letters give 40 and six
  // blanks give 60, together 100.
  it.each([
    ['no offset', 'hola', 0, 0],
    ['missing offset', 'hola', undefined, 0],
    ['negative offset', 'hola', -1, 0],
    ['inside the text', 'hola', 2, 20],
    ['at the end', 'hola', 4, 40],
    ['past the end: one space per character', 'hola', 10, 100],
    ['past the end of an empty text', '', 3, 30],
  ])('getPos with %s', (_case, text, p, pos) => {
    expect(song([]).getPos(text, chord(0, p as number), mono)).toBe(pos);
  });

  it('rounds measured widths to whole pixels', () => {
    // Three characters of 7.6 make 22.8, rounded to 23.
    expect(song([]).getTextWidth('abc', (t) => t.length * 7.6)).toBe(23);
  });

  it("keeps a chord at least 6 pixels after the previous chord's reserved text", () => {
    // The third chord stands at offset 6, so at 60, already beyond the 52 that "G" needs, and is
    // not pushed.
    const s = song([lyric('palabra', [chord(0, 0, { v: 'm7' }), chord(7, 1), chord(9, 6)])]);
    s.recalc(mono);
    // "Cm7" reserves 30 px, so the chord of offset 1 moves to 36; "G" then ends at 46 + 6.
    expect(s.letra[0].notas.map((c) => c?.x)).toEqual([0, 36, 60]);
  });

  it('lays the chords of a line without text out left to right', () => {
    // Offsets are ignored when there is no text, so the first chord starts at 0 despite its offset
    // 5. "C" takes 10 plus the gap of 6, and "G(2)" then takes 40 plus 6.
    const s = song([lyric('', [chord(0, 5), chord(7, 0, { r: 2 }), chord(9, 0)])]);
    s.recalc(mono);
    expect(s.letra[0].notas.map((c) => c?.x)).toEqual([0, 16, 16 + 40 + 6]);
  });

  it('skips null chords, lays out only lyric lines and collects the distinct chords, high keys first', () => {
    const tab: SongLine = { tipo: 'T', t: '', notas: [{ k: 0, v: '1:3', p: 0, x: 90 }] };
    const s = song([
      lyric('uno', [chord(0, 0), null, chord(9, 2, { v: 'm' })]),
      tab,
      lyric('dos', [chord(0, 0), chord(9, 1), chord(11, 2, { v: '7' })]),
    ]);
    // Moved up by 2, the chords are met as D, Bm, D, B, C#7. The second D is dropped, and sorting
    // by key 11, 11, 2, 1 keeps Bm before B because the sort is stable.
    const lisnotas = s.recalc(mono, 2);
    // A tablature line uses the same chord shape for other content, so neither its key nor its
    // stored position may change.
    expect(tab.notas[0]).toEqual({ k: 0, v: '1:3', p: 0, x: 90 });
    expect(lisnotas.map((c) => `${c.t}${c.v}`)).toEqual(['Bm', 'B', 'D', 'C#7']);
  });

  it('indents by the leading blanks times the width of a space', () => {
    const s = song([lyric('   tres'), lyric('nada')]);
    s.letra.forEach((l) => s.calcx(l, mono));
    expect(s.letra.map((l) => l.x)).toEqual([30, 0]);
  });
});

describe('Song: cleaning, splitting and joining', () => {
  // The text has 10 characters, so the limit is 40 and an offset must stay below it: 39 is kept
  // and 40 dropped. Offset -1 is valid and survives.
  it('limpia drops null chords, chords without offset and chords 30 past the end, then sorts stably', () => {
    const keep39 = chord(1, 39);
    const a = chord(2, 3);
    const b = chord(3, 3);
    const line = lyric('0123456789', [
      chord(0, 40),
      keep39,
      null,
      a,
      { k: 4, v: '', x: 0 } as unknown as ChordMark,
      b,
      chord(5, -1),
    ]);
    song([]).limpia(line);
    expect(line.notas.map((c) => c?.p)).toEqual([-1, 3, 3, 39]);
    // Both chords have offset 3, so only identity shows that they kept their order.
    expect(line.notas[1]).toBe(a);
    expect(line.notas[2]).toBe(b);
  });

  it('splits at the "/" and joins back to the same text, chords and cut mark', () => {
    const s = song([]);
    // The "/" is at 6, so the chord at 8 moves to 8 - 6 - 1 = 1 in the second half. That half is
    // the same line object, which is why it keeps its r, while the first half is a new line whose
    // cut equals its length.
    const line = lyric('abcdef/ghijkl', [chord(0, 0), chord(7, 8)], { r: 2 });
    const [first, second] = s.sliceline(line);
    expect(first).toMatchObject({ tipo: 'L', t: 'abcdef', cut: 6, x: 0 });
    expect(first.notas.map((c) => [c?.k, c?.p])).toEqual([[0, 0]]);
    expect(second).toBe(line);
    expect(second).toMatchObject({ t: 'ghijkl', cut: null, r: 2 });
    expect(second.notas.map((c) => [c?.k, c?.p])).toEqual([[7, 1]]);

    // Joining puts one blank where the "/" was, so the chord goes back to 1 + 6 + 1 = 8.
    const joined = s.joinline(first, second);
    expect(joined.t).toBe('abcdef ghijkl');
    expect(joined.t).toHaveLength(13);
    expect(joined.notas.map((c) => [c?.k, c?.p])).toEqual([
      [0, 0],
      [7, 8],
    ]);
    expect(joined.cut).toBe(6);

    // There is no "/" any more, so the kept cut mark 6 decides where to split. The clone is there
    // because sliceline rewrites the line it is given.
    const [again1, again2] = s.sliceline(structuredClone(joined));
    expect([again1.t, again1.cut, again1.notas.map((c) => c?.p)]).toEqual(['abcdef', 6, [0]]);
    expect([again2.t, again2.cut, again2.notas.map((c) => c?.p)]).toEqual(['ghijkl', null, [1]]);
  });

  it('puts a chord standing on the "/" at offset -1, drawn at the start of the second line', () => {
    // The chord is at 3, the same as the "/", so it goes to the second half as 3 - 3 - 1 = -1.
    // Negative offsets are drawn at 0.
    const s = song([lyric('abc/def', [chord(4, 3)])]);
    s.initlines(false);
    expect(texts(s)).toEqual(['abc', 'def']);
    s.recalc(mono);
    expect(s.letra[1].notas[0]).toMatchObject({ p: -1, x: 0 });
  });

  // The chord at 4 becomes 0 when the blank is removed and 1 when the letter stays, since only a
  // removed character is subtracted.
  it.each([
    ['a blank at the cut is dropped', 'abc def', ['abc', 'def'], 0],
    ['a letter at the cut is kept', 'abcXdef', ['abc', 'Xdef'], 1],
  ])('splitting at the cut mark: %s', (_case, t, parts, chordAt) => {
    const [first, second] = song([]).sliceline(lyric(t, [chord(1, 4)], { cut: 3 }));
    expect([first.t, second.t]).toEqual(parts);
    expect(second.notas[0]?.p).toBe(chordAt);
  });

  // A cut mark splits only when it lies strictly inside the text, so neither half can come out
  // empty.
  it.each([
    ['no cut mark', undefined],
    ['cut 0', 0],
    ['cut null', null],
    ['cut at the end', 5],
    ['cut past the end', 9],
  ])('does not split a line with %s', (_case, cut) => {
    const line = lyric('abcde', [], { cut });
    expect(song([]).sliceline(line)).toEqual([line]);
  });

  it('split and joined arrangements round-trip; joining twice equals joining once', () => {
    const s = song([
      lyric('uno dos', [chord(0, 0), chord(7, 4)], { cut: 3 }),
      lyric('tres'),
      { tipo: 'S', t: '', notas: [] },
      lyric('cuatro/cinco', [chord(9, 7)]),
      lyric('seis'),
    ]);
    s.initlines(false);
    expect(texts(s)).toEqual(['uno', 'dos', 'tres', '', 'cuatro', 'cinco', 'seis']);
    expect(s.joined).toBe(false);
    s.initlines(true);
    // Later calls work on the same line objects, so without a clone the comparison would be
    // between an object and itself.
    const once = structuredClone(s.letra);
    expect(texts(s)).toEqual(['uno dos', 'tres', '', 'cuatro cinco', 'seis']);
    expect(s.letra[3].notas[0]?.p).toBe(7);
    expect(s.joined).toBe(true);
    // The joined line still has cut 3 but is now 7 long. The two no longer match, so it is not
    // taken for a first half and does not swallow "tres".
    s.initlines(true);
    expect(s.letra).toEqual(once);
  });

  // Both lyric lines look like first halves because their cut equals their length, but one is
  // followed by tablature and the other by nothing.
  it('joins only with a following lyric line and loses no line', () => {
    const s = song([
      lyric('abc', [], { cut: 3 }),
      { tipo: 'T', t: '', notas: [] },
      lyric('last', [], { cut: 4 }),
    ]);
    s.initlines(true);
    expect(s.letra.map((l) => [l.tipo, l.t])).toEqual([
      ['L', 'abc'],
      ['T', ''],
      ['L', 'last'],
    ]);
  });

  it.each([
    ['a block holding the split line', block('A', 1, 1), ['A', 1, 2]],
    ['a block starting at the split line', block('A', 1, 3), ['A', 1, 4]],
    ['a block ending at the split line', block('A', 0, 1), ['A', 0, 2]],
    ['a block after the split line', block('A', 2, 3), ['A', 3, 4]],
    ['a block before the split line', block('A', 0, 0), ['A', 0, 0]],
  ])('a split keeps both halves in %s', (_case, b, range) => {
    const s = song([lyric('cero'), lyric('uno/dos'), lyric('tres'), lyric('cuatro')], [b]);
    s.initlines(false);
    expect(texts(s)).toEqual(['cero', 'uno', 'dos', 'tres', 'cuatro']);
    expect(ranges(s)).toEqual([range]);
  });

  it('a join counts as deleting the consumed line for the blocks', () => {
    const s = song(
      [lyric('cero'), lyric('uno', [], { cut: 3 }), lyric('dos'), lyric('tres')],
      [block('A', 1, 2), block('B', 3, 3)],
    );
    s.initlines(true);
    expect(texts(s)).toEqual(['cero', 'uno dos', 'tres']);
    expect(ranges(s)).toEqual([
      ['A', 1, 1],
      ['B', 2, 2],
    ]);
  });
});

describe('Song: lines and blocks', () => {
  // A function rather than a constant, because the tests change the lines they get.
  const seven = (): SongLine[] => ['l0', 'l1', 'l2', 'l3', 'l4', 'l5', 'l6'].map((t) => lyric(t));

  it("inserts a line at a block's first index before the block", () => {
    const s = song(seven(), [block('A', 3, 5), block('B', 0, 1)]);
    s.insertLine(3, 'S');
    expect(s.letra[3]).toEqual({ tipo: 'S', t: '', notas: [], bl: '', x: 0 });
    expect(ranges(s)).toEqual([
      ['A', 4, 6],
      ['B', 0, 1],
    ]);
  });

  // Index 5 is the last line of the block; the new line goes before it, so the end moves to 6 and
  // the start stays.
  it('inserts a line inside a block into the block', () => {
    const s = song(seven(), [block('A', 3, 5)]);
    s.insertLine(5, 'L', 'nuevo', 'A');
    expect(s.letra[5]).toMatchObject({ t: 'nuevo', bl: 'A' });
    expect(ranges(s)).toEqual([['A', 3, 6]]);
  });

  // Deleting every line of a block leaves its end one below its start, 3 and 2, which stands for
  // an empty range; the block itself is not removed.
  it.each([
    ['the first line of the block', [3], ['A', 3, 4]],
    ['the last line of the block', [5], ['A', 3, 4]],
    ['the line before the block', [2], ['A', 2, 4]],
    ['the line after the block', [6], ['A', 3, 5]],
    ['the whole block', [3, 4, 5], ['A', 3, 2]],
  ])('deleting %s', (_case, indices, range) => {
    const s = song(seven(), [block('A', 3, 5)]);
    s.deleteLines(indices);
    expect(ranges(s)).toEqual([range]);
  });

  it('deleting lines 2 and 10 deletes exactly those two lines', () => {
    const s = song(Array.from({ length: 12 }, (_, i) => lyric(`l${i}`)));
    s.deleteLines([2, 10, 2]);
    expect(texts(s)).toEqual(['l0', 'l1', 'l3', 'l4', 'l5', 'l6', 'l7', 'l8', 'l9', 'l11']);
  });

  it('finds blocks by exact name and by first line; "L" and "" name no block', () => {
    // The block named "L" also starts at 2, so finding ESTRIBILLO there shows that startbloque
    // passes over it.
    const s = song(seven(), [block('INTRO', 0, 1), block('L', 2, 2), block('ESTRIBILLO', 2, 4)]);
    expect(s.getbloque('INTRO')?.l1).toBe(0);
    expect(s.getbloque('intro')).toBeUndefined();
    expect(s.getbloque('L')).toBeUndefined();
    expect(s.getbloque('')).toBeUndefined();
    expect(s.startbloque(2)?.nombre).toBe('ESTRIBILLO');
    expect(s.startbloque(3)).toBeUndefined();
  });

  it('setbloque creates a block, then moves it and frees the lines it left', () => {
    const letra = seven();
    letra[6].bl = 'L';
    letra[0].bl = 'OTRO';
    const s = song(letra);
    s.setbloque('A', 1, 2);
    expect(ranges(s)).toEqual([['A', 1, 2]]);
    expect(s.bloques[0]).toMatchObject({ rasgueo: '', repetir: 1 });
    s.setbloque('A', 3, 4);
    expect(ranges(s)).toEqual([['A', 3, 4]]);
    expect(s.letra.map((l) => l.bl)).toEqual(['OTRO', null, null, 'A', 'A', null, null]);
  });

  // No line is removed, so block B keeps its range, and the freed lines get an empty name rather
  // than null.
  it('delbloque clears every line of the range, the last one included, and keeps references', () => {
    const letra = seven();
    [1, 2, 3].forEach((i) => (letra[i].bl = 'A'));
    letra[5] = { tipo: 'I', t: '', notas: [], bl: 'A' };
    const s = song(letra, [block('A', 1, 3), block('B', 4, 4)]);
    s.delbloque('A');
    expect(s.letra.slice(1, 4).map((l) => l.bl)).toEqual(['', '', '']);
    expect(ranges(s)).toEqual([['B', 4, 4]]);
    expect(s.letra[5].tipo).toBe('I');
  });

  // Two references side by side matter because removing one while walking forward would step over
  // the next.
  it('delbloques removes every block and every reference, two in a row included', () => {
    const ref = (): SongLine => ({ tipo: 'I', t: '', notas: [], bl: 'A' });
    const s = song(
      [lyric('a', [], { bl: 'A' }), ref(), ref(), lyric('b', [], { bl: 'L' })],
      [block('A', 0, 0)],
    );
    s.delbloques();
    expect(s.bloques).toEqual([]);
    expect(s.letra.map((l) => [l.tipo, l.t, l.bl])).toEqual([
      ['L', 'a', null],
      ['L', 'b', null],
    ]);
  });
});

describe('Song: display list', () => {
  // Turns each shown line into a short text: a title as its name in brackets, others as kind, text
  // and, if set, the block after "@".
  const view = (s: Song): string[] =>
    s.initforview().map((l) => (l.tipo === 'B' ? `[${l.bl}]` : `${l.tipo}:${l.t}${l.bl ? `@${l.bl}` : ''}`));

  // The stored title and the reference after it give a single [CORO] heading, followed by both
  // lines of that block.
  it('adds block titles and repeats referenced blocks; missing blocks show nothing', () => {
    const s = song(
      [
        lyric('intro', [], { bl: 'INTRO' }),
        lyric('coro 1', [], { bl: 'CORO' }),
        lyric('coro 2', [], { bl: 'CORO' }),
        { tipo: 'S', t: '', notas: [] },
        lyric('estrofa', [], { bl: '' }),
        { tipo: 'B', t: 'stored title', notas: [], bl: 'CORO' },
        { tipo: 'I', t: '', notas: [], bl: 'CORO' },
        { tipo: 'I', t: '', notas: [], bl: 'NADA' },
        { tipo: 'T', t: '', notas: [] },
      ],
      [block('INTRO', 0, 0), block('CORO', 1, 2)],
    );
    expect(view(s)).toEqual([
      '[INTRO]',
      'L:intro@INTRO',
      '[CORO]',
      'L:coro 1@CORO',
      'L:coro 2@CORO',
      'S:',
      'L:estrofa',
      '[CORO]',
      'L:coro 1@CORO',
      'L:coro 2@CORO',
      'T:',
    ]);
  });

  it('treats "L" as no block and shows only existing lines of a block reaching past the end', () => {
    const s = song(
      [
        { tipo: 'I', t: '', notas: [], bl: 'FIN' },
        { tipo: 'I', t: '', notas: [], bl: 'L' },
        lyric('uno', [], { bl: 'L' }),
        lyric('dos', [], { bl: 'FIN' }),
      ],
      [block('FIN', 3, 9), block('L', 0, 0)],
    );
    expect(view(s)).toEqual(['[FIN]', 'L:dos@FIN', 'L:uno@L', '[FIN]', 'L:dos@FIN']);
  });

  // The view holds the loose line, the title and then the repeated line, hence index 2. The repeat
  // must be a copy, as the null name on the original shows.
  it('marks a repeated line with its block without changing the song', () => {
    const s = song([lyric('suelto'), { tipo: 'I', t: '', notas: [], bl: 'X' }], [block('X', 0, 0)]);
    expect(s.initforview()[2]).toMatchObject({ t: 'suelto', bl: 'X' });
    expect(s.letra[0].bl).toBeNull();
  });
});

describe('Song: the record', () => {
  it('keeps unknown keys, applies defaults and sends context as null', () => {
    const s = Song.from({ titulo: 'T', letra: [lyric('a')], extra: { a: 1 }, context: 'junk' });
    expect(s).toMatchObject({
      titulo: 'T',
      bloques: [],
      cejilla: 0,
      observ: '',
      tags: '',
      speed: 0,
      rasgueo: '',
      joined: false,
    });
    s.recalc(mono);
    expect(s.context).toBeNull();
    // Goes through JSON because that is where undefined fields drop out. The private notation
    // getter is not an enumerable key and so cannot appear in the list below.
    const sent = JSON.parse(JSON.stringify({ params: s }));
    expect(sent.params.extra).toEqual({ a: 1 });
    expect(sent.params.context).toBeNull();
    expect(Object.keys(sent.params).sort()).toEqual([
      'bloques',
      'cejilla',
      'context',
      'extra',
      'joined',
      'letra',
      'observ',
      'rasgueo',
      'speed',
      'tags',
      'titulo',
    ]);
  });

  it("ignores record keys that would replace the model's methods or prototype", () => {
    // Parsed from text on purpose: JSON.parse makes "__proto__" an ordinary own key, while an
    // object literal would set the prototype.
    const s = Song.from(JSON.parse('{"__proto__": {"x": 1}, "recalc": 5, "constructor": 1, "titulo": "T"}'));
    expect(s).toBeInstanceOf(Song);
    expect(typeof s.recalc).toBe('function');
    expect(s.titulo).toBe('T');
  });

  it('builds a song with every default from a missing record', () => {
    expect(Song.from(null)).toMatchObject({ letra: [], bloques: [], joined: false, context: null });
    // Entries that are not objects are dropped, while a usable line is repaired: the number 5
    // becomes the text "5" and a notas that is not an array becomes empty.
    const broken = Song.from({
      letra: [null, 'x', { tipo: 'L', t: 5, notas: 'x' }] as never,
      bloques: [null] as never,
    });
    expect([broken.letra, broken.bloques]).toEqual([[{ tipo: 'L', t: '5', notas: [] }], []]);
    expect(() => broken.recalc(null)).not.toThrow();
  });
});
