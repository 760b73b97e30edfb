/*
 * Checks the tablature helpers as pure data and the step player against fake time. Stored marks
 * are read into a map of columns, edited through functions that return a map, and written back, so
 * many cases compare the result of a whole round trip. The viewer cases cover grouping and the
 * range of strings, and the player cases record hook calls in a log to check order and timing.
 */
import type { ChordMark } from './song';
import {
  SEPARATOR,
  StepPlayer,
  type TabMap,
  type TimerApi,
  clearFret,
  deleteColumn,
  insertColumn,
  insertSeparator,
  parsePairs,
  readForEditor,
  readForViewer,
  setFret,
  stepDelay,
  tempoOf,
  writeSteps,
} from './tablature';

/**
 * The rest parameter tells an omitted tempo, which becomes 100, from one passed as undefined; a
 * default parameter would turn both into 100.
 */
const step = (p: number, v: string, ...tempo: unknown[]): ChordMark => ({
  k: 0,
  p,
  v,
  x: (tempo.length ? tempo[0] : 100) as number,
});
/** Columns as plain data: [step, "sep" | "string:fret ..."]. */
const cols = (map: TabMap) =>
  [...map.entries()]
    .sort(([a], [b]) => a - b)
    .map(([p, c]) => [p, c === SEPARATOR ? 'sep' : [...c].map(([s, f]) => `${s}:${f}`).join(' ')]);

describe('tablature steps', () => {
  it.each([
    [
      '1:3,2:0',
      [
        [1, 3],
        [2, 0],
      ],
    ],
    [
      '2:0, 1:3',
      [
        [2, 0],
        [1, 3],
      ],
    ],
    ['6:12', [[6, 12]]],
    ['0:3,7:1,1:x,1:2.5,:3,2:,1:-1,3:1:2', []],
    [
      '1:3,9:9,4:5',
      [
        [1, 3],
        [4, 5],
      ],
    ],
    ['', []],
  ])('reads "%s" keeping only strings 1-6 with whole frets', (v, pairs) => {
    // Spreading the map also checks order: pairs stay as read, so "2:0, 1:3" gives string 2 first.
    // Sorting happens only on writing.
    expect([...parsePairs(v)]).toEqual(pairs);
  });

  it.each([
    [[step(0, '1:3,2:0'), step(1, '6:0'), step(2, '')], '1:3,2:0|6:0|'],
    [[step(0, '3:2,1:0')], '1:0,3:2'],
    [[step(4, '2:1'), step(0, '5:3')], '5:3|2:1'],
  ])('writes %j back as %s', (notas, written) => {
    const { map, tempo } = readForEditor(notas);
    const out = writeSteps(map, tempo);
    // Each "|" parts two steps, so the trailing one in the first row stands for a separator whose
    // v is empty.
    expect(out.map((e) => e.v).join('|')).toBe(written);
    expect(out.every((e) => e.k === 0 && e.x === 100)).toBe(true);
    // Reading the output and writing it again must change nothing, otherwise repeated saving would
    // alter a line.
    expect(writeSteps(readForEditor(out).map, 100)).toEqual(out);
  });

  it('shows string 1 fret 3 and string 2 open in its column and saves the same v', () => {
    const { map } = readForEditor([step(0, '1:3,2:0')]);
    const col = map.get(0);
    expect(col !== SEPARATOR && [col?.get(1), col?.get(2)]).toEqual([3, 0]);
    expect(writeSteps(map, 90)).toEqual([{ k: 0, p: 0, x: 90, v: '1:3,2:0' }]);
  });

  it.each([
    [undefined, 90],
    ['', 90],
    [0, 90],
    ['0', 90],
    ['rápido', 90],
    [-20, 90],
    ['120', 120],
    [75, 75],
  ])('tempo %j plays and saves as %i', (x, bpm) => {
    expect(tempoOf(x)).toBe(bpm);
    expect(readForEditor([step(0, '1:0', x)]).tempo).toBe(bpm);
    // The tempo is normalised on writing as well, so a bad value passed in is stored as 90.
    expect(writeSteps(readForEditor([step(0, '1:0')]).map, x)[0].x).toBe(bpm);
  });

  it.each([
    [120, 500],
    [90, 666.667],
    ['', 666.667],
    [60, 1000],
  ])('at %j BPM steps follow every %f ms', (bpm, ms) => {
    // For 90 BPM the delay is 1000 / 1.5 = 666.67 ms; it is not rounded, hence the tolerance.
    expect(stepDelay(bpm)).toBeCloseTo(ms, 2);
  });

  it('the editor shows at least columns 0-10, and the viewer up to the last note', () => {
    const notas = [step(0, '1:0'), step(3, '2:1')];
    // The last note is at step 3, but the minimum of 10 wins.
    expect(readForEditor(notas).n).toBe(10);
    expect(readForViewer(notas).n).toBe(3);
    expect(readForEditor([step(14, '1:0')]).n).toBe(14);
    // A separator at 12 extends the editor although it holds no note; the viewer counts notes
    // only.
    expect(readForEditor([step(2, '1:0'), step(12, '')]).n).toBe(12);
  });
});

