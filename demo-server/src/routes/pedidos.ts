/*
 * Serves a tenant's group orders and keeps the carts members submit to them. The fixture is read
 * once when the routes are registered: orders get their generated products and then stay fixed,
 * while submissions live in an in-memory list that the create, update and delete routes change.
 * Each request first resolves the caller, then looks up the order among those the caller may see,
 * and a write also needs that order open. Carts pass through one checker before they are stored,
 * so a rejected cart leaves the list as it was.
 */
import type { FastifyInstance } from 'fastify';
import { type FieldError, fail, fieldErrors } from '../errors.ts';
import { withRows } from '../long-lists.ts';
import { requireUser } from '../session.ts';
import { readFixture } from '../state.ts';
import type { State } from '../state.ts';
import type { Usuario } from '../types.ts';
import { isPlainObject, validate } from '../validate.ts';
import { NUM, numParam } from './params.ts';

export interface ProductoSeed {
  id: number;
  descripcion: string;
  detalle?: string;
  imagepath: string;
  pvp: number | string;
  catid: number;
  /**
   * When empty, the product has no variants and `xtallas` is ignored.
   */
  vardesc: string;
  xtallas: string[];
}

/** A group order with its catalogue; "A" is open, anything else closed. */
export interface PedidoSeed {
  id: number;
  descri: string;
  fecha: string;
  estado: string;
  productos: ProductoSeed[];
  categ: { id: number; descri: string }[];
  /** Only these members see the order (every member of the tenant when absent). */
  usuarios?: number[];
  /** A long catalogue: this many more products made from the first one. */
  generados?: number;
}

export interface CartLine {
  talla: string;
  /**
   * Whole units, 1 to 99, as checkLines enforces for submitted carts.
   */
  id: number;
  cant: number;
}

/** One member's submission to one order. */
export interface Envio {
  id: number;
  pedidos_id: number;
  usuarios_id: number;
  data: CartLine[];
}

interface PedidosFixture {
  /** Orders per tenant code. */
  pedidos: Record<string, PedidoSeed[]>;
  envios: Envio[];
}

export const ORDER_CLOSED = 'El pedido está cerrado';
export const ALREADY_SENT = 'Ya has enviado tu pedido';
export const EMPTY_CART = 'El carrito está vacío';

const CREATE = { pedidos_id: { type: 'id' } } as const;

/**
 * The cart lines of a body, checked against the order's catalogue: a list of lines, each a
 * product of the order, a variant it offers ("" without variants) and 1 to 99 whole units.
 */
export function checkLines(order: PedidoSeed, data: unknown): CartLine[] {
  if (!Array.isArray(data)) throw fieldErrors([{ field: 'data', message: 'Debe ser una lista' }]);
  if (data.length === 0) throw fieldErrors([{ field: 'data', message: EMPTY_CART }]);
  // From here on errors are collected rather than thrown, so one answer can report several bad
  // lines. Each line adds at most one error, because its callback returns at the first failed
  // check.
  const errors: FieldError[] = [];
  const lines: CartLine[] = [];
  data.forEach((raw: unknown, i): void => {
    const field = `data.${i}`;
    if (!isPlainObject(raw)) return void errors.push({ field, message: 'Debe ser un objeto' });
    // Strict comparison: an `id` sent as the text "5" does not match product 5.
    const product = order.productos.find((p) => p.id === raw['id']);
    if (!product)
      return void errors.push({ field: `${field}.id`, message: 'El producto no está en el pedido' });
    const talla = raw['talla'];
    // Blank entries do not count as variants. With `vardesc` set and `xtallas` ["", "S", "M"],
    // only "S" and "M" pass; if nothing but blanks remains, `talla` must be "" as for a product
    // without variants.
    const offered = product.vardesc ? product.xtallas.filter((t) => t !== '') : [];
    if (typeof talla !== 'string' || (offered.length ? !offered.includes(talla) : talla !== '')) {
      return void errors.push({
        field: `${field}.talla`,
        message: `${product.descripcion}: variante no disponible`,
      });
    }
    const cant = raw['cant'];
    if (typeof cant !== 'number' || !Number.isInteger(cant) || cant < 1 || cant > 99) {
      return void errors.push({
        field: `${field}.cant`,
        message: 'La cantidad debe ser un número entero de 1 a 99',
      });
    }
    // The line is rebuilt from the checked values, so extra keys in the body are not stored. Two
    // lines for the same product and variant stay separate, and the limit of 99 applies to each
    // one.
    lines.push({ talla, id: product.id, cant });
  });
  if (errors.length) throw fieldErrors(errors);
  return lines;
}

