/*
 * Exercises the loading and storing of one media item through the real interceptor and response
 * cache, with only the HTTP backend replaced. A signed-in user and an empty cache are set up
 * before each case. Since the cache works asynchronously, the cases start a call, wait for it to
 * settle, and only then look for the request or the stored entry.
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
import { Song } from './song';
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
    // The token set here is the one expected in the Authorization header below.
    TestBed.inject(EnvironService).user.set({ id: 7, token: 'tok', nombre: 'Ana', roles: 'U' } as never);
    await cache.clearAll();
  });

  // Fails a case that leaves a request nobody expected.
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
    expect((await answer).object?.titulo).toBe('Uno');
    await settle();
    // The cache key is the path followed directly by the query, without the "?".
    expect((await cache.read('media/12expand=object'))?.group).toBe('temas');
  });

  it('UpdateMedia clears the group, then sends the whole record as params', async () => {
    // One entry in the service's own group and one in another show that clearing is limited to the
    // group.
    await cache.save('media/12expand=object', { id: 12 }, 'temas');
    await cache.save('other', 1, 'eventos');
    const song = Song.from({ titulo: 'Uno', letra: [], custom: 'kept' });
    song.recalc(() => 0);
    const done = firstValueFrom(service.UpdateMedia(12, { params: song }));
    await settle();
    // Checked before the PUT is answered: the entry goes as soon as the update starts, whatever
    // the server replies.
    expect(await cache.read('media/12expand=object')).toBeUndefined();
    expect(await cache.read('other')).toBeDefined();
    const req = http.expectOne(`${URL}/media/12`);
    expect(req.request.method).toBe('PUT');
    // The JSON round trip compares the data as it would be serialised, not the Song instance.
    const body = JSON.parse(JSON.stringify(req.request.body));
    expect(body.params).toMatchObject({ titulo: 'Uno', custom: 'kept', context: null, letra: [] });
    req.flush({});
    await done;
  });

  it('refuses an id that is not a number', () => {
    // The id is checked while the path is built, so the call itself throws and no subscription is
    // needed.
    expect(() => service.GetMedia('1/../x')).toThrow();
  });
});
