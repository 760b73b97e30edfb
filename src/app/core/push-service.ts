import { Injectable } from '@angular/core';
import { isNativePlatform } from './platform/native-platform';

/**
 * Registration with the push-notification service. In the browser there is no push client,
 * so starting it does nothing there.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  started = false;

  async init(): Promise<void> {
    if (!isNativePlatform()) return;
    this.started = true;
  }
}
