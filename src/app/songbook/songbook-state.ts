import { Injectable, signal } from '@angular/core';
import type { ChordMark } from './song';

/**
 * What every songbook screen shares for the run: the notation keys are named in (0 English,
 * 1 Latin; switching it renames chords everywhere at the next layout) and the distinct
 * chords of the song last laid out, which the chord dialogs offer.
 */
@Injectable({ providedIn: 'root' })
export class SongbookState {
  readonly notacion = signal<0 | 1>(0);
  readonly lisnotas = signal<readonly ChordMark[]>([]);

  toggleNotation(): void {
    this.notacion.update((n) => (n === 1 ? 0 : 1));
  }
}
