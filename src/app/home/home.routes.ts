/*
 * Maps the path `home` to a page whose code loads on demand.
 */
import type { Routes } from '@angular/router';

export const homeRoutes: Routes = [
  { path: 'home', loadComponent: () => import('./home-page/home-page').then((m) => m.HomePage) },
];
