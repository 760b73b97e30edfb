import type { Routes } from '@angular/router';
import { later } from '@app/shared/later-route';

export const expensesRoutes: Routes = [
  later('gastos', 'Gastos'),
  later('gasto', 'Gasto'),
  later('apuntes', 'Apuntes'),
];
