/*
 * Maps the account paths to their pages, each fetched by a dynamic import when its route is first
 * opened. The tenant choice and the login sit in one array and the remaining pages in another, so
 * they can be mounted separately.
 */
import type { Routes } from '@angular/router';

export const accountStartRoutes: Routes = [
  {
    path: 'cliente',
    loadComponent: () => import('./cliente-page/cliente-page').then((m) => m.ClientePage),
  },
  { path: 'login', loadComponent: () => import('./login-page/login-page').then((m) => m.LoginPage) },
];

export const accountRoutes: Routes = [
  {
    path: 'registro',
    loadComponent: () => import('./registro-page/registro-page').then((m) => m.RegistroPage),
  },
  {
    path: 'ajustes',
    loadComponent: () => import('./ajustes-page/ajustes-page').then((m) => m.AjustesPage),
  },
  { path: 'user', loadComponent: () => import('./user-page/user-page').then((m) => m.UserPage) },
  {
    path: 'actualizar',
    loadComponent: () => import('./actualizar-page/actualizar-page').then((m) => m.ActualizarPage),
  },
];
