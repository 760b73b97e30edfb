import { Injectable } from '@angular/core';
import { lazyController } from './lazy-controller';

/** The loading indicator: one at a time, closing itself after its duration. */
@Injectable({ providedIn: 'root' })
export class LoadingIndicator {
  readonly controller = lazyController(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );
  private shown: HTMLIonLoadingElement | undefined;

  async present(duration: number): Promise<void> {
    // A dialog needs a name for screen readers, even one that shows for a moment.
    this.shown = await (
      await this.controller()
    ).create({ duration, htmlAttributes: { 'aria-label': 'Cargando' } });
    await this.shown.present();
  }

  /** Closes the indicator if it is still open. */
  async dismiss(): Promise<void> {
    const l = this.shown;
    this.shown = undefined;
    await l?.dismiss().catch(() => false);
  }
}
