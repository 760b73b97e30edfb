/*
 * Tests EncuestaPage on a routed harness, with HTTP, the modal and the messages replaced by test
 * doubles. open() prepares a signed-in member and returns the helpers: shown() feeds the page one
 * answer, press() opens the form and closeWith() ends it, in that order. Saving is exercised by
 * calling the onsave function handed to the modal, not by filling in a form. The cases cover what
 * decides the button, a failed load, a first answer followed by a change, and closing without a
 * result.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCoreTesting, settle } from '@testing/core-testing';
import { EnvironService } from '@app/core/session/environ-service';
import { Connectivity } from '@app/core/platform/connectivity';
import { UtilService } from '@app/core/util-service';
import type { FormDefinition, FormPageResult, SaveFn } from '@app/forms';
import type { Encuesta } from '../encuesta';
import { EncuestaPage } from './encuesta-page';

/**
 * The commas of the expand list are percent-encoded. expectOne compares the whole address, so
 * another order of the names or another encoding fails.
 */
const POLL_URL = 'https://api.test/encuestas/7?expand=formulario%2Cmisdatos%2Cdetalle';
/**
 * One radio question whose stored values differ from their labels, so a test can tell that
 * 'pescado' is displayed as 'Pescado'.
 */
const FORM: FormDefinition = {
  sections: [{ label: '', fields: [0] }],
  fields: [
    {
      id: 'plato',
      control: 'radio',
      label: 'Plato',
      access: 'W',
      options: [
        { value: 'carne', label: 'Carne' },
        { value: 'pescado', label: 'Pescado' },
      ],
    },
  ],
};
/**
 * The explanation carries an inline event handler on purpose: the first test checks that it is
 * gone from the rendered HTML while the bold text stays.
 */
const POLL: Encuesta = {
  id: 7,
  descri: 'Cena de fin de temporada',
  detalle: '<p>Elige <strong>menú</strong></p><img src="x" onerror="alert(1)">',
  formulario: FORM,
  estado: 'A',
};

/**
 * Both parts are optional, since a dismissed modal may bring a role and no data.
 */
type Closing = { data?: FormPageResult; role?: string };

async function open() {
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      provideIonicAngular({}),
      provideRouter([{ path: 'encuesta/:id', component: EncuestaPage }], withComponentInputBinding()),
    ],
  });
  TestBed.inject(Connectivity).conectado.set('wifi');
  const env = TestBed.inject(EnvironService);
  env.user.set({ id: 3, token: 'tok-3', nombre: 'Gema' });
  // The first test expects txcolor, not bgcolorP, as the toolbar's background.
  env.setCliente(
    { id: 1, cliente: 'orvl', nombre: 'O', config: { css: { txcolor: '#0b6e4f', bgcolorP: '#eeeeee' } } },
    false,
  );
  const util = TestBed.inject(UtilService);
  // The message and loading methods are stubbed so that no real overlay opens; the spies kept in
  // constants are the ones the tests assert on.
  const toast = vi.spyOn(util, 'toast').mockResolvedValue();
  const alert = vi.spyOn(util, 'alert').mockResolvedValue({} as HTMLIonAlertElement);
  vi.spyOn(util, 'presentLoading').mockResolvedValue();
  const dismissLoading = vi.spyOn(util, 'dismissLoading').mockResolvedValue();

  // The modal: its props are captured, and the test decides how it closes.
  let close: (c: Closing) => void = () => {};
  const modal = {
    present: vi.fn().mockResolvedValue(undefined),
    // The promise stays pending until close is called. Its resolver is stored only when the page
    // calls onDidDismiss(), so before that closeWith() would reach the empty function, or the
    // resolver of an earlier modal.
    onDidDismiss: () => new Promise<Closing>((resolve) => (close = resolve)),
  } as unknown as HTMLIonModalElement;
  const create = vi.spyOn(TestBed.inject(ModalController), 'create').mockResolvedValue(modal);

  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/encuesta/7', EncuestaPage);
  const http = TestBed.inject(HttpTestingController);
  const el = harness.routeNativeElement!;
  const shown = async (answer: Encuesta | null, status = 200) => {
    // The hook is called by hand and its promise held back: awaiting it before the flush would
    // wait for an answer that never comes. expectOne follows without a pause, so the request has
    // to go out synchronously.
    const entered = page.ionViewWillEnter();
    if (status === 200) http.expectOne(POLL_URL).flush(answer);
    else http.expectOne(POLL_URL).flush({ message: 'No existe' }, { status, statusText: 'E' });
    await entered;
    await harness.fixture.whenStable();
  };
  const button = () => el.querySelector<HTMLIonButtonElement>('ion-button[color="success"]');
  /** Presses the button and waits for the modal; answers its props. */
  const press = async () => {
    // Forgets earlier presses but keeps the mocked results. Without this, a second press would
    // find present already called and read the first press's props from calls[0].
    create.mockClear();
    vi.mocked(modal.present).mockClear();
    button()!.click();
    // The form page's code is loaded on demand, so the number of ticks until the modal opens is
    // not fixed; this polls until it is presented.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    return create.mock.calls[0]![0]!;
  };
  const closeWith = async (c: Closing) => {
    close(c);
    // Lets the page's handling of the closed modal run before the view is awaited.
    await settle();
    await harness.fixture.whenStable();
  };
  return { el, http, shown, button, press, closeWith, toast, alert, dismissLoading, modal };
}

