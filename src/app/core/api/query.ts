/** Query pairs; values are encoded, so no text can add or change a parameter. */
export type QueryPairs = Record<string, string | number | boolean | null | undefined>;
export type Query = string | QueryPairs;

/** "a=1&b=x%20y" from pairs (undefined and null values are left out); texts pass unchanged. */
export function toQuery(query: Query = ''): string {
  if (typeof query === 'string') return query;
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** A path segment for a record id: only whole numbers are accepted. */
export function idSegment(id: unknown): string {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!/^\d+$/.test(text)) throw new Error(`Not a record id: ${String(id)}`);
  return text;
}

/** A whole positive record id from a number or a numeric text; undefined for anything else. */
export function recordId(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}
