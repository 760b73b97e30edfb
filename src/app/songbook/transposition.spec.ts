/*
 * Checks the sign shown and the wrap at twelve half tones in both directions.
 */
import { shiftLabel } from './transposition';

describe('shiftLabel', () => {
  it.each([
    [0, '0'],
    [2, '+2'],
    [-1, '-1'],
    [11, '+11'],
    [12, '0'],
    [13, '+1'],
    [-12, '0'],
    [-14, '-2'],
  ])('%s half tones read %s', (n, text) => {
    expect(shiftLabel(n)).toBe(text);
  });
});
