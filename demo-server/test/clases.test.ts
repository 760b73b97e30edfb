/*
 * Exercises classes, bookings, vouchers and tariffs through requests to one demo server that all
 * the tests here share. What a member gets depends on the token, on the booking id given as `cuid`
 * and on the names listed in `expand`. Writes stay in that server's state, so a booking or reply
 * made by one test is still there for those after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, makeServer, rec } from './helpers.ts';

const app = makeServer();
const CLARA = 'demo-token-clara';
const BRUNO = 'demo-token-bruno';
const TEO = 'demo-token-teo';
const EXPAND = 'permisos,texto,completa,numroles,chatid,porparejas,formulario';

test('the classes answer has the vouchers and only the sections the member has', async () => {
  const clara = rec(await call(app, 'GET', '/clases?expand=permisos', { token: CLARA }));
  // Comparing key lists fixes their order as well as their presence. The second member lacks
  // `invitado` and `recuperar` altogether, rather than getting them empty.
  assert.deepEqual(Object.keys(clara), ['bonos', 'proximas', 'invitado', 'recuperar']);
  const bruno = rec(await call(app, 'GET', '/clases?expand=permisos', { token: BRUNO }));
  assert.deepEqual(Object.keys(bruno), ['bonos', 'proximas']);
  assert.equal((bruno['proximas'] as { bonos_id?: number }[])[0]?.bonos_id, 901);
  // Without `expand` this member gets an empty object, not an error.
  assert.deepEqual(rec(await call(app, 'GET', '/clases', { token: 'demo-token-bea' })), {});
});

test('a class for its record; a teacher gets the roster with balances and the counts', async () => {
  // `cuid` names the booking through which the class is opened, and `asisto` must come back with
  // that same id.
  const c = rec(await call(app, 'GET', `/clases/801?cuid=71001&expand=${EXPAND}`, { token: CLARA }));
  assert.deepEqual(c['permisos'], { confirmar: 1, pasarlista: 0, versaldo: 0 });
  assert.equal('alumnos' in c, false);
  assert.equal((c['asisto'] as { id: number }).id, 71001);
  // 71040 is not a booking this member may open the class with, so the answer is 404 although
  // class 801 itself exists.
  assert.equal(
    (await call(app, 'GET', `/clases/801?cuid=71040&expand=${EXPAND}`, { token: CLARA })).status,
    404,
  );
  // A plain member gets `alumnos` only by naming it in `expand`; the teacher below gets it with
  // `EXPAND` alone, which does not contain it.
  const withMembers = rec(
    await call(app, 'GET', `/clases/801?cuid=71001&expand=${EXPAND},alumnos`, { token: CLARA }),
  );
  assert.ok((withMembers['alumnos'] as unknown[]).length > 10);
  const t = rec(await call(app, 'GET', `/clases/801?cuid=71030&expand=${EXPAND}`, { token: TEO }));
  const alumnos = t['alumnos'] as { saldo: number; perfilAlias: string }[];
  // The roster must hold at least one negative balance and one profile other than "AL", so both
  // cases are there to be shown.
  assert.ok(alumnos.some((a) => a.saldo < 0) && alumnos.some((a) => a.perfilAlias !== 'AL'));
  assert.deepEqual(Object.keys(t['numroles'] as object), ['ALE', 'INF', 'CAD', 'SEN']);
});

test('teacher rights in classes come with the role letters "P" and "G", not with "C" alone', async () => {
  // Here `cuid=-1` opens the class without a booking, so `confirmar` is 0 for all three and only
  // the teacher rights differ.
  for (const [name, teaches] of [
    ['teo', true],
    ['gema', true],
    ['ana', false],
  ] as const) {
    const token = `demo-token-${name}`;
    const c = rec(await call(app, 'GET', '/clases/801?cuid=-1&expand=permisos', { token }));
    // The name is part of the compared tuple so that a failure tells which member of the loop it
    // was.
    assert.deepEqual(
      [name, c['permisos'], 'alumnos' in c],
      [name, { confirmar: 0, pasarlista: teaches ? 1 : 0, versaldo: teaches ? 2 : 0 }, teaches],
    );
  }
  // The server refuses the roll-call itself; hiding the right in `permisos` is not the only
  // barrier.
  assert.equal(
    (await call(app, 'PUT', '/clases/801', { token: 'demo-token-ana', body: { pasada: true } })).status,
    403,
  );
});

test('the yoga classes answer their class chat, which their members may read; other classes have none', async () => {
  const yoga = rec(await call(app, 'GET', `/clases/806?cuid=71003&expand=${EXPAND}`, { token: CLARA }));
  assert.equal(yoga['chatid'], 301);
  // The same class and booking as above, but `chatid` is not in `expand`: the key is left out even
  // where a chat exists.
  const plain = rec(await call(app, 'GET', '/clases/806?cuid=71003&expand=permisos', { token: CLARA }));
  assert.equal('chatid' in plain, false);
  const swim = rec(await call(app, 'GET', `/clases/801?cuid=71001&expand=${EXPAND}`, { token: CLARA }));
  assert.equal('chatid' in swim, false);
  const chat = await call(app, 'GET', '/mensajes?chatid=301&modo=L&id=0&limit=100', { token: CLARA });
  assert.equal(chat.status, 200);
  assert.ok((chat.body as unknown[]).length > 0);
});

test('replies persist and are checked; the roll-call mark is a teacher’s', async () => {
  // 71003 is the member's own booking, so "Z" fails for its value (422), while 71010 further down
  // fails for its owner (403) with a valid "S".
  const bad = await call(app, 'PUT', '/claseusuarios/71003', { token: CLARA, body: { confirmado: 'Z' } });
  assert.equal(bad.status, 422);
  assert.equal(
    (await call(app, 'PUT', '/claseusuarios/71003', { token: CLARA, body: { confirmado: 'S' } })).status,
    200,
  );
  assert.equal(
    (await call(app, 'PUT', '/claseusuarios/71010', { token: CLARA, body: { confirmado: 'S' } })).status,
    403,
  );
  // The reply "S" is valid here; it is the form data sent with it that makes the whole request
  // fail.
  const formBad = await call(app, 'PUT', '/claseusuarios/71002', {
    token: CLARA,
    body: { confirmado: 'S', data: { pala: 'x' } },
  });
  assert.equal(formBad.status, 422);
  assert.equal((await call(app, 'PUT', '/clases/801', { token: TEO, body: { pasada: true } })).body, true);
  assert.equal((await call(app, 'PUT', '/clases/801', { token: CLARA, body: { pasada: true } })).status, 403);
});

test('booking with a voucher counts the class; a full class, a used-up voucher and a foreign one are refused', async () => {
  const before = rec(await call(app, 'GET', '/bonos/901?expand=clases', { token: BRUNO }));
  const list = before['clases'] as { clases_id: number }[];
  // 802 must not be offered by the voucher. At least three classes are needed so that one remains
  // to book once 803 is set aside.
  assert.ok(list.length >= 3 && !list.some((c) => c.clases_id === 802));
  // Takes the first offered class other than 803, which is kept for the full-class case below. The
  // ids go as text here and as numbers in the later calls; both forms are accepted.
  const booked = await call(app, 'POST', '/claseusuarios', {
    token: BRUNO,
    body: {
      bonos_id: '901',
      clases_id: String(list.find((c) => c.clases_id !== 803)?.clases_id),
      usuarios_id: '24',
    },
  });
  assert.equal(booked.status, 200);
  // The count is read back from the voucher, so the booking must have been stored and not just
  // answered.
  assert.equal(rec(await call(app, 'GET', '/bonos/901', { token: BRUNO }))['consumidas'], 3);
  const full = await call(app, 'POST', '/claseusuarios', {
    token: BRUNO,
    body: { bonos_id: 901, clases_id: 803, usuarios_id: 24 },
  });
  assert.deepEqual([full.status, full.body], [422, { message: 'La clase está completa' }]);
  const none = await call(app, 'POST', '/claseusuarios', {
    token: BRUNO,
    body: { bonos_id: 902, clases_id: 805, usuarios_id: 24 },
  });
  assert.deepEqual([none.status, none.body], [422, { message: 'No te quedan clases en este bono' }]);
  // A used-up voucher has no `clases` key even when the expansion is asked for.
  assert.equal('clases' in rec(await call(app, 'GET', '/bonos/902?expand=clases', { token: BRUNO })), false);
  // Another member's voucher is answered as not found rather than forbidden.
  const foreign = await call(app, 'POST', '/claseusuarios', {
    token: CLARA,
    body: { bonos_id: 901, clases_id: 808, usuarios_id: 22 },
  });
  assert.equal(foreign.status, 404);
  assert.equal(
    (await call(app, 'POST', '/claseusuarios', { token: BRUNO, body: { bonos_id: 901 } })).status,
    422,
  );
});

test('tariffs are the tenant’s', async () => {
  const list = (await call(app, 'GET', '/tarifas', { token: CLARA })).body as { clasesbono: object }[];
  // `sort()` without a comparator orders as text, so "10" comes before "5".
  assert.deepEqual(Object.keys(list[0]?.clasesbono ?? {}).sort(), ['10', '5', '8']);
});
