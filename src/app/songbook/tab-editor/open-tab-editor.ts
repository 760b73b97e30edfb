import type { Injector } from '@angular/core';
import { openDialog } from '@app/shared/open-dialog';
import type { SongLine } from '../song';

/** Opens the editor for a tablature line; answers the saved line, or undefined when closed. */
export async function openTabEditor(injector: Injector, linea: SongLine): Promise<SongLine | undefined> {
  const { TabEditor } = await import('./tab-editor');
  const { data } = await openDialog<SongLine>(injector, TabEditor, { linea }, { label: 'Tablatura' });
  return data;
}
