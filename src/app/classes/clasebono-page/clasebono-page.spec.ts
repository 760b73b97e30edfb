/*
 * Tests booking a class with a voucher, from the route ids to the request, the toast and the final
 * URL. The open helper visits the page, answers the class request and returns what the tests need
 * to tap and inspect. One test follows a successful booking with a double tap, the others a
 * refusal that must leave the member on the page.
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
import { UtilService } from '@app/core/util-service';
import { ClasebonoPage } from './clasebono-page';

const BASE = 'https://api.test';

async function open() {
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      provideRouter(
        [
          { path: 'clasebono/:bonoId/:claseId/:usuarioId', component: ClasebonoPage },
          { path: 'clases', children: [] },
        ],
        withComponentInputBinding(),
      ),
    ],
  });
  TestBed.inject(Connectivity).conectado.set('wifi');
  TestBed.inject(EnvironService).user.set({ id: 24, token: 'tok', nombre: 'Bruno' });
  const toast = vi.spyOn(TestBed.inject(UtilService), 'toast').mockResolvedValue();
  // Emptied before the page is entered, so the class request expected below is not answered from
  // an earlier test.
  await TestBed.inject(ResponseCache).clearAll();
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/clasebono/901/808/24', ClasebonoPage);
  const http = TestBed.inject(HttpTestingController);
  page.ionViewWillEnter();
  await settle();
  // The class must be answered before anything else, because the template shows the Reservar
  // button only once clase is set.
  http.expectOne(`${BASE}/clases/808?cuid=-1`).flush({ id: 808, grupo: 'Natación', fechaText: 'Lunes' });
  await settle();
  await harness.fixture.whenStable();
  // Looks the button up on each call and matches it by its trimmed text, which tells it apart from
  // Cancelar.
  const reservar = () =>
    [...(harness.routeNativeElement as HTMLElement).querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === 'Reservar',
    ) as HTMLIonButtonElement;
  return { http, toast, harness, reservar, router: TestBed.inject(Router) };
}

describe('ClasebonoPage', () => {
  it('books once with the route ids, blocks a second tap while pending, then reloads the list', async () => {
    const t = await open();
    t.reservar().click();
    // This tap comes before any rendering, so the button is not yet disabled; the pending check
    // inside reservar is what has to stop it. expectOne below would fail if two requests had gone
    // out.
    t.reservar().click();
    await t.harness.fixture.whenStable();
    expect(t.reservar().disabled).toBe(true);
    const req = t.http.expectOne(`${BASE}/claseusuarios`);
    // The ids are strings because they come straight from the path /clasebono/901/808/24.
    expect(req.request.body).toEqual({ bonos_id: '901', clases_id: '808', usuarios_id: '24' });
    req.flush({ id: 808 });
    await settle();
    expect(t.toast).toHaveBeenCalledWith('Clase Reservada', 'success');
    // The reload value is the current time, so only its digits can be checked.
    expect(t.router.url).toMatch(/^\/clases\?reload=\d+$/);
  });

  it.each([
    [422, { message: 'No te quedan clases en este bono' }, 'No te quedan clases en este bono'],
    [404, { message: 'No existe el bono' }, 'No existe el bono'],
  ])('a %i refusal shows the server message and stays', async (status, body, message) => {
    const t = await open();
    t.reservar().click();
    t.http.expectOne(`${BASE}/claseusuarios`).flush(body, { status, statusText: 'E' });
    await settle();
    await t.harness.fixture.whenStable();
    expect(t.toast).toHaveBeenCalledWith(message, 'danger');
    expect(t.router.url).toBe('/clasebono/901/808/24');
    // The button must work again after a refusal, so that the member can retry.
    expect(t.reservar().disabled).toBe(false);
  });
});
