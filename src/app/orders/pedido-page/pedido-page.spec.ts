/*
 * Tests both order screens through a real router and Ionic setup, with HTTP answers supplied by
 * hand. setup prepares the session, navigates and starts the page's loading, but returns while the
 * request is still open. Each test then flushes its answer, awaits entered, waits for the fixture
 * to become stable and only then reads the DOM. Flushing has to come before that await, because
 * entered cannot settle until the request is answered.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { ResponseCache } from '@app/core/api/response-cache';
import { Connectivity } from '@app/core/platform/connectivity';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { PedidosPage } from '../pedidos-page/pedidos-page';
import { PedidoPage } from './pedido-page';

/**
 * The returned element is the one of the first page shown; a test that navigates again reads
 * routeNativeElement afresh.
 */
async function setup(url: string) {
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      provideRouter(
        [
          { path: 'pedidos', component: PedidosPage },
          { path: 'pedido/:id', component: PedidoPage },
        ],
        withComponentInputBinding(),
      ),
    ],
  });
  TestBed.inject(Connectivity).conectado.set('wifi');
  const env = TestBed.inject(EnvironService);
  env.user.set({ id: 41, token: 't', nombre: 'Olga' });
  // The classlabel of the module feeds the list heading: 'Pedidos' here is what the list test
  // reads back as 'PEDIDOS'.
  env.setCliente(
    {
      id: 1,
      cliente: 'orvl',
      nombre: 'O',
      modules: [{ id: 'pedidos', classlabel: 'Pedidos' }],
      config: { css: {} },
    },
    false,
  );
  vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
  // An answer cached by an earlier test could otherwise take the place of the request that the
  // next test expects.
  await TestBed.inject(ResponseCache).clearAll();
  const harness = await RouterTestingHarness.create();
  const page = (await harness.navigateByUrl(url)) as PedidoPage | PedidosPage;
  // The testing harness does not fire Ionic's view events, so the hook is called by hand. Its
  // promise is kept rather than awaited, since the request behind it still has no answer.
  const entered = page.ionViewWillEnter();
  await settle();
  // entered travels inside an object on purpose: returned on its own, the async function would
  // wait for it and never hand control back to the test.
  return { harness, entered, el: harness.routeNativeElement!, http: TestBed.inject(HttpTestingController) };
}

describe('order screens', () => {
  it('the order shows its catalogue, a search, and the cart count of lines sorted by product', async () => {
    const { harness, entered, el, http } = await setup('/pedido/21');
    // The two cart lines have 5 and 1 units, so a badge of 2 can only be a count of lines, not the
    // 6 units.
    http.expectOne('https://api.test/pedidos/21?').flush({
      pedido: {
        id: 21,
        descri: 'Equipación',
        misdatos: {
          id: 7,
          data: [
            { id: 13, talla: '', cant: 5 },
            { id: 11, talla: 'S', cant: 1 },
          ],
        },
      },
      productos: [
        { id: 11, descripcion: 'Camiseta', detalle: '<p>Algodón</p>', imagepath: '/img/c.svg', pvp: 1 },
        { id: 13, descripcion: 'Gorra', pvp: 1 },
      ],
      categ: [],
    });
    await entered;
    await harness.fixture.whenStable();
    expect(el.querySelector('ion-title')!.textContent).toBe('Equipación');
    expect(el.querySelector('ion-fab ion-badge')!.textContent!.trim()).toBe('2');
    expect(el.querySelector('ion-searchbar')!.getAttribute('placeholder')).toBe('Buscar...');
    // The server sends a relative image path, and the page is expected to put the API address in
    // front of it.
    expect(el.querySelector('ion-thumbnail img')!.getAttribute('src')).toBe('https://api.test/img/c.svg');
    // 'ALGOD' occurs only in the detalle of product 11, as 'Algodón' and in another case, so the
    // match shows that the search ignores case and looks beyond descripcion.
    el.querySelector('ion-searchbar')!.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: 'ALGOD' } }),
    );
    await harness.fixture.whenStable();
    expect([...el.querySelectorAll('ion-list ion-item')].map((i) => i.textContent!.trim())).toEqual([
      'Camiseta',
    ]);
  });

  it('an order that cannot be read shows the server message', async () => {
    const { harness, entered, el, http } = await setup('/pedido/99');
    // A 404 makes GetPedidoById fail; the page catches that, so entered still resolves and the
    // message lands in the alert element.
    http
      .expectOne('https://api.test/pedidos/99?')
      .flush({ message: 'No existe el pedido' }, { status: 404, statusText: 'x' });
    await entered;
    await harness.fixture.whenStable();
    expect(el.querySelector('[role="alert"]')!.textContent).toContain('No existe el pedido');
  });

  it('the list marks sent orders and says so when there are none', async () => {
    const { harness, entered, el, http } = await setup('/pedidos');
    // Order 21 has a submission with no lines and order 22 has none at all. The first must still
    // read 'Enviado', because the mark depends on the submission existing and not on its contents.
    http.expectOne('https://api.test/pedidos?').flush([
      { id: 21, descri: 'Equipación', fecha: 'Hasta enero', misdatos: { id: 7, data: [] } },
      { id: 22, descri: 'Lotería', fecha: 'Hasta diciembre' },
    ]);
    await entered;
    await harness.fixture.whenStable();
    expect(el.querySelector('ion-title')!.textContent).toBe('PEDIDOS');
    const rows = el.querySelectorAll('ion-item');
    expect([...rows].map((r) => r.querySelector('ion-icon')!.getAttribute('aria-label'))).toEqual([
      'Enviado',
      'Sin enviar',
    ]);
    expect(rows[0]!.textContent).toContain('EQUIPACIÓN');
    expect(rows[0]!.textContent).toContain('Hasta enero');

    // The list is already held by the service, so a plain second visit would send no request. The
    // reload parameter forces one, and expectOne below fails if it is not made.
    const page = await harness.navigateByUrl('/pedidos?reload=1', PedidosPage);
    const again = page.ionViewWillEnter();
    await settle();
    http.expectOne('https://api.test/pedidos?').flush([]);
    await again;
    await harness.fixture.whenStable();
    // Queried from the harness again after the second navigation instead of through the earlier
    // el.
    expect(harness.routeNativeElement!.querySelector('ion-chip')!.textContent).toBe(
      'No hay pedidos abiertos',
    );
  });
});
