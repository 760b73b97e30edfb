import { DOCUMENT, DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';

/** Class on the document element while a bar is kept clear of the dialogs. */
export const BAR_SHOWN_CLASS = 'app-bar-above-dialogs';
/** Height of that bar, read by the dialogs' style. */
export const BAR_HEIGHT_VAR = '--app-bar-above-dialogs';

// Overlays fill the whole app from its top to its bottom; while the bar is shown they end
// where it begins, backdrop included, so the bar stays in view and can be tapped.
const STYLE = `html.${BAR_SHOWN_CLASS} :is(ion-modal, ion-alert, ion-action-sheet, ion-picker) {
  bottom: var(${BAR_HEIGHT_VAR}, 0px);
  height: auto;
}`;

let styled = false;

function addStyle(doc: Document): void {
  if (styled || typeof CSSStyleSheet === 'undefined' || !('adoptedStyleSheets' in doc)) return;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(STYLE);
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
  styled = true;
}

/**
 * Keeps the element it stands on (a bar at the bottom of a page, such as a player) clear of
 * the dialogs opened while it is shown: they take the screen above it. `appAboveDialogs` false
 * leaves the dialogs as they are.
 */
@Directive({ selector: '[appAboveDialogs]' })
export class AboveDialogsDirective {
  readonly appAboveDialogs = input(true, { transform: (v: boolean | '') => v !== false });

  constructor() {
    const doc = inject(DOCUMENT);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const root = doc.documentElement;
    const setHeight = () =>
      root.style.setProperty(BAR_HEIGHT_VAR, `${host.getBoundingClientRect().height}px`);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(setHeight);
    const release = () => {
      observer?.disconnect();
      root.classList.remove(BAR_SHOWN_CLASS);
      root.style.removeProperty(BAR_HEIGHT_VAR);
    };
    effect(() => {
      if (!this.appAboveDialogs()) return release();
      addStyle(doc);
      setHeight();
      observer?.observe(host);
      root.classList.add(BAR_SHOWN_CLASS);
    });
    inject(DestroyRef).onDestroy(release);
  }
}
