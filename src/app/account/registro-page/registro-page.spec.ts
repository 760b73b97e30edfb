/*
 * Drives the registration page through a real router and a mocked HTTP backend, with the util
 * service and the modal controller faked. Each test starts with enter(), which builds the module,
 * opens the route and answers the form request; the tests then fire Ionic events at the fields and
 * tap buttons by their text. What they check is the drawn text, the requests sent, the toasts and
 * the final URL.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { EnvironService } from '@app/core/session/environ-service';
import { TextModal } from '@app/core/shell/text-modal/text-modal';
import type { FormDefinition } from '@app/forms';
import {
  OtherPage,
  buttonByText,
  fakeUtil,
  fireIon,
  provideAccountTesting,
  testTenant,
} from '@testing/account-testing';
import { RegistroPage } from './registro-page';

/**
 * The zero in talla's options is deliberate test data: a falsy number must come through as an
 * answer and not be mistaken for an empty one.
 */
const formulario: FormDefinition = {
  sections: [{ label: 'Tus datos', fields: [0, 1, 2] }],
  fields: [
    { id: 'email', control: 'email', label: 'Email', required: 1, access: 'W' },
    { id: 'edad', control: 'number', label: 'Edad', rules: '16:99', access: 'W' },
    {
      id: 'talla',
      control: 'combo',
      label: 'Talla',
      access: 'W',
      options: [
        { value: 0, label: 'Ninguna' },
        { value: 'M', label: 'M' },
      ],
    },
  ],
};

