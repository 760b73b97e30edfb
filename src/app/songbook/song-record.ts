/** The song record as the server holds it, and the text measurer its layout uses. */

/** Measures the advance width of a text, in pixels, in the owning screen's font. */
export type TextMeasurer = (text: string) => number;

export interface ChordMark {
  /** Key index 0-11; null until chosen; -1 is a placeholder. */
  k: number | null;
  v: string;
  p: number;
  x: number;
  t?: string;
  r?: number;
  c?: string;
  [key: string]: unknown;
}

export type LineKind = 'L' | 'T' | 'S' | 'I' | 'B';

export interface SongLine {
  tipo: LineKind | string;
  t: string;
  notas: (ChordMark | null)[];
  bl?: string | null;
  x?: number;
  cut?: number | null;
  /** What a split took out at the cut when it was not a blank ("" for a cut inside a word). */
  cutSep?: string;
  r?: number;
  [key: string]: unknown;
}

export interface SongBlock {
  nombre: string;
  l1: number;
  l2: number;
  rasgueo: string;
  repetir: number;
  [key: string]: unknown;
}

/** The song record as the server holds it; unknown keys travel along untouched. */
export interface SongRecord {
  titulo?: string;
  autor?: string;
  letra?: SongLine[];
  bloques?: SongBlock[];
  cejilla?: number | string;
  observ?: string;
  tags?: string;
  speed?: number | null;
  rasgueo?: string;
  joined?: boolean;
  [key: string]: unknown;
}