describe('EncuestaPage', () => {
  it('shows an open unanswered poll: title, sanitised explanation, no answers, "Contestar" enabled', async () => {
    const { el, shown, button, dismissLoading } = await open();
    // Angular warns on the console in development mode when sanitising strips content, which this
    // poll makes it do.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await shown(POLL);
    expect(el.querySelector('ion-title')!.textContent).toBe(' ENCUESTA ');
    expect(el.querySelector('ion-card-title')!.textContent).toBe('Cena de fin de temporada');
    const detalle = el.querySelector('.detalle')!;
    expect(detalle.querySelector('strong')!.textContent).toBe('menú');
    expect(detalle.innerHTML).not.toContain('onerror');
    expect(el.querySelector('.respuestas')).toBeNull();
    expect([button()!.textContent!.trim(), button()!.disabled]).toEqual(['Contestar', false]);
    expect(el.querySelector<HTMLElement>('ion-toolbar')!.style.getPropertyValue('--background')).toBe(
      '#0b6e4f',
    );
    expect(dismissLoading).toHaveBeenCalled();
  });

  // The two inputs act separately: misdatos decides between "Contestar" and "Modificar", and
  // estado decides whether the button is disabled. Only 'A' from the base poll leaves it enabled
  // here; 'C' and a missing state both disable it.
  it.each([
    [
      'closed and answered',
      { estado: 'C', misdatos: { id: 40, data: { plato: 'pescado' } } },
      'Modificar',
      true,
    ],
    ['open and answered', { misdatos: { id: 40, data: { plato: 'pescado' } } }, 'Modificar', false],
    ['closed, unanswered', { estado: 'C' }, 'Contestar', true],
    ['closed, state missing', { estado: undefined }, 'Contestar', true],
  ])('%s: the button reads %s, disabled %s', async (_case, change, text, disabled) => {
    const { el, shown, button } = await open();
    await shown({ ...POLL, ...change });
    expect([button()!.textContent!.trim(), button()!.disabled]).toEqual([text, disabled]);
    const answers = el.querySelector('.respuestas');
    // Answered cases show the option's label, not the stored value. In the others the block is
    // absent and the chain gives undefined, which becomes null for the comparison.
    expect(answers?.querySelector('dd')?.textContent ?? null).toBe(text === 'Modificar' ? 'Pescado' : null);
  });

  it('shows no button for a poll without a questionnaire', async () => {
    const { shown, button } = await open();
    await shown({ ...POLL, formulario: null });
    expect(button()).toBeNull();
  });

  it('on a load failure closes the indicator, shows the "Error" alert and stays empty', async () => {
    const { el, shown, alert, dismissLoading } = await open();
    await shown(null, 404);
    expect(dismissLoading).toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith({ header: 'Error', buttons: [{ text: 'Error', role: 'cancel' }] });
    // No poll was stored, so not even an empty card is drawn.
    expect(el.querySelector('ion-card')).toBeNull();
  });

  it('answers in the full-screen form page: POST first, then "Modificar" and PUT to the new record', async () => {
    const { el, http, shown, press, closeWith, button, toast } = await open();
    await shown(POLL);
    const props = await press();
    // The form page's code is loaded when it opens: named here, not imported.
    expect((props.component as { name?: string }).name).toMatch(/FormPage$/);
    expect(props).toMatchObject({
      componentProps: { titulo: 'Cena de fin de temporada', form: FORM, values: {}, attribute: 'data' },
      htmlAttributes: { 'aria-label': 'Cena de fin de temporada' },
    });
    // Ionic shows a modal with breakpoints as a sheet; leaving them out gives the full page.
    expect(props).not.toHaveProperty('breakpoints');

    const onsave = props.componentProps!['onsave'] as SaveFn;
    // Not awaited yet, because the promise settles only after the POST below is flushed.
    const saved = onsave({ plato: 'carne' });
    await settle();
    const post = http.expectOne('https://api.test/encusuarios');
    // A first answer names the poll it belongs to, since no record exists yet.
    expect([post.request.method, post.request.body]).toEqual([
      'POST',
      { encuestas_id: 7, data: { plato: 'carne' } },
    ]);
    post.flush({ id: 41, encuestas_id: 7, data: { plato: 'carne' } });
    await expect(saved).resolves.toMatchObject({ id: 41 });
    // Closes as the form would after saving, with the new record's id and its values.
    await closeWith({ data: { id: 41, values: { plato: 'carne' } } });

    expect(toast).toHaveBeenCalledWith('Datos actualizados');
    expect(button()!.textContent!.trim()).toBe('Modificar');
    expect(el.querySelector('.respuestas dd')!.textContent).toBe('Carne');

    // The second press shows that the page kept both parts of the result: the values prefill the
    // form, and id 41 becomes the target of the PUT.
    const again = await press();
    expect(again.componentProps!['values']).toEqual({ plato: 'carne' });
    const second = (again.componentProps!['onsave'] as SaveFn)({ plato: 'pescado' });
    const put = http.expectOne('https://api.test/encusuarios/41');
    // A change sends only the data; the poll's id is not repeated, as the address already names
    // the record.
    expect([put.request.method, put.request.body]).toEqual(['PUT', { data: { plato: 'pescado' } }]);
    put.flush({ id: 41 });
    await second;
  });

  // Neither closing carries data, so the poll must still read as unanswered.
  it.each([
    ['cancelled', { role: 'cancel' }],
    ['closed without a result', { role: 'backdrop' }],
  ])('%s: changes nothing and shows no toast', async (_case, closing) => {
    const { el, shown, press, closeWith, button, toast } = await open();
    await shown(POLL);
    await press();
    await closeWith(closing);
    expect(toast).not.toHaveBeenCalled();
    expect(button()!.textContent!.trim()).toBe('Contestar');
    expect(el.querySelector('.respuestas')).toBeNull();
  });
});
