/*
 * Runs `findChunkLoadError` over a table of values and checks whether it finds a failure in each.
 * The rows reach a match by message text, by error name or through a wrapper, and the near misses,
 * such as a plain "Failed to fetch", must stay unmatched.
 */
import { findChunkLoadError } from './chunk-failure';

const failedFetch = new TypeError(
  'Failed to fetch dynamically imported module: http://127.0.0.1/chunk-AB12cd34.js',
);

describe('findChunkLoadError', () => {
  it.each([
    ['a dynamic import Chromium could not fetch', failedFetch, true],
    ['the same in Firefox', new TypeError('error loading dynamically imported module: /chunk-X.js'), true],
    ['the same in Safari', new TypeError('Importing a module script failed.'), true],
    ['a stylesheet preload', new Error('Unable to preload CSS for /styles-1.css'), true],
    ['a named chunk error', Object.assign(new Error('x'), { name: 'ChunkLoadError' }), true],
    ['an unhandled rejection holding one', { rejection: failedFetch }, true],
    ['an error caused by one', new Error('navigation failed', { cause: failedFetch }), true],
    ['a plain message text', 'Failed to fetch dynamically imported module: /chunk-Z.js', true],
    ['a failed request', new TypeError('Failed to fetch'), false],
    ['a programming error', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['nothing', undefined, false],
    ['a number', 42, false],
    ['an error naming the text elsewhere', { message: 3, cause: { message: null } }, false],
  ])('%s: %s', (_label, error, expected) => {
    // A match returns the failure itself, not a boolean, hence the comparison with undefined. For
    // the row with a rejection that is the inner TypeError, not its wrapper.
    expect(findChunkLoadError(error) !== undefined).toBe(expected);
  });
});
