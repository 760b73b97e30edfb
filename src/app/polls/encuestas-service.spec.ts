/*
 * Checks the polls service against a mocked HTTP backend: what it requests, what it serves from
 * the cache and what it forgets. Each test builds its own service through `setup`, and most then
 * fill the list with `loadList`. Requests are answered by hand, so a test must start the call,
 * flush the answer and only then await the result; the other way round it would hang.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { ResponseCache } from '@app/core/api/response-cache';
import { EnvironService } from '@app/core/session/environ-service';
import { Connectivity } from '@app/core/platform/connectivity';
import { SessionRegistry } from '@app/core/session/session-registry';
import { UtilService } from '@app/core/util-service';
import type { Encuesta } from './encuesta';
import { EncuestasService } from './encuestas-service';

const BASE = 'https://api.test';
const LIST_URL = `${BASE}/encuestas?new=1`;
const LIST = [
  { id: 1, descri: 'Cena', fecha: '2025-03-01', contestada: 1 },
  { id: 2, descri: 'Horario', fecha: '2025-03-02' },
];

async function setup() {
  TestBed.configureTestingModule({ providers: provideCoreTesting() });
  TestBed.inject(Connectivity).conectado.set('wifi');
  // The token set here is the one the "Bearer tok-3" expectations look for.
  TestBed.inject(EnvironService).user.set({ id: 3, token: 'tok-3', nombre: 'Gema' });
  vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
  // Starts with an empty cache, so the first load has to reach the mock backend.
  await TestBed.inject(ResponseCache).clearAll();
  return { service: TestBed.inject(EncuestasService), http: TestBed.inject(HttpTestingController) };
}

/**
 * Works only when the load really asks the server: `expectOne` fails if the list came from the
 * cache or `loadAll` returned early.
 */
async function loadList(service: EncuestasService, http: HttpTestingController, force = false) {
  const done = service.loadAll(force);
  // The request goes out after some asynchronous work, so it can't be expected straight after the
  // call.
  await settle();
  const req = http.expectOne(LIST_URL);
  req.flush(LIST);
  await done;
  return req.request;
}

describe('EncuestasService', () => {
  it('loads the list once with "new=1" and the bearer token; a forced load reads through the cache', async () => {
    const { service, http } = await setup();
    const req = await loadList(service, http);
    expect([req.method, req.headers.get('Authorization')]).toEqual(['GET', 'Bearer tok-3']);
    expect([service.encuestas(), service.loaded]).toEqual([LIST, true]);

    // The plain call returns at once because the list is loaded. The forced one does ask for the
    // list, but the cache answers; had it sent a request, this await would never end.
    await service.loadAll();
    await service.loadAll(true);
    await settle();
    http.expectNone(LIST_URL);
  });

  it('init empties the list and its cache group, so the next load asks the server', async () => {
    const { service, http } = await setup();
    await loadList(service, http);
    await service.init();
    expect([service.encuestas(), service.loaded]).toEqual([[], false]);
    // `loaded` is already false, so the forced call adds nothing to a plain one; a request here
    // proves that the cached answer went too.
    await loadList(service, http, true);
    expect(service.encuestas()).toHaveLength(2);
  });

  it('forgets the list with the session', async () => {
    const { service, http } = await setup();
    await loadList(service, http);
    // Goes through the registry instead of calling `forgetUser`, so the service must also be
    // reachable from there.
    TestBed.inject(SessionRegistry).forgetAll();
    expect([service.encuestas(), service.loaded]).toEqual([[], false]);
  });

  it('reads one poll with its expansions, never from the cache', async () => {
    const { service, http } = await setup();
    const url = `${BASE}/encuestas/7?expand=formulario%2Cmisdatos%2Cdetalle`;
    // The two rounds get different bodies, v1 and v2, so a cached first answer would show up in
    // the second.
    for (const round of [1, 2]) {
      const poll = firstValueFrom(service.GetEncuestaById(7));
      http.expectOne(url).flush({ id: 7, descri: `v${round}` });
      await expect(poll).resolves.toEqual({ id: 7, descri: `v${round}` });
    }
    // The bad id throws during the call itself, before there is an Observable to subscribe to.
    expect(() => service.GetEncuestaById('7/../x')).toThrow();
  });

  it('replaces a held answer record with PUT and removes it with DELETE', async () => {
    const { service, http } = await setup();
    // The id alone makes this a held record; its answers may be empty.
    const poll: Encuesta = { id: 7, misdatos: { id: 40, data: {} } };
    const put = firstValueFrom(service.Update(poll, { plato: 'pescado' }));
    const req = http.expectOne(`${BASE}/encusuarios/40`);
    expect([req.request.method, req.request.body, req.request.headers.get('Authorization')]).toEqual([
      'PUT',
      { data: { plato: 'pescado' } },
      'Bearer tok-3',
    ]);
    req.flush({ id: 40, encuestas_id: 7 });
    await expect(put).resolves.toEqual({ id: 40, encuestas_id: 7 });

    // Leaving out the answers, not passing an empty object, is what asks for removal.
    const del = firstValueFrom(service.Update(poll));
    const delReq = http.expectOne(`${BASE}/encusuarios/40`);
    expect(delReq.request.method).toBe('DELETE');
    delReq.flush({ deleted: 1 });
    await del;
  });

  it('clears the polls cache before creating an answer record, so the list shows it answered', async () => {
    const { service, http } = await setup();
    await loadList(service, http);
    const saved = firstValueFrom(service.Update({ id: 2, misdatos: { data: {} } }, { plato: 'carne' }));
    // The POST waits for the cache to be cleared, unlike the PUT above, which can be expected at
    // once.
    await settle();
    const post = http.expectOne(`${BASE}/encusuarios`);
    expect([post.request.method, post.request.body]).toEqual([
      'POST',
      { encuestas_id: 2, data: { plato: 'carne' } },
    ]);
    // Checked before the POST is answered, which proves the clearing comes first.
    expect(service.loaded).toBe(false);
    post.flush({ id: 41, encuestas_id: 2 });
    await expect(saved).resolves.toMatchObject({ id: 41 });

    await loadList(service, http);
  });

  it('sends nothing without a held record and without answers', async () => {
    const { service, http } = await setup();
    await expect(firstValueFrom(service.Update({ id: 2 }))).resolves.toBeNull();
    // Gives a stray request time to appear before `verify` looks for it.
    await settle();
    http.verify();
  });
});
