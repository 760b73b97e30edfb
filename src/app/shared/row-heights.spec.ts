/*
 * Checks the row geometry with plain numbers, without a viewport: heights become cumulative tops,
 * a position is matched to a row, and a scrolled view becomes a half-open range. The last two
 * tables share one set of offsets.
 */
import { rowAt, rowOffsets, rowsToDraw } from './row-heights';

describe('rows of known heights', () => {
  it.each([
    [[], [0]],
    [
      [10, 20, 30],
      [0, 10, 30, 60],
    ],
    // A height that is no positive number takes no room.
    [
      [10, Number.NaN, -5, 20],
      [0, 10, 10, 10, 30],
    ],
  ])('%j have the offsets %j', (heights, offsets) => {
    expect(rowOffsets(heights)).toEqual(offsets);
  });

  // Rows 0..3, tops 0, 10, 30, 60, list 100 high.
  const offsets = rowOffsets([10, 20, 30, 40]);
  it.each([
    [0, 0],
    [9.5, 0],
    [10, 1],
    [59, 2],
    [60, 3],
    [1000, 3],
    [-5, 0],
  ])('at %d the row under it is %d', (y, row) => {
    expect(rowAt(offsets, y)).toBe(row);
  });

  // With a buffer of 20, the view 35..45 widens to 15..65: row 1 holds 15 and row 3 holds 65, so
  // the exclusive end is 4.
  it.each([
    ['the top, no buffer', 0, 25, 0, { start: 0, end: 2 }],
    ['the middle, no buffer', 35, 10, 0, { start: 2, end: 3 }],
    ['the middle, a buffer each side', 35, 10, 20, { start: 1, end: 4 }],
    ['past the end', 500, 50, 0, { start: 3, end: 4 }],
  ])('a view at %s draws %j', (_label, top, size, buffer, range) => {
    expect(rowsToDraw(offsets, top, size, buffer)).toEqual(range);
  });

  it('draws nothing of an empty list', () => {
    expect(rowsToDraw([0], 0, 500, 100)).toEqual({ start: 0, end: 0 });
  });
});
