import type { Routes } from '@angular/router';
import { later } from '@app/shared/later-route';

export const groupsRoutes: Routes = [
  later('grupos', 'Mis Grupos'),
  later('grupo/:id', 'Grupo'),
  later('invitados', 'Invitados'),
];
