/*
 * Gathers the platform facts into one record, with an empty text for each optional one the
 * platform leaves out.
 */
import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { isNativePlatform } from './native-platform';

export interface DeviceFacts {
  platform: string;
  uuid: string;
  osversion: string;
  model: string;
  manufacturer: string;
}

/** The platform's device information. In the browser no unique id is known. */
@Injectable({ providedIn: 'root' })
export class DeviceInfo {
  async read(): Promise<DeviceFacts> {
    const info = await Device.getInfo();
    // The id plugin is asked on phones only, so every browser gives the same empty uuid.
    const uuid = isNativePlatform() ? (await Device.getId()).identifier : '';
    return {
      platform: info.platform,
      uuid,
      osversion: info.osVersion ?? '',
      model: info.model ?? '',
      manufacturer: info.manufacturer ?? '',
    };
  }
}
