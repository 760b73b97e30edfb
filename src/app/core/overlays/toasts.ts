import { Injectable } from '@angular/core';
import { lazyController } from './lazy-controller';

/** Toasts at the top of the screen: a short notice, or one that waits for its action. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  readonly controller = lazyController(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );

  /**
   * A notice of 2000 ms in `color`, closed early by its button (a tick for "success", a thumbs
   * down for any other colour). Callers fire and forget, so a toast that cannot be shown is
   * dropped.
   */
  async show(message: string, color: string): Promise<void> {
    try {
      const t = await (
        await this.controller()
      ).create({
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
    } catch {
      // The app is going away (or the overlay failed): nothing to tell the member.
    }
  }

  /** A toast that stays until the member taps its action (which runs `act`) or closes it. */
  async showAction(message: string, action: string, act: () => void): Promise<void> {
    try {
      const t = await (
        await this.controller()
      ).create({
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
}
