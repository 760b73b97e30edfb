/** One entry of a field-error list; `message` may nest a list of the same form. */
export interface FieldError {
  field: string;
  message: string | FieldError[];
}

/** An error whose `body` is sent as is with `statusCode`. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly body: unknown;

  constructor(statusCode: number, body: unknown) {
    super(`HTTP ${statusCode}`);
    this.statusCode = statusCode;
    this.body = body;
  }
}

/** A failure whose body is `{ message }`. */
export function fail(statusCode: number, message: string): HttpError {
  return new HttpError(statusCode, { message });
}

/** A 422 failure carrying a field-error list. */
export function fieldErrors(errors: FieldError[]): HttpError {
  return new HttpError(422, errors);
}

export const NOT_FOUND = 'No encontrado';
export const BAD_SESSION = 'Sesión no válida';
