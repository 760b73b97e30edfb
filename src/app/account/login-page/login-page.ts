import { Component, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIG } from '@app/core/app-config';
import { errorMessage } from '@app/core/api/api-error';
import { AuthService, guestUser } from '@app/core/session/auth-service';
import { asCurrentUser } from '@app/core/session/user-record';
import { EnvironService } from '@app/core/session/environ-service';
import { inputValue } from '@app/shared/input-value';
import type { CurrentUser } from '@app/core/models';
import { PreferencesStore } from '@app/core/session/preferences-store';
import { PushService } from '@app/core/push/push-service';
import { SessionReset } from '@app/core/session/session-reset';
import { UserService } from '@app/core/session/user-service';
import { UtilService } from '@app/core/util-service';

/** Login with user name or e-mail, password recovery, guest entry and registration link. */
@Component({
  selector: 'app-login',
  imports: [IonContent, IonRefresher, IonRefresherContent, IonItem, IonInput, IonButton, RouterLink],
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
})
export class LoginPage {
  protected readonly env = inject(EnvironService);
  private readonly config = inject(APP_CONFIG);
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly push = inject(PushService);
  private readonly prefs = inject(PreferencesStore);
  private readonly reset = inject(SessionReset);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);

  protected readonly username = signal('');
  protected readonly password = signal('');
  protected readonly logo = signal('');
  protected readonly showLogo = signal(true);
  protected readonly pending = signal(false);
  protected readonly logowidth = String(this.env.cliente()?.config.logowidth ?? '60');
  protected readonly generic = !this.env.personalizada();

  async ionViewWillEnter(): Promise<void> {
    this.username.set('');
    this.password.set('');
    this.logo.set(this.env.logourl('L'));
    const last = await this.prefs.getString('lastUser');
    if (last && !this.username()) this.username.set(last);
  }

  protected invitados(): boolean {
    return Number(this.env.cliente()?.config.invitados) === 1;
  }

  protected autoregistro(): boolean {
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
    this.logo.set(this.env.logourl('L'));
    await (event.target as HTMLIonRefresherElement).complete();
  }

  protected async login(event?: Event): Promise<void> {
    event?.preventDefault();
    const username = this.username();
    let password = this.password();
    if (!username || !password || this.pending()) return;
    this.pending.set(true);
    try {
      const marker = this.config.reviewMarker;
      if (marker && password.endsWith(marker)) {
        this.env.revision = true;
        password = password.slice(0, -marker.length);
        await this.env.loadCliente(true);
      }
      await this.util.presentLoading();
      const connection = await this.util.HayInternet();
      if (this.config.production && !connection) {
        void this.util.toast('Sin conexión!', 'danger');
        return;
      }
      await this.reset.run();
      const request = firstValueFrom(
        this.auth.authenticate({ username, password, cliente: this.env.cliente()?.cliente ?? '' }),
      );
      void this.prefs.setString('lastUser', username);
      let answer: CurrentUser | undefined;
      try {
        answer = asCurrentUser(await request);
      } catch (e) {
        await this.util.dismissLoading();
        void this.util.toast(errorMessage(e), 'danger');
        return;
      }
      if (!answer) return;
      await this.env.setUsuario(answer);
      void this.push.init();
      void this.users.SetPlayerId(answer.token);
      await this.router.navigate([answer.condiciones ? 'home' : 'condiciones'], { replaceUrl: true });
    } finally {
      this.pending.set(false);
    }
  }

  protected async recover(): Promise<void> {
    await this.util.alert({
      header: 'Recuperar contraseña',
      inputs: [{ name: 'username', type: 'text', placeholder: 'Usuario o email' }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Recuperar',
          handler: (data: { username?: string }) => void this.sendReset(data.username ?? ''),
        },
      ],
    });
  }

  private async sendReset(username: string): Promise<void> {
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
      await this.reset.run();
      const answer = await firstValueFrom(this.auth.loginGuest(this.env.cliente()?.cliente ?? ''));
      const user = guestUser(answer);
      if (!user) return;
      await this.env.setUsuario(user);
      void this.push.init();
      await this.router.navigate(['home'], { replaceUrl: true });
    } catch (e) {
      void this.util.toast(errorMessage(e), 'danger');
    } finally {
      this.pending.set(false);
    }
  }
}
