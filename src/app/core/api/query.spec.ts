/*
 * Checks the id and query helpers as input and output tables: recordId answers undefined for what
 * it refuses, while idSegment throws.
 */
import { idSegment, recordId, toQuery } from './query';

describe('record ids', () => {
  // Text is trimmed and must be numeric as a whole, so ' 7 ' gives 7 but '12abc' gives undefined.
  it.each([
    [301, 301],
    ['301', 301],
    [' 7 ', 7],
    [0, undefined],
    [-4, undefined],
    [1.5, undefined],
    [Number.MAX_SAFE_INTEGER + 1, undefined],
    ['', undefined],
    ['  ', undefined],
    ['12abc', undefined],
    ['../chats', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [{ id: 301 }, undefined],
  ])('%j reads as %j', (value, id) => {
    expect(recordId(value)).toBe(id);
  });

  it.each([
    [42, '42'],
    [' 42 ', '42'],
  ])('%j goes into a path as %s', (id, segment) => {
    expect(idSegment(id)).toBe(segment);
  });

  it.each([['../x'], [-1], [1.5], [null]])('%j never goes into a path', (id) => {
    expect(() => idSegment(id)).toThrow();
  });

  // The & inside a value becomes %26, so it cannot start another pair.
  it('encodes query pairs and leaves out the empty ones', () => {
    expect(toQuery({ a: 1, b: 'x y&z', c: undefined, d: null })).toBe('a=1&b=x%20y%26z');
  });
});
