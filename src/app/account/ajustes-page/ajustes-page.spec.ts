/*
 * Tests the profile page through its rendered elements and the HTTP requests it makes, with the
 * camera and the messages replaced by fakes. Each test calls enter(), which builds the module,
 * logs in member 4, opens the page and answers the profile request. The test then clicks or fires
 * an Ionic event, catches the resulting request, answers it and checks the page or the toast.
 * After each test the HTTP controller confirms that no request was left over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { EnvironService } from '@app/core/session/environ-service';
import { Camera } from '@app/core/platform/camera';
import type { Perfil } from '@app/core/session/user-service';
import {
  OtherPage,
  buttonByText,
  fakeUtil,
  fireIon,
  provideAccountTesting,
  testTenant,
} from '@testing/account-testing';
import { AjustesPage } from './ajustes-page';

/**
 * The profile is read from this address, while the updates below go to usuarios/4, with the id
 * taken from the loaded record.
 */
const PROFILE_URL = 'https://api.test/user/9999?expand=customperfil,formulario';

/**
 * Builds a profile whose two switches start in opposite states (permtelef 0, permemail 1), so
 * mixing them up would show. `extra` is spread last and replaces whole top-level fields: perfil({
 * imgperm: 0 }) changes the picture permission alone.
 */
function perfil(extra: Partial<Perfil> = {}): Perfil {
  return {
    id: 4,
    nombre: 'Inés',
    apellidos: 'Prado Gil',
    usuario: 'ines',
    imagepath: 'usuarios/ines.svg',
    imgperm: 1,
    permtelef: 0,
    permemail: 1,
    formulario: {
      sections: [{ label: '', fields: [0, 1] }],
      fields: [
        {
          id: 'talla',
          control: 'combo',
          label: 'Talla',
          access: 'W',
          options: [{ value: 'M', label: 'Mediana' }],
        },
        { id: 'nota', control: 'text', label: 'Nota del club', access: 'R' },
      ],
    },
    customperfil: { talla: 'M', nota: 'interna' },
    ...extra,
  };
}

