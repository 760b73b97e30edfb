import { Injectable, inject } from '@angular/core';
import { ResponseCache } from '@app/core/api/response-cache';
import { LocalDb } from '@app/core/local-db/local-db';
import { PushService } from '@app/core/push/push-service';
import { PreferencesStore } from './preferences-store';
import { SessionRegistry } from './session-registry';

/**
 * Forgets everything one session saw: the response cache, every service's lists and the push
 * registration. Runs on logout, on entering the tenant selection and before every login, so no
 * user sees another's data on a shared phone.
 *
 * The device's rows (notification log, chats, messages) belong to one user of one tenant: they
 * stay across that user's sessions, and are emptied when someone else signs in.
 */
@Injectable({ providedIn: 'root' })
export class SessionReset {
  private readonly cache = inject(ResponseCache);
  private readonly registry = inject(SessionRegistry);
  private readonly db = inject(LocalDb);
  private readonly push = inject(PushService);
  private readonly prefs = inject(PreferencesStore);

  async run(): Promise<void> {
    this.registry.forgetAll();
    await Promise.all([this.cache.clearAll(), this.push.logout()]);
  }

  /** Before a user signs in: the rows of another user (or tenant) are emptied first. */
  async claimDeviceRows(tenant: string, userId: number): Promise<void> {
    const owner = `${tenant}:${userId}`;
    if ((await this.prefs.getString('rowsOwner')) === owner) return;
    await this.db
      .execSet([
        { statement: 'delete from notif' },
        { statement: 'delete from mensajes' },
        { statement: 'delete from chats' },
      ])
      .catch(() => undefined);
    await this.prefs.setString('rowsOwner', owner);
  }
}
