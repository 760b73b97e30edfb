/*
 * Maps the news addresses to pages loaded on first visit; two address forms open the same
 * single-item page.
 */
import type { Routes } from '@angular/router';

const noticia = () => import('./noticia-page/noticia-page').then((m) => m.NoticiaPage);

export const newsRoutes: Routes = [
  {
    path: 'noticias',
    loadComponent: () => import('./noticias-page/noticias-page').then((m) => m.NoticiasPage),
  },
  { path: 'noticias/noticia/:id', loadComponent: noticia },
  { path: 'noticia/:id', loadComponent: noticia },
];
