/*
 * Drives the news service through a mocked HTTP backend and checks the held list, the front-page
 * positions derived from it and what is stored in the response cache. A test starts loadAll
 * without awaiting it, answers the request, and only then awaits the load, since the promise
 * cannot settle before its answer arrives. The cache is separate from the held list, so some tests
 * empty the list first to show that what comes back was stored.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { ResponseCache } from '@app/core/api/response-cache';
import { EnvironService } from '@app/core/session/environ-service';
import { SessionRegistry } from '@app/core/session/session-registry';
import { Connectivity } from '@app/core/platform/connectivity';
import { UtilService } from '@app/core/util-service';
import type { Noticia } from './noticia';
import { NoticiasService } from './noticias-service';

const BASE = 'https://api.test';
/**
 * Positions count from 0: only ids 2 and 4 have portada '1' with an empty leida, so the unread
 * front page is [1, 3]. The media cover a relative source, an absolute one, an empty array and a
 * missing one.
 */
const LIST: Noticia[] = [
  { id: 1, portada: '', leida: '', media: [{ tipo: 'I', source: '/img/1.png' }] },
  { id: 2, portada: '1', leida: '', media: [{ tipo: 'V', source: 'https://video.test/e/2' }] },
  { id: 3, portada: '1', leida: '2025-01-01', media: [] },
  { id: 4, portada: '1', leida: '' },
];

async function setup() {
  TestBed.configureTestingModule({ providers: provideCoreTesting() });
  TestBed.inject(Connectivity).conectado.set('wifi');
  TestBed.inject(EnvironService).user.set({ id: 4, token: 'tok-4', nombre: 'Inés' });
  vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
  // Awaited before the service is used, because a list still stored would answer loadAll and the
  // request the tests wait for would not go out.
  await TestBed.inject(ResponseCache).clearAll();
  return { service: TestBed.inject(NoticiasService), http: TestBed.inject(HttpTestingController) };
}

/** Answers the next list request once the cache lookup has let it out. */
async function answerList(http: HttpTestingController, body: object) {
  await settle();
  // The string is matched against the whole address with its query, so the bare question mark
  // counts. expectOne also fails when two requests match.
  const req = http.expectOne(`${BASE}/noticias?`);
  req.flush(body);
  return req.request;
}

