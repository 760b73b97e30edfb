import { Injectable, inject } from '@angular/core';
import { ResponseCache } from '@app/core/api/response-cache';
import { LocalDb } from '@app/core/local-db/local-db';
import { PushService } from '@app/core/push/push-service';
import { SessionRegistry } from './session-registry';

/**
 * Forgets everything one user saw: the response cache, every service's lists, the user's rows
 * of the local database, and the push registration. Runs on logout, on entering the tenant
 * selection and before every login, so no user sees another's data on a shared phone.
 */
@Injectable({ providedIn: 'root' })
export class SessionReset {
  private readonly cache = inject(ResponseCache);
  private readonly registry = inject(SessionRegistry);
  private readonly db = inject(LocalDb);
  private readonly push = inject(PushService);

  async run(): Promise<void> {
    this.registry.forgetAll();
    await Promise.all([
      this.cache.clearAll(),
      this.db
        .execSet([
          { statement: 'delete from notif' },
          { statement: 'delete from mensajes' },
          { statement: 'delete from chats' },
        ])
        .catch(() => undefined),
      this.push.logout(),
    ]);
  }
}
