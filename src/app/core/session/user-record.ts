import type { CurrentUser } from '@app/core/models';

/**
 * A login answer (or a stored user) that the app can work with: a record with a non-empty
 * token and a whole-number id, which goes into the member's own paths. Anything else is not
 * a login.
 */
export function asCurrentUser(value: unknown): CurrentUser | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { id, token } = value as { id?: unknown; token?: unknown };
  if (typeof token !== 'string' || token.trim() === '') return undefined;
  const wholeId =
    (typeof id === 'number' && Number.isInteger(id) && id >= 0) ||
    (typeof id === 'string' && /^\d+$/.test(id));
  return wholeId ? (value as CurrentUser) : undefined;
}
