import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { UtilService } from '@app/core/util-service';

export const NEW_VERSION = 'Nueva versión disponible';
export const UPDATE_ACTION = ' Actualizar ';
/** How often an open page asks whether a new version was deployed. */
const CHECK_EVERY_MS = 30 * 60 * 1000;

/**
 * New versions of the browser edition. The service worker keeps serving the version a page
 * started with (its lazy screens included) until that page reloads; once a new version is
 * ready the member is offered the reload. A service worker that can no longer serve the
 * page's version reloads it.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly updates = inject(SwUpdate);
  private readonly util = inject(UtilService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private offered = false;

  start(): void {
    if (!this.updates.isEnabled) return;
    const reload = () => this.document.location.reload();
    const versions = this.updates.versionUpdates.subscribe((e) => {
      if (e.type !== 'VERSION_READY' || this.offered) return;
      this.offered = true;
      void this.util.actionToast(NEW_VERSION, UPDATE_ACTION, reload);
    });
    const broken = this.updates.unrecoverable.subscribe(reload);
    // A member coming back to the tab, and a page left open, learn of a new deployment.
    const check = () => void this.updates.checkForUpdate().catch(() => false);
    const onVisible = () => {
      if (this.document.visibilityState === 'visible') check();
    };
    this.document.addEventListener('visibilitychange', onVisible);
    const timer = setInterval(check, CHECK_EVERY_MS);
    this.destroyRef.onDestroy(() => {
      versions.unsubscribe();
      broken.unsubscribe();
      this.document.removeEventListener('visibilitychange', onVisible);
      clearInterval(timer);
    });
  }
}
