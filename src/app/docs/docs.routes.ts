/*
 * Maps the folder list and the single folder to pages loaded on first visit.
 */
import type { Routes } from '@angular/router';

export const docsRoutes: Routes = [
  { path: 'docs', loadComponent: () => import('./docs-page/docs-page').then((m) => m.DocsPage) },
  { path: 'doc/:id', loadComponent: () => import('./doc-page/doc-page').then((m) => m.DocPage) },
];
