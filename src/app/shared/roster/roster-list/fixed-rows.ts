import {
  type CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  type VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Directive, type OnChanges, forwardRef, input } from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';

/** Rows drawn beyond each end of the window, in pixels: at least the first, at most the second. */
const MIN_BUFFER = 100;
const MAX_BUFFER = 200;

/**
 * A window of rows of one fixed height, as the CDK's own fixed-size strategy, with one
 * difference: a list that was empty is at its top, so giving it rows does not read the scroll
 * position (a read that lays the whole page out at once, while the card around the list is
 * still being drawn).
 */
export class FixedRowsStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private length = 0;

  constructor(private rowHeight: number) {}

  setRowHeight(height: number): void {
    this.rowHeight = height;
    this.update(true);
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update(true);
  }

  detach(): void {
    this.index.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update(false);
  }

  onDataLengthChanged(): void {
    this.update(true);
  }

  onContentRendered(): void {}

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(index * this.rowHeight, behavior);
  }

  private update(sizeChanged: boolean): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const length = viewport.getDataLength();
    const wasEmpty = this.length === 0;
    this.length = length;
    if (sizeChanged) viewport.setTotalContentSize(length * this.rowHeight);
    const size = this.rowHeight;
    const viewportSize = viewport.getViewportSize();
    const current = viewport.getRenderedRange();
    const range = { start: current.start, end: current.end };
    let offset = wasEmpty && sizeChanged ? 0 : viewport.measureScrollOffset();
    let first = size > 0 ? offset / size : 0;
    if (range.end > length) {
      const most = Math.ceil(viewportSize / size);
      const visible = Math.max(0, Math.min(first, length - most));
      if (first !== visible) {
        first = visible;
        offset = visible * size;
        range.start = Math.floor(first);
      }
      range.end = Math.max(0, Math.min(length, range.start + most));
    }
    const startBuffer = offset - range.start * size;
    if (startBuffer < MIN_BUFFER && range.start !== 0) {
      const expand = Math.ceil((MAX_BUFFER - startBuffer) / size);
      range.start = Math.max(0, range.start - expand);
      range.end = Math.min(length, Math.ceil(first + (viewportSize + MIN_BUFFER) / size));
    } else {
      const endBuffer = range.end * size - (offset + viewportSize);
      if (endBuffer < MIN_BUFFER && range.end !== length) {
        const expand = Math.ceil((MAX_BUFFER - endBuffer) / size);
        if (expand > 0) {
          range.end = Math.min(length, range.end + expand);
          range.start = Math.max(0, Math.floor(first - MIN_BUFFER / size));
        }
      }
    }
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(Math.round(size * range.start));
    this.index.next(Math.floor(first));
  }
}

/** Puts `FixedRowsStrategy` on a `cdk-virtual-scroll-viewport`: `<cdk-virtual-scroll-viewport [appFixedRows]="72">`. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appFixedRows]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (d: FixedRows) => d.strategy,
      deps: [forwardRef(() => FixedRows)],
    },
  ],
})
export class FixedRows implements OnChanges {
  readonly appFixedRows = input.required<number>();
  readonly strategy = new FixedRowsStrategy(72);

  ngOnChanges(): void {
    this.strategy.setRowHeight(this.appFixedRows());
  }
}