describe('RegistroPage', () => {
  // These are assigned anew by enter(), so a test must call it before it touches them or the
  // helpers below.
  let util: ReturnType<typeof fakeUtil>;
  let http: HttpTestingController;
  let harness: RouterTestingHarness;
  let modals: { create: ReturnType<typeof vi.fn> };
  // A function, because the routed element exists only after the navigation and belongs to the
  // current test's harness.
  const el = () => harness.routeNativeElement as HTMLElement;
  const card = (id: string) => el().querySelector(`[data-field="${id}"]`);

  async function enter(): Promise<RegistroPage> {
    util = fakeUtil();
    modals = { create: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideAccountTesting(util, [
          { path: 'registro', component: RegistroPage },
          { path: 'login', component: OtherPage },
        ]),
        // Dialogs open through this one.
        { provide: ModalController, useValue: modals },
      ],
    });
    // The tenant has to be in place before the navigation: the page reads its id while being
    // built, and the expected request body carries clid 1.
    TestBed.inject(EnvironService).setCliente(testTenant(), false);
    http = TestBed.inject(HttpTestingController);
    harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/registro', RegistroPage);
    // The testing harness has no Ionic outlet to fire this hook, so it is called by hand. It is
    // not awaited yet, since it settles only after the form request below has been answered.
    const entered = page.ionViewWillEnter();
    // The page awaits the loading indicator before it asks for the form, so the request appears a
    // little later and has to be waited for.
    const form = await vi.waitFor(() => http.expectOne('https://api.test/plantillas/1?c=usuarios'));
    // The copy keeps one test's page from changing the definition the next test receives.
    form.flush({ formulario: structuredClone(formulario) });
    await entered;
    await harness.fixture.whenStable();
    return page;
  }

  async function tap(text: string): Promise<void> {
    buttonByText(el(), text).click();
    await harness.fixture.whenStable();
  }

  // Fails a test that leaves a request unanswered, so an unexpected call is caught even where no
  // test names it.
  afterEach(() => http.verify());

  it('shows the tenant, the form, the conditions and the buttons', async () => {
    await enter();
    expect(el().querySelector('h1')?.textContent?.trim()).toBe('Orvalle Club');
    expect((el().querySelector('img.logo') as HTMLImageElement).src).toBe(
      'https://api.test/img/orvl/logo.svg',
    );
    expect(card('email')).not.toBeNull();
    expect(el().querySelector('ion-checkbox')?.textContent).toBe('He leido y acepto');
    expect(el().querySelector('a.link')?.textContent).toBe(' las condiciones de uso ');
    expect(el().querySelector('.conditions .error')).toBeNull();
  });

  it('without the conditions accepted shows the error line and sends nothing', async () => {
    await enter();
    // With the required email filled in, the unticked checkbox is the only thing left to stop the
    // sending.
    fireIon(card('email')?.querySelector('ion-input'), 'ionChange', { value: 'ana@x.es' });
    await tap('Registrarse');
    expect(el().querySelector('.conditions .error')?.textContent).toBe(
      ' Debe aceptar las condiciones de uso ',
    );
    http.expectNone('https://api.test/user/register');
  });

  it('reading the conditions opens the text and leaves the checkbox as it was', async () => {
    await enter();
    const modal = {
      present: vi.fn().mockResolvedValue(undefined),
      onDidDismiss: vi.fn().mockResolvedValue({}),
    } as unknown as HTMLIonModalElement;
    // Must be set before the click, because the page asks for the modal as soon as the text has
    // arrived.
    modals.create.mockResolvedValue(modal);
    el().querySelector<HTMLElement>('a.link')?.click();
    const texto = await vi.waitFor(() => http.expectOne('https://api.test/plantillas/texto/1?c=avisolegal'));
    texto.flush('<p>Condiciones</p>');
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled(), { timeout: 5000 });
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: TextModal,
        componentProps: { Condiciones: '<p>Condiciones</p>' },
        cssClass: ['app-dialog-card', 'condiciones-modal-css'],
      }),
    );
    await harness.fixture.whenStable();
    // The link's click must not tick the box; the page cancels the click's default action for
    // this.
    expect((el().querySelector('ion-checkbox') as HTMLIonCheckboxElement).checked).toBe(false);
  });

  it('checks the form locally first, then shows the server field errors, then registers', async () => {
    await enter();
    // The conditions are accepted first, because the page looks at the form only after them. The
    // empty email is then what stops the first attempt.
    fireIon(el().querySelector('ion-checkbox'), 'ionChange', { checked: true });
    await tap('Registrarse');
    expect(util.alert).toHaveBeenCalledWith(expect.objectContaining({ header: 'Formulario incorrecto' }));
    expect(card('email')?.querySelector('.error')?.textContent).toBe('Dato requerido');
    http.expectNone('https://api.test/user/register');

    fireIon(card('email')?.querySelector('ion-input'), 'ionChange', { value: 'ana@orvalle.example.org' });
    fireIon(card('talla')?.querySelector('ion-select'), 'ionChange', { value: 0 });
    await tap('Registrarse');
    // The first tap sets the page's pending flag before anything is awaited, so the second returns
    // early. Were two requests sent, expectOne would throw.
    await tap('Registrarse'); // a double tap sends once
    const refused = await vi.waitFor(() => http.expectOne('https://api.test/user/register'));
    expect(refused.request.method).toBe('POST');
    // Nobody is logged in at this point, so the request must go out without a token.
    expect(refused.request.headers.has('Authorization')).toBe(false);
    // The untouched edad arrives as an empty string and the chosen talla as the number 0. The
    // three name fields stay empty because the page puts the form's answers under custom.
    expect(refused.request.body).toEqual({
      nombre: '',
      apellidos: '',
      usuario: '',
      custom: { email: 'ana@orvalle.example.org', edad: '', talla: 0 },
      clid: 1,
    });
    // A list of field and message pairs takes the page's field-error branch: a general toast, plus
    // each message handed to the form.
    refused.flush([{ field: 'email', message: 'Ya hay una cuenta con este email' }], {
      status: 422,
      statusText: 'Unprocessable Entity',
    });
    await harness.fixture.whenStable();
    expect(util.toast).toHaveBeenCalledWith('Datos incorrectos ', 'danger');
    await vi.waitFor(() =>
      expect(card('email')?.querySelector('.error')?.textContent).toBe('Ya hay una cuenta con este email'),
    );

    // The refused answer has cleared the pending flag, so the same page can send again without
    // being entered anew. The other answers are kept, as the second body shows.
    fireIon(card('email')?.querySelector('ion-input'), 'ionChange', { value: 'nueva@x.es' });
    await tap('Registrarse');
    const accepted = await vi.waitFor(() => http.expectOne('https://api.test/user/register'));
    expect(accepted.request.body.custom).toEqual({ email: 'nueva@x.es', edad: '', talla: 0 });
    // An answer with an id and no message counts as success.
    accepted.flush({ id: 5001 });
    await harness.fixture.whenStable();
    expect(util.toast).toHaveBeenLastCalledWith(
      'Registro correcto. Recibirás tus datos de acceso por correo',
      'success',
    );
    // The page shows the toast before it navigates, so the URL may change a moment after the toast
    // is seen.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/login'));
  });

  // Both rows end in the same branch, where no field list can be read from the error. The second
  // shows that the status 422 alone is not enough; the body must be a list.
  it.each([
    ['a failure with a message body', 500, { message: 'Registro cerrado' }, 'Registro cerrado'],
    ['a 422 whose body is not a list', 422, { message: 'Cliente sin registro' }, 'Cliente sin registro'],
  ])('on %s shows the server message and no field errors', async (_name, status, body, message) => {
    await enter();
    fireIon(el().querySelector('ion-checkbox'), 'ionChange', { checked: true });
    fireIon(card('email')?.querySelector('ion-input'), 'ionChange', { value: 'a@x.es' });
    await tap('Registrarse');
    const req = await vi.waitFor(() => http.expectOne('https://api.test/user/register'));
    req.flush(body, { status, statusText: 'x' });
    await harness.fixture.whenStable();
    expect(util.toast).toHaveBeenCalledWith(message, 'danger');
    // Looks over the whole page, so it covers the conditions line as well as the fields.
    expect(el().querySelector('.error')).toBeNull();
    expect(TestBed.inject(Router).url).toBe('/registro');
  });
});
