import type { Injector } from '@angular/core';
import { openDialog } from '@app/shared/open-dialog';
import type { Gasto } from '../gasto';
import { GastosService } from '../gastos-service';

/** Opens the expense form on an expense; a save reloads the ledger. Answers whether it saved. */
export async function openGastoForm(injector: Injector, gasto: Gasto): Promise<boolean> {
  const { GastoForm } = await import('./gasto-form');
  const { role } = await openDialog(injector, GastoForm, { gasto }, { label: 'Gasto' });
  if (role !== 'ok') return false;
  await injector.get(GastosService).reload();
  return true;
}
