/*
 * Tests the event page through a real router with stubbed HTTP, toasts and modals. `open` prepares
 * the services, navigates and starts the page's entry without waiting for it, because that entry
 * waits for answers the test has yet to give. A test then calls `shown` to answer the event
 * request, and `choose` to press a reply button. Requests are matched by their full address, so a
 * change in the page's query breaks these tests.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { ResponseCache } from '@app/core/api/response-cache';
import { Connectivity } from '@app/core/platform/connectivity';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import type { FormDefinition } from '@app/forms';
import type { Evento } from '../evento';
import { EventoPage } from './evento-page';

const BASE = 'https://api.test';
/**
 * `expectOne` compares the whole address, query included, so the order of the names and the
 * encoded commas must be exactly what the page sends.
 */
const EXPAND = 'expand=info%2Ctipo%2Cmiformacion%2Cformulario%2Cpacks%2Cpermisos';
/**
 * The smallest useful questionnaire: one writable radio question, whose option has a value
 * ("carne") that differs from its label ("Carne") so that tests can tell which one is shown.
 */
const FORM: FormDefinition = {
  sections: [{ label: '', fields: [0] }],
  fields: [
    {
      id: 'plato',
      control: 'radio',
      label: 'Plato',
      access: 'W',
      options: [{ value: 'carne', label: 'Carne' }],
    },
  ],
};
/**
 * The base case: places are left, the member may reply (`confirmar` 1) and the saved reply is "P",
 * shown as "No lo sé". It has no `formulario`; tests that need one spread it in.
 */
const EVENT: Evento = {
  id: 7,
  descri: 'Cena de gala',
  fecha_conf: '2027-01-20 23:59:00',
  libres: 4,
  info: {
    tipoText: 'Social',
    presencial: '1',
    lugar: 'El Puerto',
    lugargps: '40.4,-3.7',
    fecha: 'Sábado',
    precio: 35,
  },
  permisos: { confirmar: 1 },
  asisto: { asid: 70, confirmado: 'P' },
};

/**
 * Pass `list` only when the address has no attendance id: the events list request is then expected
 * and answered before the event's own.
 */
async function open(url: string, list?: unknown) {
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      provideRouter(
        [
          { path: 'evento/:id', component: EventoPage },
          { path: 'evento/:id/:asid', component: EventoPage },
          { path: 'eventos', children: [] },
          { path: 'home', children: [] },
        ],
        withComponentInputBinding(),
      ),
    ],
  });
  TestBed.inject(Connectivity).conectado.set('wifi');
  const env = TestBed.inject(EnvironService);
  env.user.set({ id: 3, token: 'tok-3', nombre: 'Eva' });
  env.cliente.set({ id: 1, cliente: 'orvl', nombre: 'O', config: {}, lang: { moneda: '€' } });
  const util = TestBed.inject(UtilService);
  const toast = vi.spyOn(util, 'toast').mockResolvedValue();
  vi.spyOn(util, 'presentLoading').mockResolvedValue();
  vi.spyOn(util, 'dismissLoading').mockResolvedValue();
  // Does nothing until the page calls `onDidDismiss`, which puts that promise's resolver here.
  let close: (c: { data?: unknown; role?: string }) => void = () => {};
  const modal = {
    present: vi.fn().mockResolvedValue(undefined),
    onDidDismiss: () => new Promise((resolve) => (close = resolve)),
  } as unknown as HTMLIonModalElement;
  const create = vi.spyOn(TestBed.inject(ModalController), 'create').mockResolvedValue(modal);
  // Clears stored answers, so that one test's responses cannot stand in for the requests another
  // expects.
  await TestBed.inject(ResponseCache).clearAll();
  const http = TestBed.inject(HttpTestingController);
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(url, EventoPage);
  // Called by hand, because the harness uses a plain router outlet, which does not fire Ionic's
  // view events. The promise is kept for `shown` or the test to await once the requests are
  // answered.
  const entered = page.ionViewWillEnter();
  await settle();
  if (list !== undefined) http.expectOne(`${BASE}/eventos?`).flush(list as object);
  await settle();
  const router = TestBed.inject(Router);
  // Answers the event request first and only then awaits the entry; the other way round the two
  // would wait for each other.
  const shown = async (answer: Evento, asid = 70) => {
    http.expectOne(`${BASE}/eventos/7?asid=${asid}&${EXPAND}`).flush(answer);
    await entered;
    await harness.fixture.whenStable();
  };
  const el = () => harness.routeNativeElement as HTMLElement;
  // Finds the button by its exact trimmed label; a missing label makes the click throw and the
  // test fail.
  const choose = async (label: string) => {
    const button = [...el().querySelectorAll('app-tristate ion-button')].find(
      (b) => b.textContent?.trim() === label,
    );
    (button as HTMLElement).click();
    await settle();
  };
  return {
    page,
    http,
    toast,
    create,
    // A wrapper rather than `close` itself, since the variable is reassigned after `open` returns,
    // when a modal is shown; passing it directly would hand out the empty first function.
    close: (c: { data?: unknown; role?: string }) => close(c),
    router,
    shown,
    el,
    choose,
    entered,
    harness,
  };
}

