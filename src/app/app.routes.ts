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
    path: 'ajustes',
    loadComponent: () => import('./account/ajustes-page/ajustes-page').then((m) => m.AjustesPage),
  },
  { path: 'user', loadComponent: () => import('./account/user-page/user-page').then((m) => m.UserPage) },
  {
    path: 'actualizar',
    loadComponent: () => import('./account/actualizar-page/actualizar-page').then((m) => m.ActualizarPage),
  },
  {
    path: 'condiciones',
    loadComponent: () => import('./core/shell/plain-page').then((m) => m.PlainPage),
    data: { title: 'Condiciones de uso' },
  },
];
