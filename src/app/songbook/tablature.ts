import type { ChordMark } from './song';

/**
 * Tablature lines: steps (columns) stored as chord marks with `p` the step, `v` the notes
 * ("1:3,2:0": string, ":" and fret, strings ascending; "" for a separator) and `x` the tempo.
 * Pure helpers shared by the viewer, the editor dialog and their tests.
 */

export const SEPARATOR = 'sep' as const;
/** Frets by string number, or a separator column. */
export type TabColumn = Map<number, number> | typeof SEPARATOR;
/** Columns by step index. */
export type TabMap = Map<number, TabColumn>;

export const DEFAULT_TEMPO = 90;
/** The editor shows at least this many columns past column 0. */
export const MIN_EDITOR_STEPS = 10;

/** A usable tempo in beats per minute: an empty, zero or non-numeric value counts as 90. */
export function tempoOf(x: unknown): number {
  const n = typeof x === 'number' ? x : Number(String(x ?? '').trim() || NaN);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_TEMPO;
}

const isEmptyText = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/** An entry without a tempo (empty or 0) ends a group of columns in the viewer. */
function closesGroup(x: unknown): boolean {
  return isEmptyText(x) || Number(x) === 0;
}

/** One step per beat. */
export function stepDelay(tempo: unknown): number {
  return 1000 / (tempoOf(tempo) / 60);
}

/** The string/fret pairs of a step; pairs that are not a string 1-6 and a whole fret are dropped. */
export function parsePairs(v: string | null | undefined): Map<number, number> {
  const out = new Map<number, number>();
  for (const pair of String(v ?? '').split(',')) {
    const [s, f, ...rest] = pair.split(':').map((t) => t.trim());
    if (rest.length || !/^\d+$/.test(s ?? '') || !/^\d+$/.test(f ?? '')) continue;
    const string = Number(s);
    if (string < 1 || string > 6) continue;
    out.set(string, Number(f));
  }
  return out;
}

export function formatPairs(column: Map<number, number>): string {
  return [...column.entries()]
    .sort(([a], [b]) => a - b)
    .map(([s, f]) => `${s}:${f}`)
    .join(',');
}

function stepIndex(entry: ChordMark | null | undefined): number | null {
  const p = entry?.p;
  return typeof p === 'number' && Number.isInteger(p) && p >= 0 ? p : null;
}

/** Highest step holding a note (or, with `separators`, a separator); -1 when none. */
export function lastStep(map: TabMap, separators = false): number {
  let last = -1;
  for (const [p, col] of map) {
    if ((col === SEPARATOR && separators) || (col !== SEPARATOR && col.size > 0)) last = Math.max(last, p);
  }
  return last;
}

export interface EditorTab {
  map: TabMap;
  /** Index of the last column shown. */
  n: number;
  tempo: number;
}

/** The editor's working map: empty `v` is a separator; at least columns 0-10 are shown. */
export function readForEditor(notas: readonly (ChordMark | null)[] | null | undefined): EditorTab {
  const map: TabMap = new Map();
  let tempo = DEFAULT_TEMPO;
  for (const entry of notas ?? []) {
    const p = stepIndex(entry);
    if (p === null || !entry) continue;
    if (isEmptyText(entry.v)) {
      map.set(p, SEPARATOR);
      continue;
    }
    const pairs = parsePairs(entry.v);
    if (!pairs.size) continue;
    const existing = map.get(p);
    map.set(p, existing && existing !== SEPARATOR ? new Map([...existing, ...pairs]) : pairs);
    tempo = tempoOf(entry.x);
  }
  return { map, n: Math.max(MIN_EDITOR_STEPS, lastStep(map, true)), tempo };
}

/** The stored steps: ascending, empty columns left out, separators with `v` "". */
export function writeSteps(map: TabMap, tempo: unknown): ChordMark[] {
  const x = tempoOf(tempo);
  return [...map.entries()]
    .sort(([a], [b]) => a - b)
    .filter(([, col]) => col === SEPARATOR || col.size > 0)
    .map(([p, col]) => ({ k: 0, p, x, v: col === SEPARATOR ? '' : formatPairs(col) }));
}

function shifted(map: TabMap, from: number, by: number): TabMap {
  const out: TabMap = new Map();
  for (const [p, col] of map) {
    if (p < from) out.set(p, col);
    else if (p + by >= from) out.set(p + by, col);
  }
  return out;
}

/** Every step at `c` or after moves one column right; column `c` is left empty. */
export function insertColumn(map: TabMap, c: number): TabMap {
  return shifted(map, c, 1);
}

