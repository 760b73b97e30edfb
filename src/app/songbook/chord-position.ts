/** One fingering of a chord; string order is from the lowest string (6) to the highest (1). */
export interface ChordPosition {
  /** -1 not played, 0 open, 1-4 the fret counted from `baseFret`. */
  frets: readonly number[];
  /** 0 no finger, 1-4 the finger. */
  fingers: readonly number[];
  baseFret: number;
  /** -1 without barre, otherwise the barre's fret (counted as in `frets`) minus 1. */
  barres: number;
  capo?: boolean;
  /** Sounding notes, lowest first. */
  midi: readonly number[];
}
