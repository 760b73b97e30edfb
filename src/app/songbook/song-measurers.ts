import { InjectionToken } from '@angular/core';
import { songMeasurers } from './song-fonts';
import type { SongMeasurers } from './song-layout';

/** Makes the song screens' measurers for a size and font, once the faces have loaded. */
export type MeasurerFactory = (size: number, font: string) => Promise<SongMeasurers>;

export const SONG_MEASURERS = new InjectionToken<MeasurerFactory>('SongMeasurers', {
  providedIn: 'root',
  factory: () => songMeasurers,
});
