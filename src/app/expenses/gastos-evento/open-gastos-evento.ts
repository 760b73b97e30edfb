/*
 * Loads the event dialog's code on demand and opens it for one event, titled "Gastos " plus its
 * description.
 */
import type { Injector } from '@angular/core';
import { openDialog } from '@app/shared/open-dialog';
import type { EventoGastos } from '../gasto';

export async function openEventoGastos(injector: Injector, evento: EventoGastos): Promise<void> {
  const { GastosEvento } = await import('./gastos-evento');
  await openDialog(injector, GastosEvento, { evento }, { label: 'Gastos ' + (evento.descri ?? '') });
}
