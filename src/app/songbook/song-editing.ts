/**
 * The song editor's rules, free of the screen: chords under a finger, the line selection,
 * pasting and moving chords, the speed entry, splitting an edited line, the record to send.
 */
import type { ChordMark, Song, SongLine, TextMeasurer } from './song';
import { renumberSplit } from './song-blocks';

/** Upward drag, in pixels, beyond which a chord goes to the last character. */
const DRAG_UP_LIMIT = -30;
/** At most this many selected indices are dropped by one tap. */
const MAX_UNSELECT = 99;

/**
 * The character offset under pixel position x of a text: characters are taken while their
 * widths sum below x; past the end each space width counts as one more character.
 */
export function offsetAt(text: string, x: number, measure: TextMeasurer, spaceWidth: number): number {
  let sum = 0;
  let count = 0;
  do {
    sum += measure(text.charAt(count));
    count++;
  } while (sum < x && count < text.length);
  if (sum < x && spaceWidth > 0) count += Math.round((x - sum) / spaceWidth);
  return count - 1;
}

/** The selection after tapping the select button of line n; always sorted, no index twice. */
export function toggleSelection(selection: readonly number[], n: number): number[] {
  if (selection.includes(n)) return selection.filter((i) => i < n || i >= n + MAX_UNSELECT);
  if (selection.length === 0 || n < selection[0]) return [n];
  const range: number[] = [];
  for (let i = selection[0]; i <= n; i++) range.push(i);
  return [...new Set([...selection, ...range])].sort((a, b) => a - b);
}

const copyChord = (c: ChordMark): ChordMark => ({ ...c });

/**
 * Pastes the chords of the selected lyric lines onto the lyric lines from `at` on, one
 * selected line per target line. Every source is copied before anything is overwritten, so
 * a selection that overlaps the targets pastes what it held; non-lyric lines are skipped and
 * the paste stops at the end of the song. Answers the indices that received chords.
 */
export function pasteChords(letra: SongLine[], selection: readonly number[], at: number): number[] {
  const sources = [...selection]
    .sort((a, b) => a - b)
    .filter((i) => letra[i]?.tipo === 'L')
    .map((i) => (letra[i].notas ?? []).filter((c): c is ChordMark => !!c).map(copyChord));
  const done: number[] = [];
  let target = at;
  for (const chords of sources) {
    while (target < letra.length && letra[target].tipo !== 'L') target++;
    if (target >= letra.length) break;
    letra[target].notas = chords.map(copyChord);
    done.push(target);
    target++;
  }
  return done;
}

/**
 * Where a dropped chord goes: dragged more than 30 px up, over the last character; otherwise
 * by the horizontal distance, to the character under its new place (x kept, made whole).
 */
export function moveChord(
  song: Song,
  text: string,
  chord: ChordMark,
  distance: { x: number; y: number },
  measure: TextMeasurer,
  spaceWidth: number,
): { p: number; x: number } {
  if (distance.y < DRAG_UP_LIMIT) {
    const p = text.length - 1;
    return { p, x: song.getPos(text, { ...chord, p }, measure) };
  }
  const x = (chord.x ?? 0) + distance.x;
  return { p: offsetAt(text, x, measure, spaceWidth), x: Math.round(x) };
}

/** The speed entry's leading digits as a whole number; null when it does not start with one. */
export function parseSpeed(entry: string | number | null | undefined): number | null {
  const digits = /^\d+/.exec(String(entry ?? '').trim());
  return digits ? Number(digits[0]) : null;
}

/**
 * Puts an edited line back at index i, split in two when its text holds a "/" or its cut
 * mark calls for it. Both halves stay in the block that held the line.
 */
export function placeEditedLine(song: Song, i: number, line: SongLine, measure: TextMeasurer): SongLine[] {
  const parts = song.sliceline(line);
  for (const part of parts) {
    song.calcx(part, measure);
    song.recalclinea(part, measure);
  }
  song.letra.splice(i, 1, ...parts);
  if (parts.length === 2) renumberSplit(song.bloques, i);
  return parts;
}

/** The record to send: a plain copy of the song, detached from the screen, `context` null. */
export function songRecord(song: Song): Record<string, unknown> {
  const { context: _context, ...rest } = song;
  return { ...(JSON.parse(JSON.stringify(rest)) as Record<string, unknown>), context: null };
}

/**
 * What the member changed, leaving out what the layout computes for lyric lines (chord places
 * and names, indents) so that a new font or size is not a change.
 */
export function songSignature(song: Song): string {
  const record = songRecord(song);
  const letra = (record['letra'] as SongLine[]).map((line) => {
    if (line.tipo !== 'L') return line;
    const { x: _x, ...rest } = line;
    const notas = (line.notas ?? []).map((c) => {
      if (!c) return c;
      const { x: _cx, t: _ct, ...chord } = c;
      return chord;
    });
    return { ...rest, notas };
  });
  return JSON.stringify({ ...record, letra });
}

/** What the editor's actions dialog answers. */
export type SongAction =
  | { kind: 'insert'; tipo: 'S' | 'L' | 'T' | 'I'; bl?: string }
  | { kind: 'delbloques' }
  | { kind: 'deleteLines' }
  | { kind: 'define'; name: string };

/**
 * Applies an action of the editor's actions dialog to the selected lines. Answers the index of
 * the line inserted, whose own editor opens next, or undefined.
 */
export function applySongAction(
  song: Song,
  action: SongAction,
  selection: readonly number[],
): number | undefined {
  const at = selection[0] ?? 0;
  switch (action.kind) {
    case 'insert':
      song.insertLine(at, action.tipo, '', action.bl ?? '');
      return at;
    case 'delbloques':
      song.delbloques();
      break;
    case 'deleteLines':
      song.deleteLines([...selection]);
      break;
    case 'define':
      song.setbloque(action.name, selection[0], selection[selection.length - 1]);
      break;
  }
  return undefined;
}