describe('NoticiasService', () => {
  it('loads the list with the bearer token, makes sources absolute and derives the front page', async () => {
    const { service, http } = await setup();
    const done = service.loadAll();
    const req = await answerList(http, LIST);
    await done;
    expect([req.method, req.headers.get('Authorization')]).toEqual(['GET', 'Bearer tok-4']);
    // Only the relative source gets the base address; an item with no media, whether empty or
    // missing, stays without a source.
    expect(service.noticias().map((n) => n.media?.[0]?.source)).toEqual([
      `${BASE}/img/1.png`,
      'https://video.test/e/2',
      undefined,
      undefined,
    ]);
    expect(service.enportada()).toEqual([1, 3]);
    expect(service.loaded).toBe(true);

    await service.loadAll();
    // Gives a request time to go out, so that expectNone does not pass merely by looking too
    // early.
    await settle();
    http.expectNone(`${BASE}/noticias?`);
  });

  it('keeps its list when the answer carries a message', async () => {
    const { service, http } = await setup();
    const first = service.loadAll();
    await answerList(http, LIST);
    await first;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const again = service.loadAll(true);
    // A successful answer that is not an array: readList turns it into undefined, and the four
    // held entries must survive.
    await answerList(http, { message: 'Sesión no válida' });
    await again;
    expect(service.noticias()).toHaveLength(4);
  });

  it('in refresh mode takes the cached list first, then the fresh one', async () => {
    const { service, http } = await setup();
    const first = service.loadAll();
    await answerList(http, LIST);
    await first;
    const seen: number[] = [];
    // With the held list emptied, the 4 seen while the request is still open can only come from
    // the cache.
    service.noticias.set([]);
    const refresh = service.loadAll(true);
    await settle();
    seen.push(service.noticias().length);
    http.expectOne(`${BASE}/noticias?`).flush([{ id: 9, portada: '1' }]);
    await refresh;
    // Four cached entries, then the single fresh one, which is unread and for the front page at
    // position 0.
    expect([...seen, service.noticias().length, ...service.enportada()]).toEqual([4, 1, 0]);
  });

  it('marks read at once, posts the id and writes the list back for the next cached load', async () => {
    const { service, http } = await setup();
    const load = service.loadAll();
    await answerList(http, LIST);
    await load;

    const answered = service.leida(LIST[1]!);
    // Checked before the POST is answered: the mark on id 2 has already taken position 1 out of
    // [1, 3].
    expect(service.enportada()).toEqual([3]);
    const post = http.expectOne(`${BASE}/noticiasusu`);
    expect([post.request.method, post.request.body]).toEqual(['POST', { noticias_id: 2 }]);
    post.flush({ noticias_id: 2 });
    await expect(answered).resolves.toEqual({ noticias_id: 2 });

    // Emptying the list and resetting the flag makes loadAll go back to the cache instead of
    // relying on what is in memory.
    service.noticias.set([]);
    service.loaded = false;
    await service.loadAll();
    http.expectNone(`${BASE}/noticias?`);
    // The server sent this entry with an empty leida, so the 'x' proves that the written-back copy
    // was loaded.
    expect(service.noticias()[1]!.leida).toBe('x');
    expect(service.enportada()).toEqual([3]);
  });

  it('keeps the local read mark when the server fails, and the caller learns of the failure', async () => {
    const { service, http } = await setup();
    const load = service.loadAll();
    await answerList(http, LIST);
    await load;
    const answered = service.leida(LIST[3]!);
    http.expectOne(`${BASE}/noticiasusu`).flush({ message: 'Error' }, { status: 500, statusText: 'Error' });
    await expect(answered).rejects.toMatchObject({ status: 500 });
    // Position 3 stays out although the POST was refused; the local mark is not rolled back.
    expect(service.enportada()).toEqual([1]);
  });

  it('merges a fetched item and drops the written-back list when its cache group is cleared', async () => {
    const { service, http } = await setup();
    const load = service.loadAll();
    await answerList(http, LIST);
    await load;
    await service.addNoticia({ id: 7, portada: '1', leida: '' });
    // The new item goes to the front and moves the others by one: ids 2 and 4 pass from positions
    // 1 and 3 to 2 and 4.
    expect(service.enportada()).toEqual([0, 2, 4]);

    await service.clear();
    const reload = service.loadAll();
    // Fails if the written-back list outlived the clearing, because the load would then be
    // answered without a request.
    await answerList(http, LIST);
    await reload;
    expect(service.noticias().map((n) => n.id)).toEqual([1, 2, 3, 4]);
  });

  it('forgets the list with the session', async () => {
    const { service, http } = await setup();
    const load = service.loadAll();
    await answerList(http, LIST);
    await load;
    TestBed.inject(SessionRegistry).forgetAll();
    expect([service.noticias(), service.enportada(), service.loaded]).toEqual([[], [], false]);
  });

  it('asks one item with its body, read mark and share link, cached for a second', async () => {
    const { service, http } = await setup();
    // Subscribing is what starts the request, so the promise is built first and awaited after the
    // flush.
    const item = new Promise((resolve) => service.getNoticia(5).subscribe(resolve));
    await settle();
    const req = http.expectOne(`${BASE}/noticias/5?expand=texto%2Cleida%2Cshare`);
    req.flush({ id: 5 });
    await expect(item).resolves.toEqual({ id: 5 });
    // An id that is not a plain path segment is refused by a throw from the call itself, not by an
    // error in the stream.
    expect(() => service.getNoticia('5/../x')).toThrow();
  });
});
