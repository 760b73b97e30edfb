/*
 * Drives the session routes through the helpers: login, guest login, password reset, registration
 * and the bearer check in front of protected routes. One server is shared, so what a test writes
 * stays for the next ones. Tokens handed out by a login are used at once on a protected route to
 * show that they work, while admitsGuests is called directly with bare configs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { admitsGuests } from '../src/routes/auth.ts';
import type { Cliente } from '../src/types.ts';
import { call, guest, login, makeServer, rec } from './helpers.ts';

const app = makeServer();
const WRONG = { message: 'Usuario o contraseña incorrectos' };

test('login by user name or e-mail, in any case, answers the user with a working token and no password', async () => {
  // The same id for 'ana' and for the e-mail in mixed case shows that both lead to one user and
  // that case is ignored.
  for (const [name, id] of [
    ['ana', 1],
    ['ANA@Orvalle.example.org', 1],
    ['Pablo', 2],
  ] as const) {
    const res = await login(app, name);
    assert.equal(res.status, 200, name);
    const user = rec(res);
    assert.equal(user['id'], id);
    assert.match(String(user['token']), /^[0-9a-f]{48}$/);
    assert.equal('password' in user, false);
    // Only the presence of the keys is checked, since a value may be null, as condiciones is for
    // nuevo below.
    for (const key of ['nombre', 'roles', 'condiciones', 'saldo']) assert.ok(key in user, key);
    // The token just received must open the user's own record; the answer is the id alone, not the
    // changed record.
    const put = await call(app, 'PUT', `/usuarios/${id}`, {
      token: String(user['token']),
      body: { fcm_token: 'x' },
    });
    assert.deepEqual([put.status, put.body], [200, { id }]);
  }
  const nuevo = rec(await login(app, 'nuevo'));
  assert.equal(nuevo['condiciones'], null);
  assert.deepEqual(rec(await login(app, 'ana'))['roles'], { C: 1 });
});

test('wrong credentials answer 422 with one message', async () => {
  // Unlike the user name, the password is compared with its case, and a leading space in the name
  // is not trimmed. All rows get the same status and text, so the answer does not tell which part
  // was wrong.
  for (const [name, cliente, password] of [
    ['ana', 'orvl', 'demo12345'],
    ['ana', 'orvl', 'DEMO1234'],
    ['nadie', 'orvl', 'demo1234'],
    ['bea', 'orvl', 'demo1234'], // a user of another tenant
    [' ana', 'orvl', 'demo1234'],
  ] as const) {
    const res = await login(app, name, cliente, password);
    assert.deepEqual([res.status, res.body], [422, WRONG], `${name}/${password}`);
  }
  // The tenant code is case-sensitive: 'ORVL' is not 'orvl', and an unknown tenant has its own
  // message.
  const unknown = await login(app, 'ana', 'ORVL');
  assert.deepEqual([unknown.status, unknown.body], [422, { message: 'No existe el cliente ORVL' }]);
});

test('malformed login bodies answer 422 with a field-error list', async () => {
  // Each case is a body, its headers and the expected errors. The comparison includes order, so
  // errors must follow the schema: username, password, cliente. An empty or null field counts as
  // missing, while a number for a text gets the type message. An array, broken JSON and plain text
  // all end in the same single error on 'body'.
  const cases: [unknown, Record<string, string> | undefined, { field: string; message: string }[]][] = [
    [
      {},
      undefined,
      ['username', 'password', 'cliente'].map((field) => ({ field, message: 'Dato requerido' })),
    ],
    [
      { username: 'ana', password: 1234, cliente: 'orvl' },
      undefined,
      [{ field: 'password', message: 'Debe ser un texto' }],
    ],
    [
      { username: '', password: 'demo1234', cliente: null },
      undefined,
      [
        { field: 'username', message: 'Dato requerido' },
        { field: 'cliente', message: 'Dato requerido' },
      ],
    ],
    [['ana', 'demo1234', 'orvl'], undefined, [{ field: 'body', message: 'Se esperaba un objeto JSON' }]],
    [
      '{"username":',
      { 'content-type': 'application/json' },
      [{ field: 'body', message: 'Se esperaba un objeto JSON' }],
    ],
    [
      'ana demo1234',
      { 'content-type': 'text/plain' },
      [{ field: 'body', message: 'Se esperaba un objeto JSON' }],
    ],
  ];
  for (const [body, headers, errors] of cases) {
    const res = await call(app, 'POST', '/user/authenticate', { body, headers });
    assert.deepEqual([res.status, res.body], [422, errors], JSON.stringify(body));
  }
});

test('protected routes answer 401 without a valid bearer token, before reading the body', async () => {
  const routes = [
    ['PUT', '/usuarios/1'],
    ['PUT', '/devices/1'],
  ] as const;
  // No header, an unknown token, another scheme, a token without a scheme, and the token under
  // another header name: none of them may open a session.
  const headers: Record<string, string>[] = [
    {},
    { authorization: 'Bearer nope' },
    { authorization: 'Basic demo-token-ana' },
    { authorization: 'demo-token-ana' },
    { bearer: 'demo-token-ana' },
  ];
  for (const [method, url] of routes) {
    for (const h of headers) {
      // The body is broken JSON on purpose. If it were parsed before the token was checked, the
      // answer would be a 422 as for login, not this 401.
      const res = await call(app, method, url, {
        headers: { ...h, 'content-type': 'application/json' },
        body: '{bad',
      });
      assert.deepEqual(
        [res.status, res.body],
        [401, { message: 'Sesión no válida' }],
        `${url} ${JSON.stringify(h)}`,
      );
    }
  }
  // The scheme is matched in any case, and more than one space may stand before the token.
  const ok = await call(app, 'PUT', '/usuarios/1', {
    headers: { authorization: 'bearer  demo-token-ana' },
    body: { fcm_token: 'p' },
  });
  assert.equal(ok.status, 200);
});

test('guests are admitted when invited or when the tenant does not start on the login screen', () => {
  // An invitados of 1 admits guests even with start 'L'. Otherwise start decides: absent, null or
  // 'X' admits, while 'L', 'I' and the empty text refuse, so null and '' must not be treated
  // alike.
  const cases: [Record<string, unknown>, boolean][] = [
    [{ invitados: 1, start: 'L' }, true],
    [{}, true],
    [{ start: 'X' }, true],
    [{ start: null }, true],
    [{ invitados: 0, start: 'L' }, false],
    [{ start: 'I' }, false],
    [{ start: '' }, false],
  ];
  for (const [config, expected] of cases) {
    assert.equal(admitsGuests({ config } as unknown as Cliente), expected, JSON.stringify(config));
  }
});

test('guest login answers the guest record at the top level and under data, with a new id each time', async () => {
  const ids = new Set<unknown>();
  // The repeated tenant matters: three logins must give three ids, so a second guest of 'cumbre'
  // cannot be handed the first one's record.
  for (const cliente of ['orvl', 'cumbre', 'cumbre']) {
    const res = await guest(app, cliente);
    assert.equal(res.status, 200, cliente);
    // Taking data out leaves the top-level copy, and the two must be equal field by field.
    const { data, ...top } = rec(res);
    assert.deepEqual(data, top);
    assert.equal(top['nombre'], 'Invitado');
    assert.deepEqual(top['roles'], { I: 1 });
    assert.equal(top['cliente'], cliente);
    assert.match(String(top['token']), /^[0-9a-f]{48}$/);
    ids.add(top['id']);
    // The uuid is built from the guest's id, so each guest registers a device of its own.
    const put = await call(app, 'PUT', `/devices/${top['id']}`, {
      token: String(top['token']),
      body: { playerid: '#', device: { uuid: `g-${top['id']}` } },
    });
    assert.deepEqual(put.body, { id: top['id'] });
  }
  assert.equal(ids.size, 3);
});

test('guest login is refused by a tenant without guests and checks its body', async () => {
  const brisa = await guest(app, 'brisa');
  assert.deepEqual([brisa.status, brisa.body], [422, { message: 'Este cliente no admite invitados' }]);
  const unknown = await guest(app, 'nada');
  assert.deepEqual([unknown.status, unknown.body], [422, { message: 'No existe el cliente nada' }]);
  // Two faults come back together in one list: uuid is missing and soversion is a number. The
  // fields that are right are not mentioned.
  const bad = await call(app, 'POST', '/user/authguest', {
    body: { cliente: 'orvl', platform: 'web', soversion: 3 },
  });
  assert.deepEqual(bad.body, [
    { field: 'uuid', message: 'Dato requerido' },
    { field: 'soversion', message: 'Debe ser un texto' },
  ]);
});

test('password reset answers statusText for a user of the tenant, 422 otherwise', async () => {
  const sent = { statusText: 'Te hemos enviado un correo para restablecer tu contraseña' };
  const missing = { message: 'No encontramos ese usuario' };
  // clid may be a whole number or a text of digits, so '1' works as 1 and 1.5 is a field error. A
  // well-formed clid of no tenant (99) and a user of another tenant (bea under 1) both answer as
  // an unknown user.
  const cases: [unknown, number, unknown][] = [
    [{ username: 'ana', clid: 1 }, 200, sent],
    [{ username: 'GEMA@orvalle.example.org', clid: '1' }, 200, sent],
    [{ username: 'bea', clid: 2 }, 200, sent],
    [{ username: 'bea', clid: 1 }, 422, missing],
    [{ username: 'ana', clid: 99 }, 422, missing],
    [{ username: 'ana' }, 422, [{ field: 'clid', message: 'Dato requerido' }]],
    [{ username: 'ana', clid: 1.5 }, 422, [{ field: 'clid', message: 'Debe ser un número entero' }]],
  ];
  for (const [body, status, answer] of cases) {
    const res = await call(app, 'POST', '/user/resetpass', { body });
    assert.deepEqual([res.status, res.body], [status, answer], JSON.stringify(body));
  }
});

test('registration is refused by a tenant without self-registration', async () => {
  // The texts are blank, yet the answer is the tenant's 403 and not a list of field errors.
  const record = { nombre: '', apellidos: '', usuario: '', custom: {} };
  const brisa = await call(app, 'POST', '/user/register', { body: { ...record, clid: 2 } });
  assert.deepEqual([brisa.status, brisa.body], [403, { message: 'Este cliente no admite registros' }]);
});
