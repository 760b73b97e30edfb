import type { Router } from '@angular/router';
import { NavigationEnd } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/** The longest work that waits for an idle moment waits for one. */
const IDLE_WAIT_MS = 2000;

/**
 * Settles once the first screen has been shown and the page has had an idle moment after it
 * (IDLE_WAIT_MS at most): for start-up work that must not compete with that screen.
 */
export async function afterFirstScreen(router: Router): Promise<void> {
  if (!router.navigated) await firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));
  await new Promise<void>((resolve) => whenIdle(resolve));
}

/** Runs `fn` once the page has nothing else to do (IDLE_WAIT_MS at most). */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: IDLE_WAIT_MS });
  else setTimeout(fn, 0);
}