describe('tablature column operations', () => {
  // Each fret equals its original step, so a moved column can still be recognised: "1:2" at column
  // 3 came from step 2.
  const five = () => readForEditor([0, 1, 2, 3, 4].map((p) => step(p, `1:${p}`))).map;

  it('inserting a column at 2 moves steps 2-4 to 3-5 and leaves column 2 empty', () => {
    const map = insertColumn(five(), 2);
    expect(cols(map)).toEqual([
      [0, '1:0'],
      [1, '1:1'],
      [3, '1:2'],
      [4, '1:3'],
      [5, '1:4'],
    ]);
    // Column 2 has no entry in the map, so nothing is stored for it and the gap survives only in
    // the p values.
    expect(writeSteps(map, 90).map((e) => e.p)).toEqual([0, 1, 3, 4, 5]);
  });

  it.each([0, 2, 4])('inserting a separator at %i shifts the same way and marks the column', (c) => {
    const map = insertSeparator(five(), c);
    expect(map.get(c)).toBe(SEPARATOR);
    // Five shifted or kept columns plus the separator; a smaller size would mean a step was
    // overwritten.
    expect(map.size).toBe(6);
    expect(writeSteps(map, 90).find((e) => e.p === c)?.v).toBe('');
  });

  it.each([
    [
      0,
      [
        [0, '1:1'],
        [1, '1:2'],
        [2, '1:3'],
        [3, '1:4'],
      ],
    ],
    [
      2,
      [
        [0, '1:0'],
        [1, '1:1'],
        [2, '1:3'],
        [3, '1:4'],
      ],
    ],
    [
      7,
      [
        [0, '1:0'],
        [1, '1:1'],
        [2, '1:2'],
        [3, '1:3'],
        [4, '1:4'],
      ],
    ],
  ])('deleting column %i removes its step and closes the gap', (c, expected) => {
    // Column 7 lies past the end, so that row expects all five steps unchanged.
    expect(cols(deleteColumn(five(), c))).toEqual(expected);
  });

  it('sets and clears frets; a column emptied by clearing is not saved', () => {
    let map = setFret(new Map(), 3, 2, 5);
    map = setFret(map, 3, 1, 0);
    // The strings appear in the order they were set, because cols() does not sort them.
    expect(cols(map)).toEqual([[3, '2:5 1:0']]);
    map = clearFret(clearFret(map, 3, 2), 3, 1);
    // Clearing leaves an empty column in the map at 3; writeSteps is what filters it out.
    expect(writeSteps(map, 90)).toEqual([]);
  });

  it('a fret set on a separator turns the column into a step', () => {
    expect(cols(setFret(insertSeparator(new Map(), 1), 1, 6, 3))).toEqual([[1, '6:3']]);
  });

  it('changes no map it is given', () => {
    // Shifted maps hold the same column objects as their source, so setFret and clearFret must
    // copy a column before changing it.
    const map = five();
    const before = cols(map);
    insertColumn(map, 0);
    deleteColumn(map, 0);
    setFret(map, 0, 2, 2);
    clearFret(map, 0, 1);
    expect(cols(map)).toEqual(before);
  });
});

