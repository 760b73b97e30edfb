import { Injectable, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { Router } from '@angular/router';
import type { AlertOptions } from '@ionic/core';
import { APP_CONFIG } from './app-config';
import { Alerts } from './overlays/alerts';
import { LoadingIndicator } from './overlays/loading-indicator';
import { Toasts } from './overlays/toasts';
import { Connectivity } from './platform/connectivity';
import { anyo, confcolors, conficons, isFrameAddress, month } from './text-format';
import { GENERIC_PROBLEM } from '@app/core/member-texts';

/**
 * The same feedback on every screen. A front over the overlay services (`Toasts`, `Alerts`,
 * `LoadingIndicator`, each loading its controller on first use), the connectivity state, the
 * date texts of `text-format` and the navigation helper.
 */
@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly toasts = inject(Toasts);
  private readonly alerts = inject(Alerts);
  private readonly loading = inject(LoadingIndicator);
  private readonly router = inject(Router);
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly config = inject(APP_CONFIG);
  private readonly connectivity = inject(Connectivity);

  readonly confcolors = confcolors;
  readonly conficons = conficons;
  readonly conectado = this.connectivity.conectado;

  HayInternet(): Promise<string> {
    return this.connectivity.check();
  }

  /** Shows a toast ("success" when no colour is given); nothing without a message. */
  async toast(message?: string | null, color = 'success'): Promise<void> {
    if (message) await this.toasts.show(message, color);
  }

  /** A toast that stays until the member taps its action (which runs `act`) or closes it. */
  actionToast(message: string, action: string, act: () => void): Promise<void> {
    return this.toasts.showAction(message, action, act);
  }

  /**
   * Loads the overlay controllers ahead of their first use, so that a toast or an alert never
   * waits for the network (and still shows once the connection is gone).
   */
  prefetchOverlays(): Promise<unknown> {
    return Promise.all([
      this.toasts.controller(),
      this.alerts.controller(),
      this.loading.controller(),
      import('@ionic/angular/modal-controller'),
    ]).catch(() => undefined);
  }

  /** A problem is never told in the success colour (nor with its tick). */
  showErr(_error?: unknown): Promise<void> {
    return this.toast(GENERIC_PROBLEM, 'danger');
  }

  /** Presents an alert and answers it once it is shown. */
  alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return this.alerts.present(options);
  }

  showAlert(message: string, title = ''): Promise<void> {
    return this.alerts.inform(message, title);
  }

  /** A yes/no question; answers true when the member confirms. */
  confirm(header: string, message = '', ok = 'Aceptar', cancel = 'Cancelar'): Promise<boolean> {
    return this.alerts.confirm(header, message, ok, cancel);
  }

  presentLoading(duration = 100): Promise<void> {
    return this.loading.present(duration);
  }

  dismissLoading(): Promise<void> {
    return this.loading.dismiss();
  }

  /** Shows the route afresh: through "/" without history, then again 3000 ms later. */
  async gotoRefresh(route: string | unknown[]): Promise<void> {
    const commands = Array.isArray(route) ? route : [route];
    await this.router.navigateByUrl('/', { skipLocationChange: true });
    await this.router.navigate(commands);
    setTimeout(() => void this.router.navigate(commands), 3000);
  }

  /**
   * The one place that trusts an address for an embedded frame: an https one, or one on the
   * tenant server's own origin (which the app trusts for everything it loads).
   */
  trustedFrameUrl(address: string): SafeResourceUrl | null {
    return isFrameAddress(address, this.config.url)
      ? this.domSanitizer.bypassSecurityTrustResourceUrl(new URL(address).href)
      : null;
  }

  month(date: string): string {
    return month(date);
  }

  /** The year of a date unless it is the current one (read at each call: the app may stay open over New Year). */
  anyo(date: string): string {
    return anyo(date, String(new Date().getFullYear()));
  }
}
