import type { Routes } from '@angular/router';

/** Screens of the core itself: the notification log. */
export const coreRoutes: Routes = [
  { path: 'notif', loadComponent: () => import('./push/notif-page/notif-page').then((m) => m.NotifPage) },
];
