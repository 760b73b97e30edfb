/*
 * Checks, on one shared demo server, which accounts and balances `/apuntes` answers for different
 * member tokens and for a call without one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, makeServer } from './helpers.ts';

const app = makeServer();
type Holder = { u?: { nom: string }; saldos: { importe: number | string }[]; apuntes: { importe: number }[] };

test('a member sees their account and those attached to them; others none', async () => {
  const ines = (await call(app, 'GET', '/apuntes', { token: 'demo-token-ines' })).body as Holder[];
  // A holder without `u` is the member's own account, hence null in first place; an attached
  // account carries its holder's name.
  assert.deepEqual(
    ines.map((h) => h.u?.nom ?? null),
    [null, 'Leo'],
  );
  // Added in cents, the balances give the figure of her user record, as the home shows it.
  const total = ines.flatMap((h) => h.saldos).reduce((s, b) => s + Math.round(Number(b.importe) * 100), 0);
  // -1155 cents is the -11.55 asserted below. Each amount, number or text, is rounded to whole
  // cents before adding, so no float error reaches this exact comparison.
  assert.equal(total, -1155);
  const user = (await call(app, 'GET', '/user/9999', { token: 'demo-token-ines' })).body as { saldo: number };
  assert.equal(user.saldo, -11.55);
  assert.ok(ines[0]!.apuntes.some((a) => a.importe === 0));
  assert.equal(
    ((await call(app, 'GET', '/apuntes', { token: 'demo-token-ana' })).body as Holder[]).length,
    1,
  );
  assert.deepEqual((await call(app, 'GET', '/apuntes', { token: 'demo-token-bea' })).body, []);
  assert.equal((await call(app, 'GET', '/apuntes')).status, 401);
});
