/*
 * Runs the ledger page through a real router with a faked HTTP backend, and reads the result from
 * the rendered elements. Each test calls `setup`, answers the one pending request, awaits
 * `entered` and then checks the page. That order matters, because the load cannot finish before
 * its request is answered.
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
import { GastosPage } from './gastos-page';

/**
 * A text given to `expectOne` must equal the whole URL with its query, so the trailing question
 * mark counts.
 */
const LIST = 'https://api.test/gastos?';
/**
 * Covers a credit, a debt, a zero balance and an event without balances, under ids whose text
 * order (10, 12, 20, 9) differs from their numeric order.
 */
const LEDGER = {
  eventos: {
    '9': { id: 9, descri: 'Viaje', saldos: { '42': 12.5 } },
    '10': { id: 10, descri: 'Cena', saldos: { '42': -3 } },
    '12': { id: 12, descri: 'Torneo', saldos: { '42': 0 } },
    '20': { id: 20, descri: 'Excursión' },
  },
  users: { '42': { nom: 'Tomás' } },
  aptes: [],
  saldos: { '42': -12345.5 },
};

async function setup(url = '/gastos') {
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      provideRouter([{ path: 'gastos', component: GastosPage }], withComponentInputBinding()),
    ],
  });
  TestBed.inject(Connectivity).conectado.set('wifi');
  const env = TestBed.inject(EnvironService);
  env.user.set({ id: 42, token: 't', nombre: 'Tomás' });
  env.setCliente(
    {
      id: 1,
      cliente: 'orvl',
      nombre: 'O',
      modules: [{ id: 'gastos', classlabel: 'Gastos' }],
      config: { css: {} },
      lang: { moneda: '€' },
    },
    false,
  );
  vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
  // An answer cached by an earlier test could otherwise stand in for the request expected here.
  await TestBed.inject(ResponseCache).clearAll();
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(url, GastosPage);
  // Called by hand, as no Ionic outlet is there to fire the hook. The promise is handed back
  // inside an object and not awaited, since the test has yet to answer the request.
  const entered = page.ionViewWillEnter();
  await settle();
  await harness.fixture.whenStable();
  return { harness, entered, el: harness.routeNativeElement!, http: TestBed.inject(HttpTestingController) };
}

describe('GastosPage', () => {
  it('shows placeholders, then the balance and the events in the text order of their ids', async () => {
    const { harness, entered, el, http } = await setup();
    expect(el.querySelectorAll('ion-skeleton-text').length).toBeGreaterThan(0);
    http.expectOne(LIST).flush(LEDGER);
    await entered;
    await harness.fixture.whenStable();
    const balance = el.querySelector('ion-item.tusaldo')!;
    expect(balance.textContent).toContain(' Tu saldo ');
    // The amount and the currency sign are joined by a no-break space.
    expect(balance.textContent).toContain('-12.345,50\u00a0€');
    expect((balance.querySelector('ion-text') as HTMLIonTextElement).color).toBe('danger');
    const rows = [...el.querySelectorAll('ion-card ion-item')].map((r) =>
      r.textContent!.replace(/\s+/g, ' ').trim(),
    );
    // Collapsing whitespace has turned the no-break space into a plain one. The zero balance and
    // the missing one both show the event name alone.
    expect(rows).toEqual(['CenaPediste-3,00 €', 'Torneo', 'Excursión', 'ViajePrestaste+12,50 €']);
  });

  it('shows the server message when the ledger cannot be read', async () => {
    // `withComponentInputBinding` passes the query parameter to the page's `reload` input.
    const { harness, entered, el, http } = await setup('/gastos?reload=1');
    http
      .expectOne(LIST)
      .flush({ message: 'No participas en los gastos compartidos' }, { status: 403, statusText: 'x' });
    await entered;
    await harness.fixture.whenStable();
    expect(el.querySelector('[role="alert"]')!.textContent).toContain(
      'No participas en los gastos compartidos',
    );
  });
});
