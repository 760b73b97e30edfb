/*
 * Maps the order list and a single order to lazily loaded pages, with leaveGuard consulted before
 * the single order is left.
 */
import type { Routes } from '@angular/router';
import { leaveGuard } from '@app/shared/leave-guard';

export const ordersRoutes: Routes = [
  {
    path: 'pedidos',
    loadComponent: () => import('./pedidos-page/pedidos-page').then((m) => m.PedidosPage),
  },
  {
    path: 'pedido/:id',
    loadComponent: () => import('./pedido-page/pedido-page').then((m) => m.PedidoPage),
    canDeactivate: [leaveGuard],
  },
];
