import type { Injector } from '@angular/core';
import { openDialog } from '@app/shared/open-dialog';
import type { Tema } from '@app/shared/temas-service';

/** Opens the new folder form; answers its name and place, nothing when closed. */
export async function openFolderSheet(
  injector: Injector,
): Promise<Pick<Tema, 'nombre' | 'destino'> | undefined> {
  const { FolderSheet } = await import('./folder-sheet');
  const { data } = await openDialog<Pick<Tema, 'nombre' | 'destino'>>(
    injector,
    FolderSheet,
    {},
    { label: 'Nueva carpeta', breakpoints: [0, 0.6, 0.9], initialBreakpoint: 0.6 },
  );
  return data;
}
