import { inject } from '@angular/core';
import type { Routes } from '@angular/router';
import { EnvironService } from '@app/core/session/environ-service';
import { fallbackPath } from './menu-entries';

/**
 * Last in the route table. "/" stays an empty screen (the start-up decides the first one, and
 * a refresh passes through it); any other address the table lacks (a stale link, a typed
 * address) leads to a screen instead of a failed navigation.
 */
export const fallbackRoutes: Routes = [
  { path: '', pathMatch: 'full', children: [] },
  {
    path: '**',
    redirectTo: () => {
      const env = inject(EnvironService);
      return '/' + fallbackPath(!!env.user(), !!env.cliente(), env.getRouteini()[0] ?? 'cliente');
    },
  },
];
