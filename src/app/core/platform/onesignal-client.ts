/*
 * Connects the push plugin to the app's message handlers. Registering loads the plugin,
 * initializes it with the app id, installs the listeners and then ties the device to the user
 * through tags and a login. Notifications are reduced to the app's own message form before a
 * handler sees them.
 */
import type { PushMessage } from '../push/notif-data';
import type { PushClient, PushRegistration } from './push-client-contract';

type OneSignalModule = typeof import('@onesignal/capacitor-plugin');

/** The push service's Capacitor plugin, loaded only on phones. */
export class OneSignalClient implements PushClient {
  private plugin: Promise<OneSignalModule['default']> | undefined;
  private opened: ((m: PushMessage) => void) | undefined;
  private foreground: ((m: PushMessage, suppress: () => void) => void) | undefined;
  private installed = false;

  private load(): Promise<OneSignalModule['default']> {
    // The promise itself is kept, so calls made while the import is still running share it.
    return (this.plugin ??= import('@onesignal/capacitor-plugin').then((m) => m.default));
  }

  async register({ appId, tags, externalId }: PushRegistration): Promise<void> {
    const os = await this.load();
    await os.initialize(appId);
    this.install(os);
    await os.User.addTags(tags);
    await os.login(externalId);
    // Not awaited: registration finishes without waiting for the user to answer the permission
    // prompt.
    void os.Notifications.requestPermission(false).catch(() => false);
  }

  onOpened(handler: (m: PushMessage) => void): void {
    this.opened = handler;
  }

  onForeground(handler: (m: PushMessage, suppress: () => void) => void): void {
    this.foreground = handler;
  }

  async logout(): Promise<void> {
    // With no earlier registration there is nothing to log out, and the plugin is not loaded just
    // for that.
    if (this.plugin) await (await this.plugin).logout();
  }

  /** Listeners are installed once and call the latest handlers, so a new login replaces them. */
  private install(os: OneSignalModule['default']): void {
    if (this.installed) return;
    this.installed = true;
    os.Notifications.addEventListener('click', (e) => this.opened?.(toMessage(e.notification)));
    os.Notifications.addEventListener('foregroundWillDisplay', (e) =>
      this.foreground?.(toMessage(e.getNotification()), () => e.preventDefault(true)),
    );
  }
}

function toMessage(n: { title?: string; body: string; additionalData?: object }): PushMessage {
  return {
    title: n.title ?? '',
    body: n.body ?? '',
    data: (n.additionalData as PushMessage['data']) ?? null,
  };
}
