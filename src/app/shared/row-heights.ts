import {
  type CdkVirtualScrollViewport,
  type VirtualScrollStrategy,
  VIRTUAL_SCROLL_STRATEGY,
} from '@angular/cdk/scrolling';
import {
  DestroyRef,
  Directive,
  ElementRef,
  type OnChanges,
  afterNextRender,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';

/** The rows drawn: from `start` up to, not including, `end`. */
export interface RowRange {
  start: number;
  end: number;
}

/** Pixels drawn beyond each end of the visible part of the list. */
const BUFFER = 400;

/** The top of every row and, last, the list's whole height: `[0, h0, h0 + h1, …]`. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = [0];
  let top = 0;
  for (const h of heights) {
    top += Number.isFinite(h) && h > 0 ? h : 0;
    offsets.push(top);
  }
  return offsets;
}

/** The row under `y`: the last row whose top is at or above it (0 for an empty list). */
export function rowAt(offsets: readonly number[], y: number): number {
  const rows = offsets.length - 1;
  if (rows <= 0) return 0;
  let low = 0;
  let high = rows - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (offsets[mid]! <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The rows to draw for a view of `size` pixels scrolled to `top`, `buffer` pixels more each side. */
export function rowsToDraw(offsets: readonly number[], top: number, size: number, buffer: number): RowRange {
  const rows = offsets.length - 1;
  if (rows <= 0) return { start: 0, end: 0 };
  const start = rowAt(offsets, Math.max(0, top - buffer));
  const end = rowAt(offsets, top + size + buffer) + 1;
  return { start, end: Math.min(rows, end) };
}

/**
 * Windowing for rows whose heights are known before they are drawn, one per row (the rows draw
 * themselves at exactly those heights): the CDK's fixed-size windowing with a height per row.
 */
export class RowHeightsStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private offsets: number[] = [0];

  setHeights(heights: readonly number[]): void {
    this.offsets = rowOffsets(heights);
    this.place();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.place();
  }

  detach(): void {
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.place();
  }

  onDataLengthChanged(): void {
    this.place();
  }

  onContentRendered(): void {
    /* Rows have the heights they were given: nothing to measure. */
  }

  onRenderedOffsetChanged(): void {
    /* The offset is always the one this strategy set. */
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const i = Math.max(0, Math.min(index, this.offsets.length - 1));
    this.viewport?.scrollToOffset(this.offsets[i] ?? 0, behavior);
  }

  private place(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    // Rows the heights do not cover yet (the data came first) count as empty until they do.
    const rows = Math.min(viewport.getDataLength(), this.offsets.length - 1);
    const offsets = this.offsets.slice(0, rows + 1);
    viewport.setTotalContentSize(offsets[rows] ?? 0);
    const top = viewport.measureScrollOffset();
    const range = rowsToDraw(offsets, top, viewport.getViewportSize(), BUFFER);
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(offsets[range.start] ?? 0);
    this.index.next(rowAt(offsets, top));
  }
}

/**
 * Puts `RowHeightsStrategy` on a `cdk-virtual-scroll-viewport`, fed one height per row:
 * `<cdk-virtual-scroll-viewport [appRowHeights]="heights()" #rows="appRowHeights">`. `width`
 * is the width the rows have (the viewport's inner width), for heights reckoned from it.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appRowHeights]',
  exportAs: 'appRowHeights',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (d: RowHeights) => d.strategy,
      deps: [forwardRef(() => RowHeights)],
    },
  ],
})
export class RowHeights implements OnChanges {
  readonly appRowHeights = input.required<readonly number[]>();
  readonly strategy = new RowHeightsStrategy();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The rows' width in pixels, 0 until the viewport has been laid out. */
  readonly width = signal(0);

  constructor() {
    const resized =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([entry]) => this.width.set(entry?.contentRect.width ?? 0));
    afterNextRender(() => {
      this.width.set(this.host.clientWidth);
      resized?.observe(this.host);
    });
    inject(DestroyRef).onDestroy(() => resized?.disconnect());
  }

  ngOnChanges(): void {
    this.strategy.setHeights(this.appRowHeights());
  }
}
