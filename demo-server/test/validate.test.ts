/*
 * Checks validate against one schema that covers its field types and options. A good body comes
 * back as a new, narrowed object; a bad one makes it throw an HttpError, which errorsOf turns into
 * a plain value so that the cases can be compared in a table.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { HttpError } from '../src/errors.ts';
import { validate } from '../src/validate.ts';

/**
 * The const assertion keeps each type as a literal such as 'id' instead of a plain string.
 */
const schema = {
  name: { type: 'string' },
  note: { type: 'string', allowEmpty: true, optional: true },
  clid: { type: 'id' },
  price: { type: 'number', optional: true },
  extra: { type: 'object', optional: true },
} as const;

function errorsOf(body: unknown): unknown {
  try {
    validate(body, schema);
  } catch (error) {
    assert.ok(error instanceof HttpError);
    assert.equal(error.statusCode, 422);
    return error.body;
  }
  // Returned only when nothing was thrown, so a body accepted by mistake fails the comparison
  // instead of passing unnoticed.
  return 'valid';
}

test('valid bodies keep only the schema fields and turn digit ids into numbers', () => {
  // The unknown field other is dropped, the string '12' becomes 12, and absent optional fields
  // leave no key behind.
  assert.deepEqual(validate({ name: 'a', clid: '12', other: 1 }, schema), { name: 'a', clid: 12 });
  assert.deepEqual(validate({ name: 'a', note: '', clid: 3, price: 1.5, extra: {} }, schema), {
    name: 'a',
    note: '',
    clid: 3,
    price: 1.5,
    extra: {},
  });
});

test('each wrong field gets its entry, in schema order', () => {
  // Near misses are the point here: '1a' only begins with a digit, an array is not taken as an
  // object, and NaN is refused although its type is number. A body that is no object gets a single
  // entry under the name body.
  const cases: [unknown, unknown][] = [
    [
      { name: null, clid: '' },
      [
        { field: 'name', message: 'Dato requerido' },
        { field: 'clid', message: 'Debe ser un número entero' },
      ],
    ],
    [
      { name: 'a', clid: '1a', price: 'x', extra: [] },
      [
        { field: 'clid', message: 'Debe ser un número entero' },
        { field: 'price', message: 'Debe ser un número' },
        { field: 'extra', message: 'Debe ser un objeto' },
      ],
    ],
    [{ name: 'a', clid: -1 }, [{ field: 'clid', message: 'Debe ser un número entero' }]],
    [{ name: 'a', clid: 1.5 }, [{ field: 'clid', message: 'Debe ser un número entero' }]],
    [{ name: 'a', clid: 1, price: Number.NaN }, [{ field: 'price', message: 'Debe ser un número' }]],
    [undefined, [{ field: 'body', message: 'Se esperaba un objeto JSON' }]],
    ['text', [{ field: 'body', message: 'Se esperaba un objeto JSON' }]],
  ];
  for (const [body, expected] of cases) assert.deepEqual(errorsOf(body), expected, JSON.stringify(body));
});
