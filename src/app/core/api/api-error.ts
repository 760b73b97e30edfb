import { HttpErrorResponse } from '@angular/common/http';

/** One field error of a rejected form; `message` may nest a list of the same form. */
export interface FieldError {
  field: string;
  message: string | FieldError[];
}

/** The one shape every failed request takes. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** The server's field-error list, only when the body was a list. */
    readonly fieldErrors: FieldError[] | null = null,
    readonly body: unknown = null,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function toApiError(e: unknown): ApiError {
  if (e instanceof ApiError) return e;
  if (e instanceof HttpErrorResponse) {
    const body: unknown = e.error;
    return new ApiError(e.status, bodyMessage(body), isFieldErrorList(body) ? body : null, body);
  }
  // Anything else (a thrown TypeError, a parse failure, a bad id) carries technical text
  // that is never shown to the member.
  return new ApiError(0, '');
}

/** A plain record, as JSON.parse makes it: not an Error, an event or a text. */
function isParsedRecord(body: unknown): body is Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false;
  const proto: unknown = Object.getPrototypeOf(body);
  return proto === Object.prototype || proto === null;
}

/** The server's own `message`: only from a JSON body, only a non-blank text. */
function bodyMessage(body: unknown): string {
  if (!isParsedRecord(body)) return '';
  const m = body['message'];
  return typeof m === 'string' && m.trim() !== '' ? m : '';
}

export function isFieldErrorList(body: unknown): body is FieldError[] {
  return Array.isArray(body) && body.every((r) => !!r && typeof r === 'object' && 'field' in r);
}

/** The text to show for a failure: the server's `message`, or the empty text. */
export function errorMessage(e: unknown): string {
  return toApiError(e).message;
}

/** The field errors of a 422 answer whose body is a list; none otherwise. */
export function fieldErrors(e: unknown): FieldError[] | null {
  const err = toApiError(e);
  return err.status === 422 ? err.fieldErrors : null;
}
