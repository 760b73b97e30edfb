import type { Injector } from '@angular/core';
import { openDialog } from '@app/shared/open-dialog';
import type { Tema } from '@app/shared/temas-service';

/** Opens the video upload into a folder; answers whether a video was uploaded. */
export async function openVideoUpload(injector: Injector, folder: Tema): Promise<boolean> {
  const { VideoUpload } = await import('./video-upload');
  const { data } = await openDialog<string>(injector, VideoUpload, { folder }, { label: 'Subir vídeo' });
  return data === 'ok';
}
