import { Injectable, inject } from '@angular/core';
import { SampleAudio } from '@app/core/platform/sample-audio';

/** Highest fret sampled on each string (1 = high E); one more is the step to the next string. */
export const TOP_FRET: Readonly<Record<number, number>> = { 1: 14, 2: 4, 3: 3, 4: 4, 5: 4, 6: 4 };

/**
 * The sample key for a note: a fret above the string's top fret is found on the next higher
 * string. Null for anything that is not a string 1-6 and a whole fret from 0.
 */
export function noteKey(string: number | string, fret: number | string): string | null {
  let s = typeof string === 'number' ? string : Number(String(string).trim() || NaN);
  let f = typeof fret === 'number' ? fret : Number(String(fret).trim() || NaN);
  if (!Number.isInteger(s) || s < 1 || s > 6 || !Number.isInteger(f) || f < 0) return null;
  while (s > 1 && f > TOP_FRET[s]) {
    f -= TOP_FRET[s] + 1;
    s -= 1;
  }
  return `${s}${f}`;
}

export function samplePath(key: string): string {
  return `assets/sounds/${key}.mp3`;
}

/** Plays single guitar notes from the recorded samples. */
@Injectable({ providedIn: 'root' })
export class SoundService {
  private readonly audio = inject(SampleAudio);

  /** Returns at once; a missing or unplayable sample is only logged. */
  playnota(string: number | string, fret: number | string): void {
    const key = noteKey(string, fret);
    if (key === null) {
      console.warn('playnota: not a note', string, fret);
      return;
    }
    this.audio.play(key, samplePath(key)).catch((e: unknown) => console.warn('playnota', key, e));
  }
}