describe('tablature viewer layout', () => {
  it('an editor line is one group from 0 to its last note, over the strings used', () => {
    const tab = readForViewer([step(0, '2:1'), step(1, ''), step(3, '4:0,3:2')]);
    // Step 2 has no entry but still lies inside the group, whose end is the last note's step 3
    // plus one.
    expect(tab.groups).toEqual([{ start: 0, end: 4 }]);
    expect(tab.strings).toEqual([2, 3, 4]);
    expect(tab.tempo).toBe(100);
    // In the viewer an empty v becomes a column without frets, so it prints as "" and not as
    // "sep".
    expect(cols(tab.map)).toEqual([
      [0, '2:1'],
      [1, ''],
      [3, '4:0 3:2'],
    ]);
  });

  it('an entry without tempo closes a group; the tempo is the last one given', () => {
    const tab = readForViewer([
      step(0, '1:0', 80),
      step(1, '1:1', ''),
      step(2, '1:2', 70),
      step(3, '1:3', 70),
      step(4, '', 0),
      step(5, '1:5', 60),
      step(6, '1:6', 0),
    ]);
    // Entry 1 closes 0-2 and entry 4 closes the next group. Entry 4 has no note, so that group
    // ends after step 3 and column 4 belongs to none. Entry 6 closes the last group, which leaves
    // nothing for the final one.
    expect(tab.groups).toEqual([
      { start: 0, end: 2 },
      { start: 2, end: 4 },
      { start: 5, end: 7 },
    ]);
    // Entries with an empty or zero tempo are skipped, so the 60 of entry 5 stands.
    expect(tab.tempo).toBe(60);
  });

  it('a line without notes has nothing to show', () => {
    const tab = readForViewer([step(0, ''), step(1, '9:9')]);
    expect([tab.n, tab.groups, tab.strings]).toEqual([-1, [], []]);
  });
});

describe('step player', () => {
  // Fake timers also control Date.now(), which the log uses to stamp each note.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function player() {
    const log: string[] = [];
    const p = new StepPlayer({
      step: (s) => log.push(`step ${s}`),
      note: (s, f) => log.push(`${s}:${f} @${Date.now()}`),
    });
    return { p, log };
  }

  it('plays one step per beat, all notes of a step at once, and stops past the last', () => {
    vi.setSystemTime(0);
    const { map } = readForEditor([step(0, '2:0,1:3'), step(1, ''), step(2, '6:5')]);
    const { p, log } = player();
    p.start(map, 0, 2, 120);
    vi.advanceTimersByTime(2000);
    // Notes sound in string order although v lists string 2 first. The separator at step 1 is
    // silent but takes its 500 ms beat, which puts step 2 at 1000.
    expect(log).toEqual(['step 0', '1:3 @0', '2:0 @0', 'step 1', 'step 2', '6:5 @1000', 'step null']);
    expect(p.active).toBe(false);
  });

  it('at 90 BPM starts from the given column and is cancelled by stop', () => {
    vi.setSystemTime(0);
    const { map } = readForEditor([0, 1, 2, 3].map((s) => step(s, `1:${s}`)));
    const { p, log } = player();
    p.start(map, 1, 3, 90);
    vi.advanceTimersByTime(700);
    p.stop();
    vi.advanceTimersByTime(5000);
    // Step 2 sounds after 666.67 ms; step 3, due at about 1333, is still pending when stop()
    // clears it at 700.
    expect(log).toEqual(['step 1', '1:1 @0', 'step 2', '1:2 @666', 'step null']);
  });

  it('starting again cancels the step still scheduled', () => {
    const { map } = readForEditor([step(0, '1:0'), step(1, '1:1')]);
    const { p, log } = player();
    p.start(map, 0, 1, 60);
    p.start(map, 1, 1, 60);
    vi.advanceTimersByTime(3000);
    // A restart cancels the timer without reporting null, so the only null comes at the end of the
    // second run.
    expect(log.filter((l) => l.startsWith('step'))).toEqual(['step 0', 'step 1', 'step null']);
  });

  it('uses the timers it is given', () => {
    const set = vi.fn<TimerApi['set']>(() => 1);
    const p = new StepPlayer({ step: () => {}, note: () => {} }, { set, clear: () => {} });
    p.start(new Map(), 0, 5, '');
    // An empty tempo falls back to 90 BPM. The stub never runs its callback, so playback stays at
    // the first step.
    expect(set).toHaveBeenCalledWith(expect.any(Function), 1000 / 1.5);
  });
});
