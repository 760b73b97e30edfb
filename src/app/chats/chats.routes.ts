/*
 * Maps the chat list and single chat paths to pages loaded on first visit.
 */
import type { Routes } from '@angular/router';

export const chatsRoutes: Routes = [
  { path: 'chats', loadComponent: () => import('./chats-page/chats-page').then((m) => m.ChatsPage) },
  { path: 'chat/:id', loadComponent: () => import('./chat-page/chat-page').then((m) => m.ChatPage) },
];
