import type { AppConfig } from '@app/core/app-config';
import { baseConfig } from './shared';

/** Customised edition, fixed to the tenant "orvl" (the default build). */
export const environment: AppConfig = { ...baseConfig };
