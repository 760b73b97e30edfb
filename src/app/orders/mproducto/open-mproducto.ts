import type { Injector } from '@angular/core';
import { type DialogResult, openDialog } from '@app/shared/open-dialog';
import type { CartLine, Categoria, Producto } from '../pedido';

/** Opens the product window; "ok" answers the lines to add to the cart. */
export async function openMproducto(
  injector: Injector,
  producto: Producto,
  categoria: Categoria | undefined,
): Promise<DialogResult<CartLine[]>> {
  const { Mproducto } = await import('./mproducto');
  return openDialog<CartLine[]>(
    injector,
    Mproducto,
    { producto, categoria },
    { label: producto.descripcion || 'Producto' },
  );
}
