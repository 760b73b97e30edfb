import { Injectable, signal } from '@angular/core';

/**
 * The chat service's count of unread messages, shown on the chats tab and the home page's
 * chats button. The chat service, once started, answers `refresh()`.
 */
@Injectable({ providedIn: 'root' })
export class UnreadCount {
  readonly numpendientes = signal(0);
  refresher: (() => Promise<void>) | undefined;

  /** Fetches the count again (the home page does on load); nothing before the chats start. */
  refresh(): Promise<void> {
    return this.refresher?.() ?? Promise.resolve();
  }
}
