/*
 * Follows a member's order from the catalogue to a submission that is checked, stored, replaced
 * and withdrawn, then covers closed orders and one with restricted visibility. The server is
 * shared: the second test withdraws what Olga submitted, while Nora's submission in the last test
 * stays. Reading an order also returns the caller's own submission, which is how the tests confirm
 * each write.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, makeServer, rec } from './helpers.ts';

const app = makeServer();
const OLGA = 'demo-token-olga';
type Order = { id: number; descri: string; misdatos?: { id: number; data: unknown[] } };

test('the list holds the open orders with the caller’s own submission', async () => {
  const ines = (await call(app, 'GET', '/pedidos', { token: 'demo-token-ines' })).body as Order[];
  // `misdatos` is missing until the caller has submitted something; null stands in for it here so
  // that the rows compare easily.
  assert.deepEqual(
    ines.map((o) => [o.id, o.misdatos?.id ?? null]),
    [
      [21, null],
      [22, 7001],
    ],
  );
  const one = rec(await call(app, 'GET', '/pedidos/21', { token: OLGA }));
  assert.equal((one['pedido'] as Order).id, 21);
  const productos = one['productos'] as { imagepath: string; xtallas: string[] }[];
  // The starting catalogue has to include a product with several sizes and one without a picture,
  // so that both cases exist.
  assert.ok(productos.some((p) => p.xtallas.length > 1) && productos.some((p) => p.imagepath === ''));
  assert.ok((one['categ'] as unknown[]).length >= 2);
  const img = await call(app, 'GET', productos[0]!.imagepath);
  assert.equal(img.status, 200);
  assert.equal((await call(app, 'GET', '/pedidos/21')).status, 401);
  assert.equal((await call(app, 'GET', '/pedidos/999', { token: OLGA })).status, 404);
  assert.deepEqual((await call(app, 'GET', '/pedidos', { token: 'demo-token-bea' })).body, []);
});

test('a submission is checked against the catalogue, then changed and withdrawn', async () => {
  // Each line breaks one rule: a size not offered, a fractional quantity, an unknown product, and
  // a size on product 13, which is accepted without one further down. The index in each reported
  // field tells which line is meant.
  const bad = await call(app, 'POST', '/pedusuarios', {
    token: OLGA,
    body: {
      pedidos_id: 21,
      data: [
        { talla: 'XXL', id: 11, cant: 1 },
        { talla: '', id: 13, cant: 2.5 },
        { talla: '', id: 999, cant: 1 },
        { talla: 'M', id: 13, cant: 1 },
      ],
    },
  });
  assert.equal(bad.status, 422);
  assert.deepEqual(
    (bad.body as { field: string }[]).map((e) => e.field),
    ['data.0.talla', 'data.1.cant', 'data.2.id', 'data.3.talla'],
  );
  assert.equal(
    (await call(app, 'POST', '/pedusuarios', { token: OLGA, body: { pedidos_id: 21, data: [] } })).status,
    422,
  );
  assert.equal((await call(app, 'POST', '/pedusuarios', { token: OLGA, body: 'x' })).status, 422);

  const lines = [
    { talla: 'S', id: 11, cant: 2 },
    { talla: '', id: 13, cant: 1 },
  ];
  const made = rec(
    await call(app, 'POST', '/pedusuarios', { token: OLGA, body: { pedidos_id: 21, data: lines } }),
  );
  const id = made['id'] as number;
  // A member has one submission per order. A repeat answers 409, and changes go through PUT on the
  // existing id.
  assert.equal(
    (await call(app, 'POST', '/pedusuarios', { token: OLGA, body: { pedidos_id: 21, data: lines } })).status,
    409,
  );
  const order = rec(await call(app, 'GET', '/pedidos/21', { token: OLGA }))['pedido'] as Order;
  assert.deepEqual(order.misdatos, { id, data: lines });

  // Another member's submission is reported as not found, so its existence is not revealed.
  assert.equal(
    (await call(app, 'PUT', `/pedusuarios/${id}`, { token: 'demo-token-ines', body: { data: lines } }))
      .status,
    404,
  );
  // The lines sent replace the stored ones as a whole: two lines become one, with no merging by
  // product.
  const changed = await call(app, 'PUT', `/pedusuarios/${id}`, { token: OLGA, body: { data: [lines[1]] } });
  assert.deepEqual(rec(changed)['data'], [lines[1]]);
  assert.equal((await call(app, 'DELETE', `/pedusuarios/${id}`, { token: OLGA })).status, 200);
  // After the withdrawal the key is gone from the order, not left as an empty submission.
  const after = rec(await call(app, 'GET', '/pedidos/21', { token: OLGA }))['pedido'] as Order;
  assert.equal(after.misdatos, undefined);
});

test('a closed order accepts no changes', async () => {
  const closed = await call(app, 'POST', '/pedusuarios', {
    token: OLGA,
    body: { pedidos_id: 23, data: [{ talla: '', id: 41, cant: 1 }] },
  });
  // The message is compared as well as the status, which ties the 403 to the closed order and not
  // to some other refusal.
  assert.deepEqual([closed.status, rec(closed)['message']], [403, 'El pedido está cerrado']);
  assert.equal((await call(app, 'DELETE', '/pedusuarios/7003', { token: 'demo-token-ines' })).status, 403);
});

test('a long catalogue seen by one member only', async () => {
  const NORA = 'demo-token-nora';
  const orders = (await call(app, 'GET', '/pedidos', { token: NORA })).body as Order[];
  assert.ok(orders.some((o) => o.id === 24));
  const productos = rec(await call(app, 'GET', '/pedidos/24', { token: NORA }))['productos'] as {
    id: number;
    descripcion: string;
  }[];
  // Product 240 is followed by 150 numbered ones, from 24001 up to 24150, which makes 151.
  assert.equal(productos.length, 151);
  assert.deepEqual(
    productos.slice(0, 3).map((p) => [p.id, p.descripcion]),
    [
      [240, 'Botella del club'],
      [24001, 'Botella del club 001'],
      [24002, 'Botella del club 002'],
    ],
  );
  // A repeated id would make the set smaller than the list.
  assert.equal(new Set(productos.map((p) => p.id)).size, 151);
  assert.ok(
    !((await call(app, 'GET', '/pedidos', { token: OLGA })).body as Order[]).some((o) => o.id === 24),
  );
  // The order is missing from Olga's list, and asking for it directly answers 404 as well, so the
  // restriction holds on both paths.
  assert.equal((await call(app, 'GET', '/pedidos/24', { token: OLGA })).status, 404);
  // Orders the highest numbered product, so the end of the long catalogue has to be known to the
  // check too.
  const sent = await call(app, 'POST', '/pedusuarios', {
    token: NORA,
    body: { pedidos_id: 24, data: [{ talla: '', id: 24150, cant: 1 }] },
  });
  assert.equal(sent.status, 200);
});
