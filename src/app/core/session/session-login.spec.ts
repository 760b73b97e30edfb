import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { openMemoryDb } from '@testing/sqljs-driver';
import { MemoryPreferences, provideCoreTesting, settle } from '@testing/core-testing';
import type { Database } from 'sql.js';
import { LocalDb, SQL_DRIVER_FACTORY } from '@app/core/local-db/local-db';
import type { Cliente, CurrentUser } from '@app/core/models';
import { Connectivity } from '@app/core/platform/connectivity';
import { PreferencesBackend } from '@app/core/platform/preferences-backend';
import { PUSH_CLIENT, type PushClient } from '@app/core/platform/push-client';
import { UtilService } from '@app/core/util-service';
import { EnvironService } from './environ-service';
import { type LoginPath, SessionLogin, devicePlayerId } from './session-login';
import { UserService } from './user-service';

const BASE = 'https://api.test';
const TENANT: Cliente = { id: 3, cliente: 'orvl', nombre: 'Orvalle', config: { css: { txcolor: '#000' } } };
const MEMBER: CurrentUser = { id: 4, token: 'tk-4', nombre: 'Inés', condiciones: '2024-01-01' };
const GUEST: CurrentUser = { id: 9, token: 'g-9', nombre: 'Invitado', roles: { I: 1 } };

/**
 * Replaced by each `setup` call, so every test that calls it counts rows in its own fresh
 * database.
 */
let sql: Database;

async function setup() {
  const { driver, db } = await openMemoryDb();
  sql = db;
  const push: PushClient = {
    register: vi.fn().mockResolvedValue(undefined),
    onOpened: vi.fn(),
    onForeground: vi.fn(),
    logout: vi.fn().mockResolvedValue(undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      { provide: SQL_DRIVER_FACTORY, useValue: async () => driver },
      { provide: PUSH_CLIENT, useValue: push },
    ],
  });
  const local = TestBed.inject(LocalDb);
  local.native = true;
  await local.init();
  TestBed.inject(Connectivity).conectado.set('wifi');
  const util = TestBed.inject(UtilService);
  // The toast is kept as a spy because tests read its messages; the loading and connectivity calls
  // are stubbed so that a login neither opens an overlay nor waits for a real network check.
  const toast = vi.spyOn(util, 'toast').mockResolvedValue();
  vi.spyOn(util, 'presentLoading').mockResolvedValue();
  vi.spyOn(util, 'dismissLoading').mockResolvedValue();
  vi.spyOn(util, 'HayInternet').mockResolvedValue('wifi');
  const env = TestBed.inject(EnvironService);
  // The tenant must be set before a login, since its code `orvl` goes into the authenticate and
  // guest bodies; without a tenant SessionLogin sends an empty code.
  env.setCliente(TENANT, false);
  await env.initDevice();
  return {
    env,
    push,
    toast,
    local,
    login: TestBed.inject(SessionLogin),
    users: TestBed.inject(UserService),
    http: TestBed.inject(HttpTestingController),
    prefs: TestBed.inject(PreferencesBackend) as MemoryPreferences,
  };
}

/** A previous user's chat, message and notification rows. */
async function seedRows(local: LocalDb) {
  // One row for each of the three tables that SessionReset empties, so a later count of 0 shows a
  // deletion and not a table that was empty all along.
  await local.execSet([
    { statement: "insert into chats (id, descri, tipo) values (1, 'Equipo', 'G')" },
    { statement: "insert into mensajes (id, chatid, t, stat) values (1, 1, 'hola', '+')" },
    { statement: "insert into notif (tipo, oid, title, body) values ('eventos', 2, 'Aviso', 'texto')" },
  ]);
}

/**
 * Reads the database directly and not through LocalDb. A `count(*)` query gives one result with
 * one row and one column, hence the three zero indexes. The table name is pasted into the
 * statement, so pass fixed names only.
 */
const count = (table: string) => Number(sql.exec(`select count(*) from ${table}`)[0].values[0][0]);

