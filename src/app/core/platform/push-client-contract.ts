import type { PushMessage } from '../push/notif-data';

export interface PushRegistration {
  appId: string;
  tags: Record<string, string>;
  externalId: string;
}

/** What the app needs of a push-notification client. */
export interface PushClient {
  register(registration: PushRegistration): Promise<void>;
  /** The user tapped a notification in the system tray. */
  onOpened(handler: (message: PushMessage) => void): void;
  /** A notification arrived while the app is open; `suppress` stops the system display. */
  onForeground(handler: (message: PushMessage, suppress: () => void) => void): void;
  /** The device stops receiving the previous user's notifications. */
  logout(): Promise<void>;
}
