import { Injectable, Injector, type Type, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { Router } from '@angular/router';
import type { AlertOptions } from '@ionic/core';
import { APP_CONFIG } from './app-config';
import { Connectivity } from './platform/connectivity';
import { absoluteUrl, anyo, confcolors, conficons, isFrameAddress, month } from './text-format';

export const GENERIC_PROBLEM = 'Ups! Ha habido un problema. ¿Funciona tu conexión?';

/** The same feedback on every screen: toasts, alerts, loading indicator; connectivity; text helpers. */
@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly config = inject(APP_CONFIG);
  private readonly connectivity = inject(Connectivity);
  private loading: HTMLIonLoadingElement | undefined;
  private year: string | undefined;

  readonly confcolors = confcolors;
  readonly conficons = conficons;
  readonly conectado = this.connectivity.conectado;

  /** Overlay controllers load on first use, keeping them out of the start-up bundle. */
  private async controller<T>(load: () => Promise<Type<T>>): Promise<T> {
    return this.injector.get(await load());
  }

  HayInternet(): Promise<string> {
    return this.connectivity.check();
  }

  /** Shows a toast; callers fire and forget, so a toast that cannot be shown is dropped. */
  async toast(message?: string | null, color = 'success'): Promise<void> {
    if (!message) return;
    try {
      await this.presentToast(message, color);
    } catch {
      // The app is going away (or the overlay failed): nothing to tell the member.
    }
  }

  private async presentToast(message: string, color: string): Promise<void> {
    const toasts = await this.controller(() =>
      import('@ionic/angular/toast-controller').then((m) => m.ToastController),
    );
    const t = await toasts.create({
      message,
      color,
      duration: 2000,
      position: 'top',
      buttons: [
        {
          side: 'end',
          icon: color === 'success' ? 'checkmark-outline' : 'thumbs-down',
          role: 'cancel',
          htmlAttributes: { 'aria-label': 'Cerrar' },
        },
      ],
    });
    await t.present();
  }

  /** A toast that stays until the member taps its action (which runs `act`) or closes it. */
  async actionToast(message: string, action: string, act: () => void): Promise<void> {
    try {
      const toasts = await this.controller(() =>
        import('@ionic/angular/toast-controller').then((m) => m.ToastController),
      );
      const t = await toasts.create({
        message,
        position: 'top',
        buttons: [
          { text: action, role: 'confirm', handler: act },
          { side: 'end', icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'Cerrar' } },
        ],
      });
      await t.present();
    } catch {
      // The overlay could not be shown: the next check offers it again.
    }
  }

  /**
   * Loads the overlay controllers ahead of their first use, so that a toast or an alert never
   * waits for the network (and still shows once the connection is gone).
   */
  prefetchOverlays(): Promise<unknown> {
    return Promise.all([
      import('@ionic/angular/toast-controller'),
      import('@ionic/angular/alert-controller'),
      import('@ionic/angular/loading-controller'),
      import('@ionic/angular/modal-controller'),
    ]).catch(() => undefined);
  }

  /** A problem is never told in the success colour (nor with its tick). */
  showErr(_error?: unknown): Promise<void> {
    return this.toast(GENERIC_PROBLEM, 'danger');
  }

  /** Presents an alert and answers it once it is shown. */
  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alerts = await this.controller(() =>
      import('@ionic/angular/alert-controller').then((m) => m.AlertController),
    );
    const a = await alerts.create(options);
    await a.present();
    return a;
  }

  async showAlert(message: string, title = ''): Promise<void> {
    await this.alert({ header: title, buttons: [{ text: message, role: 'cancel' }] });
  }

  /** A yes/no question; answers true when the member confirms. */
  async confirm(header: string, message = '', ok = 'Aceptar', cancel = 'Cancelar'): Promise<boolean> {
    const a = await this.alert({
      header,
      message,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: ok, role: 'confirm' },
      ],
    });
    return (await a.onDidDismiss()).role === 'confirm';
  }

  async presentLoading(duration = 100): Promise<void> {
    const loadings = await this.controller(() =>
      import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
    );
    // A dialog needs a name for screen readers, even one that shows for a moment.
    this.loading = await loadings.create({ duration, htmlAttributes: { 'aria-label': 'Cargando' } });
    await this.loading.present();
  }

  async dismissLoading(): Promise<void> {
    const l = this.loading;
    this.loading = undefined;
    await l?.dismiss().catch(() => false);
  }

  /** Shows the route afresh: through "/" without history, then again 3000 ms later. */
  async gotoRefresh(route: string | unknown[]): Promise<void> {
    const commands = Array.isArray(route) ? route : [route];
    await this.router.navigateByUrl('/', { skipLocationChange: true });
    await this.router.navigate(commands);
    setTimeout(() => void this.router.navigate(commands), 3000);
  }

  /** Kind "I" (default): an image path made absolute; kind "V": a trusted https frame address or null. */
  sanitize(value: unknown, kind = 'I'): unknown {
    const v = absoluteUrl(value, this.config.url);
    return kind === 'V' && typeof v === 'string' ? this.trustedFrameUrl(v) : v;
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

  anyo(date: string): string {
    this.year ??= String(new Date().getFullYear());
    return anyo(date, this.year);
  }
}
