import { idSegment } from '@app/core/api/query';
import { toCents } from '@app/core/money';
import type { CartLine, Pedido, Producto } from './pedido';

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 99;

/** A quantity the cart accepts: a whole number from 1 to 99, else null. */
export function wholeQuantity(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= MIN_QUANTITY && n <= MAX_QUANTITY ? n : null;
}

/** Cart lines sorted by product id; lines of one product keep their order. */
export function sortCart(lines: readonly CartLine[]): CartLine[] {
  return [...lines].sort((a, b) => a.id - b.id);
}

/**
 * Adds the chosen lines to the cart: the units of a line for the same product and variant are
 * added to it; a new line takes its place by product id. The cart given is not changed.
 */
export function mergeIntoCart(cart: readonly CartLine[], chosen: readonly CartLine[]): CartLine[] {
  let out = cart.map((l) => ({ ...l }));
  for (const line of chosen) {
    const same = out.find((l) => l.id === line.id && l.talla === line.talla);
    if (same) same.cant = Math.min(MAX_QUANTITY, same.cant + line.cant);
    else out = sortCart([...out, { ...line }]);
  }
  return out;
}

/** A price in whole cents, or null when it is not a number. */
export const priceCents = (pvp: unknown): number | null => toCents(pvp);

/** The lines whose product is still in the catalogue with a price. */
export function availableLines(
  cart: readonly CartLine[],
  find: (id: number) => Producto | undefined,
): CartLine[] {
  return cart.filter((l) => priceCents(find(l.id)?.pvp) !== null);
}

/** The cart total, summed in cents so that no binary fraction creeps in (3 x 0.10 is 0.3). */
export function cartTotal(cart: readonly CartLine[], find: (id: number) => Producto | undefined): number {
  let cents = 0;
  for (const line of cart) {
    const price = priceCents(find(line.id)?.pvp);
    if (price !== null) cents += price * line.cant;
  }
  return cents / 100;
}

/** What saving the cart sends: change or withdraw a submission, a first one, or nothing. */
export type SavePlan =
  | { method: 'PUT'; path: string; body: { data: CartLine[] } }
  | { method: 'DELETE'; path: string }
  | { method: 'POST'; path: string; body: { pedidos_id: number; data: CartLine[] } }
  | { method: 'NONE' };

export function savePlan(order: Pick<Pedido, 'id' | 'misdatos'>, lines: readonly CartLine[]): SavePlan {
  const data = lines.map(({ talla, id, cant }) => ({ talla, id, cant }));
  const sub = order.misdatos;
  if (sub && sub.id !== undefined && sub.id !== null) {
    return data.length
      ? { method: 'PUT', path: `pedusuarios/${idSegment(sub.id)}`, body: { data } }
      : { method: 'DELETE', path: `pedusuarios/${idSegment(sub.id)}` };
  }
  return data.length
    ? { method: 'POST', path: 'pedusuarios', body: { pedidos_id: order.id, data } }
    : { method: 'NONE' };
}

/** Cart lines as the server sent them, keeping only well-formed ones, sorted by product id. */
export function cartOf(data: unknown): CartLine[] {
  if (!Array.isArray(data)) return [];
  const lines: CartLine[] = [];
  for (const raw of data as unknown[]) {
    if (!raw || typeof raw !== 'object') continue;
    const r = raw as Record<string, unknown>;
    const id = Number(r['id']);
    const cant = Number(r['cant']);
    if (!Number.isSafeInteger(id) || !Number.isFinite(cant) || cant <= 0) continue;
    const line: CartLine = { id, talla: typeof r['talla'] === 'string' ? r['talla'] : '', cant };
    if (typeof r['descripcion'] === 'string' && r['descripcion'].trim()) line.descripcion = r['descripcion'];
    lines.push(line);
  }
  return sortCart(lines);
}

/** The products whose name or description holds the search text, ignoring case. */
export function searchProducts(products: readonly Producto[], text: string): Producto[] {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return [...products];
  return products.filter(
    (p) =>
      String(p.descripcion ?? '')
        .toLowerCase()
        .includes(wanted) ||
      String(p.detalle ?? '')
        .toLowerCase()
        .includes(wanted),
  );
}

/** The variant chips: a tap chooses a value or lets it go. */
export function toggleVariant(selection: readonly string[], talla: string): string[] {
  return selection.includes(talla) ? selection.filter((t) => t !== talla) : [...selection, talla];
}

/**
 * The lines the product window adds: one per chosen variant (or one without a variant), each
 * with the quantity shown when "Añadir a la cesta" is pressed, whatever order it was set in.
 */
export function chosenLines(productId: number, tallas: readonly string[], quantity: number): CartLine[] {
  return tallas.length
    ? tallas.map((talla) => ({ talla, id: productId, cant: quantity }))
    : [{ talla: '', id: productId, cant: quantity }];
}
