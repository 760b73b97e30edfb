/*
 * Follows the support thread through loading, writing, failing and resending against a mocked HTTP
 * backend. The tests leave requests unanswered on purpose, to look at the list while a message is
 * still provisional, and then flush the answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { UtilService } from '@app/core/util-service';
import { fakeUtil } from '@testing/account-testing';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { SoporteService } from './soporte-service';

/**
 * A load asks for this address with a bare "?" after it and a write posts to it without one, so
 * expectOne can tell the two apart.
 */
const URL = 'https://api.test/soporte';
const staff = (id: number) => ({
  id,
  uid: 999,
  f: '2026-01-05',
  h: '10:00',
  nom: 'Soporte',
  t: `s${id}`,
  stat: '+',
});

describe('SoporteService', () => {
  let http: HttpTestingController;
  let service: SoporteService;
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting({ production: false }),
        { provide: UtilService, useValue: fakeUtil() },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(SoporteService);
  });
  // Fails a test that leaves a request unexpected, which also proves that a failed message is not
  // sent again by itself.
  afterEach(() => http.verify());

  it('writes "-0" into an empty thread and draws the answer as the member’s own', async () => {
    const loading = service.load();
    http.expectOne(`${URL}?`).flush([]);
    await loading;
    const sent = service.PostMensaje({ t: 'Ayuda' }, '83');
    const post = http.expectOne(URL);
    expect(post.request.body).toEqual({ t: 'Ayuda', stat: '-0' });
    post.flush({ id: 5, uid: 1, f: '2026-01-05', h: '10:00', t: 'Ayuda', stat: '-0' });
    // The server answered with uid 1 and stat "-0". The service overwrites both, with the member's
    // id 83 and "+".
    expect(await sent).toMatchObject({ id: 5, uid: 83, stat: '+' });
    expect(service.mensajes().map((m) => [m.id, m.uid])).toEqual([[5, 83]]);
  });

  it('keeps a message being written across a refresh, and replaces it once without doubling', async () => {
    const first = service.load();
    http.expectOne(`${URL}?`).flush([staff(1), staff(2)]);
    await first;
    const sent = service.PostMensaje({ t: 'Hola', rel: 2 }, '83');
    const post = http.expectOne(URL);
    // The number in stat is the message's position in the list: two stored messages come first, so
    // it is 2.
    expect(post.request.body).toEqual({ t: 'Hola', stat: '-2', rel: 2 });
    // The refresh already brings the stored message.
    const again = service.load();
    http.expectOne(`${URL}?`).flush([staff(1), staff(2), { id: 3, uid: 83, t: 'Hola' }]);
    await again;
    // A load keeps the entries without an id, so the provisional message stays last even though
    // its stored copy, id 3, is already there.
    expect(service.mensajes().map((m) => m.id)).toEqual([1, 2, 3, undefined]);
    post.flush({ id: 3, uid: 83, t: 'Hola', stat: '-2' });
    await sent;
    // The answer removes the provisional entry by its key and merges id 3 into the one already
    // held, which leaves a single copy.
    expect(service.mensajes().map((m) => m.id)).toEqual([1, 2, 3]);
  });

  it('marks a failed write and sends it again only when asked; a non-list answer is refused', async () => {
    void service.PostMensaje({ t: 'Uno' }, '83');
    http.expectOne(URL).flush({ message: 'x' }, { status: 500, statusText: 's' });
    await settle();
    const failed = service.mensajes()[0];
    expect(failed?.failed).toBe(true);
    // Works only while the message is marked failed; the key finds it, since it has no id yet.
    void service.resend(failed?.key ?? '', '83');
    http.expectOne(URL).flush({ id: 9, t: 'Uno', stat: '-0' });
    await settle();
    expect(service.mensajes().map((m) => [m.id, m.failed])).toEqual([[9, undefined]]);
    // An answer that is not an array throws before the list is touched, so the messages held
    // remain.
    const bad = service.load();
    http.expectOne(`${URL}?`).flush({ message: 'raro' });
    await expect(bad).rejects.toThrow('El servidor ha enviado una respuesta no válida');
  });
});
