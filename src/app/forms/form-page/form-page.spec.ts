/*
 * Exercises the form page through its rendered DOM and stubbed services. `open` builds the
 * component with a fake modal token and a fake `UtilService`, hands over the inputs and runs the
 * entry hook by hand. A test then saves or cancels and looks at what `dismiss`, `alert` and
 * `toast` received. The stubs and the fixture are assigned inside `open`, so it has to finish
 * before the helpers are used.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Subject, of, throwError } from 'rxjs';
import { toApiError } from '@app/core/api/api-error';
import { UtilService } from '@app/core/util-service';
import type { FormDefinition } from '../form-model';
import { FormPage, type SaveFn } from './form-page';

/**
 * Built anew per call because the form engine writes its marks onto the field objects it is given;
 * a shared definition would carry them into the next test.
 */
const form = (): FormDefinition => ({
  sections: [{ label: '', fields: [0, 1] }],
  fields: [
    { id: 'acompanantes', control: 'number', label: 'Acompañantes', required: 1, rules: '0:5', access: 'W' },
    { id: 'menu', control: 'text', label: 'Menú', access: 'W' },
  ],
});

/**
 * The rejection holds whatever `toApiError` makes of the response, since the page's error helpers
 * are given that and not the raw `HttpErrorResponse`.
 */
function failure(status: number, error: unknown) {
  return throwError(() => toApiError(new HttpErrorResponse({ status, error })));
}

