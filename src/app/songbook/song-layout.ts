import type { Song, TextMeasurer } from './song';
import { inBlock } from './song-editing';

/** The two faces a song screen measures with: lines of a block are shown in bold. */
export interface SongMeasurers {
  regular: TextMeasurer;
  bold: TextMeasurer;
}

/**
 * Lays the song out in the screen's current font: chords (transposed by `shift`), then each
 * lyric line's indent, every line measured in the face it is shown in. Indents are part of
 * the layout so that they follow the font, not the font the song was edited in.
 */
export function layoutSong(song: Song, m: SongMeasurers, shift = 0): void {
  song.recalc(m.regular, shift);
  for (const line of song.letra) {
    if (line.tipo !== 'L') continue;
    if (inBlock(line)) {
      song.context = m.bold;
      if (line.notas?.some((c) => !!c)) song.recalclinea(line);
    }
    // The indent is the measured width of the leading blanks, rounded once, as the chords'
    // places are; a space width rounded and then multiplied drifts by a pixel per blank.
    const lead = /^\s*/.exec(line.t ?? '')?.[0] ?? '';
    line.x = lead ? Math.round((inBlock(line) ? m.bold : m.regular)(lead)) : 0;
    song.context = m.regular;
  }
}

/** The measurer a line is shown in. */
export function lineMeasurer(
  m: SongMeasurers,
  line: { bl?: string | null; tipo: string; t: string },
): TextMeasurer {
  return inBlock({ ...line, notas: [] }) ? m.bold : m.regular;
}