/** The order with its generated products: ids and names numbered after the first product. */
export function withGenerated(order: PedidoSeed): PedidoSeed {
  const model = order.productos[0];
  // Without a first product there is nothing to copy, so the order comes back unchanged.
  if (!model || !order.generados) return order;
  // Order 12 with `generados` 2 gains ids 12001 and 12002, with names ending in " 001" and " 002".
  // The real products keep their place in front.
  const more = Array.from({ length: order.generados }, (_, i) => ({
    ...model,
    id: order.id * 1000 + i + 1,
    descripcion: `${model.descripcion} ${String(i + 1).padStart(3, '0')}`,
  }));
  return { ...order, productos: [...order.productos, ...more] };
}

export function pedidosRoutes(app: FastifyInstance, state: State): void {
  const seed = readFixture<PedidosFixture>(state, 'pedidos.json', { pedidos: {}, envios: [] });
  // The routes edit this copy, so the object read from the fixture is not altered.
  const envios: Envio[] = structuredClone(seed.envios);
  // New ids start above every seeded one and never below 9001, which is also the first id when
  // nothing is seeded. The counter only grows, so a deleted submission's id is not handed out
  // again.
  let nextId = Math.max(9000, ...envios.map((e) => e.id)) + 1;
  const orders = Object.fromEntries(
    Object.entries(seed.pedidos).map(([cliente, list]) => [cliente, list.map(withGenerated)]),
  );

  // An empty `usuarios` list hides the order from everyone, unlike an absent one. A tenant with no
  // orders gets an empty list.
  const ofTenant = (user: Usuario) =>
    (orders[user.cliente] ?? []).filter((p) => !p.usuarios || p.usuarios.includes(user.id));
  // An order of another tenant, or one hidden from this member, gives the same 404 as an id that
  // does not exist.
  const findOrder = (user: Usuario, id: number) => {
    const order = ofTenant(user).find((p) => p.id === id);
    if (!order) throw fail(404, 'No existe el pedido');
    return order;
  };
  const open = (order: PedidoSeed) => {
    if (order.estado !== 'A') throw fail(403, ORDER_CLOSED);
    return order;
  };
  const mine = (userId: number, orderId: number) =>
    envios.find((e) => e.usuarios_id === userId && e.pedidos_id === orderId);
  // Matching the owner as well as the id makes another member's submission look missing.
  const ownEnvio = (userId: number, id: number) => {
    const envio = envios.find((e) => e.id === id && e.usuarios_id === userId);
    if (!envio) throw fail(404, 'No existe el envío');
    return envio;
  };
  const summary = (order: PedidoSeed, userId: number) => {
    const envio = mine(userId, order.id);
    // `misdatos` is left out entirely, not set to null, when the member has sent nothing.
    return {
      id: order.id,
      descri: order.descri,
      fecha: order.fecha,
      ...(envio ? { misdatos: { id: envio.id, data: envio.data } } : {}),
    };
  };

  // The caller's tenant's open orders, each with the caller's submission when there is one.
  app.get('/pedidos', async (request) => {
    const { user } = requireUser(request);
    const list = ofTenant(user)
      .filter((p) => p.estado === 'A')
      .map((p) => summary(p, user.id));
    return withRows(user, list, (n) => ({ id: 800000 + n, descri: `Pedido ${n}`, fecha: '' }));
  });

  // One order with its catalogue; a closed order is still shown, but no longer accepts changes.
  app.get(`/pedidos/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const order = findOrder(user, numParam(request));
    return { pedido: summary(order, user.id), productos: order.productos, categ: order.categ };
  });

  app.post('/pedusuarios', async (request) => {
    const { user } = requireUser(request);
    const { pedidos_id } = validate(request.body, CREATE);
    const order = open(findOrder(user, pedidos_id));
    const data = checkLines(order, (request.body as Record<string, unknown>)['data']);
    // Keeps one submission per member and order, which `mine` relies on as it returns the first
    // match. It runs after the cart check, so a bad cart is reported before the duplicate.
    if (mine(user.id, order.id)) throw fail(409, ALREADY_SENT);
    const envio: Envio = { id: nextId++, pedidos_id: order.id, usuarios_id: user.id, data };
    envios.push(envio);
    return { id: envio.id, data };
  });

  app.put(`/pedusuarios/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const envio = ownEnvio(user.id, numParam(request));
    if (!isPlainObject(request.body)) validate(request.body, {});
    const order = open(findOrder(user, envio.pedidos_id));
    // checkLines throws before the assignment happens, so a rejected cart leaves the earlier one
    // in place.
    envio.data = checkLines(order, (request.body as Record<string, unknown>)['data']);
    return { id: envio.id, data: envio.data };
  });

  app.delete(`/pedusuarios/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const envio = ownEnvio(user.id, numParam(request));
    open(findOrder(user, envio.pedidos_id));
    // `envio` is the very object held in the array, so indexOf finds it. Once removed, the member
    // can submit to this order again.
    envios.splice(envios.indexOf(envio), 1);
    return { id: envio.id };
  });
}
