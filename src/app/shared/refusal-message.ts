import { type FieldError, fieldErrors, toApiError } from '@app/core/api/api-error';

const texts = (list: FieldError[]): string[] =>
  list.flatMap((f) => (typeof f.message === 'string' ? [f.message] : texts(f.message)));

/**
 * What the screen should say about a refused request: the server's message or its field
 * errors for the answers the request layer leaves unspoken (404 and 422); the empty text for
 * every other failure, which the request layer has already shown.
 */
export function refusalMessage(e: unknown): string {
  const err = toApiError(e);
  if (err.status !== 404 && err.status !== 422) return '';
  return err.message || texts(fieldErrors(e) ?? []).join(' ');
}
