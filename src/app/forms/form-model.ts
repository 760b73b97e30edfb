// The form types live in the core, which the profile and registration use too.
export type {
  ControlKind,
  FieldFilter,
  FieldId,
  FormAnswers,
  FormDefinition,
  FormField,
  FormOption,
  FormSection,
  ServerFieldError,
} from '@app/core/models';

export const REQUIRED_MESSAGE = 'Dato requerido';

/** The five kinds drawn as a card with one input. */
export const INPUT_KINDS: ReadonlySet<string> = new Set(['text', 'number', 'email', 'textarea', 'date']);
