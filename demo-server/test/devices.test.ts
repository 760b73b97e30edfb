/*
 * Checks how devices are registered, refused and removed for members and guests, and how
 * acceptance of the conditions is stored. The public unregistration doubles as a probe: its
 * deleted count tells whether an earlier request stored a device. Most tests share one server, so
 * each uses its own device uuid to keep those counts independent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, guest, login, makeServer, rec } from './helpers.ts';

const app = makeServer();
/**
 * Calling this changes state: it removes what it counts, so a second call with the same uuid
 * answers 0.
 */
const forget = (uuid: string) => call(app, 'DELETE', `/devices/999?uuid=${encodeURIComponent(uuid)}`);
const device = (uuid: string) => ({
  platform: 'android',
  uuid,
  osversion: '14',
  appversion: '3.5.1',
  model: 'X',
  manufacturer: 'Y',
});

test("a member registers the device on their own id; the device's unregistration then finds it once", async () => {
  const res = await call(app, 'PUT', '/usuarios/4', {
    token: 'demo-token-ines',
    body: { fcm_token: 'tok', device: device('m-1') },
  });
  assert.deepEqual([res.status, res.body], [200, { id: 4 }]);
  assert.deepEqual((await forget('m-1')).body, { deleted: 1 });
  // The zero shows that the first call really removed the registration.
  assert.deepEqual((await forget('m-1')).body, { deleted: 0 });
});

test("another user's id is refused with 403 and registers nothing", async () => {
  const res = await call(app, 'PUT', '/usuarios/1', {
    token: 'demo-token-ines',
    body: { fcm_token: 'tok', device: device('m-2') },
  });
  assert.equal(res.status, 403);
  assert.equal(typeof rec(res)['message'], 'string');
  // The status alone would not prove that the device was left unstored, so the probe checks it.
  assert.deepEqual((await forget('m-2')).body, { deleted: 0 });
});

test('a player id starting with "!" unregisters the member', async () => {
  await call(app, 'PUT', '/usuarios/2', {
    token: 'demo-token-pablo',
    body: { fcm_token: 'tok', device: device('m-3') },
  });
  // This second update sends no device, only the token with "!" in front. The registration made
  // just above must be gone afterwards.
  const res = await call(app, 'PUT', '/usuarios/2', {
    token: 'demo-token-pablo',
    body: { fcm_token: '!demo-token-pablo' },
  });
  assert.deepEqual([res.status, res.body], [200, { id: 2 }]);
  assert.deepEqual((await forget('m-3')).body, { deleted: 0 });
});

test('the member update checks its body', async () => {
  const cases: [unknown, unknown][] = [
    [{}, [{ field: 'fcm_token', message: 'Dato requerido' }]],
    [
      { fcm_token: 5, device: 'x' },
      [
        { field: 'fcm_token', message: 'Debe ser un texto' },
        { field: 'device', message: 'Debe ser un objeto' },
      ],
    ],
    [null, [{ field: 'body', message: 'Se esperaba un objeto JSON' }]],
  ];
  // A null body is sent as the text 'null' with a JSON content type, so the server parses a real
  // JSON null. All the problems in a body are reported together, in the listed order.
  for (const [body, errors] of cases) {
    const res = await call(app, 'PUT', '/usuarios/1', {
      token: 'demo-token-ana',
      body: body === null ? 'null' : body,
      headers: { 'content-type': 'application/json' },
    });
    assert.deepEqual([res.status, res.body], [422, errors], JSON.stringify(body));
  }
});

test('accepting the conditions is stored and shows at the next login', async () => {
  const when = '2025-01-02T03:04:05.678Z';
  const res = await call(app, 'PUT', '/usuarios/6', {
    token: 'demo-token-nuevo',
    body: { condiciones: when },
  });
  assert.deepEqual(res.body, { id: 6 });
  // The timestamp must come back exactly as sent, not reformatted.
  assert.equal(rec(await login(app, 'nuevo'))['condiciones'], when);
});

test('a guest registers the device on its own id only', async () => {
  const g = rec(await guest(app, 'orvl', 'g-1'));
  const token = String(g['token']);
  // The guest's id is taken from the session answer, since the update is accepted for that id and
  // refused for id 1.
  const own = await call(app, 'PUT', `/devices/${g['id']}`, {
    token,
    body: { playerid: '#', device: device('g-1') },
  });
  assert.deepEqual([own.status, own.body], [200, { id: g['id'] }]);
  const other = await call(app, 'PUT', '/devices/1', {
    token,
    body: { playerid: '#', device: device('g-x') },
  });
  assert.equal(other.status, 403);
  // An empty playerid counts as missing, just like the absent device, and both errors arrive in
  // one answer.
  const bad = await call(app, 'PUT', `/devices/${g['id']}`, { token, body: { playerid: '' } });
  assert.deepEqual(bad.body, [
    { field: 'playerid', message: 'Dato requerido' },
    { field: 'device', message: 'Dato requerido' },
  ]);
  // One deletion for the accepted device and none for the refused one confirm which request was
  // stored.
  assert.deepEqual((await forget('g-1')).body, { deleted: 1 });
  assert.deepEqual((await forget('g-x')).body, { deleted: 0 });
});

test('the unregistration without a user is public, needs the uuid and a numeric id', async () => {
  // An unknown uuid is not an error; it simply deletes nothing.
  const res = await forget('nunca');
  assert.deepEqual([res.status, res.body], [200, { deleted: 0 }]);
  const noUuid = await call(app, 'DELETE', '/devices/999');
  assert.deepEqual([noUuid.status, noUuid.body], [422, [{ field: 'uuid', message: 'Dato requerido' }]]);
  assert.equal((await call(app, 'DELETE', '/devices/x?uuid=a')).status, 404);
  assert.equal(
    (await call(app, 'PUT', '/usuarios/uno', { token: 'demo-token-ana', body: { fcm_token: 'a' } })).status,
    404,
  );
});

test('an empty acceptance withdraws the conditions, so the next login asks again', async () => {
  // This server hides the shared one, so the acceptance stored here cannot affect other tests.
  const app = makeServer();
  assert.equal(
    (
      await call(app, 'PUT', '/usuarios/9', {
        token: 'demo-token-nueva',
        body: { condiciones: '2025-01-01' },
      })
    ).status,
    200,
  );
  assert.equal(
    (await call(app, 'PUT', '/usuarios/9', { token: 'demo-token-nueva', body: { condiciones: '' } })).status,
    200,
  );
  const login = await call(app, 'POST', '/user/authenticate', {
    body: { username: 'nueva', password: 'demo1234', cliente: 'orvl' },
  });
  // The empty string is reported back as null, not as ''.
  assert.equal((login.body as { condiciones: unknown }).condiciones, null);
});
