/*
 * Maps the group paths to their pages, each loaded through a dynamic import when its route is
 * needed.
 */
import type { Routes } from '@angular/router';

export const groupsRoutes: Routes = [
  { path: 'grupos', loadComponent: () => import('./grupos-page/grupos-page').then((m) => m.GruposPage) },
  { path: 'grupo/:id', loadComponent: () => import('./grupo-page/grupo-page').then((m) => m.GrupoPage) },
  {
    path: 'invitados',
    loadComponent: () => import('./invitados-page/invitados-page').then((m) => m.InvitadosPage),
  },
];
