import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { errorMessage } from '@app/core/api/api-error';
import { APP_CONFIG } from '@app/core/app-config';
import type { CurrentUser } from '@app/core/models';
import { PushService } from '@app/core/push/push-service';
import { UtilService } from '@app/core/util-service';
import { AuthService, guestUser } from './auth-service';
import { asCurrentUser } from './user-record';
import { EnvironService } from './environ-service';
import { PreferencesStore } from './preferences-store';
import { SessionReset } from './session-reset';
import { UserService } from './user-service';
import { NO_CONNECTION_AT_LOGIN, NO_INTERNET_ACCESS } from '@app/core/member-texts';

/** How a session began; it decides which player id the device is registered with. */
export type LoginPath = 'member' | 'guest' | 'startup-guest';

/**
 * The player id that tells the server which device belongs to the user: the token after a
 * member login, "#" after the automatic guest login at start-up, none after the guest button.
 */
export function devicePlayerId(path: LoginPath, user: CurrentUser): string | undefined {
  if (path === 'member') return user.token;
  if (path === 'startup-guest') return '#';
  return undefined;
}

/**
 * The one way into a session, used by the login screen and the start-up: forget the previous
 * user, ask the server, take the user, start push notifications and register the device.
 */
@Injectable({ providedIn: 'root' })
export class SessionLogin {
  private readonly config = inject(APP_CONFIG);
  private readonly env = inject(EnvironService);
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly push = inject(PushService);
  private readonly prefs = inject(PreferencesStore);
  private readonly reset = inject(SessionReset);
  private readonly util = inject(UtilService);

  /**
   * Member login with user name or e-mail. A password ending in the review marker turns the
   * review flag on and fetches the tenant afresh first. Answers the user, or undefined after
   * showing why not (offline, the server's message; a tokenless answer shows nothing).
   */
  async loginMember(username: string, typed: string): Promise<CurrentUser | undefined> {
    let password = typed;
    const marker = this.config.reviewMarker;
    if (marker && password.endsWith(marker)) {
      this.env.revision = true;
      password = password.slice(0, -marker.length);
      await this.env.loadCliente(true);
    }
    await this.util.presentLoading();
    const connection = await this.util.HayInternet();
    if (this.config.production && !connection) {
      void this.util.toast(NO_CONNECTION_AT_LOGIN, 'danger');
      return undefined;
    }
    await this.reset.run();
    const request = firstValueFrom(
      this.auth.authenticate({ username, password, cliente: this.env.cliente()?.cliente ?? '' }),
    );
    // Stored whatever the outcome, so the next visit proposes the name as typed.
    void this.prefs.setString('lastUser', username);
    let answer: CurrentUser | undefined;
    try {
      answer = asCurrentUser(await request);
    } catch (e) {
      await this.util.dismissLoading();
      void this.util.toast(errorMessage(e), 'danger');
      return undefined;
    }
    if (!answer) return undefined;
    await this.begin('member', answer);
    return answer;
  }

  /**
   * Guest entry, from the login screen's button or by itself at start-up. The button shows a
   * failure's message (or hands the failure to `onFailure`); at start-up a failure is silent.
   * Answers the guest, or undefined.
   */
  async enterAsGuest(
    path: 'guest' | 'startup-guest',
    onFailure?: (e: unknown) => void,
  ): Promise<CurrentUser | undefined> {
    await this.reset.run();
    let user: CurrentUser | undefined;
    try {
      const code = this.env.cliente()?.cliente ?? '';
      user = guestUser(await firstValueFrom(this.auth.loginGuest(code, this.env.device)));
    } catch (e) {
      if (onFailure) onFailure(e);
      // Offline the request layer has already said so, in its one toast.
      else if (path === 'guest' && errorMessage(e) !== NO_INTERNET_ACCESS)
        void this.util.toast(errorMessage(e), 'danger');
      return undefined;
    }
    if (!user) return undefined;
    await this.begin(path, user);
    return user;
  }

  private async begin(path: LoginPath, user: CurrentUser): Promise<void> {
    await this.reset.claimDeviceRows(this.env.cliente()?.cliente ?? '', user.id);
    await this.env.setUsuario(user);
    void this.push.init();
    const playerId = devicePlayerId(path, user);
    if (playerId !== undefined) void this.users.SetPlayerId(playerId);
  }
}
