import type { Injector } from '@angular/core';
import { openDialog } from '../open-dialog';

/** Opens the card with the ways to reach that member. */
export async function openUsuarioCard(injector: Injector, id: number): Promise<void> {
  const { UsuarioCard } = await import('./usuario-card');
  await openDialog(injector, UsuarioCard, { id }, { label: 'Contacto', cssClass: 'usuario-modal-css' });
}
