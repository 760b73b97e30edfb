import { computed, signal } from '@angular/core';
import { SONG_FONTS, fontFamily } from './song-fonts';
import type { SongMeasurers } from './song-layout';
import type { MeasurerFactory } from './song-measurers';

/** Below 8 px the lyrics cannot be read; there is no upper bound. */
const MIN_SIZE = 8;

/**
 * The font, size and measurers a song screen lays out with (the song view and the editor):
 * " a " / " A " change the size, " Font " the face, and each choice is measured only once its
 * faces have loaded. A newer choice wins over one still loading.
 */
export class SongTypesetter {
  readonly font = signal<string>(SONG_FONTS[0]);
  readonly size = signal(20);
  readonly family = computed(() => fontFamily(this.font()));
  /** The measurers of the current choice, once loaded. */
  measurers: SongMeasurers | undefined;

  private pending: Promise<SongMeasurers> | undefined;
  private run = 0;

  constructor(private readonly make: MeasurerFactory) {}

  /** Loads the current choice; answers its measurers, or undefined when a newer one was made meanwhile. */
  async load(): Promise<SongMeasurers | undefined> {
    const run = ++this.run;
    this.pending = this.make(this.size(), this.font());
    const m = await this.pending;
    if (run !== this.run) return undefined;
    this.measurers = m;
    return m;
  }

  /** The measurers of the newest choice, waiting for it when it is still loading. */
  ready(): Promise<SongMeasurers | undefined> {
    return this.pending ?? Promise.resolve(undefined);
  }

  resize(by: number): Promise<SongMeasurers | undefined> {
    this.size.update((s) => Math.max(MIN_SIZE, s + by));
    return this.load();
  }

  nextFont(): Promise<SongMeasurers | undefined> {
    const i = SONG_FONTS.indexOf(this.font() as (typeof SONG_FONTS)[number]);
    this.font.set(SONG_FONTS[(i + 1) % SONG_FONTS.length]);
    return this.load();
  }
}
