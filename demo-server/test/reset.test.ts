/*
 * Checks that the state of a server lives in that server: what is changed through one is not seen
 * by the next, which loads the fixtures afresh. The first test changes one server, builds a second
 * and compares them; the second test points seedDir at a temporary folder with a tenant, a user
 * and a text of its own. Tokens from a login belong to the server that gave them, while those
 * written in the fixtures work on each server.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { call, guest, login, makeServer, rec } from './helpers.ts';

test('each built server starts again from the fixtures', async () => {
  const first = makeServer();
  const token = String(rec(await login(first, 'ana'))['token']);
  // Registers device r-1 on the first server; the two deletes below look for it on each side.
  await call(first, 'PUT', '/usuarios/1', { token, body: { fcm_token: 'p', device: { uuid: 'r-1' } } });
  await call(first, 'PUT', '/usuarios/6', {
    token: 'demo-token-nuevo',
    body: { condiciones: '2025-01-01T00:00:00.000Z' },
  });
  // Kept for comparison: a fresh server must give its first guest this same id, so the id counter
  // starts again too.
  const firstGuest = rec(await guest(first, 'orvl'))['id'];
  const second = makeServer();
  // The token came from a login on the first server, so the second does not know it.
  assert.equal((await call(second, 'PUT', '/usuarios/1', { token, body: { fcm_token: 'p' } })).status, 401);
  assert.deepEqual((await call(second, 'DELETE', '/devices/999?uuid=r-1')).body, { deleted: 0 });
  assert.equal(rec(await login(second, 'nuevo'))['condiciones'], null);
  assert.equal(rec(await guest(second, 'orvl'))['id'], firstGuest);
  // the fixed tokens work on both
  assert.equal(
    (await call(second, 'PUT', '/usuarios/1', { token: 'demo-token-ana', body: { fcm_token: 'p' } })).status,
    200,
  );
  // Asked last on purpose: building the second server, and deleting there, must have left the
  // device of the first in place.
  assert.deepEqual((await call(first, 'DELETE', '/devices/999?uuid=r-1')).body, { deleted: 1 });
});

test('seedDir gives other fixtures', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmar-seed-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const cliente = {
    id: 7,
    cliente: 'mini',
    nombre: 'Mini',
    modules: [],
    config: { css: { txcolor: '#000', bgcolorP: '#fff' } },
  };
  const user = {
    id: 70,
    cliente: 'mini',
    username: 'uno',
    email: 'uno@x',
    password: 'p',
    token: 'fixed-uno',
    nombre: 'Uno',
    roles: {},
  };
  writeFileSync(join(dir, 'clientes.json'), JSON.stringify([cliente]));
  writeFileSync(join(dir, 'usuarios.json'), JSON.stringify([user]));
  // Texts are keyed by the tenant's name, though the request below asks by its id, 7.
  writeFileSync(join(dir, 'textos.json'), JSON.stringify({ mini: { avisolegal: '<p>Mini</p>' } }));
  const app = makeServer({ seedDir: dir });
  // The 99 in the path matches no tenant here; the cliente parameter alone picks the one to
  // answer.
  assert.deepEqual((await call(app, 'GET', '/clientes/99?cliente=mini')).body, cliente);
  assert.deepEqual((await call(app, 'GET', '/clientes/99?cliente=orvl')).body, {
    message: 'No existe el cliente orvl',
  });
  assert.equal(rec(await login(app, 'uno', 'mini', 'p'))['id'], 70);
  assert.equal(
    (await call(app, 'PUT', '/usuarios/70', { token: 'fixed-uno', body: { fcm_token: 'x' } })).status,
    200,
  );
  assert.equal((await call(app, 'GET', '/plantillas/texto/7?c=avisolegal')).body, '<p>Mini</p>');
});
