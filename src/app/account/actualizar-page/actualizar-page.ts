import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UserService } from '@app/core/session/user-service';
import { DATA_SERVICES } from './data-services';

/** Forces every module to load afresh: empties the response cache, then goes home. */
@Component({
  selector: 'app-actualizar',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>actualizar</ion-title></ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class ActualizarPage {
  private readonly users = inject(UserService);
  private readonly services = inject(DATA_SERVICES);
  private readonly router = inject(Router);

  async ionViewWillEnter(): Promise<void> {
    await this.users.clearAll();
    for (const service of this.services) service.loaded = false;
    await this.router.navigate(['home'], { replaceUrl: true });
  }
}
