import { fieldErrors } from './errors.ts';
import type { FieldError } from './errors.ts';

/**
 * Field kinds: `string` (text), `number` (finite number), `id` (whole number,
 * or a text of digits, given back as a number), `object` (plain JSON object).
 */
export type FieldKind = 'string' | 'number' | 'id' | 'object';

export interface Rule {
  readonly type: FieldKind;
  /** The field may be absent (or null). */
  readonly optional?: boolean;
  /** A text field may be the empty text. */
  readonly allowEmpty?: boolean;
}

export type Schema = Readonly<Record<string, Rule>>;

type ValueOf<R extends Rule> = R['type'] extends 'string'
  ? string
  : R['type'] extends 'object'
    ? Record<string, unknown>
    : number;

type RequiredPart<S extends Schema> = {
  [K in keyof S as S[K] extends { optional: true } ? never : K]: ValueOf<S[K]>;
};
type OptionalPart<S extends Schema> = {
  [K in keyof S as S[K] extends { optional: true } ? K : never]?: ValueOf<S[K]>;
};

/** The checked body: required fields present, optional ones possibly absent. */
export type Valid<S extends Schema> = RequiredPart<S> & OptionalPart<S>;

export const REQUIRED = 'Dato requerido';
export const NOT_AN_OBJECT = 'Se esperaba un objeto JSON';
const TYPE_MESSAGES: Record<FieldKind, string> = {
  string: 'Debe ser un texto',
  number: 'Debe ser un número',
  id: 'Debe ser un número entero',
  object: 'Debe ser un objeto',
};

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function check(value: unknown, rule: Rule): { ok: true; value: unknown } | { ok: false; message: string } {
  switch (rule.type) {
    case 'string':
      if (typeof value !== 'string') return { ok: false, message: TYPE_MESSAGES.string };
      if (value === '' && !rule.allowEmpty) return { ok: false, message: REQUIRED };
      return { ok: true, value };
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value))
        return { ok: false, message: TYPE_MESSAGES.number };
      return { ok: true, value };
    case 'id':
      if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return { ok: true, value };
      if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return { ok: true, value: Number(value) };
      return { ok: false, message: TYPE_MESSAGES.id };
    case 'object':
      if (!isPlainObject(value)) return { ok: false, message: TYPE_MESSAGES.object };
      return { ok: true, value };
  }
}

/**
 * Checks a request body against a schema. Answers the checked fields (only
 * those of the schema); throws a 422 failure with a field-error list, in
 * schema order, when the body is not an object or any field is wrong.
 */
export function validate<S extends Schema>(body: unknown, schema: S): Valid<S> {
  if (!isPlainObject(body)) throw fieldErrors([{ field: 'body', message: NOT_AN_OBJECT }]);
  const errors: FieldError[] = [];
  const out: Record<string, unknown> = {};
  for (const [field, rule] of Object.entries(schema)) {
    const value = body[field];
    if (value === undefined || value === null) {
      if (!rule.optional) errors.push({ field, message: REQUIRED });
      continue;
    }
    const result = check(value, rule);
    if (result.ok) out[field] = result.value;
    else errors.push({ field, message: result.message });
  }
  if (errors.length > 0) throw fieldErrors(errors);
  return out as Valid<S>;
}