describe('one way into a session', () => {
  it.each<[LoginPath, string | undefined, CurrentUser]>([
    ['member', 'tk-4', MEMBER],
    ['startup-guest', '#', GUEST],
    ['guest', undefined, GUEST],
  ])('the %s path registers the device with player id %j', (path, id, user) => {
    expect(devicePlayerId(path, user)).toBe(id);
  });

  it('a member login forgets the previous user, stores the name and registers the device with the token', async () => {
    const { login, http, env, push, local, prefs } = await setup();
    await seedRows(local);
    const done = login.loginMember('ines', 'demo1234');
    await settle(20);
    const req = http.expectOne(`${BASE}/user/authenticate`);
    expect(req.request.body).toEqual({ username: 'ines', password: 'demo1234', cliente: 'orvl' });
    expect(push.logout).toHaveBeenCalled();
    expect(prefs.data.get('lastUser')).toBe('ines');
    req.flush(MEMBER);
    expect(await done).toEqual(MEMBER);
    await settle();
    // The rows of a user nobody knows are not hers.
    expect([count('notif'), count('mensajes'), count('chats')]).toEqual([0, 0, 0]);
    expect([env.user()?.token, env.userRol()]).toEqual(['tk-4', 'U']);
    const device = http.expectOne(`${BASE}/usuarios/4`);
    expect(device.request.method).toBe('PUT');
    expect(device.request.body).toEqual({ fcm_token: 'tk-4', device: env.device });
    http.verify();
  });

  it('a failed member login shows the server message and leaves nobody logged in', async () => {
    const { login, http, env, toast, prefs } = await setup();
    const done = login.loginMember('inez', 'x');
    await settle(20);
    http
      .expectOne(`${BASE}/user/authenticate`)
      .flush({ message: 'Usuario o contraseña incorrectos' }, { status: 401, statusText: 'No' });
    // The 401 is caught inside `loginMember`, so the promise resolves to undefined and does not
    // reject. `begin` is never reached, and `http.verify()` confirms that no device registration
    // went out.
    expect(await done).toBeUndefined();
    expect(env.user()).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('Usuario o contraseña incorrectos', 'danger');
    expect(prefs.data.get('lastUser')).toBe('inez');
    http.verify();
  });

  it('the review marker is cut off the password, forces a fresh tenant and marks later requests', async () => {
    const { login, http, env, users } = await setup();
    // The typed text ends in the marker `#R`, so two characters are cut and `demo1234` is what
    // reaches the server.
    const done = login.loginMember('ana', 'demo1234#R');
    await settle(20);
    // The forced tenant load is awaited before anything else in the login. Until this answer is
    // flushed there is no authenticate request to expect, which is why a second `settle` follows.
    http.expectOne(`${BASE}/clientes/99?cliente=orvl&skin=orvl`).flush(TENANT);
    await settle(20);
    const req = http.expectOne(`${BASE}/user/authenticate`);
    expect(req.request.body.password).toBe('demo1234');
    req.flush(MEMBER);
    await done;
    await settle();
    expect(env.revision).toBe(true);
    expect(http.expectOne(`${BASE}/usuarios/4`).request.headers.get('revision')).toBe('R');
    // The request is sent on subscription; calling `GetUser()` alone would leave nothing for
    // `expectOne` to find.
    users.GetUser().subscribe();
    expect(
      http.expectOne(`${BASE}/user/9999?expand=customperfil,formulario`).request.headers.get('revision'),
    ).toBe('R');
    http.verify();
  });

  // The button path has no player id, so `begin` skips the registration and the list is empty. The
  // start-up path has "#", which is sent to `devices/9`, 9 being the guest's id.
  it.each<['guest' | 'startup-guest', string[]]>([
    ['guest', []],
    ['startup-guest', [`${BASE}/devices/9`]],
  ])('guest entry by the %s path sends the device body and then %j', async (path, registrations) => {
    const { login, http, env } = await setup();
    const done = login.enterAsGuest(path);
    await settle(20);
    const req = http.expectOne(`${BASE}/user/authguest`);
    expect(req.request.body).toEqual({
      uuid: 'dev-1',
      cliente: 'orvl',
      platform: 'android',
      soversion: '15',
    });
    req.flush({ data: GUEST });
    expect(await done).toEqual(GUEST);
    await settle();
    expect(env.userRol()).toBe('I');
    // Matching everything still open makes the empty list meaningful: for the button path it
    // proves that no request of any kind followed the login.
    const sent = http.match(() => true);
    expect(sent.map((r) => r.request.url)).toEqual(registrations);
    for (const r of sent) expect(r.request.body).toEqual({ playerid: '#', device: env.device });
  });

  it.each([
    ['the guest button', 'guest' as const, ['No se admiten invitados']],
    ['the start-up', 'startup-guest' as const, []],
  ])('a failed guest entry from %s shows the server message %j', async (_l, path, toasts) => {
    const { login, http, toast } = await setup();
    const done = login.enterAsGuest(path);
    await settle(20);
    http
      .expectOne(`${BASE}/user/authguest`)
      .flush({ message: 'No se admiten invitados' }, { status: 403, statusText: 'x' });
    expect(await done).toBeUndefined();
    // Filters for the server's message, so an unrelated toast would not fail the case. No
    // `onFailure` is passed, which leaves the path alone to decide whether the message is shown.
    expect(toast.mock.calls.map((c) => c[0]).filter((m) => m === 'No se admiten invitados')).toEqual(toasts);
  });
});

