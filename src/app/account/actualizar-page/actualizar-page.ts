import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ResponseCache } from '@app/core/api/response-cache';
import { SessionRegistry } from '@app/core/session/session-registry';
import { UtilService } from '@app/core/util-service';

/**
 * Forces every module to load afresh: empties the response cache, marks every resource
 * service as not loaded (their lists stay shown until the fresh answer), then goes home.
 */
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
  private readonly cache = inject(ResponseCache);
  private readonly registry = inject(SessionRegistry);
  private readonly router = inject(Router);
  private readonly util = inject(UtilService);

  async ionViewWillEnter(): Promise<void> {
    await this.cache.clearAll();
    this.registry.markStale();
    await this.router.navigate(['home'], { replaceUrl: true });
    // The member asked for it from the menu: say that it is done.
    void this.util.toast('Datos actualizados', 'success');
  }
}
