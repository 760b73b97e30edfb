import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ScreenKeepAwake } from '@app/core/platform/keep-awake';

/** Keeps the device screen on for the rest of the run; reached only by its address. */
@Component({
  selector: 'app-util',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>util</ion-title></ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class UtilPage {
  private readonly keepAwake = inject(ScreenKeepAwake);

  constructor() {
    // Never withdrawn: the screen stays on until the app ends.
    void this.keepAwake
      .keepAwake()
      .then((on) => console.info(on ? 'util: screen kept on' : 'util: keep-awake refused'));
  }
}
