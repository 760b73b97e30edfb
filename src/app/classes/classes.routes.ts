/*
 * Maps the class and voucher addresses to pages that are each imported only when their route is
 * first opened.
 */
import type { Routes } from '@angular/router';

/**
 * Shared by the two class addresses below, so both open the same page with the same id and cuid
 * parameters.
 */
const clase = () => import('./clase-page/clase-page').then((m) => m.ClasePage);

export const classesRoutes: Routes = [
  { path: 'clases', loadComponent: () => import('./clases-page/clases-page').then((m) => m.ClasesPage) },
  { path: 'clases/clase/:id/:cuid', loadComponent: clase },
  { path: 'clase/:id/:cuid', loadComponent: clase },
  { path: 'bonos/:id', loadComponent: () => import('./bonos-page/bonos-page').then((m) => m.BonosPage) },
  {
    path: 'clasebono/:bonoId/:claseId/:usuarioId',
    loadComponent: () => import('./clasebono-page/clasebono-page').then((m) => m.ClasebonoPage),
  },
  {
    path: 'comprabono',
    loadComponent: () => import('./comprabono-page/comprabono-page').then((m) => m.ComprabonoPage),
  },
];
