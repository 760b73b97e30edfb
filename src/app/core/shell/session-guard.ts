import { inject } from '@angular/core';
import { type CanActivateFn, Router, type Routes } from '@angular/router';
import { needsUser } from '@app/core/session/landing';
import { EnvironService } from '@app/core/session/environ-service';
import { fallbackPath } from './menu-entries';

/**
 * With nobody logged in, a screen that needs a user leads to the login screen (or the
 * edition's first screen): so Back after a logout, or an old entry of the history, never shows
 * a member's screen again.
 */
export const sessionGuard: CanActivateFn = () => {
  const env = inject(EnvironService);
  if (env.user()) return true;
  const start = env.getRouteini()[0] ?? 'cliente';
  return inject(Router).parseUrl('/' + fallbackPath(false, !!env.cliente(), start));
};

/** The routes with the session guard on every screen that needs a user. */
export function guardScreens(routes: Routes): Routes {
  return routes.map((route) =>
    route.redirectTo === undefined && route.path !== undefined && needsUser(route.path)
      ? { ...route, canActivate: [...(route.canActivate ?? []), sessionGuard] }
      : route,
  );
}
