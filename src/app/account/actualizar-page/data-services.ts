import { InjectionToken } from '@angular/core';

/** A resource service whose list the home screen loads again when `loaded` is false. */
export interface LoadedFlag {
  loaded: boolean;
}

/**
 * The module services that "actualizar" marks as not loaded: accounting notes, events,
 * classes, news, polls, orders and documents. Each module adds its service here.
 */
export const DATA_SERVICES = new InjectionToken<readonly LoadedFlag[]>('DATA_SERVICES', {
  providedIn: 'root',
  factory: () => [],
});