describe('AjustesPage', () => {
  // These are assigned anew by enter(), so a test must call it before using them or the helpers
  // below.
  let util: ReturnType<typeof fakeUtil>;
  let http: HttpTestingController;
  let harness: RouterTestingHarness;
  let takePicture: ReturnType<typeof vi.fn>;
  // Functions rather than stored elements: the harness exists only after enter(), and each call
  // reads the DOM as it is then.
  const el = () => harness.routeNativeElement as HTMLElement;
  const toggles = () => [...el().querySelectorAll('ion-toggle')] as HTMLIonToggleElement[];
  const stable = () => harness.fixture.whenStable();

  async function enter(record: Perfil = perfil()): Promise<void> {
    util = fakeUtil();
    takePicture = vi.fn().mockResolvedValue({ base64String: 'iVBORw0KGgo=', format: 'png' });
    TestBed.configureTestingModule({
      providers: [
        provideAccountTesting(util, [
          { path: 'ajustes', component: AjustesPage },
          { path: 'user', component: OtherPage },
        ]),
        { provide: Camera, useValue: { takePicture } },
      ],
    });
    // The tenant and the member are set before navigating, because the page reads both from
    // EnvironService.
    const env = TestBed.inject(EnvironService);
    env.setCliente(testTenant(), false);
    env.user.set({ id: 4, token: 'tk-4', nombre: 'Inés' });
    http = TestBed.inject(HttpTestingController);
    harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/ajustes', AjustesPage);
    // The promise is kept, not awaited, since it settles only after the profile request is
    // answered. Awaiting it here would hang before flush() could run.
    const entered = page.ionViewWillEnter();
    http.expectOne(PROFILE_URL).flush(record);
    await entered;
    await stable();
  }

  // Fails the test if a request is still unanswered, which also catches requests that a test did
  // not expect.
  afterEach(() => http.verify());

  it('shows the picture, the name, the profile answers and the two switches', async () => {
    await enter();
    expect(el().querySelector('ion-title')?.textContent).toBe(' MI PERFIL');
    // The record holds a relative path; the page must show it under the API's image folder for the
    // tenant.
    expect((el().querySelector('.picture img') as HTMLImageElement).src).toBe(
      'https://api.test/img/orvl/usuarios/ines.svg',
    );
    expect(el().querySelector('.name strong')?.textContent).toBe('Inés Prado Gil');
    const editar = el().querySelector('.name ion-chip') as HTMLElement;
    expect(editar.textContent).toBe('\u00a0Editar');
    // The form has two fields, but only "Talla" is expected on the page; "Nota del club", with
    // access R, must not appear. The stored answer M must show as its option label, Mediana.
    expect([...el().querySelectorAll('app-viewform dt')].map((d) => d.textContent)).toEqual(['Talla']);
    expect(el().querySelector('app-viewform dd')?.textContent).toBe('Mediana');
    // The switches read as "hide", so 0 shows off for the telephone and 1 shows on for the e-mail.
    expect(toggles().map((t) => [t.textContent, t.checked])).toEqual([
      ['Ocultar mi teléfono', false],
      ['Ocultar mi email ', true],
    ]);
    editar.click();
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/user'));
  });

  it('sends a switch change at once with only that field', async () => {
    await enter();
    fireIon(toggles()[0], 'ionChange', { checked: true });
    // expectOne throws while there is no matching request, so waitFor repeats it until the handler
    // has sent one.
    const req = await vi.waitFor(() => http.expectOne('https://api.test/usuarios/4'));
    expect(req.request.method).toBe('PUT');
    // The body must hold the changed field alone, with the switch's true turned into 1.
    expect(req.request.body).toEqual({ permtelef: 1 });
    req.flush({ id: 4 });
    await stable();
    expect(toggles()[0]?.checked).toBe(true);
    expect(util.toast).not.toHaveBeenCalled();
  });

  it('puts a refused switch back and shows the server message', async () => {
    await enter();
    fireIon(toggles()[1], 'ionChange', { checked: false });
    await stable();
    // The switch already shows the new state before the server has answered.
    expect(toggles()[1]?.checked).toBe(false);
    const req = await vi.waitFor(() => http.expectOne('https://api.test/usuarios/4'));
    expect(req.request.body).toEqual({ permemail: 0 });
    req.flush({ message: 'No se puede cambiar ahora' }, { status: 409, statusText: 'Conflict' });
    // The 409 answer must bring back the earlier value, 1, and so turn the switch on again.
    await vi.waitFor(() => expect(toggles()[1]?.checked).toBe(true));
    expect(util.toast).toHaveBeenCalledWith('No se puede cambiar ahora', 'danger');
  });

  it('refuses a picture change when the administrator disabled it', async () => {
    await enter(perfil({ imgperm: 0 }));
    el().querySelector<HTMLElement>('.picture-button')?.click();
    await stable();
    expect(util.toast).toHaveBeenCalledWith('Función deshabilitada por el administrador', 'danger');
    // The permission is checked first, so the camera must not even open.
    expect(takePicture).not.toHaveBeenCalled();
  });

  it('uploads a new picture and shows it', async () => {
    await enter();
    el().querySelector<HTMLElement>('.picture-button')?.click();
    const req = await vi.waitFor(() => http.expectOne('https://api.test/usuarios/4'));
    expect(req.request.body).toEqual({ foto: { base64String: 'iVBORw0KGgo=', format: 'png' } });
    // The answer carries a new path, and the picture must follow it without the profile being
    // loaded again.
    req.flush({ id: 4, imagepath: 'usuarios/ines-2.png' });
    await vi.waitFor(() =>
      expect((el().querySelector('.picture img') as HTMLImageElement).src).toBe(
        'https://api.test/img/orvl/usuarios/ines-2.png',
      ),
    );
    expect(util.toast).toHaveBeenCalledWith('Foto de perfil actualizada');
  });

  it('says so when the upload fails, and sends nothing when the member cancels', async () => {
    await enter();
    el().querySelector<HTMLElement>('.picture-button')?.click();
    const req = await vi.waitFor(() => http.expectOne('https://api.test/usuarios/4'));
    req.flush({ message: 'Demasiado grande' }, { status: 413, statusText: 'Too large' });
    // The page shows its own fixed text here, not the server's "Demasiado grande".
    await vi.waitFor(() => expect(util.toast).toHaveBeenCalledWith('Error al subir la foto', 'danger'));

    // Null stands for a member who closes the camera without a picture. The override lasts for one
    // call.
    takePicture.mockResolvedValueOnce(null);
    el().querySelector<HTMLElement>('.picture-button')?.click();
    await stable();
    http.expectNone('https://api.test/usuarios/4');
  });

  // Each row gives a name, the answer's status and body, and the toast with its colour. The 200
  // row expects the page's own text, the 500 row the server's message.
  it.each([
    [
      'accepted',
      200,
      {},
      'Solicitud de baja enviada! Nos pondremos en contacto con Vd. para tramitar su solicitud',
      'success',
    ],
    ['refused', 500, { message: 'Baja no disponible' }, 'Baja no disponible', 'danger'],
  ])(
    'asks before the account deletion; %s, the member stays logged in',
    async (_n, status, body, message, color) => {
      await enter();
      // Answers yes to the next confirmation only; it must be set before the click that opens the
      // dialog.
      util.confirm.mockResolvedValueOnce(true);
      buttonByText(el(), 'Eliminar mi cuenta').click();
      expect(util.confirm).toHaveBeenCalledWith(
        'Baja de Usuario',
        '¿Confirma que desea solicitar la baja de su cuenta de usuario y eliminar sus datos personales?',
        'Sí',
        'Cancelar',
      );
      const req = await vi.waitFor(() => http.expectOne('https://api.test/usuarios/1'));
      expect(req.request.method).toBe('DELETE');
      req.flush(body, { status, statusText: 'x' });
      await vi.waitFor(() => expect(util.toast).toHaveBeenCalledWith(message, color));
      // The deletion is a request for the club to handle, so the session keeps member 4 in both
      // cases.
      expect(TestBed.inject(EnvironService).user()?.id).toBe(4);
    },
  );

  it('sends nothing when the deletion is cancelled', async () => {
    await enter();
    // No answer is set up for confirm, so the test relies on the fake's default, which must not
    // count as a yes.
    buttonByText(el(), 'Eliminar mi cuenta').click();
    await stable();
    http.expectNone('https://api.test/usuarios/1');
  });
});
