/*
 * Lets a member log in, ask for a password reset or enter as a guest. The typed name and password
 * live in signals that are emptied on each entry, after which the stored last user name may fill
 * the name again. Login and guest entry share one pending flag, so while either runs the other
 * returns at once. Both hand the work to the session service and navigate only when it gives back
 * a user; the reset takes its own path through an alert and the auth service.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { firstValueFrom } from 'rxjs';
import { errorMessage } from '@app/core/api/api-error';
import { AuthService } from '@app/core/session/auth-service';
import { EnvironService } from '@app/core/session/environ-service';
import { SessionLogin } from '@app/core/session/session-login';
import { inputValue } from '@app/shared/input-value';
import { PreferencesStore } from '@app/core/session/preferences-store';
import { UtilService } from '@app/core/util-service';

/**
 * The alert sets what a field knows as a property, and the rest as attributes. Where the field
 * knows autocorrect, it is a flag (false writes "off"; the text "off" would turn it on); where it
 * does not (older web views), only the attribute's text "off" turns corrections off.
 */
const AUTOCORRECT_OFF: boolean | string =
  typeof HTMLInputElement !== 'undefined' && 'autocorrect' in HTMLInputElement.prototype ? false : 'off';

/** Login with user name or e-mail, password recovery, guest entry and registration link. */
@Component({
  selector: 'app-login',
  imports: [IonContent, IonRefresher, IonRefresherContent, IonItem, IonInput, IonButton, RouterLink],
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
})
export class LoginPage {
  protected readonly env = inject(EnvironService);
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionLogin);
  private readonly prefs = inject(PreferencesStore);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);

  protected readonly username = signal('');
  protected readonly password = signal('');
  /** The tenant record's logo: there as the page is built, so it is in the first drawing. */
  protected readonly logo = computed(() => this.env.logourl('L'));
  protected readonly showLogo = signal(true);
  protected readonly pending = signal(false);
  /**
   * Read once as the page is built, so a tenant set later does not change it. A missing tenant or
   * width gives "60", while a stored 0 stays "0".
   */
  protected readonly logowidth = String(this.env.cliente()?.config.logowidth ?? '60');
  protected readonly generic = !this.env.personalizada();

  /**
   * Ionic keeps pages alive in its outlet and calls this on each entry, so the clearing belongs
   * here and not in the constructor.
   */
  async ionViewWillEnter(): Promise<void> {
    this.username.set('');
    this.password.set('');
    const last = await this.prefs.getString('lastUser');
    // The member may have typed while the preference was being read; the stored name fills the
    // field only if it is still empty.
    if (last && !this.username()) this.username.set(last);
  }

  protected invitados(): boolean {
    // The conversion makes 1 and "1" count alike. With no tenant, Number(undefined) is NaN and the
    // answer is false.
    return Number(this.env.cliente()?.config.invitados) === 1;
  }

  protected autoregistro(): boolean {
    // Unlike the guest flag, whatever number lies above zero turns this on: 2 counts here but
    // would not there.
    return Number(this.env.cliente()?.autoregistro ?? 0) > 0;
  }

  protected setUsername(e: Event): void {
    this.username.set(inputValue(e));
  }

  protected setPassword(e: Event): void {
    this.password.set(inputValue(e));
  }

  protected async refresh(event: Event): Promise<void> {
    await this.env.reload();
    await (event.target as HTMLIonRefresherElement).complete();
  }

  protected async login(event?: Event): Promise<void> {
    event?.preventDefault();
    const username = this.username();
    const password = this.password();
    // The values are tested as typed, without trimming, so a name of spaces counts as filled.
    if (!username || !password || this.pending()) return;
    this.pending.set(true);
    try {
      const user = await this.session.loginMember(username, password);
      // A user whose condiciones is falsy goes to the conditions screen before home. Replacing the
      // URL keeps the login screen out of the history, so Back does not return to it.
      if (user) await this.router.navigate([user.condiciones ? 'home' : 'condiciones'], { replaceUrl: true });
    } finally {
      this.pending.set(false);
    }
  }

  protected async recover(): Promise<void> {
    await this.util.alert({
      header: 'Recuperar contraseña',
      inputs: [
        {
          name: 'username',
          type: 'text',
          placeholder: 'Usuario o email',
          attributes: { autocapitalize: 'off', autocorrect: AUTOCORRECT_OFF, spellcheck: false },
        },
      ],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Recuperar',
          // The void makes the handler return undefined, so the alert closes at once and does not
          // wait for the request.
          handler: (data: { username?: string }) => void this.sendReset(data.username ?? ''),
        },
      ],
    });
  }

  private async sendReset(username: string): Promise<void> {
    // With no tenant held, the request carries 0.
    const clid = this.env.cliente()?.id ?? 0;
    try {
      const answer = await firstValueFrom(this.auth.resetpass(username, clid));
      if (!answer?.status) void this.util.toast(answer?.statusText);
    } catch (e) {
      await this.util.dismissLoading();
      void this.util.toast(errorMessage(e), 'danger');
    }
  }

  protected async guest(): Promise<void> {
    if (this.pending()) return;
    this.pending.set(true);
    try {
      const user = await this.session.enterAsGuest('guest');
      // A guest goes straight home, without the look at condiciones that a member's login makes.
      if (user) await this.router.navigate(['home'], { replaceUrl: true });
    } finally {
      this.pending.set(false);
    }
  }
}
