import {
  ErrorHandler,
  type EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { ReplaySubject, filter, take } from 'rxjs';
import { isNativePlatform } from '@app/core/platform/native-platform';
import { PreferencesStore } from '@app/core/session/preferences-store';
import { UtilService } from '@app/core/util-service';
import { AppErrorHandler } from './chunk-failures';
import { AppUpdates } from './app-updates';

/**
 * Starts loading the code of the screen the start-up will most likely end on (home for a
 * stored member, else login) while the start-up restores the tenant and the user, instead of
 * after it: over a slow network each step of that chain costs a round trip.
 */
function warmFirstScreen(router: Router, preferences: PreferencesStore): void {
  void preferences
    .getString('currentUser')
    .then((user) => {
      // The module is fetched and kept; the router's own load then finds it at once.
      void router.config.find((r) => r.path === (user ? 'home' : 'login'))?.loadComponent?.();
    })
    .catch(() => undefined);
}

/** Emits once the first screen is shown and the page has settled after it. */
const firstScreenSettled = new ReplaySubject<void>(1);
/** After the first screen: the overlay controllers, then the service worker and its downloads. */
const OVERLAYS_AFTER_MS = 1000;
const WORKER_AFTER_MS = 3000;

/**
 * What the browser edition adds: the service worker (never inside the phone apps, whose files
 * are on the device), the offer of a new version, failed lazy loads reported as toasts, and
 * the overlay controllers loaded once the first screen is shown.
 */
export function provideBrowserEdition(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('app-worker.js', {
      enabled: !isDevMode() && !isNativePlatform(),
      // Only once the first screen is up: the worker's first downloads would compete with it.
      registrationStrategy: () => firstScreenSettled.pipe(take(1)),
    }),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideEnvironmentInitializer(() => {
      inject(AppUpdates).start();
      const util = inject(UtilService);
      const router = inject(Router);
      warmFirstScreen(router, inject(PreferencesStore));
      router.events
        .pipe(
          filter((e) => e instanceof NavigationEnd),
          take(1),
        )
        .subscribe(() => {
          setTimeout(() => void util.prefetchOverlays(), OVERLAYS_AFTER_MS);
          setTimeout(() => firstScreenSettled.next(), WORKER_AFTER_MS);
        });
    }),
  ]);
}
