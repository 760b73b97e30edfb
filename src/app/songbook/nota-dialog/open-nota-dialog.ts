import type { Injector } from '@angular/core';
import { openDialog } from '@app/shared/open-dialog';
import type { ChordMark } from '../song';
import type { DELETE_CHORD } from './delete-chord';

export { DELETE_CHORD } from './delete-chord';

/** Opens the dialog on a chord: the chord back, the delete mark, or nothing when closed. */
export async function openNotaDialog(
  injector: Injector,
  nota: ChordMark,
  lisnotas: readonly ChordMark[],
  borrar = true,
): Promise<ChordMark | typeof DELETE_CHORD | undefined> {
  const { NotaDialog } = await import('./nota-dialog');
  const { data } = await openDialog<ChordMark | typeof DELETE_CHORD>(
    injector,
    NotaDialog,
    { nota, lisnotas, borrar },
    { label: 'Selecciona Nota' },
  );
  return data;
}
