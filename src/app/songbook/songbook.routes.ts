/*
 * Maps the songbook addresses to pages whose code is loaded on demand; `refresh` opens the same
 * page as `songs`, which tells the two apart by URL, and only song editing consults `leaveGuard`
 * before it is left.
 */
import type { Routes } from '@angular/router';
import { leaveGuard } from '@app/shared/leave-guard';

export const songbookRoutes: Routes = [
  { path: 'songs', loadComponent: () => import('./songs-page/songs-page').then((m) => m.SongsPage) },
  { path: 'refresh', loadComponent: () => import('./songs-page/songs-page').then((m) => m.SongsPage) },
  {
    path: 'song-view/:id',
    loadComponent: () => import('./song-view-page/song-view-page').then((m) => m.SongViewPage),
  },
  {
    path: 'song-edit/:id',
    loadComponent: () => import('./song-edit-page/song-edit-page').then((m) => m.SongEditPage),
    canDeactivate: [leaveGuard],
  },
  {
    path: 'song-add/:id',
    loadComponent: () => import('./song-add-page/song-add-page').then((m) => m.SongAddPage),
  },
];
