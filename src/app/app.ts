import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Startup } from '@app/core/startup';

/** The root screen: runs the start-up once and holds the outlet of every routed screen. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet id="main-content" /></ion-app>`,
})
export class AppRoot {
  private readonly startup = inject(Startup);

  constructor() {
    void this.startup.run();
  }
}
