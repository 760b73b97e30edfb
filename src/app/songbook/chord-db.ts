import { ACORDES } from './chord-table';
import { KEYS } from './song';
import type { ChordPosition } from './chord-position';

export type { ChordPosition } from './chord-position';

export interface ChordDatabase {
  name: string;
  keys: typeof KEYS;
  usualsuf: readonly string[];
  acordes: typeof ACORDES;
}

export const CHORD_DB: ChordDatabase = {
  name: 'guitar',
  keys: KEYS,
  usualsuf: ['M', 'm', '7', 'm7', 'm6', 'sus4'],
  acordes: ACORDES,
};

function validKey(k: number | null | undefined): k is number {
  return typeof k === 'number' && Number.isInteger(k) && k >= 0 && k < 12;
}

/** The positions of key k with suffix v ("" = major), or null when the database has none. */
export function findPositions(
  k: number | null | undefined,
  v: string | null | undefined,
  db: ChordDatabase = CHORD_DB,
): readonly ChordPosition[] | null {
  if (!validKey(k)) return null;
  const key = db.keys[0][k].replace('#', 'X');
  const list = db.acordes[key]?.[v || 'M'];
  return list?.length ? list : null;
}

/** The diagram's title: the key name in the notation followed by a suffix other than major. */
export function chordTitle(k: number | null | undefined, v: string | null | undefined, notacion = 0): string {
  const name = validKey(k) ? KEYS[notacion === 1 ? 1 : 0][k] : '';
  return name + (v && v !== 'M' ? v : '');
}

export interface StrumNote {
  string: number;
  fret: number;
  delay: number;
}

/** Strings 6 to 1, each played 50 ms after the one below it, counted from the first that sounds. */
export function strum(p: ChordPosition, gapMs = 50): StrumNote[] {
  const notes: StrumNote[] = [];
  let first: number | undefined;
  p.frets.forEach((f, i) => {
    if (f < 0) return;
    const string = 6 - i;
    first ??= string;
    notes.push({ string, fret: f === 0 ? 0 : f + p.baseFret - 1, delay: gapMs * (first - string) });
  });
  return notes;
}
