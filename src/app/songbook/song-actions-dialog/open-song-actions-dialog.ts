import type { Injector } from '@angular/core';
import { openDialog } from '@app/shared/open-dialog';
import type { Song } from '../song';
import type { SongAction } from '../song-editing';

export type { SongAction } from '../song-editing';

/** Opens the actions on the selected lines; answers what the member chose, nothing when closed. */
export async function openSongActions(
  injector: Injector,
  song: Song,
  selection: readonly number[],
): Promise<SongAction | undefined> {
  const { SongActionsDialog } = await import('./song-actions-dialog');
  const { data } = await openDialog<SongAction>(
    injector,
    SongActionsDialog,
    { song, selection },
    { label: 'Acciones' },
  );
  return data;
}
