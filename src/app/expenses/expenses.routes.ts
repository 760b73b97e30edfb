/*
 * Maps three addresses to their page components, each imported only when its route is opened,
 * which keeps them out of the initial load.
 */
import type { Routes } from '@angular/router';

export const expensesRoutes: Routes = [
  {
    path: 'gastos',
    loadComponent: () => import('./gastos-page/gastos-page').then((m) => m.GastosPage),
  },
  {
    path: 'gasto',
    loadComponent: () => import('./gasto-form/gasto-form').then((m) => m.GastoForm),
  },
  {
    path: 'apuntes',
    loadComponent: () => import('./apuntes-page/apuntes-page').then((m) => m.ApuntesPage),
  },
];
