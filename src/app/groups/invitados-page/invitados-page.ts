/*
 * Reads the tenant's settings from the shared session service, mostly through signals, so the page
 * follows a change of tenant; the logo is the exception and is refreshed on entry. Entering as a
 * guest is the one path with state of its own: a pending flag blocks a second attempt, the session
 * service does the login, and the resulting user decides between going home and an alert.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendarOutline, logInOutline, personOutline } from 'ionicons/icons';
import { ExternalBrowser } from '@app/core/platform/external-browser';
import { EnvironService } from '@app/core/session/environ-service';
import { SessionLogin } from '@app/core/session/session-login';
import { UtilService } from '@app/core/util-service';
import { COMMUNICATION_ERROR, NO_SUCH_USER } from '@app/core/member-texts';

/** The tenant's landing page for guests: its logo, a web page or the login, and a way in as a guest. */
@Component({
  selector: 'app-invitados',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonItem,
    IonLabel,
    IonIcon,
  ],
  templateUrl: './invitados-page.html',
  styleUrl: './invitados-page.scss',
})
export class InvitadosPage {
  protected readonly env = inject(EnvironService);
  private readonly session = inject(SessionLogin);
  private readonly util = inject(UtilService);
  private readonly browser = inject(ExternalBrowser);
  private readonly router = inject(Router);

  protected readonly logo = signal('');
  protected readonly pending = signal(false);
  /**
   * This is the service's own signal, not its current value, so later changes of tenant reach the
   * template.
   */
  protected readonly cliente = this.env.cliente;
  protected readonly web2 = computed(() => !!this.env.css().web2_label);
  protected readonly guestLabel = computed(() => this.env.m()['invitados']?.classlabel ?? '');
  /** A member who is logged in stays so: the guest entry is for visitors and guests. */
  protected readonly member = computed(() => !!this.env.user() && !this.env.isInvitado());

  constructor() {
    addIcons({ calendarOutline, logInOutline, personOutline });
  }

  ionViewWillEnter(): void {
    // The logo is a plain signal, not a computed one, so it has to be set again on entry to match
    // the current tenant.
    this.logo.set(this.env.imgurl(this.env.cliente()?.imagepath));
  }

  protected openWeb(): void {
    const address = this.env.cliente()?.config.web2_url;
    // The type check narrows the setting to a string; a tenant without this address makes the call
    // do nothing.
    if (typeof address === 'string') void this.browser.open(address);
  }

  protected login(): void {
    void this.router.navigate(['login']);
  }

  /** Enters as a guest through the login screen's own path: the answer becomes the current user. */
  protected async guest(): Promise<void> {
    // The flag is set before the first await, so a second tap during the login returns here
    // instead of starting another one.
    if (this.pending() || this.member()) return;
    this.pending.set(true);
    try {
      let failed = false;
      // The callback only records the failure, so the alert waits until enterAsGuest has finished.
      await this.session.enterAsGuest('guest', () => (failed = true));
      // Failure is tested before the user: a failed call must not be reported as an unknown user.
      // Without a failure, a current user means the entry worked, and replaceUrl keeps this page
      // out of the browser history.
      if (failed) await this.util.showAlert(COMMUNICATION_ERROR);
      else if (this.env.user()) await this.router.navigate(['home'], { replaceUrl: true });
      else await this.util.showAlert(NO_SUCH_USER);
    } finally {
      // Runs after success, an alert or a thrown error alike, so the guest entry can be used again
      // if the page is shown later.
      this.pending.set(false);
    }
  }
}
