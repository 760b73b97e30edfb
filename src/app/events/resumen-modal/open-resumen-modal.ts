/*
 * Imports the dialog's code only when a summary is asked for, then opens it and waits for
 * `openDialog` to finish.
 */
import type { Injector } from '@angular/core';
import { openDialog } from '@app/shared/open-dialog';

/** Opens the summary of an event's answers. */
export async function openResumenModal(injector: Injector, resumen: unknown, titulo: string): Promise<void> {
  const { ResumenModal } = await import('./resumen-modal');
  await openDialog(injector, ResumenModal, { resumen, titulo }, { label: 'Resumen' });
}
