import type { Routes } from '@angular/router';
import { later } from '@app/shared/later-route';

export const supportRoutes: Routes = [
  later('soporte', 'Soporte'),
  {
    path: 'contacto',
    loadComponent: () => import('./contacto-page/contacto-page').then((m) => m.ContactoPage),
  },
  {
    path: 'avisolegal',
    loadComponent: () => import('./avisolegal-page/avisolegal-page').then((m) => m.AvisolegalPage),
  },
  {
    path: 'condiciones',
    loadComponent: () => import('./condiciones-page/condiciones-page').then((m) => m.CondicionesPage),
  },
  { path: 'util', loadComponent: () => import('./util-page/util-page').then((m) => m.UtilPage) },
];
