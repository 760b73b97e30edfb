import type { Routes } from '@angular/router';

/** Screens only the demo builds carry (the roster benchmark's baseline list); none here. */
export const benchRoutes: Routes = [];
