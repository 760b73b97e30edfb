import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router, provideRouter } from '@angular/router';
import { MemoryPreferences, provideCoreTesting, settle } from '@testing/core-testing';
import { EnvironService } from './environ-service';
import type { Cliente } from '@app/core/models';
import { AppShellPlatform } from '@app/core/platform/app-shell-platform';
import { Connectivity } from '@app/core/platform/connectivity';
import { PreferencesBackend } from '@app/core/platform/preferences-backend';
import { Startup } from './startup';
import { UtilService } from '@app/core/util-service';

/**
 * Gives the three routes something to show, so navigation really succeeds and `router.url`
 * changes.
 */
@Component({ template: '' })
class Blank {}

const BASE = 'https://api.test';
/**
 * Without an argument the `start` key is left out altogether, which differs from an empty string:
 * a missing key means guest login, '' means the login screen. The `css` object is there because
 * `isAcceptable` demands one.
 */
const tenant = (start?: string): Cliente => ({
  id: 3,
  cliente: 'orvl',
  nombre: 'Orvalle',
  config: { css: { txcolor: '#000' }, ...(start === undefined ? {} : { start }) },
});

function setup(stored: Record<string, unknown>) {
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideRouter(
        ['cliente', 'login', 'home', 'eventos', 'chat/:id', 'pedidos'].map((path) => ({
          path,
          component: Blank,
        })),
      ),
    ],
  });
  const prefs = TestBed.inject(PreferencesBackend) as MemoryPreferences;
  for (const [k, v] of Object.entries(stored)) prefs.data.set(k, JSON.stringify(v));
  vi.spyOn(TestBed.inject(Connectivity), 'check').mockImplementation(async () => {
    TestBed.inject(Connectivity).conectado.set('wifi');
    return 'wifi';
  });
  vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
  const shell = TestBed.inject(AppShellPlatform);
  vi.spyOn(shell, 'exit').mockImplementation(() => {});
  return {
    startup: TestBed.inject(Startup),
    router: TestBed.inject(Router),
    http: TestBed.inject(HttpTestingController),
    env: TestBed.inject(EnvironService),
    shell,
  };
}

describe('start-up', () => {
  it('goes home with a stored user, without any request', async () => {
    const { startup, router, http } = setup({
      cliente: tenant(),
      currentUser: { id: 1, token: 't', nombre: 'A' },
    });
    await startup.run();
    // Fails if any request was sent, so both tenant and user must have come from the preferences.
    http.verify();
    expect(router.url).toBe('/home');
  });

  it.each([
    ['a screen of a module the tenant has', '/chat/101', '/chat/101'],
    ['a module the tenant lacks', '/pedidos', '/home'],
    ['the login screen', '/login', '/home'],
  ])('a stored user opening %s lands on %s', async (_label, opened, landed) => {
    const { startup, router } = setup({
      cliente: {
        ...tenant(),
        modules: [
          { id: 'chats', in: 'tab' },
          { id: 'eventos', in: '' },
        ],
      },
      currentUser: { id: 1, token: 't', nombre: 'A', roles: {} },
    });
    TestBed.inject(Location).replaceState(opened);
    await startup.run();
    expect(router.url).toBe(landed);
  });

  it('without a stored user, an opened address still leads to the login screen', async () => {
    const { startup, router } = setup({ cliente: tenant('L') });
    TestBed.inject(Location).replaceState('/eventos');
    await startup.run();
    expect(router.url).toBe('/login');
  });

  it.each([
    ['I', '/login'],
    ['L', '/login'],
    ['', '/login'],
  ])('with config.start %j and no user goes to %s', async (start, url) => {
    const { startup, router } = setup({ cliente: tenant(start) });
    await startup.run();
    expect(router.url).toBe(url);
  });

  it.each([
    ['under data', { data: { id: 9, token: 'g', nombre: 'Invitado', roles: { I: 1 } } }],
    ['at the top level', { id: 9, token: 'g', nombre: 'Invitado', roles: { I: 1 } }],
  ])('logs in as a guest when config.start is missing, reading the user %s', async (_l, answer) => {
    const { startup, router, http, env } = setup({ cliente: tenant() });
    const done = startup.run();
    // The guest login's code loads first: wait for its request, however long that takes.
    const req = await vi.waitFor(() => http.expectOne(`${BASE}/user/authguest`));
    expect(req.request.body).toEqual({
      uuid: 'dev-1',
      cliente: 'orvl',
      platform: 'android',
      soversion: '15',
    });
    req.flush(answer);
    await done;
    await settle();
    expect([router.url, env.user()?.token, env.userRol()]).toEqual(['/home', 'g', 'I']);
    http.expectOne(`${BASE}/devices/9`).flush({});
  });

  it.each([
    ['a tokenless answer', (r: { flush: (b: object) => void }) => r.flush({ data: { id: 9 } })],
    [
      'a failure',
      (r: { flush: (b: object, o: object) => void }) => r.flush({}, { status: 500, statusText: 'x' }),
    ],
  ])('a guest login ending in %s leads to the login screen', async (_l, reply) => {
    const { startup, router, http, env } = setup({ cliente: tenant('other') });
    const done = startup.run();
    reply((await vi.waitFor(() => http.expectOne(`${BASE}/user/authguest`))) as never);
    await done;
    expect([router.url, env.user()]).toEqual(['/login', undefined]);
  });

  it('goes to the tenant selection when the lookup fails', async () => {
    const { startup, router, http } = setup({});
    const done = startup.run();
    (await vi.waitFor(() => http.expectOne(`${BASE}/clientes/99?cliente=orvl&skin=orvl`))).flush({
      message: 'No existe',
    });
    await done;
    expect(router.url).toBe('/cliente');
  });

  // The query is cut off before comparing, so `/home?x=1` counts as `/home` and does nothing. On
  // `/login` the app exits, and any other path goes back.
  it.each([
    ['/login', 'exit'],
    ['/home', 'nothing'],
    ['/home?x=1', 'nothing'],
    ['/noticias', 'back'],
  ])('the back key on %s does %s', (url, effect) => {
    const { startup, shell } = setup({});
    const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => {});
    startup.onBack(url);
    // The pair is [exit calls, back calls], so each case also proves that the other effect did not
    // happen.
    expect([vi.mocked(shell.exit).mock.calls.length, back.mock.calls.length]).toEqual(
      effect === 'exit' ? [1, 0] : effect === 'back' ? [0, 1] : [0, 0],
    );
  });
});
