import type { Router } from '@angular/router';
import { NavigationEnd } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/** The longest work that waits for an idle moment waits for one. */
const IDLE_WAIT_MS = 2000;

/**
 * Settles once the first screen has been shown (navigated to and painted) and the page has had
 * an idle moment after it (IDLE_WAIT_MS at most for each wait): for start-up work that must not
 * compete with that screen. The page is idle for a while between the navigation and the paint,
 * while the screen's components render, so an idle moment alone can come before the screen.
 */
export async function afterFirstScreen(router: Router): Promise<void> {
  if (!router.navigated) await firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));
  await firstContentfulPaint();
  await new Promise<void>((resolve) => whenIdle(resolve));
}

/** Settles once the page has painted content (at once where the browser does not report it). */
function firstContentfulPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (
      typeof PerformanceObserver !== 'function' ||
      !PerformanceObserver.supportedEntryTypes?.includes('paint')
    ) {
      resolve();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length) done();
    });
    // A page opened behind another paints nothing until shown.
    const timer = setTimeout(done, IDLE_WAIT_MS);
    function done(): void {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    }
    observer.observe({ type: 'paint', buffered: true });
  });
}

/** Runs `fn` once the page has nothing else to do (IDLE_WAIT_MS at most). */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: IDLE_WAIT_MS });
  else setTimeout(fn, 0);
}
