/*
 * Exercises the member's data page from loading the profile to saving it, with a real router and a
 * mocked HTTP backend. `enter` signs in a test user, opens the page and answers the profile
 * request with a record that each test can vary. The tests then edit through Ionic events, press
 * the save button with `guardar`, and check the request body, the messages and the final address.
 * `enter` also assigns the shared variables, so it has to come first in every test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { EnvironService } from '@app/core/session/environ-service';
import type { Perfil } from '@app/core/session/user-service';
import {
  OtherPage,
  buttonByText,
  fakeUtil,
  fireIon,
  provideAccountTesting,
  testTenant,
} from '@testing/account-testing';
import { UserPage } from './user-page';

/**
 * The profile is read from this address but saved under `usuarios/4`, where the 4 is the id in the
 * returned record.
 */
const PROFILE_URL = 'https://api.test/user/9999?expand=customperfil,formulario';

/**
 * Builds a new record on each call; `extra` is spread last, so it replaces whole top-level
 * properties. `talla` is required and writable, while `socio` is read-only and has a stored
 * answer, which shows whether read-only values stay out of the saved body.
 */
const perfil = (extra: Partial<Perfil> = {}): Perfil => ({
  id: 4,
  nombre: 'Inés',
  apellidos: 'Prado',
  usuario: 'ines',
  formulario: {
    sections: [{ label: '', fields: [0, 1] }],
    fields: [
      { id: 'talla', control: 'text', label: 'Talla', required: 1, access: 'W' },
      { id: 'socio', control: 'text', label: 'Nº socio', access: 'R' },
    ],
  },
  customperfil: { talla: 'M', socio: '77' },
  ...extra,
});

describe('UserPage', () => {
  let util: ReturnType<typeof fakeUtil>;
  let http: HttpTestingController;
  let harness: RouterTestingHarness;
  const el = () => harness.routeNativeElement as HTMLElement;
  const card = (id: string) => el().querySelector(`[data-field="${id}"]`);

  async function enter(record: Perfil = perfil()): Promise<void> {
    util = fakeUtil();
    TestBed.configureTestingModule({
      providers: provideAccountTesting(util, [
        { path: 'user', component: UserPage },
        { path: 'ajustes', component: OtherPage },
      ]),
    });
    TestBed.inject(EnvironService).setCliente(testTenant(), false);
    // Set before navigation, so the page opens with a signed-in member.
    TestBed.inject(EnvironService).user.set({ id: 4, token: 'tk-4', nombre: 'Inés' });
    http = TestBed.inject(HttpTestingController);
    harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/user', UserPage);
    // Left pending on purpose: the hook waits for the response that is flushed below.
    const entered = page.ionViewWillEnter();
    const req = await vi.waitFor(() => http.expectOne(PROFILE_URL));
    req.flush(record);
    await entered;
    await harness.fixture.whenStable();
  }

  async function guardar() {
    buttonByText(el(), 'Guardar').click();
    await harness.fixture.whenStable();
  }

  // Catches a save or any other request that a test did not expect.
  afterEach(() => http.verify());

  it('shows who the member is, the password field and the profile form', async () => {
    await enter();
    expect(el().querySelector('.identity')?.textContent).toBe('Inés Prado - ines');
    expect(el().querySelector('.hint')?.textContent).toBe('Déjala en blanco si no la quieres modificar');
    expect((card('talla')?.querySelector('ion-input') as HTMLIonInputElement).value).toBe('M');
    // The overlay must be closed after a successful load, or it would keep covering the page.
    expect(util.dismissLoading).toHaveBeenCalled();
  });

  // The bodies are compared whole: a blank password must leave the `password` key out instead of
  // sending an empty string, and the stored `socio` value must not appear in `custom`.
  it.each([
    ['an empty password field sends no password', '', { custom: { talla: 'L' } }],
    [
      'a typed password is sent with the answers',
      'nueva-clave',
      { custom: { talla: 'L' }, password: 'nueva-clave' },
    ],
  ])('%s', async (_name, password, body) => {
    await enter();
    fireIon(card('talla')?.querySelector('ion-input'), 'ionChange', { value: 'L' });
    // The password field reports through `ionInput`, whereas the form's fields report through
    // `ionChange`.
    fireIon(el().querySelector('ion-input[type="password"]'), 'ionInput', { value: password });
    await guardar();
    // The second press finds `pending` set and returns; with two requests `expectOne` would throw.
    await guardar(); // a double tap sends once
    const req = await vi.waitFor(() => http.expectOne('https://api.test/usuarios/4'));
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toEqual(body);
    req.flush({ id: 4 });
    // The page leaves only after the overlay's dismissal has resolved, so the address is polled.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/ajustes'));
    expect(util.toast).toHaveBeenCalledWith('Se han modificado tus datos');
  });

  it('sends nothing while the form fails its check', async () => {
    await enter();
    // Clears the stored 'M'. Since `talla` is required, validation fails and `guardar` stops
    // before building a body.
    fireIon(card('talla')?.querySelector('ion-input'), 'ionChange', { value: '' });
    await guardar();
    expect(card('talla')?.querySelector('.error')?.textContent).toBe('Dato requerido');
    http.expectNone('https://api.test/usuarios/4');
  });

  it('shows the server field errors of a refused save and stays', async () => {
    await enter();
    // Saved without edits: the stored 'M' passes the local check, so the refusal can only come
    // from the server.
    await guardar();
    const req = await vi.waitFor(() => http.expectOne('https://api.test/usuarios/4'));
    // The errors of the profile answers come nested: the outer entry names `custom` and its
    // message is itself a list. The inner text has to end up beside the `talla` field.
    req.flush([{ field: 'custom', message: [{ field: 'talla', message: 'Talla no disponible' }] }], {
      status: 422,
      statusText: 'Unprocessable Entity',
    });
    await vi.waitFor(() =>
      expect(card('talla')?.querySelector('.error')?.textContent).toBe('Talla no disponible'),
    );
    expect(util.toast).toHaveBeenCalledWith('Datos incorrectos ', 'danger');
    // A refused save must not navigate, so the member can correct the answer in place.
    expect(TestBed.inject(Router).url).toBe('/user');
  });

  it('without a profile form sends only the password', async () => {
    // Both forms of "nothing" at once: a null definition and an empty list in place of the answers
    // object.
    await enter(perfil({ formulario: null, customperfil: [] }));
    expect(el().querySelector('app-tform')).toBeNull();
    fireIon(el().querySelector('ion-input[type="password"]'), 'ionInput', { value: 'otra' });
    await guardar();
    const req = await vi.waitFor(() => http.expectOne('https://api.test/usuarios/4'));
    // No `custom` key at all, since there is no form to read values from.
    expect(req.request.body).toEqual({ password: 'otra' });
    req.flush({ id: 4 });
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/ajustes'));
  });
});
