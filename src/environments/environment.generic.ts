import type { AppConfig } from '@app/core/app-config';
import { baseConfig } from './shared';

/** Generic edition: the member chooses the tenant by its code. */
export const environment: AppConfig = { ...baseConfig, personalizada: '' };
