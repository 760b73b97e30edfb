import {
  type FieldId,
  type FormAnswers,
  type FormDefinition,
  type FormField,
  type FormOption,
  INPUT_KINDS,
  REQUIRED_MESSAGE,
} from './form-model';
import { cleanForm } from './form-shape';
import { conditionMet, isEmptyAnswer, looseEqual, rangeError } from './form-values';

/**
 * The editing state of one dynamic form: the values while editing, the conditions,
 * collection with its checks, and the messages shown under the fields.
 *
 * The definition is worked on in place: checklist options get their `check` flag and
 * conditional fields their `access`, so a viewer of the same definition leaves out
 * the fields hidden here.
 */
export class FormEngine {
  form: FormDefinition | undefined;
  /** The stored answers; replaced by a new record only when a collection succeeds. */
  values: FormAnswers = {};
  /** Value while editing, per field id. */
  vdata: Record<string, unknown> = {};
  /** Ids of the fields that control another field. */
  depend = new Set<string>();
  /** Message shown under each field, per field id. */
  errores: Record<string, string> = {};

  constructor(form?: FormDefinition, values?: FormAnswers | null) {
    this.form = form;
    this.values = values ?? {};
    this.initdata();
  }

  /** Rebuilds the editing state from `form` and `values`. */
  initdata(
    form: FormDefinition | undefined = this.form,
    values: FormAnswers | null | undefined = this.values,
  ): void {
    // What cannot be drawn (null fields, a section list that is no list, null options) is left out.
    this.form = cleanForm(form);
    this.values = values && typeof values === 'object' && !Array.isArray(values) ? values : {};
    this.vdata = {};
    this.depend = new Set();
    const fields = this.fields();
    if (fields.length === 0) return;
    for (const field of fields) {
      const key = String(field.id);
      if (field.filters) this.depend.add(String(field.filters.id));
      const stored = Object.hasOwn(this.values, key) ? this.values[key] : '';
      if (field.control === 'checklist') {
        const chosen = Array.isArray(stored) ? stored : [];
        const options = this.options(field);
        for (const option of options) option.check = chosen.some((c) => looseEqual(c, option.value));
        this.vdata[key] = options;
      } else {
        this.vdata[key] = stored;
      }
    }
    this.filterfields();
  }

  /** Applies the conditions in one pass, in list order. */
  filterfields(): void {
    for (const field of this.fields()) {
      const filter = field.filters;
      if (!filter) continue;
      if (conditionMet(filter.cond, this.vdata[String(filter.id)], filter.val)) {
        field.access = 'W';
      } else {
        this.clearAnswer(field);
        field.access = '!';
      }
    }
  }

  /** The committed value of an input, single-choice list or radio group. */
  setValue(id: FieldId, value: unknown): void {
    this.vdata[String(id)] = value;
    this.afterChange(id);
  }

  /** A toggle: "1" on, "0" off. */
  setToggle(id: FieldId, on: boolean): void {
    this.setValue(id, on ? '1' : '0');
  }

  /** A checklist checkbox, by the position of its option. */
  setOptionChecked(id: FieldId, position: number, checked: boolean): void {
    const field = this.fieldById(id);
    const option = field ? this.options(field)[position] : undefined;
    if (!option) return;
    option.check = checked;
    this.afterChange(id);
  }

  /**
   * Collects the answers of the "W" fields and checks them. Answers true when no
   * error was found; only then does the new record replace `values`.
   */
  savevalues(): boolean {
    const record: FormAnswers = {};
    const errors: Record<string, string> = {};
    for (const field of this.fields()) {
      if (field.access !== 'W') continue;
      const key = String(field.id);
      if (field.control === 'checklist') {
        const chosen = this.options(field)
          .filter((o) => o.check)
          .map((o) => o.value);
        if (field.required && chosen.length === 0) errors[key] = REQUIRED_MESSAGE;
        record[key] = chosen;
        continue;
      }
      const value = this.vdata[key];
      if (isEmptyAnswer(value) && field.required) {
        errors[key] = REQUIRED_MESSAGE;
        continue;
      }
      record[key] = value;
      if (field.control === 'number' && field.rules && !isEmptyAnswer(value)) {
        const message = rangeError(String(field.rules), value);
        if (message) errors[key] = message;
      }
    }
    this.errores = errors;
    const ok = Object.keys(errors).length === 0;
    if (ok) this.values = record;
    return ok;
  }

  /** Replaces every shown error with those of a server field-error list (anything else is ignored). */
  seterrors(list: unknown): void {
    if (!Array.isArray(list)) return;
    this.errores = {};
    this.adderrors(list);
  }

  /** Adds the errors of a server field-error list; nested lists are walked in order. */
  adderrors(list: unknown): void {
    if (!Array.isArray(list)) return;
    for (const entry of list) {
      if (!entry || typeof entry !== 'object') continue;
      const { field, message } = entry as { field?: unknown; message?: unknown };
      if (Array.isArray(message)) this.adderrors(message);
      else if (field !== undefined && field !== null && message !== undefined && message !== null) {
        this.errores[String(field)] = String(message);
      }
    }
  }

  /** True for the five kinds drawn as one input. */
  predef(field: FormField): boolean {
    return INPUT_KINDS.has(field.control);
  }

  /** Whether the field at this position of `fields` is drawn. */
  setactive(position: number): boolean {
    const field = this.fields()[position];
    return !!field && field.access !== '!';
  }

  fieldById(id: FieldId): FormField | undefined {
    return this.fields().find((f) => String(f.id) === String(id));
  }

  fields(): FormField[] {
    return Array.isArray(this.form?.fields) ? this.form.fields : [];
  }

  private options(field: FormField): FormOption[] {
    if (!Array.isArray(field.options)) field.options = [];
    return field.options;
  }

  private clearAnswer(field: FormField): void {
    if (field.control === 'checklist') {
      for (const option of this.options(field)) option.check = false;
    } else {
      this.vdata[String(field.id)] = '';
    }
  }

  /** A field's message goes as soon as its value changes; the next check may bring it back. */
  clearError(id: FieldId): void {
    delete this.errores[String(id)];
  }

  private afterChange(id: FieldId): void {
    this.clearError(id);
    if (this.depend.has(String(id))) this.filterfields();
  }
}
