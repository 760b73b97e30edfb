import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EnvironService } from '@app/core/environ-service';
import { AppShellPlatform } from '@app/core/platform/app-shell-platform';

/** The member's start page; shows the tenant's name. */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar id="home-toolbar" [style.--background]="env.css().txcolor" [style.--color]="'white'">
        <ion-buttons slot="start"><ion-menu-button aria-label="Menú" /></ion-buttons>
        <ion-title>{{ env.cliente()?.nombre }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" [style.--background]="env.css().bgcolorP">
      <h1 [style]="env.css().txstyle">{{ env.cliente()?.nombre }}</h1>
      <p>{{ env.user()?.nombre }}</p>
    </ion-content>
  `,
})
export class HomePage {
  protected readonly env = inject(EnvironService);
  private readonly shell = inject(AppShellPlatform);

  ionViewWillEnter(): void {
    void this.shell.showBar();
  }
}
