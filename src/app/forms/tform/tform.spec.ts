/*
 * Exercises the form component through a small host that binds a definition and a two-way answers
 * record, with a mock alert in place of the real service. Sections refer to fields by their
 * position in the fields array, so the order of the fixture's fields matters. Controls are driven
 * by dispatching Ionic-style custom events, and the fixture must settle before the DOM is read
 * again. Outcomes are then read in three places: the host's answers, the alert mock and the
 * messages inside the field cards.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { UtilService } from '@app/core/util-service';
import type { FormAnswers, FormDefinition } from '../form-model';
import { Tform } from './tform';

/**
 * Builds a new object on each call, so one test cannot alter another's definition. Inserting a
 * field shifts the positions the sections use: "oculto" is 11, "club" is 12, and "sinseccion" at
 * 13 is left out of both sections on purpose.
 */
function definition(): FormDefinition {
  return {
    sections: [
      { label: 'Datos', fields: [0, 1, 2, 3, 4, 5, 6] },
      { label: 'Más', fields: [7, 8, 9, 10, 11, 12] },
    ],
    fields: [
      { id: 'intro', control: 'info', label: 'Lee <b>esto</b><script>x()</script>', access: 'W' },
      { id: 'cab', control: 'header', label: '<i>Cabecera</i>', access: 'W' },
      { id: 'nombre', control: 'text', label: 'Nombre', required: 1, hint: 'Como en el DNI', access: 'W' },
      { id: 'edad', control: 'number', label: 'Edad', rules: '1:10', access: 'W' },
      { id: 'mail', control: 'email', label: 'Email', access: 'R' },
      { id: 'obs', control: 'textarea', label: 'Observaciones', access: 'W' },
      { id: 'nac', control: 'date', label: 'Nacimiento', access: 'W' },
      { id: 'socio', control: 'check', label: 'Socio', access: 'W' },
      {
        id: 'talla',
        control: 'combo',
        label: 'Talla',
        access: 'W',
        options: [
          { value: 0, label: 'Sin camiseta' },
          { value: 'M', label: 'Mediana' },
        ],
      },
      {
        id: 'turno',
        control: 'radio',
        label: 'Turno',
        access: 'W',
        options: [
          { value: 'm', label: 'Mañana', hint: 'De 9 a 14' },
          { value: 't', label: 'Tarde' },
        ],
      },
      {
        id: 'dias',
        control: 'checklist',
        label: 'Días',
        access: 'W',
        options: [
          { value: 1, label: 'Lunes' },
          { value: 2, label: 'Martes' },
        ],
      },
      { id: 'oculto', control: 'text', label: 'Oculto', access: '!' },
      {
        id: 'club',
        control: 'text',
        label: 'Club anterior',
        access: 'W',
        filters: { id: 'socio', cond: '=', val: '1' },
      },
      { id: 'sinseccion', control: 'text', label: 'Fuera', access: 'W' },
    ],
  };
}

@Component({
  imports: [Tform],
  template: `@if (form(); as f) {
    <app-tform [form]="f" [(values)]="values" />
  }`,
})
class Host {
  readonly form = signal<FormDefinition | undefined>(definition());
  /**
   * One answer belongs to a read-only field and the other to a field no section lists, which lets
   * the tests follow what becomes of stored answers the member cannot edit.
   */
  readonly values = signal<FormAnswers | null | undefined>({ mail: 'a@b.es', sinseccion: 'guardado' });
  /**
   * Undefined while no form is drawn, hence the optional chaining where the tests use it.
   */
  readonly tform = viewChild(Tform);
}

/**
 * Imitates an Ionic control: the component reads only the event's detail, so a plain CustomEvent
 * is enough and the control's own state stays as it was.
 */
function fire(el: Element | null, name: string, detail: unknown): void {
  // A selector that finds nothing fails here with the event's name, instead of letting a test pass
  // without having fired anything.
  if (!el) throw new Error(`no element for ${name}`);
  el.dispatchEvent(new CustomEvent(name, { detail, bubbles: true }));
}

