import { nestedWithTexts, recordsWithTexts } from '@app/core/record-text';
import type { Categoria, Pedido, PedidoDetalle, Producto } from './pedido';

const ORDER_TEXTS = ['descri', 'fecha'];
const PRODUCT_TEXTS = ['descripcion', 'detalle', 'imagepath', 'vardesc'];

/** The records of an orders list answer, their text fields read as text. */
export function orderList(answer: unknown): Pedido[] {
  return recordsWithTexts<Pedido>(answer, ORDER_TEXTS);
}

/** One order with its catalogue, every text field read as text; none when the answer holds no order. */
export function orderDetail(answer: unknown): PedidoDetalle | null {
  const record = nestedWithTexts<Record<string, unknown>>(answer, []);
  const pedido = nestedWithTexts<Pedido>(record?.['pedido'], ORDER_TEXTS);
  if (!record || !pedido) return null;
  return {
    pedido,
    productos: recordsWithTexts<Producto>(record['productos'], PRODUCT_TEXTS),
    categ: recordsWithTexts<Categoria>(record['categ'], ['descri']),
  };
}
