/*
 * Opens the expense dialogs for callers that hold an injector. Each function imports its component
 * when called, so that code loads on first use, and then waits on openDialog. The form alone
 * reports a result; the other three functions resolve without a value.
 */
import type { Injector } from '@angular/core';
import { openDialog } from '@app/shared/open-dialog';
import type { EventoGastos, Gasto } from './gasto';
import { GastosService } from './gastos-service';

/** Opens the expense form on an expense; a save reloads the ledger. Answers whether it saved. */
export async function openGastoForm(injector: Injector, gasto: Gasto): Promise<boolean> {
  const { GastoForm } = await import('./gasto-form/gasto-form');
  const { role } = await openDialog(injector, GastoForm, { gasto }, { label: 'Gasto' });
  // GastoForm closes with 'ok' only after its save request succeeded, so with another role the
  // held ledger needs no reload.
  if (role !== 'ok') return false;
  await injector.get(GastosService).reload();
  return true;
}

export async function openSaldos(injector: Injector): Promise<void> {
  const { SaldosDialog } = await import('./saldos-dialog/saldos-dialog');
  await openDialog(
    injector,
    SaldosDialog,
    {},
    { label: 'Saldos', breakpoints: [0, 0.6, 1], initialBreakpoint: 0.6 },
  );
}

export async function openEventoGastos(injector: Injector, evento: EventoGastos): Promise<void> {
  const { GastosEvento } = await import('./gastos-evento/gastos-evento');
  await openDialog(injector, GastosEvento, { evento }, { label: 'Gastos ' + (evento.descri ?? '') });
}

export async function openGastoDetalle(injector: Injector, gasto: Gasto): Promise<void> {
  const { GastoDetalle } = await import('./gasto-detalle/gasto-detalle');
  // Only the id is passed, since the detail finds the expense in the held ledger and so follows
  // its reloads.
  await openDialog(
    injector,
    GastoDetalle,
    { gastoId: gasto.id },
    { label: 'Gasto', breakpoints: [0, 0.7, 1], initialBreakpoint: 0.7 },
  );
}
