/*
 * Drives the polls list through a real router and a fake HTTP backend, from entering the page to
 * what it draws. `setup` prepares the session, opens the page and leaves its list request pending.
 * Each test then calls `answer` once to complete that request and reads the page's element.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { ResponseCache } from '@app/core/api/response-cache';
import { Connectivity } from '@app/core/platform/connectivity';
import { EnvironService } from '@app/core/session/environ-service';
import { EncuestasPage } from './encuestas-page';

/**
 * Must match the whole address, including the `new=1` the service sends as its list query.
 */
const LIST = 'https://api.test/encuestas?new=1';

async function setup() {
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      provideRouter(
        [
          { path: 'encuestas', component: EncuestasPage },
          { path: 'encuesta/:id', children: [] },
        ],
        withComponentInputBinding(),
      ),
    ],
  });
  // Connection, user and tenant are set before the page is created, since its title and the list
  // request depend on the session.
  TestBed.inject(Connectivity).conectado.set('wifi');
  const env = TestBed.inject(EnvironService);
  await env.setUsuario({ id: 4, token: 't', nombre: 'Inés' });
  env.setCliente(
    {
      id: 1,
      cliente: 'orvl',
      nombre: 'Orvalle',
      modules: [{ id: 'encuestas', in: 'home,fab', classlabel: 'Encuestas' }],
      config: { css: {} },
    },
    false,
  );
  // An answer left in the cache could be served in place of the request that `answer` expects.
  await TestBed.inject(ResponseCache).clearAll();
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/encuestas', EncuestasPage);
  // The testing harness does not fire Ionic's lifecycle hooks, so this is called by hand. Awaiting
  // it here would hang, because it ends only after the list request is answered.
  const entered = page.ionViewWillEnter();
  await settle();
  await harness.fixture.whenStable();
  const el = harness.routeNativeElement!;
  const answer = async (body: unknown, status = 200) => {
    TestBed.inject(HttpTestingController)
      .expectOne(LIST)
      .flush(body as object, { status, statusText: 'x' });
    // Has to resolve for a 403 too: the page shows a failed load through the service's `failure`,
    // and a rejection here would fail the test.
    await entered;
    await harness.fixture.whenStable();
  };
  return { harness, el, answer };
}

describe('EncuestasPage', () => {
  it('waits behind placeholders, then lists every poll newest first with its state and mark', async () => {
    const { el, answer, harness } = await setup();
    expect(el.querySelector('ion-title')!.textContent).toBe('Encuestas');
    // The request is still unanswered at this point, so `loaded` is false and the placeholders
    // stand in for the rows.
    expect(el.querySelectorAll('ion-skeleton-text').length).toBeGreaterThan(0);
    await answer([
      { id: 303, descri: 'Horario', fecha: '2025-01-15', estado: 'C', contestada: 1 },
      { id: 301, descri: 'Cena', fecha: '2025-06-20', estado: 'A' },
      { id: 305, descri: 'Viaje', fecha: '2024-10-01', estado: 'C' },
    ]);
    // Title, date and badge run together in a row's text, and template whitespace is collapsed.
    // The answer came as 303, 301, 305 and is drawn as 301, 303, 305.
    const rows = [...el.querySelectorAll('ion-item')].map((r) => r.textContent!.replace(/\s+/g, ' ').trim());
    expect(rows).toEqual(['CENA2025-06-20Abierta', 'HORARIO2025-01-15Cerrada', 'VIAJE2024-10-01Cerrada']);
    expect([...el.querySelectorAll('ion-item ion-icon')].map((i) => i.getAttribute('aria-label'))).toEqual([
      'Sin contestar',
      'Contestada',
      'Sin contestar',
    ]);
    // The second row after sorting is poll 303, although it came first in the answer.
    (el.querySelectorAll('ion-item')[1] as HTMLElement).click();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/encuesta/303');
  });

  it('says so when there are none', async () => {
    const { el, answer } = await setup();
    await answer([]);
    expect(el.querySelector('ion-chip')!.textContent).toBe('No hay encuestas');
  });

  it('shows the server message when the list cannot be read', async () => {
    const { el, answer } = await setup();
    await answer({ message: 'Sin permiso' }, 403);
    expect(el.querySelector('[role="alert"]')!.textContent!.trim()).toBe('Sin permiso');
  });
});