describe('EventoPage', () => {
  it('shows what, where, the deadline as dd/MM/yyyy HH:mm and the price in euros', async () => {
    const t = await open('/evento/7/70');
    await t.shown(EVENT);
    const text = t.el().textContent ?? '';
    // The deadline "2027-01-20 23:59:00" has to appear as "20/01/2027 23:59", and the price has a
    // no-break space before the euro sign, which an ordinary space would not match.
    for (const s of [
      'Social',
      'El Puerto',
      'Sábado',
      'Fecha límite de confirmación',
      '20/01/2027 23:59',
      'Precio',
      '35,00\u00a0€',
      '¿Asistirás?',
    ]) {
      expect(text).toContain(s);
    }
    expect(text).not.toContain('No quedan plazas libres!');
    expect(t.el().querySelector('app-tristate')).not.toBeNull();
  });

  it('without the attendance id, loads the list first and finds it there', async () => {
    // The list entry with id 7 supplies attendance 70, the id that `shown` then expects in the
    // event request.
    const t = await open('/evento/7', [{ id: 7, asisto: { asid: 70, confirmado: 'P' } }]);
    await t.shown(EVENT);
    expect(t.el().textContent).toContain('Cena de gala');
  });

  it('without the attendance id and no such event in the list, goes to the events list', async () => {
    const t = await open('/evento/7', [{ id: 8, asisto: { asid: 80 } }]);
    await t.entered;
    expect(t.router.url).toBe('/eventos');
    // Fails if any request is still open, which shows that the page did not ask for the event
    // after leaving.
    t.http.verify();
  });

  it('without a questionnaire a reply saves at once with the reply alone, and goes back', async () => {
    const t = await open('/evento/7/70');
    await t.shown(EVENT);
    await t.choose('Sí');
    const req = t.http.expectOne(`${BASE}/asistentes/70`);
    // The exact body matters: the reply travels alone, with none of the event's other fields.
    expect([req.request.method, req.request.body]).toEqual(['PUT', { confirmado: 'S' }]);
    req.flush({});
    await settle();
    expect(t.toast).toHaveBeenCalledWith('Asistencia actualizada');
    // The test opened the event directly, with no earlier page to return to, and ends at the
    // `/home` stub route.
    expect(t.router.url).toBe('/home');
  });

  it('a refused reply says "Datos incorrectos " and shows the reply as it was', async () => {
    const t = await open('/evento/7/70');
    await t.shown(EVENT);
    await t.choose('No');
    t.http.expectOne(`${BASE}/asistentes/70`).flush({ message: 'no' }, { status: 409, statusText: 'E' });
    await settle();
    await t.harness.fixture.whenStable();
    expect(t.toast).toHaveBeenCalledWith('Datos incorrectos ', 'danger');
    // The pressed button is again the one for the saved "P", not the "No" that was refused.
    expect(t.el().querySelector('app-tristate ion-button[aria-pressed="true"]')?.textContent).toContain(
      'No lo sé',
    );
  });

  it('with a questionnaire, "S" opens the form; cancelling keeps "Guardar" enabled, which sends the reply alone', async () => {
    const t = await open('/evento/7/70');
    await t.shown({ ...EVENT, formulario: FORM });
    const guardar = () =>
      [...t.el().querySelectorAll('ion-button')].find(
        (b) => b.textContent?.trim() === 'Guardar',
      ) as HTMLIonButtonElement;
    // Nothing has changed yet, so there is nothing to save.
    expect(guardar().disabled).toBe(true);
    await t.choose('Sí');
    // The form's code loads before it opens.
    await vi.waitFor(() => expect(t.create).toHaveBeenCalledTimes(1), { timeout: 5000 });
    // `values` is empty because this attendance carries no earlier answers in `data`.
    expect(t.create.mock.calls[0]?.[0]?.componentProps).toMatchObject({
      titulo: 'Cena de gala',
      attribute: 'data',
      values: {},
    });
    // Resolves the modal's dismissal with a role and no data, as when the member leaves the form.
    t.close({ role: 'cancel' });
    await settle();
    await t.harness.fixture.whenStable();
    expect(guardar().disabled).toBe(false);
    expect(t.el().textContent).toContain('Tus respuestas:');
    guardar().click();
    const req = t.http.expectOne(`${BASE}/asistentes/70`);
    // The cancelled form adds no answers, yet the chosen "S" is still sent.
    expect(req.request.body).toEqual({ confirmado: 'S' });
  });

  it('a read-only reply shows one button, no "Modificar", and an event for another member names them', async () => {
    const t = await open('/evento/7/70');
    // With `confirmar` at -1 the reply block is still allowed, as the value is not 0, but
    // `replyHeading` asks its question only for 1 and so gives "Asistencia:" before looking at the
    // name.
    await t.shown({
      ...EVENT,
      formulario: FORM,
      permisos: { confirmar: -1 },
      asisto: { asid: 70, confirmado: 'S', data: { plato: 'carne' }, u: { nom: 'Nico' } },
    });
    expect(t.el().querySelectorAll('app-tristate ion-button').length).toBe(1);
    expect(t.el().textContent).toContain('Asistencia:');
    expect(t.el().textContent).not.toContain('Modificar');
    // The stored answer is "carne"; the page has to show the option's label instead.
    expect(t.el().textContent).toContain('Carne');
  });
});
