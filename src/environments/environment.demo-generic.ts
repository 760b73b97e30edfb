import type { AppConfig } from '@app/core/app-config';
import { baseConfig, sameOrigin } from './shared';

/** Generic edition against the demo tenant server that serves it. */
export const environment: AppConfig = {
  ...baseConfig,
  personalizada: '',
  url: sameOrigin('http://127.0.0.1:8101'),
  urlback: sameOrigin('http://127.0.0.1:8101') + '/site/logintoken',
};
