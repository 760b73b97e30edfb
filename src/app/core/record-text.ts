/**
 * Server records are read through these before anything draws them: a text field that arrived
 * as a number, a record, a list or null must not reach a template that calls text methods on it.
 */

/** A text as it is, a finite number as its digits, anything else as the empty text. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * A copy of the record with each named field that it carries read as text; fields it lacks
 * stay missing, and every other field stays as it came.
 */
export function withTexts<T extends object>(record: T, fields: readonly string[]): T {
  const copy = { ...record } as Record<string, unknown>;
  for (const f of fields) if (f in copy) copy[f] = readText(copy[f]);
  return copy as T;
}

/**
 * The records of a list answer (anything else in it is dropped), each with its text fields
 * read as text; no list at all gives the empty list.
 */
export function recordsWithTexts<T extends object>(list: unknown, fields: readonly string[]): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((r) => withTexts(r, fields) as unknown as T);
}

/** A nested record read with its text fields; missing stays missing, and what is no record is null. */
export function nestedWithTexts<T extends object>(
  value: unknown,
  fields: readonly string[],
): T | null | undefined {
  if (value === undefined) return undefined;
  return isRecord(value) ? (withTexts(value, fields) as unknown as T) : null;
}
