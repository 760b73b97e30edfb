/*
 * Maps addresses to pages loaded on first visit; three patterns lead to the event page, one of
 * them without the attendance id.
 */
import type { Routes } from '@angular/router';

const evento = () => import('./evento-page/evento-page').then((m) => m.EventoPage);

export const eventsRoutes: Routes = [
  { path: 'eventos', loadComponent: () => import('./eventos-page/eventos-page').then((m) => m.EventosPage) },
  { path: 'eventos/evento/:id/:asid', loadComponent: evento },
  { path: 'evento/:id/:asid', loadComponent: evento },
  { path: 'evento/:id', loadComponent: evento },
];
