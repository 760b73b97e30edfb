import type { Injector } from '@angular/core';
import { openDialog } from '@app/shared/open-dialog';
import type { Song } from '../song';

/** Opens the song's details on the song itself; answers whether they were saved. */
export async function openSongDetails(injector: Injector, song: Song): Promise<boolean> {
  const { SongDetailsDialog } = await import('./song-details-dialog');
  const { data } = await openDialog<boolean>(
    injector,
    SongDetailsDialog,
    { song },
    { label: 'Datos de la canción' },
  );
  return data === true;
}
