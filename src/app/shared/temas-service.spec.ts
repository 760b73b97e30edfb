/*
 * Runs the service through the real interceptor and response cache, with only the HTTP backend
 * replaced. Each test starts a call, answers the request it expects by hand, then looks at the
 * result, the cached entries or both. Reads that go through the cache need a pause before their
 * request can be expected, because the cache answers asynchronously. The cache outlives a single
 * test, so it is emptied before each one.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { apiInterceptor } from '@app/core/api/api-interceptor';
import { ResponseCache } from '@app/core/api/response-cache';
import { APP_CONFIG } from '@app/core/app-config';
import { EnvironService } from '@app/core/session/environ-service';
import { TEST_CONFIG } from '@testing/core-testing';
import { TemasService } from './temas-service';

const URL = 'https://api.test';

describe('TemasService: songs', () => {
  let service: TemasService;
  let http: HttpTestingController;
  let cache: ResponseCache;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: { ...TEST_CONFIG, url: URL, production: false } },
      ],
    });
    service = TestBed.inject(TemasService);
    http = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(ResponseCache);
    // The interceptor's Authorization header is checked against this token: "tok" becomes "Bearer
    // tok".
    TestBed.inject(EnvironService).user.set({ id: 7, token: 'tok', nombre: 'Ana', roles: 'U' } as never);
    await cache.clearAll();
  });

  // Fails a test that leaves a request unexpected, so a test that expects no further request also
  // proves that none was sent.
  afterEach(() => http.verify());

  /** Lets the cache's IndexedDB promises settle so the request is issued. */
  const settle = () => new Promise((r) => setTimeout(r, 20));

  it('GetMedia asks for the item with its object and keeps it in the "temas" group', async () => {
    const answer = firstValueFrom(service.GetMedia(12));
    await settle();
    const req = http.expectOne(`${URL}/media/12?expand=object`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({ id: 12, canupdate: true, object: { titulo: 'Uno', letra: [] } });
    expect((await answer).object?.['titulo']).toBe('Uno');
    await settle();
    // The cache key is the path and the query joined without the question mark. Saving finishes
    // after the answer is delivered, hence the second pause above.
    expect((await cache.read('media/12expand=object'))?.group).toBe('temas');
  });

  it('UpdateMedia clears the group, then sends the whole record as params', async () => {
    await cache.save('media/12expand=object', { id: 12 }, 'temas');
    await cache.save('other', 1, 'eventos');
    const song = { titulo: 'Uno', letra: [], custom: 'kept', context: null };
    const done = firstValueFrom(service.UpdateMedia(12, { params: song }));
    await settle();
    // The group is already gone while the PUT is still unanswered, whereas the entry saved under
    // "eventos" stays.
    expect(await cache.read('media/12expand=object')).toBeUndefined();
    expect(await cache.read('other')).toBeDefined();
    const req = http.expectOne(`${URL}/media/12`);
    expect(req.request.method).toBe('PUT');
    // The round trip through JSON compares what would go over the wire, whatever kind of object
    // the body is.
    const body = JSON.parse(JSON.stringify(req.request.body));
    expect(body.params).toMatchObject({ titulo: 'Uno', custom: 'kept', context: null, letra: [] });
    req.flush({});
    await done;
  });

  it('refuses an id that is not a number', () => {
    // The check throws during the call itself, before there is anything to subscribe to, so no
    // request is expected.
    expect(() => service.GetMedia('1/../x')).toThrow();
  });
  it('loadAll keeps the folder list; a non-list answer changes nothing', async () => {
    const first = service.loadAll();
    await settle();
    http.expectOne(`${URL}/temas?`).flush([{ id: 1, nombre: 'Uno' }, 'basura', { nombre: 'sin id' }]);
    await first;
    // Of the three items only the first survives: the bare string and the object without an id are
    // dropped.
    expect(service.docs()).toEqual([{ id: 1, nombre: 'Uno' }]);
    await service.init();
    expect(service.docs()).toEqual([]);
    const second = service.loadAll();
    await settle();
    http.expectOne(`${URL}/temas?`).flush({ message: 'roto' });
    await second;
    expect(service.docs()).toEqual([]);
  });

  it('getTema asks for media and tipos; a second read within its time comes from the cache', async () => {
    const a = firstValueFrom(service.getTema(12, 7200));
    await settle();
    http.expectOne(`${URL}/temas/12?expand=media,tipos`).flush({ id: 12, media: [] });
    expect((await a).id).toBe(12);
    await settle();
    // No request is expected for this second read. If it went to the network, nothing would answer
    // it and the await would not finish.
    expect((await firstValueFrom(service.getTema(12, 7200))).id).toBe(12);
  });

  it.each([
    [
      'Create',
      () => service.Create({ nombre: 'N', destino: 'U' }),
      'POST',
      'temas',
      { nombre: 'N', destino: 'U' },
    ],
    ['CreateMedia', () => service.CreateMedia({ tipo: 'O' }), 'POST', 'media', { tipo: 'O' }],
    [
      'CopiaMedia',
      () => service.CopiaMedia({ id: 5, modo: 'C', temas_id: 9 }),
      'POST',
      'media/copy',
      { id: 5, modo: 'C', temas_id: 9 },
    ],
    ['deleteTema', () => service.deleteTema(9), 'DELETE', 'temas/9', null],
    ['deleteMedia', () => service.deleteMedia(5), 'DELETE', 'media/5', null],
  ] as const)(
    '%s sends its request and then clears the "temas" group',
    async (_n, call, method, path, body) => {
      await cache.save('temas/9expand=media,tipos', { id: 9 }, 'temas');
      const done = firstValueFrom(call() as ReturnType<typeof service.CopiaMedia>);
      // Unlike the cached reads, these calls send their request as soon as they are subscribed to,
      // so no pause is needed.
      const req = http.expectOne(`${URL}/${path}`);
      expect([req.request.method, req.request.body]).toEqual([method, body]);
      // The entry must still be there while the request is open; it goes only after the answer
      // succeeds. This is the reverse of UpdateMedia, which clears first.
      expect(await cache.read('temas/9expand=media,tipos')).toBeDefined();
      req.flush({ id: 1 });
      await done;
      expect(await cache.read('temas/9expand=media,tipos')).toBeUndefined();
    },
  );

  it('a failed change keeps the cache', async () => {
    await cache.save('temas/9expand=media,tipos', { id: 9 }, 'temas');
    // The catch turns the rejection into a value, so the error can be matched like a result. Its
    // message comes from the response body, not from the status text.
    const done = firstValueFrom(service.deleteMedia(5)).catch((e: unknown) => e);
    http.expectOne(`${URL}/media/5`).flush({ message: 'No' }, { status: 403, statusText: 'Forbidden' });
    expect(await done).toMatchObject({ status: 403, message: 'No' });
    expect(await cache.read('temas/9expand=media,tipos')).toBeDefined();
  });
});
