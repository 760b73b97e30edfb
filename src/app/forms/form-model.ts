/** A tenant-defined questionnaire, as the server sends it under `formulario`. */
export interface FormDefinition {
  sections?: FormSection[];
  fields?: FormField[];
  [key: string]: unknown;
}

export interface FormSection {
  label?: string;
  /** 0-based positions in the definition's `fields`, in display order. */
  fields?: number[];
}

export type FieldId = string | number;

/** Kinds of control the editor draws. */
export type ControlKind =
  | 'info'
  | 'header'
  | 'text'
  | 'number'
  | 'email'
  | 'textarea'
  | 'date'
  | 'check'
  | 'combo'
  | 'radio'
  | 'checklist';

export interface FormField {
  id: FieldId;
  control: ControlKind | string;
  label?: string;
  hint?: string;
  required?: unknown;
  /** "W" editable and collected, "R" disabled, "!" hidden; anything else: editable, not collected. */
  access?: string;
  options?: FormOption[];
  filters?: FieldFilter;
  /** "number" only: "min:max", inclusive. */
  rules?: string;
  [key: string]: unknown;
}

export interface FormOption {
  value: string | number;
  label?: string;
  hint?: string;
  /** Set by the editor while a checklist is edited. */
  check?: boolean;
}

export interface FieldFilter {
  id: FieldId;
  cond: string;
  val: string | number;
}

/** The answers record: field id → answer. */
export type FormAnswers = Record<string, unknown>;

/** One entry of a server field-error list; `message` may nest a list of the same form. */
export interface ServerFieldError {
  field: string;
  message: string | ServerFieldError[];
}

export const REQUIRED_MESSAGE = 'Dato requerido';

/** The five kinds drawn as a card with one input. */
export const INPUT_KINDS: ReadonlySet<string> = new Set(['text', 'number', 'email', 'textarea', 'date']);
