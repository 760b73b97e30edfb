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
import { filter, take } from 'rxjs';
import { isNativePlatform } from '@app/core/platform/native-platform';
import { UtilService } from '@app/core/util-service';
import { AppErrorHandler } from './chunk-failures';
import { AppUpdates } from './app-updates';

/**
 * What the browser edition adds: the service worker (never inside the phone apps, whose files
 * are on the device), the offer of a new version, failed lazy loads reported as toasts, and
 * the overlay controllers loaded once the first screen is shown.
 */
export function provideBrowserEdition(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !isNativePlatform(),
      // After the first screen has settled, so the worker's downloads do not slow it down.
      registrationStrategy: 'registerWhenStable:5000',
    }),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideEnvironmentInitializer(() => {
      inject(AppUpdates).start();
      const util = inject(UtilService);
      inject(Router)
        .events.pipe(
          filter((e) => e instanceof NavigationEnd),
          take(1),
        )
        .subscribe(() => setTimeout(() => void util.prefetchOverlays(), 300));
    }),
  ]);
}
