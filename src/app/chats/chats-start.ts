import type { Injector } from '@angular/core';
import { ChatService } from './chat-service';

/** Loaded by the app shell once a user with the chats module is in. */
export function startChats(injector: Injector): void {
  injector.get(ChatService).start();
}
