import type { Injector } from '@angular/core';
import { type DialogResult, openDialog } from '@app/shared/open-dialog';
import type { CartLine, Pedido } from '../pedido';

/** What the cart window hands back. */
export interface CartResult {
  datos: CartLine[];
  cambios: boolean;
}

/** Opens the cart window; "save" means the order was sent. */
export async function openMcarrito(
  injector: Injector,
  pedido: Pedido,
  datos: CartLine[],
  cambios: boolean,
): Promise<DialogResult<CartResult>> {
  const { Mcarrito } = await import('./mcarrito');
  return openDialog<CartResult>(injector, Mcarrito, { pedido, datos, cambios }, { label: 'Carrito' });
}
