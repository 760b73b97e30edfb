/*
 * Loads the viewer's code on demand, so callers do not bundle it, then passes the image address to
 * the dialog.
 */
import type { Injector } from '@angular/core';
import { openDialog } from '../open-dialog';

/** Opens the image full screen. */
export async function openImageViewer(injector: Injector, src: string): Promise<void> {
  const { ImageViewer } = await import('./image-viewer');
  await openDialog(
    injector,
    ImageViewer,
    { src },
    { label: 'Imagen ampliada', cssClass: 'image-viewer-modal-css', fullScreen: true },
  );
}
