import type { ChordMark, Song, SongLine, TextMeasurer } from './song';
import { lineBlock } from './song-blocks';

/** The two faces a song screen measures with: lines of a block are shown in bold. */
export interface SongMeasurers {
  regular: TextMeasurer;
  bold: TextMeasurer;
}

/** Whether a line is shown in bold: it belongs to a block. */
export function inBlock(line: { bl?: string | null }): boolean {
  return lineBlock(line) !== '';
}

/** The measurer a line is shown in. */
export function lineMeasurer(m: SongMeasurers, line: { bl?: string | null }): TextMeasurer {
  return inBlock(line) ? m.bold : m.regular;
}

/**
 * Lays the song out in the screen's current font: chords (transposed by `shift`), then each
 * lyric line's indent, every line measured in the face it is shown in. Indents are part of
 * the layout so that they follow the font, not the font the song was edited in. Answers the
 * song's distinct chords.
 */
export function layoutSong(song: Song, m: SongMeasurers, shift = 0): ChordMark[] {
  const chords = song.recalc(m.regular, shift);
  for (const line of song.letra) {
    if (line.tipo !== 'L') continue;
    const measure = lineMeasurer(m, line);
    if (measure !== m.regular && line.notas?.some((c) => !!c)) song.recalclinea(line, measure);
    line.x = indent(line, measure);
  }
  return chords;
}

/**
 * The indent is the measured width of the leading blanks, rounded once, as the chords'
 * places are; a space width rounded and then multiplied drifts by a pixel per blank.
 */
function indent(line: SongLine, measure: TextMeasurer): number {
  const lead = /^\s*/.exec(line.t ?? '')?.[0] ?? '';
  return lead ? Math.round(measure(lead)) : 0;
}

/** The chords of a line, without the empty slots a stored line may hold. */
export function chordsOf(line: SongLine): ChordMark[] {
  return (line.notas ?? []).filter((c): c is ChordMark => !!c);
}

/** The text as shown: leading white space is drawn by the indent, which follows the font. */
export function shownText(line: SongLine): string {
  return (line.t ?? '').replace(/^\s+/, '');
}
