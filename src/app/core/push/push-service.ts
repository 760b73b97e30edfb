import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { AlertOptions } from '@ionic/core';
import { EnvironService } from '@app/core/session/environ-service';
import { LocalDb } from '@app/core/local-db/local-db';
import { PUSH_CLIENT } from '@app/core/platform/push-client';
import { type NotifData, type PushMessage, normalise, pushEffects } from './notif-data';
import { localDateTime } from '@app/core/text-format';
import { SessionRegistry, type UserScoped } from '@app/core/session/session-registry';
import { UtilService } from '@app/core/util-service';

interface ShownAlert {
  alert: Promise<HTMLIonAlertElement | null>;
  count: number;
}

/** The alert of one notification, or of `count` that arrived together, showing the latest. */
export function notifAlert(message: PushMessage, count: number): AlertOptions {
  const button = { text: message.body, role: 'cancel' };
  return count > 1
    ? { header: `${count} notificaciones`, subHeader: message.title, buttons: [button] }
    : { header: message.title, buttons: [button] };
}

/**
 * Registration with the push-notification service, the notification log, and the two streams
 * that hand each notification to the home screen and the chat service.
 */
@Injectable({ providedIn: 'root' })
export class PushService implements UserScoped {
  private readonly client = inject(PUSH_CLIENT);
  private readonly env = inject(EnvironService);
  private readonly db = inject(LocalDb);
  private readonly util = inject(UtilService);

  /** Every notification with a data record; a late listener gets the latest one. */
  readonly notif$ = new BehaviorSubject<NotifData | null>(null);
  /** Chat messages received while the app is open. */
  readonly mensaje$ = new BehaviorSubject<NotifData | null>(null);

  /** The notification alert on screen, and how many notifications it stands for. */
  private shown: ShownAlert | null = null;

  constructor() {
    inject(SessionRegistry).add(this);
  }

  /** The next user must not be handed the previous user's last notification. */
  forgetUser(): void {
    this.notif$.next(null);
    this.mensaje$.next(null);
  }

  async init(): Promise<void> {
    const client = this.client;
    const user = this.env.user();
    if (!client || !user) return;
    try {
      client.onOpened((m) => this.handle('opened', m));
      client.onForeground((m, suppress) => this.handle('foreground', m, suppress));
      const tags: Record<string, string> = { cliente: this.env.cliente()?.cliente ?? '' };
      if (this.env.userRol() === 'I') tags['invitado'] = '1';
      await client.register({
        appId: this.env.cliente()?.onesignal_app ?? '',
        tags,
        externalId: String(user.id),
      });
    } catch (e) {
      console.error('push registration', e instanceof Error ? e.message : e);
    }
  }

  /** Stops this device receiving the current user's notifications. */
  async logout(): Promise<void> {
    await this.client?.logout().catch(() => undefined);
  }

  handle(how: 'opened' | 'foreground', message: PushMessage, suppress: () => void = () => {}): void {
    const data = normalise(message.data);
    const effects = pushEffects(how, data, !!this.env.user());
    if (effects.reload) void this.env.reload();
    if (effects.log) void this.createlog(message.title, message.body, data?.tipo, data?.id);
    if (effects.mensaje) this.mensaje$.next(data);
    if (effects.alert) this.alertFor(message);
    if (effects.notif) this.notif$.next(effects.notif);
    if (data && how === 'foreground') suppress();
  }

  /**
   * One alert at a time: a notification that arrives while one is open (it is logged all the
   * same) turns that alert into one that counts them and shows the latest, instead of stacking.
   */
  private alertFor(message: PushMessage): void {
    const open = this.shown;
    if (open) {
      const count = ++open.count;
      void open.alert.then((a) => {
        if (a && open.count === count) Object.assign(a, notifAlert(message, count));
      });
      return;
    }
    const shown: ShownAlert = {
      count: 1,
      alert: this.util.alert(notifAlert(message, 1)).then(
        (a) => {
          void a.onDidDismiss().then(() => {
            if (this.shown === shown) this.shown = null;
          });
          return a;
        },
        () => {
          if (this.shown === shown) this.shown = null;
          return null;
        },
      ),
    };
    this.shown = shown;
  }

  async createlog(title: string, body: string, tipo?: string, oid?: number | string): Promise<void> {
    if (tipo === 'mensajes') return;
    await this.db
      .exec('insert or ignore into notif (fecha,tipo,oid,title,body) values (?,?,?,?,?)', [
        localDateTime(new Date()),
        tipo ?? null,
        oid ?? null,
        title,
        body,
      ])
      .catch(() => undefined);
  }
}
