import { isNativePlatform } from './native-platform';
import { OneSignalClient } from './onesignal-client';
import type { PushClient } from './push-client-contract';

/** Phones get the push service's client; the browser has none. */
export function pushClientFactory(): PushClient | null {
  return isNativePlatform() ? new OneSignalClient() : null;
}
