import type { Injector } from '@angular/core';
import { openDialog } from '@app/shared/open-dialog';
import type { TipoMedia } from '@app/shared/temas-service';

/** Opens the kinds a folder may add; answers the chosen kind's key, nothing when closed. */
export async function openAddSheet(
  injector: Injector,
  tipos: Record<string, TipoMedia>,
  keys: string[],
): Promise<string | undefined> {
  const { AddSheet } = await import('./add-sheet');
  const { data } = await openDialog<string>(
    injector,
    AddSheet,
    { tipos, keys },
    { label: 'Añadir', breakpoints: [0, 0.9], initialBreakpoint: 0.9 },
  );
  return data;
}
