import type { AppConfig } from '@app/core/app-config';
import { baseConfig, sameOrigin } from './shared';

/** Customised edition against the demo tenant server that serves it. */
export const environment: AppConfig = {
  ...baseConfig,
  url: sameOrigin('http://127.0.0.1:8100'),
  urlback: sameOrigin('http://127.0.0.1:8100') + '/site/logintoken',
};
