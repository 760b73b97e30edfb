/*
 * Checks the events service against a fake HTTP backend: what it requests, what it keeps in its
 * signal and on data$, and when it drops the list. Tests start from setup(), and those that need a
 * filled list go through loadList(). Requests are answered by hand, so a test can look at the list
 * between sending and answering, which is how the early display of a reply and its rollback are
 * proved.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { ResponseCache } from '@app/core/api/response-cache';
import { Connectivity } from '@app/core/platform/connectivity';
import { EnvironService } from '@app/core/session/environ-service';
import { SessionRegistry } from '@app/core/session/session-registry';
import { UtilService } from '@app/core/util-service';
import type { EventoResumen } from './evento';
import { EVENT_EXPAND, EventosService } from './eventos-service';

const BASE = 'https://api.test';
/**
 * The two replies differ, "P" and "N", and each event has its own attendance id, so a change to
 * the wrong row would show.
 */
const LIST: EventoResumen[] = [
  { id: 1, descri: 'Cena', fecha1: '2027-01-02', hora1: '21:00', asisto: { asid: 10, confirmado: 'P' } },
  { id: 2, descri: 'Liga', fecha1: '2027-01-03', hora1: '10:00', asisto: { asid: 20, confirmado: 'N' } },
];

/**
 * Signs in a user whose token the Authorization check expects, and silences the toast so that a
 * refused request raises no real message. The response cache is emptied before the service is
 * handed out, so an answer stored by an earlier test cannot stand in for a request.
 */
async function setup() {
  TestBed.configureTestingModule({ providers: provideCoreTesting() });
  TestBed.inject(Connectivity).conectado.set('wifi');
  TestBed.inject(EnvironService).user.set({ id: 3, token: 'tok-3', nombre: 'Eva' });
  vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
  await TestBed.inject(ResponseCache).clearAll();
  return { service: TestBed.inject(EventosService), http: TestBed.inject(HttpTestingController) };
}

async function loadList(service: EventosService, http: HttpTestingController, answer: unknown = LIST) {
  // Forced, so the helper also sends a request when the service is already loaded.
  const done = service.loadAll(true);
  // The request does not go out in the same turn as the call; without this wait expectOne would
  // find nothing.
  await settle();
  http.expectOne(`${BASE}/eventos?`).flush(answer as object);
  await done;
}

describe('EventosService', () => {
  it('loads the list with the token, publishes it on data$ and counts as loaded', async () => {
    const { service, http } = await setup();
    const published: EventoResumen[][] = [];
    // Subscribed before the load, when there is nothing to replay, so the array ends up with
    // exactly the one list published.
    service.data$.subscribe((l) => published.push(l));
    const done = service.loadAll();
    await settle();
    const req = http.expectOne(`${BASE}/eventos?`);
    expect([req.request.method, req.request.headers.get('Authorization')]).toEqual(['GET', 'Bearer tok-3']);
    req.flush(LIST);
    await done;
    expect([service.eventos(), service.loaded, published]).toEqual([LIST, true, [LIST]]);
    // Not forced and already loaded, so it must resolve without a second request.
    await service.loadAll();
    http.expectNone(`${BASE}/eventos?`);
  });

  it('keeps the list when the answer is not a list', async () => {
    const { service, http } = await setup();
    await loadList(service, http);
    // An object instead of an array makes the service return early and leave the list alone; the
    // promise still resolves when the request completes.
    await loadList(service, http, { message: 'mantenimiento' });
    expect(service.eventos()).toEqual(LIST);
  });

  it('reads one event with the attendance and the expansions, never from the cache', async () => {
    const { service, http } = await setup();
    const one = firstValueFrom(service.GetEvento(7, 70, EVENT_EXPAND));
    http
      .expectOne(`${BASE}/eventos/7?asid=70&expand=info%2Ctipo%2Cmiformacion%2Cformulario%2Cpacks%2Cpermisos`)
      .flush({ id: 7 });
    expect(await one).toEqual({ id: 7 });
    // The same read again must reach the backend; had the first answer been cached, expectOne
    // would fail. This request is left unanswered.
    void firstValueFrom(service.GetEvento(7, 70, EVENT_EXPAND));
    http.expectOne((r) => r.url.startsWith(`${BASE}/eventos/7`));
  });

  it('sets the reply in the list before the request, and puts it back when the server refuses', async () => {
    const { service, http } = await setup();
    await loadList(service, http);
    const saved = firstValueFrom(service.Update(20, { confirmado: 'S' }));
    // Checked before the request is answered, so the "S" can only come from the early change in
    // Update.
    expect(service.eventos()[1]?.asisto?.confirmado).toBe('S');
    const req = http.expectOne(`${BASE}/asistentes/20`);
    expect([req.request.method, req.request.body]).toEqual(['PUT', { confirmado: 'S' }]);
    req.flush({});
    await saved;
    expect(service.eventos()[1]?.asisto?.confirmado).toBe('S');

    // Event 1 goes from "P" to "N" and back to "P" on the 422, while event 2 keeps the "S" saved
    // above: the rollback touches only the refused reply.
    const refused = firstValueFrom(service.Update(10, { confirmado: 'N', data: { a: 1 } }));
    expect(service.eventos()[0]?.asisto?.confirmado).toBe('N');
    http
      .expectOne(`${BASE}/asistentes/10`)
      .flush([{ field: 'confirmado', message: 'Respuesta no válida' }], { status: 422, statusText: 'E' });
    await expect(refused).rejects.toBeTruthy();
    expect(service.eventos().map((e) => e.asisto?.confirmado)).toEqual(['P', 'S']);
  });

  it('sends the roll-call mark, and init and the session reset drop the list', async () => {
    const { service, http } = await setup();
    const mark = firstValueFrom(service.ListaPasada(7, true));
    const req = http.expectOne(`${BASE}/eventos/7`);
    expect([req.request.method, req.request.body]).toEqual(['PUT', { listapasada: true }]);
    req.flush(true);
    expect(await mark).toBe(true);

    await loadList(service, http);
    await service.init();
    expect([service.eventos(), service.loaded]).toEqual([[], false]);
    // Loaded again because init() has just emptied the list; otherwise the session reset would
    // have nothing to drop.
    await loadList(service, http);
    TestBed.inject(SessionRegistry).forgetAll();
    expect([service.eventos(), service.loaded]).toEqual([[], false]);
  });
});