describe('guest entry offline', () => {
  it('shows the one offline toast of the request layer, in the danger colour', async () => {
    const { login, http, toast } = await setup();
    TestBed.inject(Connectivity).conectado.set('');
    expect(await login.enterAsGuest('guest')).toBeUndefined();
    await settle();
    http.expectNone(`${BASE}/user/authguest`);
    expect(toast.mock.calls).toEqual([['No hay acceso a Internet!', 'danger']]);
  });
});

describe("the device's rows", () => {
  it.each([
    ['the same member of the same tenant', 'orvl:4', 1],
    ['another member', 'orvl:5', 0],
    ['the same id in another tenant', 'brisa:4', 0],
    ['nobody known', undefined, 0],
  ])('a login after %s keeps the rows only for that member: %i each', async (_l, owner, rows) => {
    const { login, http, local, prefs } = await setup();
    await seedRows(local);
    if (owner) prefs.data.set('rowsOwner', owner);
    const done = login.loginMember('ines', 'demo1234');
    await settle(20);
    http.expectOne(`${BASE}/user/authenticate`).flush(MEMBER);
    await done;
    expect([count('notif'), count('mensajes'), count('chats')]).toEqual([rows, rows, rows]);
    expect(prefs.data.get('rowsOwner')).toBe('orvl:4');
  });

  it('a guest entering after a member finds none of her rows', async () => {
    const { login, http, local, prefs } = await setup();
    await seedRows(local);
    prefs.data.set('rowsOwner', 'orvl:4');
    const done = login.enterAsGuest('guest');
    await settle(20);
    http.expectOne(`${BASE}/user/authguest`).flush(GUEST);
    await done;
    expect([count('notif'), count('mensajes'), count('chats')]).toEqual([0, 0, 0]);
  });
});

describe('logout', () => {
  it.each<[string, CurrentUser | undefined, string, { method: string; url: string; body: unknown }[]]>([
    [
      'a member',
      MEMBER,
      'dev-1',
      [{ method: 'PUT', url: `${BASE}/usuarios/4`, body: { fcm_token: '!tk-4' } }],
    ],
    ['a guest', GUEST, 'dev-1', []],
    ['nobody', undefined, 'dev-1', [{ method: 'DELETE', url: `${BASE}/devices/999?uuid=dev-1`, body: null }]],
    ['nobody on a device without a unique id', undefined, '', []],
  ])(
    'for %s unregisters the device as expected and keeps the rows for the same user',
    async (_l, user, uuid, sent) => {
      const { users, http, env, local, push } = await setup();
      env.device = { ...env.device, uuid };
      if (user) await env.setUsuario(user);
      await seedRows(local);
      const done = users.logout();
      await settle();
      const reqs = http.match(() => true);
      expect(
        reqs.map((r) => ({ method: r.request.method, url: r.request.urlWithParams, body: r.request.body })),
      ).toEqual(sent);
      // Logout completes even when the unregistration fails.
      for (const r of reqs) r.flush({}, { status: 500, statusText: 'x' });
      await done;
      expect(env.user()).toBeUndefined();
      expect([count('notif'), count('mensajes'), count('chats')]).toEqual([1, 1, 1]);
      expect(push.logout).toHaveBeenCalled();
    },
  );
});
