import { Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/core';
import { lazyController } from './lazy-controller';

/** Alerts: a message to close, a yes/no question, or any alert a screen describes. */
@Injectable({ providedIn: 'root' })
export class Alerts {
  readonly controller = lazyController(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );

  /** Presents an alert and answers it once it is shown. */
  async present(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const a = await (await this.controller()).create(options);
    await a.present();
    return a;
  }

  /** The title as header and the message on the one button, which closes it. */
  async inform(message: string, title: string): Promise<void> {
    await this.present({ header: title, buttons: [{ text: message, role: 'cancel' }] });
  }

  /** A yes/no question; answers true when the member confirms. */
  async confirm(header: string, message: string, ok: string, cancel: string): Promise<boolean> {
    const a = await this.present({
      header,
      message,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: ok, role: 'confirm' },
      ],
    });
    return (await a.onDidDismiss()).role === 'confirm';
  }
}
