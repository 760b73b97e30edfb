import type { Route } from '@angular/router';

const plain = () => import('@app/core/shell/plain-page').then((m) => m.PlainPage);

/** A screen that is reachable but not built yet: a titled page. */
export const later = (path: string, title: string): Route => ({
  path,
  loadComponent: plain,
  data: { title },
});
