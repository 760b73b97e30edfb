import type { Routes } from '@angular/router';
import { later } from '@app/shared/later-route';

export const chatsRoutes: Routes = [later('chats', 'Chats'), later('chat/:id', 'Chat')];
