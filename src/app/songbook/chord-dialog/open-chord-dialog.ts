import type { Injector } from '@angular/core';
import { openDialog } from '@app/shared/open-dialog';
import type { ChordMark } from '../song';

/** Opens the chord dialog for a tapped chord of the song. */
export async function openChordDialog(
  injector: Injector,
  nota: ChordMark,
  lisnotas: readonly ChordMark[],
): Promise<void> {
  const { ChordDialog } = await import('./chord-dialog');
  await openDialog(injector, ChordDialog, { nota, lisnotas }, { label: 'Acordes' });
}
