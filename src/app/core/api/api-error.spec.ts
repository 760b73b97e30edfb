/*
 * Checks which failures yield a text for the member: a non-blank string `message` in a plain
 * parsed record, or the message of an ApiError. The other cases give the empty text, so technical
 * wording stays hidden.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ApiError, errorMessage } from './api-error';

const failure = (error: unknown, status = 500) => new HttpErrorResponse({ error, status });

describe('errorMessage', () => {
  // Angular reports an unparsable success body as a record of `error` and `text`; it passes the
  // record check but has no `message`. The TypeError and ProgressEvent bodies fail the prototype
  // check.
  it.each([
    ['the message of a JSON body', failure({ message: 'Fecha no válida' }), 'Fecha no válida'],
    ['a blank message', failure({ message: '  ' }), ''],
    ['a message that is not text', failure({ message: { a: 1 } }), ''],
    ['an HTML page', failure('<html>502 Bad Gateway</html>', 502), ''],
    [
      'a success body that failed to parse',
      failure({ error: new SyntaxError('Unexpected token <'), text: '<' }, 200),
      '',
    ],
    ['a network failure', failure(new TypeError('Failed to fetch'), 0), ''],
    ['an error event', failure(new ProgressEvent('error'), 0), ''],
    ['a thrown error', new Error('Not a record id: [object Object]'), ''],
    ['a JSON parse error', new SyntaxError('Unexpected end of JSON input'), ''],
    ['nothing', undefined, ''],
    ['the offline refusal', new ApiError(0, 'No hay acceso a Internet!'), 'No hay acceso a Internet!'],
  ])('%s gives %j', (_label, e, expected) => {
    expect(errorMessage(e)).toBe(expected);
  });
});
