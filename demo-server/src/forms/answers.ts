import { readFileSync } from 'node:fs';
import type { FieldError } from '../errors.ts';

/*
 * Tenant form answers checked as the tenant server checks them: only the fields the member
 * answers count, required ones must be answered, and values must fit their kind, options and
 * range. Pure: no routes, no state.
 */

export interface FormOption {
  value: string | number;
  label?: string;
}

export interface FormField {
  id: string | number;
  control: string;
  label?: string;
  required?: unknown;
  access?: string;
  options?: FormOption[];
  filters?: { id: string | number; cond: string; val: string | number };
  rules?: string;
}

export interface FormDefinition {
  sections: { label: string; fields: number[] }[];
  fields: FormField[];
}

export interface FormsFixture {
  /** Registration form per tenant code; "*" for every other tenant. */
  registro: Record<string, FormDefinition>;
  /** Profile form per tenant code; "*" for every other tenant. */
  perfil: Record<string, FormDefinition>;
  /** Seed answers of the profile form per user id. */
  respuestas?: Record<string, Record<string, unknown>>;
}

/** The forms fixture (`formularios.json`) of a seed folder. */
export function loadFormsFixture(path: string): FormsFixture {
  return JSON.parse(readFileSync(path, 'utf8')) as FormsFixture;
}

export const REQUIRED = 'Dato requerido';

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** Equal, also when one side is the other's number written as text. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  return false;
}

function asNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  return typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
}

/** A field's condition against the answers, as the app applies it. */
export function conditionHolds(field: FormField, answers: Record<string, unknown>): boolean {
  const f = field.filters;
  if (!f) return true;
  const current = answers[String(f.id)];
  switch (f.cond) {
    case '=':
      return sameValue(current, f.val);
    case '<>':
      return !sameValue(current, f.val);
    case '<':
    case '>': {
      const numeric = typeof current === 'number' || typeof f.val === 'number';
      if (!numeric && !(typeof current === 'string' && typeof f.val === 'string')) return false;
      const a = numeric ? asNumber(current) : (current as string);
      const b = numeric ? asNumber(f.val) : f.val;
      return f.cond === '<' ? a < b : a > b;
    }
    default:
      return false;
  }
}

/**
 * Checks answers against a form the way the tenant server does: only the fields
 * the member answers ("W" and whose condition holds) count; required ones must
 * be answered, values must fit their kind, options and range. Answers the kept
 * answers, or the field-error list.
 */
export function checkAnswers(
  form: FormDefinition,
  answers: Record<string, unknown>,
): { kept: Record<string, unknown>; errors: FieldError[] } {
  const kept: Record<string, unknown> = {};
  const errors: FieldError[] = [];
  // Conditions read the answers already judged, in list order, as the app does.
  const seen: Record<string, unknown> = { ...answers };
  for (const field of form.fields) {
    const key = String(field.id);
    if (field.filters && !conditionHolds(field, seen)) {
      seen[key] = field.control === 'checklist' ? [] : '';
      continue;
    }
    if (field.access !== 'W' && !field.filters) continue;
    const value = answers[key];
    const message = checkValue(field, value);
    if (message) errors.push({ field: key, message });
    else if (value !== undefined) kept[key] = value;
  }
  return { kept, errors };
}

function checkValue(field: FormField, value: unknown): string | null {
  const options = field.options ?? [];
  if (field.control === 'checklist') {
    if (value !== undefined && !Array.isArray(value)) return 'Debe ser una lista';
    const list = (value ?? []) as unknown[];
    if (list.some((v) => !options.some((o) => sameValue(v, o.value)))) return 'Opción no válida';
    return field.required && list.length === 0 ? REQUIRED : null;
  }
  if (isEmpty(value)) return field.required ? REQUIRED : null;
  if (typeof value !== 'string' && typeof value !== 'number') return 'Valor no válido';
  const text = String(value);
  switch (field.control) {
    case 'email':
      return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text) ? null : 'Email no válido';
    case 'date':
      return /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(text)) ? null : 'Fecha no válida';
    case 'number': {
      if (!/^\s*-?\d+\s*$/.test(text)) return 'Escribe un número entero';
      const [min, max] = (field.rules ?? '').split(':');
      const n = Number.parseInt(text, 10);
      if (
        min !== undefined &&
        max !== undefined &&
        (n < Number.parseInt(min, 10) || n > Number.parseInt(max, 10))
      ) {
        return `Escribe un valor entre ${min} y ${max}`;
      }
      return null;
    }
    case 'check':
      return text === '1' || text === '0' ? null : 'Valor no válido';
    case 'combo':
    case 'radio':
      return options.some((o) => sameValue(value, o.value)) ? null : 'Opción no válida';
    default:
      return text.length > 2000 ? 'Texto demasiado largo' : null;
  }
}

/** The tenant's form of that kind: its own, or the one for every other tenant ("*"). */
export function formFor(forms: Record<string, FormDefinition>, code: string): FormDefinition | undefined {
  return forms[code] ?? forms['*'];
}
