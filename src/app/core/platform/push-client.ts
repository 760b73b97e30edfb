import { InjectionToken } from '@angular/core';
import type { PushClient } from './push-client-contract';
import { pushClientFactory } from './push-client-factory';

export type { PushClient, PushRegistration } from './push-client-contract';

/** The push client of this build: the native one on phones, none in the browser. */
export const PUSH_CLIENT = new InjectionToken<PushClient | null>('PushClient', {
  providedIn: 'root',
  factory: pushClientFactory,
});