describe('Tform', () => {
  let fixture: ComponentFixture<Host>;
  // Replaced before each test, so calls recorded in one test do not count in the next.
  let alert: ReturnType<typeof vi.fn>;
  const root = () => fixture.nativeElement as HTMLElement;
  // Queries the DOM afresh at each call. Null means the field is not drawn, which is how the tests
  // assert that a field is hidden.
  const card = (id: string) => root().querySelector(`[data-field="${id}"]`);

  beforeEach(async () => {
    alert = vi.fn().mockResolvedValue(undefined);
    // Must come before the component is created, because the form component injects the service
    // while it is being constructed.
    TestBed.configureTestingModule({ providers: [{ provide: UtilService, useValue: { alert } }] });
    fixture = TestBed.createComponent(Host);
    // The editing state is filled by an effect, not by the constructor, so the form has content
    // only once the fixture has settled.
    await fixture.whenStable();
  });

  it('draws every kind of control with labels, required marks, hints and access', () => {
    const el = root();
    expect([...el.querySelectorAll('.section-label')].map((h) => h.textContent)).toEqual(['Datos', 'Más']);
    // Info text is rendered as HTML: the bold tag survives while the script element is gone, as
    // the next check confirms.
    expect(el.querySelector('ion-card.info')?.innerHTML).toContain('Lee <b>esto</b>');
    expect(el.querySelector('ion-card.info script')).toBeNull();
    expect(el.querySelector('.form-header')?.innerHTML).toBe('<i>Cabecera</i>');

    const inputs = [...el.querySelectorAll('ion-input')];
    // The inputs follow section order. The textarea field is expected as "text" because the
    // component maps that control to a text input, and the required field gains " *" on its label.
    // "club" is missing from the list because its condition is not met yet.
    expect(
      inputs.map((i) => [
        i.getAttribute('type') ?? (i as HTMLIonInputElement).type,
        (i as HTMLIonInputElement).label,
      ]),
    ).toEqual([
      ['text', 'Nombre *'],
      ['number', 'Edad'],
      ['email', 'Email'],
      ['text', 'Observaciones'],
      ['date', 'Nacimiento'],
    ]);
    // Access "R" still draws the field with its stored answer, but disables the control.
    expect((card('mail')?.querySelector('ion-input') as HTMLIonInputElement).disabled).toBe(true);
    expect((card('mail')?.querySelector('ion-input') as HTMLIonInputElement).value).toBe('a@b.es');
    expect(card('nombre')?.querySelector('.hint')?.textContent).toBe('Como en el DNI');

    const select = card('talla')?.querySelector('ion-select') as HTMLIonSelectElement;
    expect([select.interface, select.placeholder]).toEqual(['action-sheet', 'Elije opción']);
    expect([...select.querySelectorAll('ion-select-option')].map((o) => o.textContent)).toEqual([
      'Sin camiseta',
      'Mediana',
    ]);
    expect(card('socio')?.querySelector('ion-toggle')?.textContent).toBe('Socio');
    expect(card('turno')?.querySelectorAll('ion-radio').length).toBe(2);
    expect(card('turno')?.querySelector('ion-radio .hint')?.textContent).toBe('De 9 a 14');
    expect([...(card('dias')?.querySelectorAll('ion-checkbox') ?? [])].map((c) => c.textContent)).toEqual([
      'Lunes',
      'Martes',
    ]);

    // hidden by access, by a failing condition, or listed by no section
    expect(card('oculto')).toBeNull();
    // Shown only when "socio" equals "1", and the initial answers hold nothing for "socio".
    expect(card('club')).toBeNull();
    expect(card('sinseccion')).toBeNull();
  });

  it('takes committed changes, shows conditional fields, and hands the answers to the host', async () => {
    // a keystroke is not a committed change
    fire(card('obs')?.querySelector('ion-input') ?? null, 'ionInput', { value: 'a medio escribir' });
    fire(card('nombre')?.querySelector('ion-input') ?? null, 'ionChange', { value: 'Ana' });
    fire(card('socio')?.querySelector('ion-toggle') ?? null, 'ionChange', { checked: true });
    // Zero is a real answer here: the component replaces only null or undefined with an empty
    // string, so 0 must come out as 0 and not as ''.
    fire(card('talla')?.querySelector('ion-select') ?? null, 'ionChange', { value: 0 });
    fire(card('turno')?.querySelector('ion-radio-group') ?? null, 'ionChange', { value: 't' });
    // The option is reported by position, not by value: index 1 is the second checkbox, whose
    // option value is 2, so the collected answer is [2].
    fire(card('dias')?.querySelectorAll('ion-checkbox')[1] ?? null, 'ionChange', { checked: true });
    await fixture.whenStable();
    // Switching the toggle on stored "1" for "socio", which now meets the condition of "club".
    expect(card('club')).not.toBeNull();

    expect(fixture.componentInstance.tform()?.validate()).toBe(true);
    await fixture.whenStable();
    expect(alert).not.toHaveBeenCalled();
    // Shown but unanswered fields come out as empty strings, the info and header entries included.
    // The uncommitted text of "obs" is not there, nor are the read-only "mail" and the hidden
    // "oculto", while the stored answer of the unlisted "sinseccion" is carried over.
    expect(fixture.componentInstance.values()).toEqual({
      intro: '',
      cab: '',
      nombre: 'Ana',
      edad: '',
      obs: '',
      nac: '',
      socio: '1',
      talla: 0,
      turno: 't',
      dias: [2],
      club: '',
      sinseccion: 'guardado',
    });
  });

  it('on a failed check shows the alert and the messages, and leaves the host values alone', async () => {
    // Kept as a reference so the final check can compare identity: a failed validate() must not
    // even replace the record with an equal copy.
    const before = fixture.componentInstance.values();
    // The rule "1:10" makes 0 fall just below the range. "nombre" is left untouched, so the same
    // validate() call also yields a required-field message.
    fire(card('edad')?.querySelector('ion-input') ?? null, 'ionChange', { value: '0' });
    expect(fixture.componentInstance.tform()?.validate()).toBe(false);
    await fixture.whenStable();

    expect(alert).toHaveBeenCalledWith({
      header: 'Formulario incorrecto',
      buttons: [{ text: 'Corrige los errores', role: 'cancel' }],
    });
    expect(card('nombre')?.querySelector('.error')?.textContent).toBe('Dato requerido');
    expect(card('edad')?.querySelector('.error')?.textContent).toBe('Escribe un valor entre 1 y 10');
    expect(fixture.componentInstance.values()).toBe(before);
  });

  it('shows server field errors, nested ones too, and replaces them on the next call', async () => {
    const tform = fixture.componentInstance.tform();
    // The outer entry names no field of this form. Its message is itself a list, and the entry
    // inside it is what reaches "nombre".
    tform?.seterrors([{ field: 'custom', message: [{ field: 'nombre', message: 'Ya existe' }] }]);
    await fixture.whenStable();
    expect(card('nombre')?.querySelector('.error')?.textContent).toBe('Ya existe');

    tform?.seterrors([{ field: 'edad', message: 'Demasiado' }]);
    await fixture.whenStable();
    // The second list does not mention "nombre", so its earlier message has to disappear rather
    // than add up.
    expect(card('nombre')?.querySelector('.error')).toBeNull();
    expect(card('edad')?.querySelector('.error')?.textContent).toBe('Demasiado');
  });

  it("clears a field's message as soon as the member types in it; the other messages stay", async () => {
    fixture.componentInstance.tform()?.seterrors([
      { field: 'nombre', message: 'Ya existe' },
      { field: 'edad', message: 'Demasiado' },
    ]);
    await fixture.whenStable();
    // Typing fires ionInput, which clears the message of that field only. The typed text is not
    // stored until ionChange arrives.
    fire(card('nombre')?.querySelector('ion-input') ?? null, 'ionInput', { value: 'An' });
    await fixture.whenStable();
    expect(card('nombre')?.querySelector('.error')).toBeNull();
    expect(card('edad')?.querySelector('.error')?.textContent).toBe('Demasiado');
  });

  it('starts afresh from a definition that arrives after creation', async () => {
    fixture.componentInstance.form.set(undefined);
    await fixture.whenStable();
    expect(root().querySelector('app-tform')).toBeNull();

    const late = definition();
    late.fields = late.fields?.map((f) => (f.id === 'socio' ? { ...f } : f));
    // The answers have to be in place before the new form settles, since the component reads them
    // when it initialises and a later change of the answers alone does not restart it.
    fixture.componentInstance.values.set({ socio: '1', club: 'Otro' });
    fixture.componentInstance.form.set(late);
    await fixture.whenStable();
    // The conditional field is drawn straight away because the stored "socio" already satisfies
    // its condition.
    expect((card('club')?.querySelector('ion-input') as HTMLIonInputElement).value).toBe('Otro');
    expect((card('socio')?.querySelector('ion-toggle') as HTMLIonToggleElement).checked).toBe(true);
  });

  it('draws a very long form a page at a time, and draws up to a field that fails its check', async () => {
    // Only the field at position 350 is required, so with no answers it is the single failing
    // field, well beyond the first pages.
    const many = Array.from({ length: 10_000 }, (_, i) => ({
      id: `f${i}`,
      control: 'text',
      label: `Pregunta ${i}`,
      access: 'W',
      ...(i === 350 ? { required: 1 } : {}),
    }));
    fixture.componentInstance.form.set({
      sections: [{ label: '', fields: many.map((_, i) => i) }],
      fields: many,
    });
    await fixture.whenStable();
    const drawn = () => root().querySelectorAll('ion-card.field').length;
    // The first page is FIELD_PAGE fields, 100, and each press of the button raises the limit by
    // the same amount.
    expect(drawn()).toBe(100);
    (root().querySelector('ion-button.more') as HTMLElement).click();
    await fixture.whenStable();
    expect(drawn()).toBe(200);
    expect(fixture.componentInstance.tform()!.validate()).toBe(false);
    await fixture.whenStable();
    // The first failing field has index 350, so the limit goes from 200 to 350 + 1 = 351: just
    // enough to draw that field with its message, not a whole further page.
    expect([drawn(), card('f350')?.querySelector('.error')?.textContent]).toEqual([351, 'Dato requerido']);
  });
});
