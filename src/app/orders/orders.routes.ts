import type { Routes } from '@angular/router';
import { later } from '@app/shared/later-route';

export const ordersRoutes: Routes = [later('pedidos', 'Pedidos'), later('pedido/:id', 'Pedido')];
