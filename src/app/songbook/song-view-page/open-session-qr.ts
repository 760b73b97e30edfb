import type { Injector } from '@angular/core';
import { openDialog } from '@app/shared/open-dialog';

/** Opens the guitar session's QR code for that address. */
export async function openSessionQr(injector: Injector, address: string): Promise<void> {
  const { SessionQr } = await import('./session-qr');
  await openDialog(injector, SessionQr, { address }, { label: 'Acceso a la Sesión de Guitarra' });
}
