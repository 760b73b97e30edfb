/*
 * Maps the polls list and the single poll to pages whose code loads on first visit.
 */
import type { Routes } from '@angular/router';

export const pollsRoutes: Routes = [
  {
    path: 'encuestas',
    loadComponent: () => import('./encuestas-page/encuestas-page').then((m) => m.EncuestasPage),
  },
  {
    path: 'encuesta/:id',
    loadComponent: () => import('./encuesta-page/encuesta-page').then((m) => m.EncuestaPage),
  },
];