export function insertSeparator(map: TabMap, c: number): TabMap {
  const out = insertColumn(map, c);
  out.set(c, SEPARATOR);
  return out;
}

/** The step at `c` is removed and every later step moves one column left. */
export function deleteColumn(map: TabMap, c: number): TabMap {
  const out: TabMap = new Map();
  for (const [p, col] of map) {
    if (p < c) out.set(p, col);
    else if (p > c) out.set(p - 1, col);
  }
  return out;
}

/** Sets a string's fret in a column; a separator column becomes an ordinary step. */
export function setFret(map: TabMap, c: number, string: number, fret: number): TabMap {
  const out = new Map(map);
  const col = out.get(c);
  const frets = col && col !== SEPARATOR ? new Map(col) : new Map<number, number>();
  frets.set(string, fret);
  out.set(c, frets);
  return out;
}

export function clearFret(map: TabMap, c: number, string: number): TabMap {
  const col = map.get(c);
  if (!col || col === SEPARATOR || !col.has(string)) return map;
  const out = new Map(map);
  const frets = new Map(col);
  frets.delete(string);
  out.set(c, frets);
  return out;
}

export interface TabGroup {
  /** First column. */
  start: number;
  /** One past the last column. */
  end: number;
}

export interface ViewerTab {
  map: TabMap;
  /** Highest step holding a note; -1 when the line has none. */
  n: number;
  tempo: number;
  /** String numbers shown, lowest first. */
  strings: number[];
  groups: TabGroup[];
}

/**
 * The viewer's working map and column groups. Every entry gets a column (a separator shows
 * as an empty one). An entry without a tempo closes its group; editor lines have one group.
 */
export function readForViewer(notas: readonly (ChordMark | null)[] | null | undefined): ViewerTab {
  const map: TabMap = new Map();
  const entries = notas ?? [];
  let tempo = DEFAULT_TEMPO;
  let low = 7;
  let high = 0;
  for (const entry of entries) {
    const p = stepIndex(entry);
    if (p === null || !entry) continue;
    const pairs = parsePairs(entry.v);
    const existing = map.get(p);
    map.set(p, existing && existing !== SEPARATOR ? new Map([...existing, ...pairs]) : pairs);
    for (const s of pairs.keys()) {
      low = Math.min(low, s);
      high = Math.max(high, s);
    }
    if (!closesGroup(entry.x)) tempo = tempoOf(entry.x);
  }
  const n = lastStep(map);
  const groups: TabGroup[] = [];
  let start = 0;
  let lastWithNotes = -1;
  entries.forEach((entry, i) => {
    if (!entry || stepIndex(entry) === null) return;
    if (parsePairs(entry.v).size) lastWithNotes = i;
    if (closesGroup(entry.x)) {
      // A group without notes has no columns and is left out.
      if (lastWithNotes >= start) groups.push({ start, end: lastWithNotes + 1 });
      start = i + 1;
      lastWithNotes = -1;
    }
  });
  if (n >= start) groups.push({ start, end: n + 1 });
  const strings = high ? Array.from({ length: high - low + 1 }, (_, i) => low + i) : [];
  return { map, n, tempo, strings, groups };
}

export interface TimerApi {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: TimerApi = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface StepPlayerHooks {
  /** The playing step changed (null: stopped). */
  step(step: number | null): void;
  /** One note of the step sounds on this string. */
  note(string: number, fret: number): void;
}

/** Plays a tablature one step per beat; stopping or starting again cancels the pending step. */
export class StepPlayer {
  private handle: unknown = null;
  private playing = false;

  constructor(
    private readonly hooks: StepPlayerHooks,
    private readonly timers: TimerApi = realTimers,
  ) {}

  get active(): boolean {
    return this.playing;
  }

  start(map: TabMap, from: number, last: number, tempo: unknown): void {
    this.cancel();
    this.playing = true;
    this.run(map, Math.max(0, from), last, stepDelay(tempo));
  }

  stop(): void {
    const was = this.playing;
    this.cancel();
    this.playing = false;
    if (was) this.hooks.step(null);
  }

  private cancel(): void {
    if (this.handle !== null) this.timers.clear(this.handle);
    this.handle = null;
  }

  private run(map: TabMap, step: number, last: number, delay: number): void {
    this.handle = null;
    if (!this.playing) return;
    if (step > last) {
      this.stop();
      return;
    }
    this.hooks.step(step);
    const col = map.get(step);
    if (col && col !== SEPARATOR) {
      for (const [string, fret] of [...col.entries()].sort(([a], [b]) => a - b))
        this.hooks.note(string, fret);
    }
    this.handle = this.timers.set(() => this.run(map, step + 1, last, delay), delay);
  }
}
