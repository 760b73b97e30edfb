import type { Injector } from '@angular/core';
import { openDialog } from '@app/core/shell/open-dialog';

/** Opens the access card over the top-most open modal. */
export async function openAccesoCard(injector: Injector): Promise<void> {
  const { AccesoCard } = await import('./acceso-card');
  await openDialog(injector, AccesoCard, {}, { label: 'Control de acceso', cssClass: 'acceso-modal-css' });
}
