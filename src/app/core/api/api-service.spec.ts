/*
 * Exercises ApiService through a small subclass, capturing its requests in the testing backend and
 * reading or seeding ResponseCache directly. By default an unexpired entry answers alone, while a
 * ttl of 0 emits the stored entry and then the network answer. Tests start online with an empty
 * cache, and those that expect a request must answer it before awaiting the result.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { Connectivity } from '../platform/connectivity';
import { UtilService } from '../util-service';
import { ApiService } from './api-service';
import { ResponseCache } from './response-cache';

@Injectable({ providedIn: 'root' })
class NoticiasTestService extends ApiService {
  /**
   * In the `GetAll` test this one value serves as request path, cache key and cache group.
   */
  override cachekey = 'noticias';
}

const BASE = 'https://api.test';

describe('ApiService', () => {
  let api: NoticiasTestService;
  let http: HttpTestingController;
  let cache: ResponseCache;
  let connectivity: Connectivity;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideCoreTesting() });
    api = TestBed.inject(NoticiasTestService);
    http = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(ResponseCache);
    connectivity = TestBed.inject(Connectivity);
    connectivity.conectado.set('wifi');
    vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
    await cache.clearAll();
  });

  // Fails a test that leaves an unexpected request open, so the cases answered from the cache also
  // prove that nothing was sent.
  afterEach(() => http.verify());

  /** Answers the next request to the address and lets the cache write finish. */
  async function answer(url: string, body: object): Promise<void> {
    // `expectOne` does not wait: it sees only requests already sent, so pending asynchronous work
    // has to finish first.
    await settle();
    http.expectOne(url).flush(body);
    await settle();
  }

  it('GetAll sends the path with a bare question mark and caches under the cache key', async () => {
    const result = firstValueFrom(api.GetAll());
    await answer(`${BASE}/noticias?`, [{ id: 1 }]);
    expect(await result).toEqual([{ id: 1 }]);
    expect((await cache.read('noticias'))?.group).toBe('noticias');
  });

  // The key is the path with the query appended and no separator: "encuestas" and "new=1" give
  // "encuestasnew=1". Values of an object query are encoded, so the "&" in "a&b=c" cannot start a
  // second parameter.
  it.each([
    ['user/9999', '', 'user/9999', `${BASE}/user/9999?`],
    ['encuestas', 'new=1', 'encuestasnew=1', `${BASE}/encuestas?new=1`],
    ['eventos', { q: 'a&b=c', page: 2 }, 'eventosq=a%26b%3Dc&page=2', `${BASE}/eventos?q=a%26b%3Dc&page=2`],
  ])('get(%s, %o) caches under %s', async (path, query, key, url) => {
    const result = firstValueFrom(api.get(path, query));
    await answer(url, { ok: 1 });
    await result;
    expect(await cache.read(key)).toMatchObject({ key, value: { ok: 1 } });
  });

  describe('cached mode', () => {
    it('answers an unexpired entry without sending anything', async () => {
      await cache.save('noticias', ['cached'], 'noticias', 3600);
      expect(await firstValueFrom(api.GetAll())).toEqual(['cached']);
      http.expectNone(`${BASE}/noticias?`);
    });

    it('sends the request for an expired entry while online', async () => {
      // A ttl of -1 stores the entry as already expired, with no need to move the clock.
      await cache.save('noticias', ['old'], 'noticias', -1);
      const result = firstValueFrom(api.GetAll());
      await answer(`${BASE}/noticias?`, ['new']);
      expect(await result).toEqual(['new']);
    });

    it('serves an expired entry while offline', async () => {
      connectivity.conectado.set('');
      await cache.save('noticias', ['old'], 'noticias', -1);
      expect(await firstValueFrom(api.GetAll())).toEqual(['old']);
    });

    it('refuses a missing entry while offline, without sending', async () => {
      connectivity.conectado.set('');
      await expect(firstValueFrom(api.GetAll())).rejects.toMatchObject({
        message: 'No hay acceso a Internet!',
      });
      http.expectNone(`${BASE}/noticias?`);
    });
  });

  describe('refresh mode (ttl 0)', () => {
    it.each([
      ['an unexpired entry', 3600],
      ['an expired entry', -1],
    ])('answers %s first, then the network answer', async (_label, ttl) => {
      await cache.save('noticias', ['cached'], 'noticias', ttl);
      // `toArray` emits only on completion, so this checks the order of the answers and also that
      // the stream ends after the network one.
      const all = firstValueFrom(api.GetAll('', 0).pipe(toArray()));
      await answer(`${BASE}/noticias?`, ['fresh']);
      expect(await all).toEqual([['cached'], ['fresh']]);
    });

    it('answers only the network answer when nothing is stored, and stores it as expired', async () => {
      const all = firstValueFrom(api.GetAll('', 0).pipe(toArray()));
      await answer(`${BASE}/noticias?`, ['fresh']);
      expect(await all).toEqual([['fresh']]);
      // An entry stored as expired is not reused by a later cached read while online, but can
      // still be served offline.
      expect((await cache.read('noticias'))!.expires).toBeLessThanOrEqual(Date.now());
    });
  });

  it('clear drops only its own group and the loaded flag; setcache entries survive it', async () => {
    await cache.save('noticias', 1, 'noticias');
    await cache.save('eventos', 2, 'eventos');
    // The key begins with "noticias", yet the entry survives `clear`: entries are dropped by
    // group, not by key prefix.
    await api.setcache('noticias/1', '', 3);
    api.loaded = true;
    await api.clear();
    expect(api.loaded).toBe(false);
    expect(await cache.read('noticias')).toBeUndefined();
    expect((await cache.read('eventos'))?.value).toBe(2);
    expect((await cache.read('noticias/1'))?.value).toBe(3);
    await api.clearAll();
    expect(await cache.read('eventos')).toBeUndefined();
  });

  it.each(['12abc', '../x', '', '1/2'])('refuses %j as a record id in a path', (id) => {
    // The call itself must throw, before there is an observable to subscribe to. "12abc" would
    // pass a lenient `parseInt`, and "1/2" or "../x" would change the path.
    expect(() => api.GetById(id)).toThrow();
  });
});
