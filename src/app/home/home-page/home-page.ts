import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EnvironService } from '@app/core/session/environ-service';
import { AppShellPlatform } from '@app/core/platform/app-shell-platform';
import type { NotifData } from '@app/core/push/notif-data';
import { PushService } from '@app/core/push/push-service';
import { UserService } from '@app/core/session/user-service';

/** The member's start page; it also acts on the notifications the push service publishes. */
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
  private readonly users = inject(UserService);
  private readonly router = inject(Router);

  constructor() {
    // The stream hands over its latest notification, so the one that opened the app counts too.
    inject(PushService)
      .notif$.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((n) => void this.onnotif(n));
  }

  ionViewWillEnter(): void {
    void this.shell.showBar();
  }

  async onnotif(n: NotifData | null): Promise<void> {
    switch (n?.tipo) {
      case 'logout':
        await this.users.logout();
        await this.router.navigate(this.env.getRouteini(), { replaceUrl: true });
        break;
      case 'cliente':
      case 'reload':
        await this.env.reload();
        await this.router.navigate(['home']);
        break;
    }
  }
}
