import type { Routes } from '@angular/router';

export const routes: Routes = [
  { path: 'cliente', loadComponent: () => import('./account/cliente-page/cliente-page').then((m) => m.ClientePage) },
  { path: 'login', loadComponent: () => import('./account/login-page/login-page').then((m) => m.LoginPage) },
  { path: 'home', loadComponent: () => import('./home/home-page/home-page').then((m) => m.HomePage) },
  {
    path: 'registro',
    loadComponent: () => import('./account/registro-page/registro-page').then((m) => m.RegistroPage),
  },
  {
    path: 'condiciones',
    loadComponent: () => import('./core/shell/plain-page').then((m) => m.PlainPage),
    data: { title: 'Condiciones de uso' },
  },
];
