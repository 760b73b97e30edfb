import type { Injector } from '@angular/core';
import { openDialog } from '@app/shared/open-dialog';
import type { SongLine } from '../song';

/** Opens the dialog on the line itself; answers the line when saved, nothing when closed. */
export async function openLineDialog(injector: Injector, linea: SongLine): Promise<SongLine | undefined> {
  const { LineDialog } = await import('./line-dialog');
  const { data } = await openDialog<SongLine>(injector, LineDialog, { linea }, { label: 'Editar línea' });
  return data;
}
