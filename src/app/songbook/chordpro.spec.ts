/*
 * Pins down the ChordPro import, the export and the small readers for names, files and tabs. The
 * import cases reduce the stored lines to compact tuples through a shared helper and compare whole
 * songs, so a shifted chord position or a lost block name shows at once. The export cases mostly
 * work by round trip: text is read, written and read again, and the two records must agree on
 * lines and blocks. Where the exact output matters, such as padding, chord order or bar placement,
 * the expected text is spelled out instead.
 */
import {
  ChordProError,
  checkChordProFile,
  chordProLine,
  chordsOverLyrics,
  formatTab,
  fromChordPro,
  looksLikeChordPro,
  parseChordName,
  parseTab,
  toChordPro,
  transposeKeyName,
} from './chordpro';
import type { SongLine } from './song';

/**
 * Leaves out fields such as the repeat count and the mark's own text, so these cases do not cover
 * them.
 */
type Shown = [string, string, [number | null, string, number][], string | null];
/** Each line as [kind, text, chords as [k, v, p], block]. */
const shown = (lines: SongLine[] | undefined): Shown[] =>
  (lines ?? []).map((l) => [
    l.tipo,
    l.t,
    (l.notas ?? []).map((c) => [c!.k, c!.v, c!.p] as [number | null, string, number]),
    l.bl ?? null,
  ]);

/**
 * Mixes long and short directive names, a titled and an untitled verse, and a closing reference,
 * so one song passes through most branches of the import. The capo of 2 lies inside the accepted
 * range of 1 to 5.
 */
const VERSE_AND_CHORUS = `{title: Canción del río}
{artist: Coro Orvalle}
{key: G}
{capo: 2}
{c: Despacio la primera vez}

{start_of_verse}
[G]Baja el [C]agua por la [D]sierra
lleva [Em]hojas
{end_of_verse}

{soc}
[C]Canta la ori[G]lla[D]
{eoc}

{start_of_verse: Final}
[Am]Se va
{end_of_verse}
{chorus}
`;

