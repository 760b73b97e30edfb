/*
 * Runs requests through the interceptor with Angular's HTTP testing backend and checks what leaves
 * and what the caller gets back. Each test builds its own setup, sends a request, and then either
 * inspects the captured request or answers it by hand. The cases cover headers, connectivity,
 * error shape, the origin of answers, the timeout and the end of a session. The toast is a spy
 * throughout, since whether the member is told is part of the expected result.
 */
import { HttpClient, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { Router } from '@angular/router';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { PreferencesStore } from '@app/core/session/preferences-store';
import { SessionReset } from '@app/core/session/session-reset';
import type { AppConfig } from '../app-config';
import { EnvironService } from '@app/core/session/environ-service';
import { Connectivity } from '../platform/connectivity';
import { UtilService } from '../util-service';
import { ApiError } from './api-error';

/**
 * Has to equal the `url` of the testing configuration: the interceptor compares addresses with it,
 * and a mismatch would make every request here count as foreign and go out without a token.
 */
const BASE = 'https://api.test';
const USER = { id: 5, token: 'tok-5', nombre: 'Ana', roles: {}, condiciones: '2024-01-01' };

/**
 * An empty `online` text stands for no connection. The connectivity state is set up front because
 * an undefined state makes a production build wait before sending, and `expectOne` right after the
 * call would then find nothing.
 */
function setup(config: Partial<AppConfig> = {}, online = 'wifi') {
  TestBed.configureTestingModule({ providers: provideCoreTesting(config) });
  const env = TestBed.inject(EnvironService);
  env.device = { ...env.device, appversion: '3.5.1' };
  TestBed.inject(Connectivity).conectado.set(online);
  const toast = vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
  return { env, toast, http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

describe('apiInterceptor', () => {
  it('sends the token and version headers to the API for a logged-in user', () => {
    const { env, http, backend } = setup();
    env.user.set(USER);
    env.revision = true;
    // HttpClient sends only on subscription, which `firstValueFrom` provides; the promise is
    // dropped because this test never answers the request.
    void firstValueFrom(http.get(`${BASE}/eventos?`));
    const h = backend.expectOne(`${BASE}/eventos?`).request.headers;
    expect({
      auth: h.get('Authorization'),
      bearer: h.get('Bearer'),
      version: h.get('appVersion'),
      revision: h.get('revision'),
      type: h.get('content-type'),
    }).toEqual({
      auth: 'Bearer tok-5',
      bearer: 'tok-5',
      version: '3.5.1',
      revision: 'R',
      type: null,
    });
  });

  it.each([
    ['a DELETE', 'DELETE', null, null],
    ['a GET', 'GET', null, null],
    ['a PUT with a JSON body', 'PUT', { a: 1 }, 'application/json'],
    ['a POST with a JSON list', 'POST', [1], 'application/json'],
    ['an upload', 'POST', new FormData(), null],
  ])('announces a JSON body only when there is one: %s', (_label, method, body, type) => {
    const { env, http, backend } = setup();
    env.user.set(USER);
    void firstValueFrom(http.request(method, `${BASE}/gastos/7`, { body }));
    expect(backend.expectOne(`${BASE}/gastos/7`).request.headers.get('content-type')).toBe(type);
  });

  // The query is cut off before the path is compared, so the first row is judged as `clientes/99`.
  // The last row fails the prefix test because the base is compared with its trailing slash.
  it.each([
    ['the tenant lookup', `${BASE}/clientes/99?cliente=orvl&skin=orvl`],
    ['registration', `${BASE}/user/register`],
    ['another origin', 'https://elsewhere.test/eventos'],
    ['an address that only looks like the API', 'https://api.test.evil.example/eventos'],
  ])('sends no token to %s', (_label, url) => {
    const { env, http, backend } = setup();
    env.user.set(USER);
    void firstValueFrom(http.get(url));
    const h = backend.expectOne(url).request.headers;
    // Header names are case-insensitive, so this also finds `appVersion`. Without a token the
    // value comes from the configuration, not from the device as in the first test.
    expect([h.has('Authorization'), h.has('Bearer'), h.get('appversion')]).toEqual([false, false, '3.5.1']);
  });

  // Here the path is `eventos`; the word in the query is gone before the token-free check.
  it('decides on the path: a path that merely contains "clientes" still carries the token', () => {
    const { env, http, backend } = setup();
    env.user.set(USER);
    void firstValueFrom(http.get(`${BASE}/eventos?q=clientes`));
    expect(backend.expectOne(`${BASE}/eventos?q=clientes`).request.headers.get('Authorization')).toBe(
      'Bearer tok-5',
    );
  });

  it('sends the plain header set when no user is logged in', () => {
    const { http, backend } = setup();
    void firstValueFrom(http.get(`${BASE}/eventos?`));
    expect(backend.expectOne(`${BASE}/eventos?`).request.headers.has('Authorization')).toBe(false);
  });

  it('refuses to send while offline in a production build', async () => {
    const { http, backend, toast, env } = setup({}, '');
    env.user.set(USER);
    await expect(firstValueFrom(http.get(`${BASE}/eventos?`))).rejects.toEqual(
      new ApiError(0, 'No hay acceso a Internet!'),
    );
    backend.expectNone(`${BASE}/eventos?`);
    expect(toast).toHaveBeenCalledWith('No hay acceso a Internet!', 'danger');
  });

  it.each([
    ['connected', 'wifi', true],
    ['offline', '', false],
  ])(
    'holds a request made before the first connectivity report until it says %s',
    async (_l, report, sent) => {
      const { http, backend, toast } = setup({}, 'x');
      const connectivity = TestBed.inject(Connectivity);
      connectivity.conectado.set(undefined);
      let answer!: () => void;
      // Replaces the platform's report with a promise the test resolves itself, so the request can
      // be observed while it is held.
      vi.spyOn(connectivity, 'reported').mockReturnValue(new Promise<void>((r) => (answer = r)));
      // The catch is attached at once, so the offline row's rejection is handled and becomes a
      // value to compare.
      const got = firstValueFrom(http.get(`${BASE}/eventos?`)).catch((e: unknown) => e);
      // Lets pending work run first; without it, finding no request would not prove that it is
      // being held.
      await settle();
      backend.expectNone(`${BASE}/eventos?`);
      // The state has to be in place before the promise resolves, because the interceptor checks
      // the connection as soon as the wait ends.
      connectivity.conectado.set(report);
      answer();
      await settle();
      if (sent) {
        backend.expectOne(`${BASE}/eventos?`).flush([]);
        expect(await got).toEqual([]);
      } else {
        backend.expectNone(`${BASE}/eventos?`);
        expect(await got).toEqual(new ApiError(0, 'No hay acceso a Internet!'));
        expect(toast).toHaveBeenCalledWith('No hay acceso a Internet!', 'danger');
      }
    },
  );

  it('sends while offline when the build is not a production one', () => {
    const { http, backend } = setup({ production: false }, '');
    void firstValueFrom(http.get(`${BASE}/eventos?`));
    backend.expectOne(`${BASE}/eventos?`);
  });

  // The 401 row toasts because the login path is exempt from session expiry and falls through to
  // the general connection toast. Only 404 and 422 stay silent there, leaving the caller to show
  // the failure.
  it.each([
    [500, { message: 'Fallo' }, true],
    [401, { message: 'Sesión no válida' }, true],
    [404, { message: 'No está' }, false],
    [422, [{ field: 'email', message: 'Dato requerido' }], false],
  ])('on status %i passes one error shape on, toasting: %s', async (status, body, toasts) => {
    const { http, backend, toast } = setup();
    const result = firstValueFrom(http.post(`${BASE}/user/authenticate`, {}));
    backend.expectOne(`${BASE}/user/authenticate`).flush(body, { status, statusText: 'x' });
    const error = (await result.catch((e: unknown) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.status).toBe(status);
    // A list body has no `message` of its own, so the error text is empty and the details travel
    // in `fieldErrors`.
    expect(error.message).toBe(Array.isArray(body) ? '' : body.message);
    expect(error.fieldErrors).toEqual(Array.isArray(body) ? body : null);
    expect(toast.mock.calls).toEqual(toasts ? [['Ups! Ha habido un problema de conexión!', 'danger']] : []);
  });

  // The body arrives as a plain string, which is not a parsed record, so none of the markup ends
  // up in the error message.
  it('survives a failure body that is not JSON', async () => {
    const { http, backend } = setup();
    const result = firstValueFrom(http.get(`${BASE}/eventos?`));
    backend
      .expectOne(`${BASE}/eventos?`)
      .flush('<html>Bad gateway</html>', { status: 502, statusText: 'Bad' });
    await expect(result).rejects.toMatchObject({ status: 502, message: '', fieldErrors: null });
  });

  it.each([
    ['the API', `${BASE}/eventos?`, true],
    ['the API, with a query', `${BASE}/eventos?x=1`, true],
    ['another origin', 'https://evil.test/eventos?', false],
    ['an address that only looks like the API', 'https://api.test.evil.test/eventos?', false],
  ])('takes an answer from %s: %s', async (_label, answeredFrom, accepted) => {
    const { env, http, backend, toast } = setup();
    env.user.set(USER);
    const result = firstValueFrom(http.get(`${BASE}/eventos?`)).then(
      () => 'ok',
      (e: unknown) => e,
    );
    const req = backend.expectOne(`${BASE}/eventos?`);
    expect(req.request.redirect).toBe('error');
    // `event` delivers a response with a chosen address, imitating an answer from elsewhere;
    // `flush` would report the request's own address.
    req.event(new HttpResponse({ body: [], status: 200, url: answeredFrom }));
    const outcome = await result;
    // A foreign answer is turned into a failure with status 0, which gives an empty message and
    // the connection toast even though the answer itself said 200.
    expect(outcome).toEqual(accepted ? 'ok' : new ApiError(0, ''));
    expect(toast.mock.calls.length).toBe(accepted ? 0 : 1);
  });

  it('fails a request that gets no answer within 20 s, with the connection toast', async () => {
    // The fake timers have to be installed before the request starts its timeout. The interval
    // functions are included because RxJS schedules its delays with `setInterval`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const { env, http, backend, toast } = setup();
      env.user.set(USER);
      const result = firstValueFrom(http.get(`${BASE}/eventos?`)).catch((e: unknown) => e);
      const req = backend.expectOne(`${BASE}/eventos?`);
      // One millisecond short of the 20,000 limit, so the next step lands exactly on it.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(toast).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(await result).toEqual(new ApiError(0, ''));
      // The timeout unsubscribes from the request, which cancels it rather than leaving it
      // running.
      expect(req.cancelled).toBe(true);
      expect(toast.mock.calls).toEqual([['Ups! Ha habido un problema de conexión!', 'danger']]);
    } finally {
      // Runs even when an assertion fails, so later tests get real timers back.
      vi.useRealTimers();
    }
  });

  it('ends the session once when several authenticated requests answer 401 together', async () => {
    const { env, http, backend, toast } = setup();
    const prefs = TestBed.inject(PreferencesStore);
    // Goes through `setUsuario` rather than the signal, because the test also checks that the
    // stored `currentUser` is gone afterwards.
    await env.setUsuario(USER);
    const reset = vi.spyOn(TestBed.inject(SessionReset), 'run').mockResolvedValue();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // Both requests leave before either is answered, so both carry the token and both refusals ask
    // for the session to end.
    const results = ['eventos?', 'noticias?'].map((p) =>
      firstValueFrom(http.get(`${BASE}/${p}`)).catch((e: unknown) => e),
    );
    for (const p of ['eventos?', 'noticias?'])
      backend
        .expectOne(`${BASE}/${p}`)
        .flush({ message: 'Token caducado' }, { status: 401, statusText: 'x' });
    expect((await Promise.all(results)).map((e) => (e as ApiError).status)).toEqual([401, 401]);
    // The interceptor starts the expiry without waiting for it, so the requests can fail before
    // the session has been cleared.
    await settle();
    expect(env.user()).toBeUndefined();
    expect(await prefs.getObject('currentUser')).toBeUndefined();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls).toEqual([[['login'], { replaceUrl: true }]]);
    expect(toast.mock.calls).toEqual([['Tu sesión ha caducado. Inicia sesión de nuevo.', 'danger']]);
  });

  // With no user the request has no token, so its 401 neither starts an expiry nor shows a toast.
  it('stays quiet on a 401 for a request sent after the session ended', async () => {
    const { http, backend, toast } = setup();
    const result = firstValueFrom(http.get(`${BASE}/eventos?`)).catch((e: unknown) => e);
    backend
      .expectOne(`${BASE}/eventos?`)
      .flush({ message: 'Sesión no válida' }, { status: 401, statusText: 'x' });
    expect(((await result) as ApiError).status).toBe(401);
    expect(toast).not.toHaveBeenCalled();
  });

  // The user is logged in and this path is not token-free, so the request carries the token; only
  // the list of login paths keeps its 401 from ending the session.
  it('keeps the session when the login request itself answers 401', async () => {
    const { env, http, backend } = setup();
    await env.setUsuario(USER);
    const result = firstValueFrom(http.post(`${BASE}/user/authenticate`, {})).catch((e: unknown) => e);
    backend.expectOne(`${BASE}/user/authenticate`).flush({ message: 'No' }, { status: 401, statusText: 'x' });
    await result;
    // Gives a wrongly started expiry time to act before the user is checked.
    await settle();
    expect(env.user()).toEqual(USER);
  });
});
