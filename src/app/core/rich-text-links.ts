import { Directive, inject } from '@angular/core';
import { ExternalBrowser } from './platform/external-browser';

/**
 * On a block of server HTML: a tapped link opens through the external-browser helper (its
 * scheme allow-list decides), and the app itself never navigates away.
 */
@Directive({
  selector: '[appRichLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class RichTextLinks {
  private readonly browser = inject(ExternalBrowser);

  protected onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a[href], area[href]');
    if (!link) return;
    event.preventDefault();
    event.stopPropagation();
    const href = link.getAttribute('href') ?? '';
    let address: string;
    try {
      address = new URL(href, document.baseURI).href;
    } catch {
      return;
    }
    void this.browser.open(address);
  }
}