describe('ChordPro import', () => {
  it('a verse, a chorus repeated by reference, metadata and a comment', () => {
    const { record } = fromChordPro(VERSE_AND_CHORUS);
    expect([record.titulo, record.autor, record.key, record.cejilla, record.observ]).toEqual([
      'Canción del río',
      'Coro Orvalle',
      'G',
      2,
      'Despacio la primera vez',
    ]);
    // Positions count characters of the text without brackets: "Baja el " is 8 long, so the C
    // stands at 8. In the chorus the D stands at 15, the length of "Canta la orilla", one past its
    // last character. The blank lines between sections become unnamed S lines, and the reference
    // carries the chorus name but no text.
    expect(shown(record.letra)).toEqual([
      [
        'L',
        'Baja el agua por la sierra',
        [
          [7, '', 0],
          [0, '', 8],
          [2, '', 20],
        ],
        'ESTROFA 1',
      ],
      ['L', 'lleva hojas', [[4, 'm', 6]], 'ESTROFA 1'],
      ['S', '', [], null],
      [
        'L',
        'Canta la orilla',
        [
          [0, '', 0],
          [7, '', 12],
          [2, '', 15],
        ],
        'ESTRIBILLO',
      ],
      ['S', '', [], null],
      ['L', 'Se va', [[9, 'm', 0]], 'FINAL'],
      ['I', '', [], 'ESTRIBILLO'],
    ]);
    // Ranges are inclusive indexes into the stored lines. The spacer at 2 belongs to no block,
    // which is why the chorus starts at 3; the reference at 6 makes no block of its own.
    expect(record.bloques!.map((b) => [b.nombre, b.l1, b.l2, b['seccion']])).toEqual([
      ['ESTROFA 1', 0, 1, 'verse'],
      ['ESTRIBILLO', 3, 3, 'chorus'],
      ['FINAL', 5, 5, 'verse'],
    ]);
  });

  // Small inputs for the chord reader and the position count. "SIb" gives 10 because a flat adds
  // 11 to the 11 of SI and wraps at 12; the bass of "D/F#" is dropped, and "N.C." becomes index
  // -1.
  it.each<[string, string, Shown[]]>([
    ['a chord on the last character', 'mund[Em]o', [['L', 'mundo', [[4, 'm', 4]], null]]],
    ['a chord after the last character', 'agua[D]', [['L', 'agua', [[2, '', 4]], null]]],
    [
      'two chords on one character',
      '[C][G]hola',
      [
        [
          'L',
          'hola',
          [
            [0, '', 0],
            [7, '', 0],
          ],
          null,
        ],
      ],
    ],
    [
      'Latin names, any case, with sharps, flats and suffixes',
      '[DO]a [Sol#m]b [rem7]c [SIb]d',
      [
        [
          'L',
          'a b c d',
          [
            [0, '', 0],
            [8, 'm', 2],
            [2, 'm7', 4],
            [10, '', 6],
          ],
          null,
        ],
      ],
    ],
    [
      'letter names with a bass and an unknown name kept as a placeholder',
      '[D/F#]a [N.C.]b',
      [
        [
          'L',
          'a b',
          [
            [2, '', 0],
            [-1, '', 2],
          ],
          null,
        ],
      ],
    ],
    [
      'a bridge section',
      '{start_of_bridge}\n[A]puente\n{end_of_bridge}',
      [['L', 'puente', [[9, '', 0]], 'PUENTE']],
    ],
  ])('%s', (_name, text, lines) => {
    expect(shown(fromChordPro(text).record.letra)).toEqual(lines);
  });

  // The first tab has frets in character columns 1, 3 and 7 after the label, hence three steps
  // numbered 0 to 2. Its closing bar makes no separator, and the tempo of 100 set before the
  // section ends up on each step.
  it('a tab section that parses becomes tablature; one that does not stays as text lines', () => {
    const tab = [
      'e|---0---3-|',
      'B|---1-----|',
      'G|---0-----|',
      'D|---2-----|',
      'A|-3-------|',
      'E|---------|',
    ];
    const good = fromChordPro(`{tempo: 100}\n{start_of_tab}\n${tab.join('\n')}\n{end_of_tab}`);
    expect(good.plainTabs).toBe(0);
    expect(good.record.letra!.map((l) => [l.tipo, l.notas.map((s) => [s!.v, s!.p, s!.x])])).toEqual([
      [
        'T',
        [
          ['5:3', 0, 100],
          ['1:0,2:1,3:0,4:2', 1, 100],
          ['1:3', 2, 100],
        ],
      ],
    ]);
    // One line cannot be a six-string tab, so it is kept as lyrics under the section's name and
    // counted.
    const bad = fromChordPro('{sot}\nintro: suave\n{eot}');
    expect(bad.plainTabs).toBe(1);
    expect(shown(bad.record.letra)).toEqual([['L', 'intro: suave', [], 'TABLATURA']]);
  });

  it('unknown directives and comments are kept in the notes, never dropped', () => {
    // The order of the notes is the order in the file. A comment loses its directive, while a capo
    // of 9 is out of range and is kept whole, leaving the capo field unset.
    const { record } = fromChordPro('{x_ritmo: bossa}\n{album: Verano}\n{ci: suave}\n{capo: 9}\nhola');
    expect(record.observ).toBe('{x_ritmo: bossa}\n{album: Verano}\nsuave\n{capo: 9}');
  });

  it.each([
    ['an empty file', ''],
    ['blank lines only', '\n \n'],
    ['a broken directive', '{title: sin cerrar'],
  ])('%s is refused with a message', (_name, text) => {
    // Checks the error class, since the refusal can come from the blank check, the parser or the
    // final check for content.
    expect(() => fromChordPro(text)).toThrow(ChordProError);
  });

  it('the line of a syntax error is named', () => {
    expect(() => fromChordPro('hola\n[G')).toThrow('El ChordPro tiene un error en la línea 2');
  });
});

describe('ChordPro files and names', () => {
  const bytes = (s: string) => new TextEncoder().encode(s);
  // The size is passed apart from the bytes, so the limit is tested with a one-byte body. The zero
  // bytes need their own case because they are valid UTF-8, whereas 0xff 0xfe fails in the
  // decoder.
  it.each([
    ['song.cho', 10, bytes('{title: a}'), '{title: a}'],
    ['SONG.ChordPro', 10, bytes('\uFEFF[G]a'), '[G]a'],
    ['song.pro', 1024 * 1024 + 1, bytes('x'), 'El archivo pasa de 1 MB'],
    ['song.cho', 4, new Uint8Array([0x7b, 0, 1, 2]), 'El archivo no es de texto'],
    ['song.cho', 2, new Uint8Array([0xff, 0xfe]), 'El archivo no es de texto'],
    ['foto.jpg', 3, bytes('abc'), 'El archivo no es ChordPro (.cho, .chopro, .chordpro o .pro)'],
  ])('%s of %i bytes', (name, size, content, expected) => {
    // Success text and error message share one variable, so a single table can hold both outcomes.
    let result: string;
    try {
      result = checkChordProFile(name, size, content);
    } catch (e) {
      result = (e as Error).message;
    }
    expect(result).toBe(expected);
  });

  // The last case has a space inside the brackets, which is what keeps an ordinary bracketed
  // remark from passing as a chord.
  it.each([
    ['{title: x}\nhola', true],
    ['Hola [G]mundo', true],
    ['G   D\nHola mundo', false],
    ['precio [10 €] fijo', false],
  ])('%j looks like ChordPro: %s', (text, expected) => {
    expect(looksLikeChordPro(text)).toBe(expected);
  });

  // B plus 1 and C minus 1 cross the octave in both directions; a Latin name comes back in
  // letters.
  it.each([
    ['G', 2, 'A'],
    ['Em', 2, 'F#m'],
    ['B', 1, 'C'],
    ['SOL', 2, 'A'],
    ['C', -1, 'B'],
    ['raro', 2, 'raro'],
  ])('key %s moved by %i is %s', (key, n, expected) => {
    expect(transposeKeyName(key, n)).toBe(expected);
  });

  // "Cb" is 0 plus 11, so it lands on 11, the same index as B.
  it.each([
    ['H', null],
    ['Am7', { k: 9, v: 'm7' }],
    ['Bb', { k: 10, v: '' }],
    ['Cb', { k: 11, v: '' }],
    ['la', { k: 9, v: '' }],
  ])('%s reads %j', (name, expected) => {
    expect(parseChordName(name)).toEqual(expected);
  });
});

