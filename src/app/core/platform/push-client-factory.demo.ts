import { inject } from '@angular/core';
import { APP_CONFIG } from '../app-config';
import { EnvironService } from '@app/core/session/environ-service';
import { DemoPushChannel } from './demo-push-channel';
import { isNativePlatform } from './native-platform';
import { OneSignalClient } from './onesignal-client';
import type { PushClient } from './push-client-contract';

/** Demo builds only: in the browser, notifications come from the demo server's channel. */
export function pushClientFactory(): PushClient | null {
  if (isNativePlatform()) return new OneSignalClient();
  const env = inject(EnvironService);
  return new DemoPushChannel(inject(APP_CONFIG).url, () => env.user()?.token);
}
