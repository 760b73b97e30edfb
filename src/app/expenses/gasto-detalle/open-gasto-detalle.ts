/*
 * Opens the detail of an expense by its id, as a sheet starting at 0.7 of the height, importing
 * the component when called.
 */
import type { Injector } from '@angular/core';
import { openDialog } from '@app/shared/open-dialog';
import type { Gasto } from '../gasto';

export async function openGastoDetalle(injector: Injector, gasto: Gasto): Promise<void> {
  const { GastoDetalle } = await import('./gasto-detalle');
  await openDialog(
    injector,
    GastoDetalle,
    { gastoId: gasto.id },
    { label: 'Gasto', breakpoints: [0, 0.7, 1], initialBreakpoint: 0.7 },
  );
}
