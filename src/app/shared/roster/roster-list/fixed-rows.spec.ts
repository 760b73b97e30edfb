/*
 * Runs the strategy against a fake viewport that records what it is told and counts reads of the
 * scroll position. Two things are checked: that the read is skipped only when the list was empty,
 * and that the rendered windows equal those of the CDK's own strategy. No DOM is involved, so a
 * test scrolls by setting the offset and calling the strategy itself.
 */
import { type CdkVirtualScrollViewport, FixedSizeVirtualScrollStrategy } from '@angular/cdk/scrolling';
import type { ListRange } from '@angular/cdk/collections';
import { FixedRowsStrategy } from './fixed-rows';

/** A window of `size` pixels over `length` rows, scrolled to `offset`. */
function fakeViewport(size: number) {
  // `reads` counts calls to `measureScrollOffset`, the costly read; `range` and `total` hold the
  // last values the strategy set.
  const state = { length: 0, offset: 0, range: { start: 0, end: 0 } as ListRange, reads: 0, total: 0 };
  const viewport = {
    getDataLength: () => state.length,
    getViewportSize: () => size,
    getRenderedRange: () => state.range,
    measureScrollOffset: () => {
      state.reads++;
      return state.offset;
    },
    setTotalContentSize: (px: number) => (state.total = px),
    setRenderedRange: (r: ListRange) => (state.range = r),
    setRenderedContentOffset: () => undefined,
    scrollToOffset: (px: number) => (state.offset = px),
  };
  return { state, viewport: viewport as unknown as CdkVirtualScrollViewport };
}

describe('FixedRowsStrategy', () => {
  it('gives an empty list its first rows without reading the scroll position', () => {
    const { state, viewport } = fakeViewport(576);
    const strategy = new FixedRowsStrategy(72);
    strategy.attach(viewport);
    // Cleared after attaching, so that only the length change is counted.
    state.reads = 0;
    state.length = 2000;
    strategy.onDataLengthChanged();
    expect(state.reads).toBe(0);
    expect(state.total).toBe(2000 * 72);
    expect(state.range.start).toBe(0);
    // A window of 576 pixels holds 576 / 72 = 8 rows; buffer rows may add more.
    expect(state.range.end).toBeGreaterThanOrEqual(8);
  });

  // The CDK's own fixed-size strategy is the reference: the same windows, scroll after scroll.
  it.each([
    ['a short list', 5, [0]],
    ['a fling down', 2000, [0, 2400, 4800, 72 * 1000, 72 * 1992]],
    ['back up', 2000, [72 * 1992, 72 * 500, 30, 0]],
  ])('draws the rows the CDK strategy draws: %s', (_, length, offsets) => {
    const ours = fakeViewport(576);
    const cdk = fakeViewport(576);
    const a = new FixedRowsStrategy(72);
    // The buffers 100 and 200 repeat the constants of `FixedRowsStrategy`; if those change, these
    // must too, or the windows will differ.
    const b = new FixedSizeVirtualScrollStrategy(72, 100, 200);
    a.attach(ours.viewport);
    b.attach(cdk.viewport);
    for (const s of [ours.state, cdk.state]) s.length = length;
    a.onDataLengthChanged();
    b.onDataLengthChanged();
    // The largest offset, 72 * 1992, is the end of the list: 2000 rows less the 8 in view.
    for (const offset of offsets) {
      ours.state.offset = cdk.state.offset = offset;
      a.onContentScrolled();
      b.onContentScrolled();
      expect(ours.state.range).toEqual(cdk.state.range);
    }
    // A filter that leaves 12 rows.
    ours.state.length = cdk.state.length = 12;
    // Twelve rows are 864 pixels high, so after the fling down the old offset lies far past the
    // end, and both strategies have to bring the window back alike.
    a.onDataLengthChanged();
    b.onDataLengthChanged();
    expect(ours.state.range).toEqual(cdk.state.range);
    expect(ours.state.total).toBe(cdk.state.total);
  });

  it('reads the scroll position when a list that had rows gets others (a filter)', () => {
    const { state, viewport } = fakeViewport(576);
    const strategy = new FixedRowsStrategy(72);
    strategy.attach(viewport);
    state.length = 2000;
    strategy.onDataLengthChanged();
    // The list already has 2000 rows and is scrolled ten rows down, so its position cannot be
    // assumed to be 0.
    state.offset = 72 * 10;
    state.reads = 0;
    state.length = 12;
    strategy.onDataLengthChanged();
    expect(state.reads).toBe(1);
  });
});
