import type { Routes } from '@angular/router';
import { later } from '@app/shared/later-route';

export const eventsRoutes: Routes = [
  later('eventos', 'Eventos'),
  later('eventos/evento/:id/:asid', 'Evento'),
  later('evento/:id/:asid', 'Evento'),
  later('evento/:id', 'Evento'),
];
