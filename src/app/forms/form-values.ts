import type { FormAnswers, FormField, FormOption } from './form-model';

/**
 * An unanswered value: missing, null or the empty text. The number 0 and `false`
 * are real answers (a combo option may well have the value 0).
 */
export function isEmptyAnswer(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Equality where a number equals its decimal text (servers send either). */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  return false;
}

/** A number for "<" and ">": blank or non-numeric text is not a number. */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value);
}

/**
 * Whether a field's condition holds for the controlling field's value. "<" and ">"
 * compare as numbers when either side is a number, character by character when both
 * are texts; an unknown comparison never holds.
 */
export function conditionMet(cond: string, current: unknown, val: unknown): boolean {
  switch (cond) {
    case '=':
      return looseEqual(current, val);
    case '<>':
      return !looseEqual(current, val);
    case '<':
    case '>': {
      let a: number | string;
      let b: number | string;
      if (typeof current === 'number' || typeof val === 'number') {
        a = asNumber(current);
        b = asNumber(val);
      } else if (typeof current === 'string' && typeof val === 'string') {
        a = current;
        b = val;
      } else {
        return false;
      }
      return cond === '<' ? a < b : a > b;
    }
    default:
      return false;
  }
}

/** The whole number a text begins with ("7.9" gives 7), or null when it begins with none. */
export function leadingInt(value: unknown): number | null {
  const match = /^\s*([+-]?\d+)/.exec(String(value ?? ''));
  return match ? Number.parseInt(match[1] ?? '', 10) : null;
}

/**
 * The range message of a "number" field's `rules` ("min:max") for a value, or null
 * when the value is inside, or either side has no leading whole number.
 */
export function rangeError(rules: string, value: unknown): string | null {
  const colon = rules.indexOf(':');
  if (colon < 0) return null;
  const minText = rules.slice(0, colon);
  const maxText = rules.slice(colon + 1);
  const n = leadingInt(value);
  const min = leadingInt(minText);
  const max = leadingInt(maxText);
  if (n === null || min === null || max === null) return null;
  return n < min || n > max ? `Escribe un valor entre ${minText} y ${maxText}` : null;
}

/** The first option whose value equals the answer. */
export function findOption(
  options: readonly FormOption[] | undefined,
  value: unknown,
): FormOption | undefined {
  return options?.find((o) => looseEqual(value, o.value));
}

/**
 * The text the viewer shows for a field's stored answer. Answers are members' own
 * input, so this is plain text; a checklist puts one option label per line.
 */
export function viewValue(field: FormField, values: FormAnswers | unknown[] | null | undefined): string {
  if (!values || Array.isArray(values)) return '';
  const key = String(field.id);
  if (!Object.hasOwn(values, key)) return '';
  const stored = values[key];
  if (isEmptyAnswer(stored)) return '-';
  switch (field.control) {
    case 'combo':
    case 'radio':
      return findOption(field.options, stored)?.label ?? '';
    case 'check':
      return looseEqual(stored, '1') ? 'Sí' : 'No';
    case 'checklist':
      return Array.isArray(stored)
        ? stored.map((element) => (findOption(field.options, element)?.label ?? '') + '\n').join('')
        : '';
    default:
      return typeof stored === 'object' ? JSON.stringify(stored) : String(stored);
  }
}
