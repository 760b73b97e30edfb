import { Component, computed, effect, inject, input, model, signal, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { TextFieldTypes } from '@ionic/core';
import { UtilService } from '@app/core/util-service';
import { FormEngine } from '../form-engine';
import type { FormAnswers, FormDefinition, FormField, FormOption } from '../form-model';
import { looseEqual } from '../form-values';
import { RichTextLinks } from '@app/core/rich-text-links';
import { FIX_THE_ERRORS, FORM_INVALID } from '@app/core/member-texts';

/** How many fields a form draws at first, and how many more each time the member asks. */
export const FIELD_PAGE = 100;

interface DrawnSection {
  label: string;
  fields: { pos: number; field: FormField }[];
}

/** The value an Ionic control reports in its change event. */
function detailOf(event: Event): { value?: unknown; checked?: boolean } {
  return (event as CustomEvent<{ value?: unknown; checked?: boolean }>).detail ?? {};
}

/**
 * Draws a tenant-defined form, collects and checks its answers and shows the
 * server's field errors. Hosts call `validate()`, then read `values`.
 */
@Component({
  selector: 'app-tform',
  imports: [
    RichTextLinks,
    IonButton,
    IonCard,
    IonCardContent,
    IonInput,
    IonToggle,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonList,
    IonItem,
    IonCheckbox,
  ],
  templateUrl: './tform.html',
  styleUrl: './tform.scss',
})
export class Tform {
  private readonly util = inject(UtilService);

  readonly form = input<FormDefinition | null | undefined>(undefined);
  /** The stored answers; a successful `validate()` replaces them with the new record. */
  readonly values = model<FormAnswers | null | undefined>(undefined);
  readonly titulo = input('');

  protected readonly engine = new FormEngine();
  protected readonly compare = looseEqual;
  /** Bumped after every change of the engine, which is plain mutable state. */
  private readonly version = signal(0);

  /** How many fields are drawn: a very long form is drawn a page at a time. */
  private readonly limit = signal(FIELD_PAGE);

  /** Every shown field, section by section, before the drawing limit. */
  private readonly allSections = computed<DrawnSection[]>(() => {
    this.version();
    const fields = this.engine.fields();
    return (this.engine.form?.sections ?? []).map((s) => ({
      label: s.label ?? '',
      fields: (s.fields ?? [])
        .filter((pos) => this.engine.setactive(pos))
        .map((pos) => ({ pos, field: fields[pos] as FormField })),
    }));
  });

  protected readonly sections = computed<DrawnSection[]>(() => {
    let room = this.limit();
    const drawn: DrawnSection[] = [];
    for (const s of this.allSections()) {
      if (room <= 0) break;
      drawn.push({ label: s.label, fields: s.fields.slice(0, room) });
      room -= s.fields.length;
    }
    return drawn;
  });

  /** How many shown fields are not drawn yet. */
  protected readonly undrawn = computed(
    () => this.allSections().reduce((n, s) => n + s.fields.length, 0) - this.limit(),
  );

  constructor() {
    // A definition that arrives (or is replaced) after creation starts a fresh editing state.
    effect(() => {
      this.form();
      untracked(() => this.initdata());
    });
  }

  initdata(): void {
    this.engine.initdata(this.form() ?? undefined, this.values());
    this.limit.set(FIELD_PAGE);
    this.refresh();
  }

  protected more(): void {
    this.limit.update((n) => n + FIELD_PAGE);
  }

  /** Collects and checks; on failure shows the alert and the messages under the fields. */
  validate(): boolean {
    const ok = this.engine.savevalues();
    this.refresh();
    this.drawFirstError();
    if (ok) {
      this.values.set(this.engine.values);
    } else {
      void this.util.alert({
        header: FORM_INVALID,
        buttons: [{ text: FIX_THE_ERRORS, role: 'cancel' }],
      });
    }
    return ok;
  }

  /** The answers collected by the last successful `validate()`. */
  currentValues(): FormAnswers {
    return this.engine.values;
  }

  /** The messages shown under the fields, by field id. */
  errors(): Readonly<Record<string, string>> {
    return this.engine.errores;
  }

  seterrors(list: unknown): void {
    this.engine.seterrors(list);
    this.refresh();
    this.drawFirstError();
  }

  adderrors(list: unknown): void {
    this.engine.adderrors(list);
    this.refresh();
    this.drawFirstError();
  }

  protected onchange(field: FormField, event: Event): void {
    const value = detailOf(event).value;
    this.engine.setValue(field.id, value ?? '');
    this.refresh();
  }

  /** Typing in a field clears its message at once (the value itself is taken on change). */
  protected oninput(field: FormField): void {
    if (!this.engine.errores[String(field.id)]) return;
    this.engine.clearError(field.id);
    this.refresh();
  }

  protected onchangetoggle(field: FormField, event: Event): void {
    this.engine.setToggle(field.id, !!detailOf(event).checked);
    this.refresh();
  }

  protected onchangeradio(field: FormField, position: number, event: Event): void {
    this.engine.setOptionChecked(field.id, position, !!detailOf(event).checked);
    this.refresh();
  }

  protected predef(field: FormField): boolean {
    return this.engine.predef(field);
  }

  protected label(field: FormField): string {
    return (field.label ?? '') + (field.required ? ' *' : '');
  }

  protected inputType(field: FormField): TextFieldTypes {
    return field.control === 'textarea' ? 'text' : (field.control as TextFieldTypes);
  }

  protected text(field: FormField): string {
    const v = this.engine.vdata[String(field.id)];
    return v === null || v === undefined ? '' : String(v);
  }

  protected raw(field: FormField): unknown {
    return this.engine.vdata[String(field.id)];
  }

  protected error(field: FormField): string | undefined {
    return this.engine.errores[String(field.id)];
  }

  protected options(field: FormField): FormOption[] {
    return field.options ?? [];
  }

  /** A message under a field not drawn yet would go unseen: draw up to the first one. */
  private drawFirstError(): void {
    const order = this.allSections().flatMap((s) => s.fields);
    const first = order.findIndex((e) => !!this.engine.errores[String(e.field.id)]);
    if (first >= this.limit()) this.limit.set(first + 1);
  }

  private refresh(): void {
    this.version.update((v) => v + 1);
  }
}
