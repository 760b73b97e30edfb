import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { UtilService } from '@app/core/util-service';
import { EnvironService } from './environ-service';
import { SessionReset } from './session-reset';
import { SESSION_EXPIRED } from '@app/core/member-texts';

/**
 * Ends a session the server no longer accepts: forgets the user and everything they saw,
 * and shows the login screen (which fills in the last user name) with one notice.
 */
@Injectable({ providedIn: 'root' })
export class SessionExpiry {
  private readonly env = inject(EnvironService);
  private readonly reset = inject(SessionReset);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  /** The token being ended: requests refused together arrive before the first ending is done. */
  private ending: string | undefined;

  /**
   * Called with the token a refused request carried. Requests that fail together all carry
   * the same token, and the first call forgets it, so the others change nothing.
   */
  async expire(token: string): Promise<void> {
    const user = this.env.user();
    if (!token || user?.token !== token || this.ending === token) return;
    this.ending = token;
    await this.env.unsetUsuario();
    await this.reset.run();
    void this.util.toast(SESSION_EXPIRED, 'danger');
    await this.router.navigate(['login'], { replaceUrl: true });
  }
}
