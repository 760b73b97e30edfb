/*
 * Feeds `refusalMessage` HTTP failures with different statuses and bodies and compares the text it
 * returns.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { refusalMessage } from './refusal-message';

const failure = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('refusal message', () => {
  // A nested `message` list is flattened down to its inner text. The 403 row has a message and
  // still gives the empty text, because the status decides first.
  it.each([
    [404, { message: 'No existe la clase' }, 'No existe la clase'],
    [422, [{ field: 'confirmado', message: 'Respuesta no válida' }], 'Respuesta no válida'],
    [
      422,
      [{ field: 'data', message: [{ field: 'plato', message: 'Opción no válida' }] }],
      'Opción no válida',
    ],
    [422, { message: 'No quedan clases en el bono' }, 'No quedan clases en el bono'],
    [422, 'texto', ''],
    [403, { message: 'Ya dicho por la capa de peticiones' }, ''],
    [500, null, ''],
  ])('a %i answer %j says %j', (status, body, expected) => {
    expect(refusalMessage(failure(status, body))).toBe(expected);
  });
});
