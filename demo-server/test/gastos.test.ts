/*
 * Checks the shared-expense ledger: what each member sees of it, and how creating, changing and
 * deleting an expense moves the balances. The tests share one server and run in order, so the
 * second one deletes the expense it makes and compares balances with a reading taken beforehand.
 * Amounts are compared in cents where adding decimals could leave a tiny remainder.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, makeServer, rec } from './helpers.ts';

const app = makeServer();
const TOMAS = 'demo-token-tomas';
/**
 * Only the fields read here are typed. `eventos`, `users` and both `saldos` are keyed by id, which
 * JSON turns into strings such as '42'.
 */
type Ledger = {
  eventos: Record<string, { descri: string; saldos: Record<string, number> }>;
  users: Record<string, { nom: string; ape: string }>;
  aptes: {
    id: number;
    modo: string;
    miparte?: number;
    usuarios_id: number;
    eventos_id: number;
    fecha: string;
    concepto: string;
  }[];
  saldos: Record<string, number>;
};
const ledger = async (token = TOMAS) => (await call(app, 'GET', '/gastos', { token })).body as Ledger;
/**
 * Gives the total in whole cents. Rounding comes after the addition, so the small errors of
 * decimal fractions vanish: 6.66, -3.33 and -3.33 give 0.
 */
const sum = (m: Record<string, number>) => Math.round(Object.values(m).reduce((s, v) => s + v * 100, 0));

test('the ledger holds events, members, expenses in all three modes and balances that add up to 0', async () => {
  const l = await ledger('demo-token-ana');
  // `sort` without a comparator orders as text, which is why '9' comes last.
  assert.deepEqual(Object.keys(l.eventos).sort(), ['10', '12', '9']);
  assert.deepEqual(l.users['1'], { nom: 'Ana', ape: 'Ruiz' });
  assert.deepEqual([...new Set(l.aptes.map((g) => g.modo))].sort(), ['0', '1', '2']);
  assert.equal(sum(l.saldos), 0);
  for (const e of Object.values(l.eventos)) assert.equal(sum(e.saldos), 0);
  // Ana paid 120 for five: she lent 96; Pablo paid the dinner and Ana's part is 30.
  assert.equal(l.aptes.find((g) => g.id === 501)?.miparte, 96);
  // miparte depends on who paid. The payer sees what the others owe, 120 - 120 / 5 = 96; someone
  // who didn't pay sees their own part.
  assert.equal(l.aptes.find((g) => g.id === 503)?.miparte, 30);
  // A member without a ledger gets empty containers, not an error or null.
  assert.deepEqual(await ledger('demo-token-bea'), { eventos: {}, users: {}, aptes: [], saldos: {} });
  assert.equal((await call(app, 'GET', '/gastos')).status, 401);
});

test('an expense is checked, recomputes the balances when made, changed and deleted', async () => {
  // Valid except that it carries no `modo` or `quien`; each request adds those and overrides what
  // it needs.
  const base = { fecha: '2026-12-20', eventos_id: 10, usuarios_id: 42, importe: 10, concepto: 'Postres' };
  const refused = await call(app, 'POST', '/gastos', {
    token: TOMAS,
    body: { ...base, modo: '1', quien: {} },
  });
  assert.equal(refused.status, 422);
  assert.deepEqual(refused.body, [{ field: 'quien', message: 'Elige entre quiénes se divide' }]);
  const wrong = await call(app, 'POST', '/gastos', {
    token: TOMAS,
    body: {
      ...base,
      eventos_id: 99,
      usuarios_id: 7,
      importe: -1,
      fecha: '20-12-2026',
      modo: '2',
      quien: { '1': 3 },
    },
  });
  // One request with five faults must report all five, in this order, and not stop at the first.
  assert.deepEqual(
    (wrong.body as { field: string }[]).map((e) => e.field),
    ['fecha', 'eventos_id', 'usuarios_id', 'importe', 'quien'],
  );
  const notAdding = await call(app, 'POST', '/gastos', {
    token: TOMAS,
    body: { ...base, modo: '1', quien: { '1': 3.33, '2': 3.33, '42': 3.33 } },
  });
  // 3 × 3.33 is 9.99, so being one cent short of 10 is enough to be refused.
  assert.deepEqual(notAdding.body, [{ field: 'quien', message: 'Las partes no suman el importe' }]);

  const before = await ledger();
  const made = rec(
    await call(app, 'POST', '/gastos', {
      token: TOMAS,
      body: { ...base, modo: '1', quien: { '1': 3.33, '2': 3.33, '42': 3.34 } },
    }),
  );
  const id = made['id'] as number;
  const after = await ledger();
  // Member 42 paid 10 and owes 3.34 of it, so the balance rises by 6.66, or 666 cents. `?? 0`
  // covers a member who had no balance before.
  assert.equal(Math.round((after.saldos['42']! - (before.saldos['42'] ?? 0)) * 100), 666);
  assert.equal(
    Math.round((after.eventos['10']!.saldos['1']! - before.eventos['10']!.saldos['1']!) * 100),
    -333,
  );
  assert.equal(after.aptes.find((g) => g.id === id)?.miparte, 6.66);

  const put = await call(app, 'PUT', `/gastos/${id}`, {
    token: TOMAS,
    body: { ...base, importe: 20, modo: '0' },
  });
  assert.equal(put.status, 200);
  // Mode '0' was sent without `quien`, and the division saved earlier must not linger.
  assert.equal(rec(put)['quien'], null);
  assert.equal((await call(app, 'PUT', '/gastos/999999', { token: TOMAS, body: base })).status, 404);
  // The refused deletion must leave the expense in place, or the next one could not answer 200.
  assert.equal((await call(app, 'DELETE', `/gastos/${id}`, { token: 'demo-token-bea' })).status, 403);
  assert.equal((await call(app, 'DELETE', `/gastos/${id}`, { token: TOMAS })).status, 200);
  // Compared without rounding: after the deletion the balances must equal the first reading
  // exactly.
  assert.deepEqual((await ledger()).saldos, before.saldos);
});

test("a tenant's second ledger is its own members' alone: Nora sees hers, with a series of 150", async () => {
  const l = await ledger('demo-token-nora');
  assert.deepEqual(
    Object.values(l.eventos).map((e) => e.descri),
    ['Semana en Picos', 'Temporada de pádel'],
  );
  assert.deepEqual(Object.keys(l.users), ['25']);
  const count = (id: number) => l.aptes.filter((g) => g.eventos_id === id).length;
  assert.deepEqual([count(31), count(32)], [7, 150]);
  // The last row is the 150th of the series, so this also pins the order at the end of the list.
  const last = l.aptes.at(-1);
  assert.deepEqual([last?.id, last?.fecha, last?.concepto], [1149, '2026-06-03', 'Pista de pádel 150']);
  assert.ok(!Object.keys((await ledger('demo-token-ana')).eventos).includes('31'));
});
