import { Injectable, signal } from '@angular/core';

/** The chat service's count of unread messages, shown on the chats tab. */
@Injectable({ providedIn: 'root' })
export class UnreadCount {
  readonly numpendientes = signal(0);
}