describe('ChordPro export', () => {
  // Holds because the exporter writes the block names as section titles and the importer takes
  // those titles back, already in capitals.
  it('round trip: the same chords at the same positions, the same sections and references', () => {
    const first = fromChordPro(VERSE_AND_CHORUS).record;
    const text = toChordPro(first);
    const again = fromChordPro(text).record;
    expect(shown(again.letra)).toEqual(shown(first.letra));
    expect(again.bloques!.map((b) => [b.nombre, b.l1, b.l2, b['seccion']])).toEqual(
      first.bloques!.map((b) => [b.nombre, b.l1, b.l2, b['seccion']]),
    );
    expect([again.titulo, again.autor, again.key, again.cejilla, again.observ]).toEqual([
      first.titulo,
      first.autor,
      first.key,
      first.cejilla,
      first.observ,
    ]);
  });

  // The fret 10 needs two columns, which tests that its second digit is not read as a step of its
  // own.
  it('round trip of a tablature, kept directives and two chords on one character', () => {
    const tab = ['e|-0-10-|', 'B|-1----|', 'G|------|', 'D|------|', 'A|------|', 'E|-3----|'].join('\n');
    const first = fromChordPro(
      `{x_ritmo: bossa}\n{start_of_tab}\n${tab}\n{end_of_tab}\n[C][G]hola mund[Em]o`,
    ).record;
    const again = fromChordPro(toChordPro(first)).record;
    expect(shown(again.letra)).toEqual(shown(first.letra));
    expect(again.observ).toBe('{x_ritmo: bossa}');
  });

  // Em7 moves from index 4 to 6 and keeps its suffix; N.C. has no index to move, so its own text
  // is written again.
  it('after transposing by +2 every chord and the key move, a placeholder stays', () => {
    const { record } = fromChordPro('{title: T}\n{key: G}\n[G]Baja el [C]agua[D]\n[Em7]x [N.C.]y');
    expect(toChordPro(record, 2)).toBe('{title: T}\n{key: A}\n\n[A]Baja el [D]agua[E]\n[F#m7]x [N.C.]y\n');
  });

  // Hand-made marks reach cases the importer does not produce, such as null entries and a negative
  // position.
  it.each<[string, SongLine, string]>([
    [
      'chords in stored order for one place',
      {
        tipo: 'L',
        t: 'ab',
        notas: [
          { k: 7, v: '', p: 1, x: 0 },
          { k: 0, v: '', p: 1, x: 0 },
        ],
      },
      'a[G][C]b',
    ],
    ['past the end, padded', { tipo: 'L', t: 'ab', notas: [{ k: 2, v: 'm', p: 4, x: 0 }] }, 'ab  [Dm]'],
    [
      'nulls skipped, before the start at the start',
      { tipo: 'L', t: 'ab', notas: [null, { k: 4, v: '', p: -1, x: 0 }] },
      '[E]ab',
    ],
  ])('%s', (_name, line, expected) => {
    expect(chordProLine(line)).toBe(expected);
  });

  it('tablature steps write six lines, separators as bars, and read back the same', () => {
    const steps = [
      { k: 0, v: '1:0,6:3', p: 0, x: 90 },
      { k: 0, v: '', p: 1, x: 90 },
      { k: 0, v: '2:12', p: 2, x: 90 },
    ];
    // The last step is two columns wide because of fret 12, so the other five strings get an extra
    // dash and the bars stay in line.
    const lines = formatTab(steps);
    expect(lines).toEqual([
      'e|-0-|----|',
      'B|---|-12-|',
      'G|---|----|',
      'D|---|----|',
      'A|---|----|',
      'E|-3-|----|',
    ]);
    expect(parseTab(lines, 90)).toEqual(steps);
  });

  // C stands over character 8, so seven spaces follow the one-letter G.
  it('chords over lyrics for a server that reads only that', () => {
    const { record } = fromChordPro('[G]Baja el [C]agua\n\n[D]x');
    expect(chordsOverLyrics(record)).toBe('G       C\nBaja el agua\n\nD\nx');
  });
});
