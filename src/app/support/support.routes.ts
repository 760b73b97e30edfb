/*
 * Maps five support paths to page components, each fetched by a dynamic import when the router
 * first activates its path, so that the pages stay out of the bundle that loads this table.
 */
import type { Routes } from '@angular/router';

export const supportRoutes: Routes = [
  { path: 'soporte', loadComponent: () => import('./soporte-page/soporte-page').then((m) => m.SoportePage) },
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
