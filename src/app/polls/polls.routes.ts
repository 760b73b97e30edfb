/*
 * Loads the poll screen's code only when its route is visited.
 */
import type { Routes } from '@angular/router';

export const pollsRoutes: Routes = [
  {
    path: 'encuesta/:id',
    loadComponent: () => import('./encuesta-page/encuesta-page').then((m) => m.EncuestaPage),
  },
];
