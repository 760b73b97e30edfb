/*
 * Loads the balances dialog on demand and opens it at breakpoint 0.6, which can be dragged between
 * 0 and 1.
 */
import type { Injector } from '@angular/core';
import { openDialog } from '@app/shared/open-dialog';

export async function openSaldos(injector: Injector): Promise<void> {
  const { SaldosDialog } = await import('./saldos-dialog');
  await openDialog(
    injector,
    SaldosDialog,
    {},
    { label: 'Saldos', breakpoints: [0, 0.6, 1], initialBreakpoint: 0.6 },
  );
}
