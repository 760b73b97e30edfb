/*
 * Exercises ListService's loadAll and init through a small concrete service, with Angular's HTTP
 * testing backend as the server and ResponseCache taking part. A load that reaches the server
 * needs a fixed order: call loadAll without awaiting it, let pending work settle, flush the
 * answer, then await the result. The taken log records each usable answer in order, which the list
 * signal alone cannot show.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { Connectivity } from '../platform/connectivity';
import { EnvironService } from '../session/environ-service';
import { UtilService } from '../util-service';
import { Ttl } from './cache-policy';
import { ListService } from './list-service';
import { ResponseCache } from './response-cache';

const URL = 'https://api.test/cosas?orden=1';

/** A list of texts; an answer that is not a list of texts is not usable. */
@Injectable({ providedIn: 'root' })
class CosasService extends ListService<string[]> {
  override cachekey = 'cosas';
  protected override readonly listQuery = { orden: 1 };
  readonly cosas = this.list;
  readonly taken: string[][] = [];

  /**
   * The base class calls this while initialising its own fields, before the fields of this class
   * exist, so it must not read them.
   */
  protected emptyList(): string[] {
    return [];
  }

  /**
   * An empty array passes, since every() holds for no elements; an object such as { message }
   * gives undefined.
   */
  protected readList(answer: unknown): string[] | undefined {
    return Array.isArray(answer) && answer.every((a) => typeof a === 'string') ? answer : undefined;
  }

  protected override tookList(list: string[]): void {
    this.taken.push(list);
  }
}

/** The same list, whose refresh still reads through the cache. */
@Injectable({ providedIn: 'root' })
class CachedRefreshService extends CosasService {
  /**
   * With this mode loadAll(true) loads just as a plain load does; refresh then only gets past the
   * loaded check.
   */
  protected override readonly refreshTtl: number = Ttl.serviceDefault;
}

async function setup(kind: typeof CosasService = CosasService) {
  TestBed.configureTestingModule({ providers: provideCoreTesting() });
  TestBed.inject(Connectivity).conectado.set('wifi');
  TestBed.inject(EnvironService).user.set({ id: 4, token: 'tok-4', nombre: 'Inés' });
  vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
  const cache = TestBed.inject(ResponseCache);
  // Entries live in IndexedDB, outside the injector, so a fresh TestBed does not empty them; one
  // left by an earlier test could answer in place of the server.
  await cache.clearAll();
  return { service: TestBed.inject(kind), http: TestBed.inject(HttpTestingController), cache };
}

describe('ListService', () => {
  it.each([
    ['not loaded, no refresh', false, false, true],
    ['not loaded, refresh', false, true, true],
    ['loaded, no refresh', true, false, false],
    ['loaded, refresh', true, true, true],
  ])('%s: asks the server %s', async (_, loaded, refresh, asks) => {
    const { service, http } = await setup();
    service.loaded = loaded;
    const done = service.loadAll(refresh);
    await settle();
    if (asks) http.expectOne(URL).flush(['a']);
    else http.expectNone(URL);
    expect(await done).toBe(true);
  });

  it('a refresh answers with the stored list first, then keeps the server one', async () => {
    const { service, http, cache } = await setup();
    // The key is cachekey and query joined without the question mark of the URL: 'cosas' +
    // 'orden=1'.
    await cache.save('cosasorden=1', ['viejo'], 'cosas', 3600);
    service.loaded = true;
    const done = service.loadAll(true);
    await settle();
    expect(service.cosas()).toEqual(['viejo']);
    http.expectOne(URL).flush(['nuevo']);
    await done;
    expect([service.taken, service.cosas(), service.loaded]).toEqual([
      [['viejo'], ['nuevo']],
      ['nuevo'],
      true,
    ]);
  });

  it('a failure keeps the list and notes the server message until a usable answer', async () => {
    const { service, http } = await setup();
    service.cosas.set(['held']);
    const failed = service.loadAll();
    await settle();
    // This ends in fetchList's error handler, which resolves the promise to false instead of
    // rejecting; loaded stays false, so the plain loadAll below asks again.
    http.expectOne(URL).flush({ message: 'Sin permiso' }, { status: 403, statusText: 'Forbidden' });
    expect(await failed).toBe(false);
    expect([service.cosas(), service.failure(), service.loaded]).toEqual([['held'], 'Sin permiso', false]);

    const again = service.loadAll();
    await settle();
    http.expectOne(URL).flush(['a', 'b']);
    await again;
    expect([service.cosas(), service.failure(), service.loaded]).toEqual([['a', 'b'], null, true]);
  });

  it('an answer that is not usable changes nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { service, http } = await setup();
    service.cosas.set(['held']);
    const done = service.loadAll();
    await settle();
    // A successful response of the wrong shape reaches next, not error; answered stays false, and
    // that is what completion resolves with.
    http.expectOne(URL).flush({ message: 'no es una lista' });
    expect(await done).toBe(false);
    expect([service.cosas(), service.loaded, service.taken]).toEqual([['held'], false, []]);
  });

  it('init() drops the list and the cached answer, so the next load asks the server', async () => {
    const { service, http } = await setup();
    const first = service.loadAll();
    await settle();
    http.expectOne(URL).flush(['a']);
    await first;

    await service.init();
    expect([service.cosas(), service.loaded]).toEqual([[], false]);
    // Asking again takes both halves of init(): loaded set to false gets past the early return,
    // and the cleared group keeps the stored ['a'], still within its 3600 seconds, from answering.
    const next = service.loadAll();
    await settle();
    http.expectOne(URL).flush(['b']);
    await next;
    expect(service.cosas()).toEqual(['b']);
  });

  it('a service whose refresh reads through the cache asks nothing while its copy is valid', async () => {
    const { service, http } = await setup(CachedRefreshService);
    const first = service.loadAll();
    await settle();
    http.expectOne(URL).flush(['a']);
    await first;

    await service.loadAll(true);
    await settle();
    http.expectNone(URL);
    // The second ['a'] came from the cache: stored answers pass through tookList too.
    expect(service.taken).toEqual([['a'], ['a']]);
  });
});
