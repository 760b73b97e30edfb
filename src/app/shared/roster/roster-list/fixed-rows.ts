import {
  type CdkVirtualScrollViewport,
  FixedSizeVirtualScrollStrategy,
  VIRTUAL_SCROLL_STRATEGY,
} from '@angular/cdk/scrolling';
import { Directive, type OnChanges, forwardRef, input } from '@angular/core';

/** Rows drawn beyond each end of the window, in pixels: at least the first, at most the second. */
const MIN_BUFFER = 100;
const MAX_BUFFER = 200;

/**
 * The CDK's fixed-size windowing with one difference: a list that was empty is at its top, so
 * giving it rows does not read the scroll position (a read that lays the whole page out at
 * once, while the card around the list is still being drawn).
 */
export class FixedRowsStrategy extends FixedSizeVirtualScrollStrategy {
  private viewport: CdkVirtualScrollViewport | null = null;
  /** The row count the window last had. */
  private length = 0;
  /** The list had no rows before the change being placed: its scroll position is 0. */
  private fromEmpty = false;

  constructor(rowHeight: number) {
    super(rowHeight, MIN_BUFFER, MAX_BUFFER);
  }

  setRowHeight(height: number): void {
    this.updateItemAndBufferSize(height, MIN_BUFFER, MAX_BUFFER);
  }

  override attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    // The CDK's placement reads the viewport through this view of it, which knows the scroll
    // position of a list that was empty.
    const known = new Proxy(viewport, {
      get: (target, key) => {
        if (key === 'measureScrollOffset' && this.fromEmpty) return () => 0;
        const value: unknown = Reflect.get(target, key);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    this.placeFromEmpty(() => super.attach(known));
  }

  override detach(): void {
    this.viewport = null;
    super.detach();
  }

  override onDataLengthChanged(): void {
    this.placeFromEmpty(() => super.onDataLengthChanged());
  }

  private placeFromEmpty(place: () => void): void {
    this.fromEmpty = this.length === 0;
    place();
    this.fromEmpty = false;
    this.length = this.viewport?.getDataLength() ?? 0;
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
