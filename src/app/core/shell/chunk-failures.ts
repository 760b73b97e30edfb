import { ErrorHandler, Injectable, inject } from '@angular/core';
import type { NavigationError } from '@angular/router';
import { Connectivity } from '@app/core/platform/connectivity';
import { UtilService } from '@app/core/util-service';
import { findChunkLoadError } from './chunk-failure';
import { NO_CONNECTION } from '@app/core/member-texts';

/**
 * Tells the member that a screen or dialog could not be loaded, once per failure: offline
 * "¡Sin conexión!", otherwise the generic problem toast. The current screen stays.
 */
@Injectable({ providedIn: 'root' })
export class ChunkFailures {
  private readonly util = inject(UtilService);
  private readonly connectivity = inject(Connectivity);
  private readonly reported = new WeakSet<object>();

  /** True when the error was a failed lazy load (now reported); false leaves it to the caller. */
  report(error: unknown): boolean {
    const failure = findChunkLoadError(error);
    if (failure === undefined) return false;
    // The same failure can arrive twice: from the router, then as the rejected navigation.
    if (typeof failure === 'object' && failure) {
      if (this.reported.has(failure)) return true;
      this.reported.add(failure);
    }
    if (this.offline()) void this.util.toast(NO_CONNECTION, 'danger');
    else void this.util.showErr(error);
    return true;
  }

  private offline(): boolean {
    return this.connectivity.conectado() === '' || globalThis.navigator?.onLine === false;
  }
}

/** The app's error handler: failed lazy loads become a toast, every other error goes on as usual. */
@Injectable()
export class AppErrorHandler extends ErrorHandler {
  private readonly chunks = inject(ChunkFailures);

  override handleError(error: unknown): void {
    if (!this.chunks.report(error)) super.handleError(error);
  }
}

/** The router's navigation error handler: a screen that could not be loaded is reported. */
export function reportNavigationError(e: NavigationError): void {
  inject(ChunkFailures).report(e.error);
}
