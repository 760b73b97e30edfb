/*
 * Checks how `SongsService` moves the song list between the server, the stored copy and its
 * `songs` signal. HTTP is faked, so each download test starts `sincro`, lets it reach the request,
 * answers by hand and only then awaits the promise. Awaiting it earlier would hang, since nothing
 * else answers the request.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { ResponseCache } from '@app/core/api/response-cache';
import { Connectivity } from '@app/core/platform/connectivity';
import { EnvironService } from '@app/core/session/environ-service';
import { PreferencesStore } from '@app/core/session/preferences-store';
import { SongsService } from './songs-service';

const SONGS = 'https://api.test/songs?';

describe('SongsService', () => {
  let service: SongsService;
  let http: HttpTestingController;
  let prefs: PreferencesStore;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideCoreTesting() });
    TestBed.inject(Connectivity).conectado.set('wifi');
    TestBed.inject(EnvironService).user.set({ id: 4, token: 't', nombre: 'Inés' });
    service = TestBed.inject(SongsService);
    http = TestBed.inject(HttpTestingController);
    prefs = TestBed.inject(PreferencesStore);
    // An answer cached by an earlier test could satisfy a plain `sincro()` without a request, and
    // `expectOne` would then fail.
    await TestBed.inject(ResponseCache).clearAll();
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  it('has no local copy at first; sincro stores the downloaded list, which getSongs then reads', async () => {
    expect(await service.getSongs()).toBeUndefined();
    const done = service.sincro();
    // `expectOne` looks once and does not wait, so pending asynchronous work must run before it.
    await settle();
    const req = http.expectOne(SONGS);
    expect(req.request.headers.get('Authorization')).toBe('Bearer t');
    // The second entry has no id and is dropped by `songEntries` before storing, so two entries
    // sent become one kept.
    req.flush([{ id: 1, titulo: 'Uno', autor: 'A' }, { titulo: 'sin id' }]);
    await done;
    expect(await service.getSongs()).toEqual([{ id: 1, titulo: 'Uno', autor: 'A' }]);
    expect(service.songs()).toEqual([{ id: 1, titulo: 'Uno', autor: 'A' }]);
  });

  it('a refresh asks the server even with a cached answer, and stores the fresh list', async () => {
    const first = service.sincro();
    await settle();
    http.expectOne(SONGS).flush([{ id: 1, titulo: 'Viejo' }]);
    await first;
    // `true` makes `sincro` pass 0 instead of -1 to `GetAll`; the second `expectOne` proves that a
    // request really went out.
    const again = service.sincro(true);
    await settle();
    http.expectOne(SONGS).flush([{ id: 2, titulo: 'Nuevo' }]);
    await again;
    expect(await service.getSongs()).toEqual([{ id: 2, titulo: 'Nuevo' }]);
  });

  it.each([
    [
      'a failure',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({}, { status: 500, statusText: 'x' }),
    ],
    [
      'a non-list answer',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ message: 'roto' }),
    ],
  ])('%s leaves the local copy as it was', async (_name, answer) => {
    // Stored directly so that there is a copy to lose; `done` must resolve in both cases, or the
    // test would time out.
    await prefs.setObject('songs', [{ id: 9, titulo: 'Guardada' }]);
    const done = service.sincro(true);
    await settle();
    answer(http.expectOne(SONGS));
    await done;
    expect(await service.getSongs()).toEqual([{ id: 9, titulo: 'Guardada' }]);
  });

  it('forgets the local copy with the user', async () => {
    await prefs.setObject('songs', [{ id: 9 }]);
    // `forgetUser` starts the removal without returning its promise, so the test has to let it
    // finish before reading.
    service.forgetUser();
    await settle();
    expect(await service.getSongs()).toBeUndefined();
  });
});
