import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * A windowed list inside a dialog or sheet. The window measures its height once, when it is
 * built, and a dialog builds its content before it has laid itself out at its final size: the
 * window would keep the few rows that fitted then. It is measured again when its dialog has
 * opened and whenever its own height changes (a sheet dragged to another stop, a turned or
 * resized screen).
 */
@Directive({ selector: 'cdk-virtual-scroll-viewport[appSheetMeasure]' })
export class SheetMeasure {
  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    const measure = () => {
      if (this.viewport.getViewportSize() !== this.host.clientHeight) this.viewport.checkViewportSize();
    };
    // The dialog element is known only once the content has been put in it.
    const opened = (event: Event) => {
      if (event.target instanceof Node && event.target.contains(this.host)) measure();
    };
    const doc = this.host.ownerDocument;
    doc.addEventListener('ionModalDidPresent', opened);
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    afterNextRender(() => resized?.observe(this.host));
    inject(DestroyRef).onDestroy(() => {
      doc.removeEventListener('ionModalDidPresent', opened);
      resized?.disconnect();
    });
  }
}
