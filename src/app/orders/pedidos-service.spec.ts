/*
 * Tests PedidosService against a mock HTTP backend: loading the list, reading one order, and
 * choosing the request that saves a cart. The tests start a call, answer its request by hand and
 * only then await the result. setup gives each of them a signed-in user and an empty response
 * cache.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { ResponseCache } from '@app/core/api/response-cache';
import { EnvironService } from '@app/core/session/environ-service';
import { Connectivity } from '@app/core/platform/connectivity';
import { UtilService } from '@app/core/util-service';
import { PedidosService } from './pedidos-service';

const BASE = 'https://api.test';
const LINES = [{ talla: 'M', id: 11, cant: 2 }];

async function setup() {
  TestBed.configureTestingModule({ providers: provideCoreTesting() });
  TestBed.inject(Connectivity).conectado.set('wifi');
  TestBed.inject(EnvironService).user.set({ id: 41, token: 'tok-41', nombre: 'Olga' });
  vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
  // Loading the list goes through the cache, so an entry left by another test could keep the
  // expected request from being sent.
  await TestBed.inject(ResponseCache).clearAll();
  return { service: TestBed.inject(PedidosService), http: TestBed.inject(HttpTestingController) };
}

describe('PedidosService', () => {
  it('loads the list with the bearer token and keeps it when a later answer is not a list', async () => {
    const { service, http } = await setup();
    const done = service.loadAll();
    // The list request goes out only after some asynchronous work, so pending steps have to run
    // before expectOne looks for it.
    await settle();
    const req = http.expectOne(`${BASE}/pedidos?`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-41');
    // The stray 'x' is not an object and must be filtered out, leaving only order 21.
    req.flush([{ id: 21, descri: 'Equipación', misdatos: { id: 7, data: LINES } }, 'x']);
    await done;
    expect(service.pedidos().map((p) => p.id)).toEqual([21]);

    // The list is held by now, so without the refresh flag loadAll would return without asking the
    // server.
    const again = service.loadAll(true);
    await settle();
    // A successful answer of the wrong shape: the service logs a warning and changes nothing, and
    // the promise still resolves when the request completes.
    http.expectOne(`${BASE}/pedidos?`).flush({ message: 'Mantenimiento' });
    await again;
    expect(service.pedidos().map((p) => p.id)).toEqual([21]);
  });

  it('reads one order uncached and replaces the held catalogue', async () => {
    const { service, http } = await setup();
    // firstValueFrom subscribes at once and this call bypasses the cache, so the request can be
    // expected without settling first.
    const got = firstValueFrom(service.GetPedidoById(21));
    http.expectOne(`${BASE}/pedidos/21?`).flush({
      pedido: { id: 21, descri: 'Equipación' },
      productos: [{ id: 11, descripcion: 'Camiseta', pvp: '18.50', catid: 1 }],
      categ: [{ id: 1, descri: 'Ropa' }],
    });
    expect((await got).pedido.id).toBe(21);
    // The lookups read the catalogue that GetPedidoById stored as a side effect; an id outside it
    // gives undefined.
    expect(service.findproducto(11)?.descripcion).toBe('Camiseta');
    expect(service.findcategoria(1)?.descri).toBe('Ropa');
    expect(service.findproducto(12)).toBeUndefined();
  });

  // The submission and the lines together pick the method: an existing submission 7 with lines
  // gives PUT, the same submission with an empty cart gives DELETE, and no submission with lines
  // gives POST. Only the POST body carries pedidos_id, as the other two address the record in the
  // path.
  it.each([
    [
      'PUT',
      { id: 21, descri: 'x', misdatos: { id: 7, data: [] } },
      LINES,
      `${BASE}/pedusuarios/7`,
      { data: LINES },
    ],
    ['DELETE', { id: 21, descri: 'x', misdatos: { id: 7, data: LINES } }, [], `${BASE}/pedusuarios/7`, null],
    ['POST', { id: 21, descri: 'x' }, LINES, `${BASE}/pedusuarios`, { pedidos_id: 21, data: LINES }],
  ])('saves with %s and drops the cached list afterwards', async (method, order, lines, url, body) => {
    const { service, http } = await setup();
    const cache = TestBed.inject(ResponseCache);
    // Seeds the cache entry, so that finding it gone at the end proves the save removed it.
    await cache.save('pedidos', [], 'pedidos');
    const saved = firstValueFrom(service.Update(order, lines));
    const req = http.expectOne(url);
    expect([req.request.method, req.request.body]).toEqual([method, body]);
    req.flush({ id: 7 });
    // The save emits only after the cache has been cleared, so the lookup that follows needs no
    // extra waiting.
    await saved;
    expect(await cache.lookup('pedidos')).toBeUndefined();
  });

  it('sends nothing for an empty cart never submitted', async () => {
    const { service, http } = await setup();
    // The fourth case: no submission and no lines. Update answers null by itself, and verify fails
    // if any request was left open.
    expect(await firstValueFrom(service.Update({ id: 21, descri: 'x' }, []))).toBeNull();
    http.verify();
  });
});
