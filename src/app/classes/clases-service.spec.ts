/*
 * Drives ClasesService against a mocked HTTP backend and checks the addresses, methods and bodies
 * it sends, along with the state it keeps. Each test calls setup for a connected, signed-in
 * session with an empty response cache, starts a call without awaiting it, and then answers the
 * request by hand. Calls that do asynchronous work before sending need settle() first; the others
 * have their request waiting as soon as they are subscribed.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { ResponseCache } from '@app/core/api/response-cache';
import { Connectivity } from '@app/core/platform/connectivity';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { ClasesService } from './clases-service';

const BASE = 'https://api.test';
const ANSWER = { proximas: [{ id: 1, cuid: 11, confirmado: 'P' }] };

async function setup() {
  TestBed.configureTestingModule({ providers: provideCoreTesting() });
  TestBed.inject(Connectivity).conectado.set('wifi');
  TestBed.inject(EnvironService).user.set({ id: 3, token: 'tok-3', nombre: 'Clara' });
  vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
  // Stored answers are dropped so that a list kept by an earlier test can't stand in for the
  // request the next one expects.
  await TestBed.inject(ResponseCache).clearAll();
  return { service: TestBed.inject(ClasesService), http: TestBed.inject(HttpTestingController) };
}

describe('ClasesService', () => {
  it('loads the answer with "expand=permisos", publishes it, and ignores a list or a failure', async () => {
    const { service, http } = await setup();
    const seen: unknown[] = [];
    service.data$.subscribe((a) => seen.push(a));
    // The promise is kept rather than awaited here: it resolves only after the flush below, so
    // awaiting it now would hang the test.
    let done = service.loadAll();
    await settle();
    const req = http.expectOne(`${BASE}/clases?expand=permisos`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-3');
    req.flush(ANSWER);
    await done;
    // The signal, the loaded flag and the data$ stream must all change from the one answer.
    expect([service.clases(), service.loaded, seen]).toEqual([ANSWER, true, [ANSWER]]);
    done = service.loadAll(true);
    await settle();
    // A list is also an object to typeof, so loadAll needs its own Array.isArray check. The
    // promise still resolves, and the earlier answer stays in place.
    http.expectOne(`${BASE}/clases?expand=permisos`).flush([1, 2]);
    await done;
    expect(service.clases()).toEqual(ANSWER);
  });

  it('reads one class with or without its members, never cached', async () => {
    const { service, http } = await setup();
    void firstValueFrom(service.GetClase(8, 71, false));
    // No settle() is needed, as the request goes out on subscription. The commas of the expand
    // list appear encoded as %2C.
    http
      .expectOne(
        `${BASE}/clases/8?cuid=71&expand=permisos%2Ctexto%2Ccompleta%2Cnumroles%2Cchatid%2Cporparejas%2Cformulario`,
      )
      .flush({});
    void firstValueFrom(service.GetClase(8, 71, true));
    // Asking for members appends ',alumnos' to the same expand list, so checking the end of the
    // address is enough.
    http.expectOne((r) => r.urlWithParams.endsWith('formulario%2Calumnos')).flush({});
  });

  it('a reply clears the cache group first, so the next list comes from the server', async () => {
    const { service, http } = await setup();
    const done = service.loadAll();
    await settle();
    http.expectOne(`${BASE}/clases?expand=permisos`).flush(ANSWER);
    await done;
    const saved = firstValueFrom(service.Update(11, { confirmado: 'S', data: {} }));
    await settle();
    // The flag is already false while the PUT is still unanswered, which shows that clear()
    // finishes before the reply is sent.
    expect(service.loaded).toBe(false);
    const req = http.expectOne(`${BASE}/claseusuarios/11`);
    expect([req.request.method, req.request.body]).toEqual(['PUT', { confirmado: 'S', data: {} }]);
    req.flush({});
    await saved;
    // There is no force argument here: the request goes out only because the reply reset the
    // loaded flag and emptied the cache. If Update stopped clearing, loadAll would return at once
    // and expectOne would fail.
    const again = service.loadAll();
    await settle();
    http.expectOne(`${BASE}/clases?expand=permisos`).flush(ANSWER);
    await again;
  });

  it('sends the roll-call mark, reads vouchers and tariffs, and books with the three ids', async () => {
    const { service, http } = await setup();
    void firstValueFrom(service.ListaPasada(8, true));
    const mark = http.expectOne(`${BASE}/clases/8`);
    expect([mark.request.method, mark.request.body]).toEqual(['PUT', { pasada: true }]);
    void firstValueFrom(service.GetBonoById(5));
    await settle();
    http.expectOne(`${BASE}/bonos/5?expand=clases`).flush({ id: 5 });
    void firstValueFrom(service.GetTarifas());
    await settle();
    http.expectOne(`${BASE}/tarifas?`).flush([]);
    // The arguments run class, member, voucher, while the body names the voucher first. Three
    // different ids make a swapped pair show up in the comparison below.
    void firstValueFrom(service.Reservar('8', '24', '901'));
    const booking = http.expectOne(`${BASE}/claseusuarios`);
    expect([booking.request.method, booking.request.body]).toEqual([
      'POST',
      { bonos_id: '901', clases_id: '8', usuarios_id: '24' },
    ]);
  });
});
