import type { AppConfig } from '@app/core/app-config';

/** Settings every edition shares; each edition file overrides what differs. */
export const baseConfig: AppConfig = {
  url: 'https://api.velmar.app',
  urlback: 'https://socios.velmar.app/site/logintoken',
  personalizada: 'orvl',
  skin: { name: 'Velmar', web: 'https://www.velmar.app' },
  appversion: '3.5.1',
  production: true,
  reviewMarker: '#R',
};

/** The demo tenant server serves the app and its API from one origin. */
export function sameOrigin(fallback: string): string {
  const origin = globalThis.location?.origin;
  return origin && origin.startsWith('http') ? origin : fallback;
}
