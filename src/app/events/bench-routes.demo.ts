import type { Routes } from '@angular/router';

/** The demo builds' benchmark baseline: a plain windowed list of an event's attendees. */
export const benchRoutes: Routes = [
  {
    path: 'bench/lista-cdk/:id/:asid',
    loadComponent: () => import('./roster-baseline/roster-baseline').then((m) => m.RosterBaseline),
  },
];