describe('FormPage', () => {
  let fixture: ComponentFixture<FormPage>;
  let dismiss: ReturnType<typeof vi.fn>;
  let alert: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  const page = () => fixture.componentInstance;
  const el = () => fixture.nativeElement as HTMLElement;
  const guardar = () =>
    [...el().querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Guardar');
  // Null means that no message is drawn, but also that the field itself is absent.
  const errorOf = (id: string) => el().querySelector(`[data-field="${id}"] .error`)?.textContent ?? null;

  async function open(props: {
    onsave?: SaveFn;
    attribute?: string;
    values?: Record<string, unknown>;
    form?: unknown;
  }) {
    dismiss = vi.fn().mockResolvedValue(true);
    alert = vi.fn().mockResolvedValue(undefined);
    toast = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: UtilService, useValue: { alert, toast } },
      ],
    });
    // `props` is spread last, so a test's own `form` or `values` replaces the default whole
    // instead of being merged with it.
    fixture = TestBed.createComponent(FormPage);
    // the way the modal controller hands over component props (through the input API)
    const inputs = { titulo: 'Asistencia', form: form(), values: { acompanantes: '1' }, ...props };
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    // The first wait lets the editor render, so the entry hook can find it through the view query.
    page().ionViewWillEnter();
    await fixture.whenStable();
  }

  // In the first row the null field is dropped and the combo moves from position 1 to 0; the
  // section's `[0, 1]` becomes `[0]`, hence one card. The other rows keep no usable section
  // position and end in the empty state.
  it.each([
    [
      'null fields and options',
      {
        sections: [{ fields: [0, 1] }],
        fields: [null, { id: 'c', control: 'combo', options: [null, { value: 1, label: 'Uno' }] }],
      },
      1,
    ],
    ['sections that are not a list', { sections: 'x', fields: [{ id: 'a', control: 'text' }] }, 0],
    ['only null fields', { sections: [{ fields: [0] }], fields: [null] }, 0],
    ['no record at all', 'x', 0],
  ])('draws a malformed definition (%s) without failing', async (_label, definition, drawn) => {
    await open({ form: definition });
    expect(el().querySelectorAll('app-tform ion-card.field').length).toBe(drawn);
    expect(el().querySelector('.empty')?.textContent ?? null).toBe(
      drawn ? null : 'Este formulario no tiene preguntas.',
    );
  });

  // `menu` has no stored value, so it starts as an empty string and is still collected, being
  // optional.
  it('without onsave closes with the bare answers record', async () => {
    await open({});
    expect(el().querySelector('ion-title')?.textContent).toBe('Asistencia');
    await page().guardaForm();
    expect(dismiss).toHaveBeenCalledWith({ acompanantes: '1', menu: '' });
  });

  // Only `id` is taken from the server's answer; `otra` must not reach the caller.
  it('with onsave closes with the server answer id and the answers', async () => {
    const onsave = vi.fn(() => of({ id: 77, otra: 'cosa' }));
    await open({ onsave, attribute: 'data' });
    await page().guardaForm();
    expect(onsave).toHaveBeenCalledWith({ acompanantes: '1', menu: '' });
    expect(dismiss).toHaveBeenCalledWith({ id: 77, values: { acompanantes: '1', menu: '' } });
  });

  // The rule `0:5` turns down "9", so the message comes from the local check and the save function
  // is never called.
  it('sends nothing while the local check fails', async () => {
    const onsave = vi.fn(() => of({ id: 1 }));
    await open({ onsave, values: { acompanantes: '9' } });
    await page().guardaForm();
    await fixture.whenStable();
    expect(onsave).not.toHaveBeenCalled();
    expect(errorOf('acompanantes')).toBe('Escribe un valor entre 0 y 5');
  });

  // Both records name a real field of the form, so a missing filter on `attribute` would show the
  // second message too.
  it('shows only the field errors of its attribute on a 422 list and stays open', async () => {
    const onsave = vi.fn(() =>
      failure(422, [
        { field: 'data', message: [{ field: 'menu', message: 'Menú agotado' }] },
        { field: 'otro', message: [{ field: 'acompanantes', message: 'No es tuyo' }] },
      ]),
    );
    await open({ onsave, attribute: 'data' });
    await page().guardaForm();
    await fixture.whenStable();
    expect(errorOf('menu')).toBe('Menú agotado');
    expect(errorOf('acompanantes')).toBeNull();
    expect(alert).toHaveBeenCalledWith({
      header: 'Corrige los errores',
      buttons: [{ text: 'Error', role: 'cancel' }],
    });
    expect(dismiss).not.toHaveBeenCalled();
  });

  // The 400 row carries the same kind of list as the 422 case, yet it must end in a toast, here
  // with an empty text, and not under the fields.
  it.each([
    ['a 500 with a message', 500, { message: 'Evento cerrado' }, 'Evento cerrado'],
    ['a 400 whose body is a list', 400, [{ field: 'data', message: [{ field: 'menu', message: 'x' }] }], ''],
  ])('on %s shows the server message and no field errors', async (_name, status, body, message) => {
    await open({ onsave: () => failure(status, body), attribute: 'data' });
    await page().guardaForm();
    await fixture.whenStable();
    expect(toast).toHaveBeenCalledWith(message, 'danger');
    expect(errorOf('menu')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('blocks "Guardar" while a save is pending', async () => {
    // A subject keeps the save open until the test emits, which leaves time for a second attempt.
    const answer = new Subject<{ id: number }>();
    const onsave = vi.fn(() => answer);
    await open({ onsave });
    const first = page().guardaForm();
    await fixture.whenStable();
    expect((guardar() as HTMLIonButtonElement).disabled).toBe(true);
    await page().guardaForm();
    expect(onsave).toHaveBeenCalledTimes(1);
    // One emission is enough to finish the save; the subject never completes.
    answer.next({ id: 3 });
    await first;
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('"Cancelar" closes with the role "cancel"; leaving drops the editor', async () => {
    await open({});
    (
      [...el().querySelectorAll('ion-button')].find(
        (b) => b.textContent?.trim() === 'Cancelar',
      ) as HTMLElement
    ).click();
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    // The `dismiss` stub does not remove the page, so the leave hook is called directly.
    page().ionViewWillLeave();
    await fixture.whenStable();
    expect(el().querySelector('app-tform')).toBeNull();
  });
});
