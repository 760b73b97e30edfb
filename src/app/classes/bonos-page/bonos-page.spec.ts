/*
 * Opens the voucher page at a given address and checks what it shows for a bad id, a refused or
 * useless answer and a voucher with numbers in its text fields. The helper enters the page but
 * leaves the request open, so each test supplies its own answer and then reads the screen.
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
import { BonosPage } from './bonos-page';

const BASE = 'https://api.test';

/**
 * Input binding is switched on because the page takes its required id from the ':id' part of the
 * address.
 */
async function open(address: string) {
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      provideRouter(
        [
          { path: 'bonos/:id', component: BonosPage },
          { path: 'clases', children: [] },
        ],
        withComponentInputBinding(),
      ),
    ],
  });
  TestBed.inject(Connectivity).conectado.set('wifi');
  TestBed.inject(EnvironService).user.set({ id: 24, token: 'tok', nombre: 'Bruno' });
  // Several tests ask for the same voucher, so an answer kept from one must not stand in for the
  // request of the next.
  await TestBed.inject(ResponseCache).clearAll();
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(address, BonosPage);
  // Called directly because the router does not fire Ionic's hooks.
  page.ionViewWillEnter();
  await settle();
  const el = () => harness.routeNativeElement as HTMLElement;
  // Waits for rendering, then returns the message and the button text of the alert. Both are
  // undefined when no alert is shown, as with a voucher that loaded.
  const shown = async () => {
    await settle();
    await harness.fixture.whenStable();
    const alert = el().querySelector('[role="alert"]');
    return [alert?.querySelector('ion-chip')?.textContent, alert?.querySelector('ion-button')?.textContent];
  };
  return { http: TestBed.inject(HttpTestingController), el, shown };
}

describe('BonosPage', () => {
  it.each(['abc', 'javascript:alert(1)', '0'])(
    'an address naming "%s" asks nothing and says the voucher is not found, with a way back',
    async (id) => {
      const t = await open('/bonos/' + encodeURIComponent(id));
      // Checked straight after entering: an unusable id must not lead to any request.
      t.http.verify();
      expect(await t.shown()).toEqual(['No se ha encontrado el bono', 'Volver']);
      expect(t.el().querySelector('ion-button[routerLink="/clases"]')).not.toBeNull();
    },
  );

  // The second case is a successful answer without a voucher in it. The page itself tests only for
  // a missing value, so ['x'] has to be turned into nothing before it gets there.
  it.each([
    ['a refusal', { message: 'No existe el bono' }, 404, 'No existe el bono'],
    ['no voucher at all', ['x'], 200, 'No se ha encontrado el bono'],
  ])('%s shows why instead of a blank page', async (_what, body, status, text) => {
    const t = await open('/bonos/5');
    t.http.expectOne(`${BASE}/bonos/5?expand=clases`).flush(body, { status, statusText: 'x' });
    expect(await t.shown()).toEqual([text, 'Volver']);
  });

  // The template calls toUpperCase on the group text, which a number does not have, so the 7 must
  // have become text before rendering.
  it('shows the voucher with a text field that arrived as a number', async () => {
    const t = await open('/bonos/5');
    t.http
      .expectOne(`${BASE}/bonos/5?expand=clases`)
      .flush({ id: 5, descri: 10, clases: [{ clases_id: 8, grupoText: 7, fechadb: 20270105 }] });
    await t.shown();
    expect(t.el().querySelector('ion-item h2')?.textContent).toBe('7');
    expect(t.el().querySelector('.cabecera h2')?.textContent?.trim()).toBe('10');
  });
});
