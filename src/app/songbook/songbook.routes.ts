import type { Routes } from '@angular/router';
import { leaveGuard } from '@app/shared/leave-guard';
import { later } from '@app/shared/later-route';

export const songbookRoutes: Routes = [
  later('songs', 'Canciones'),
  later('refresh', 'Canciones'),
  {
    path: 'song-view/:id',
    loadComponent: () => import('./song-view-page/song-view-page').then((m) => m.SongViewPage),
  },
  {
    path: 'song-edit/:id',
    loadComponent: () => import('./song-edit-page/song-edit-page').then((m) => m.SongEditPage),
    canDeactivate: [leaveGuard],
  },
  later('song-add/:id', 'Nueva canción'),
];
