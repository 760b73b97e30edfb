import { Injectable } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

/** Keeps the device screen on; in the browser through the Screen Wake Lock. */
@Injectable({ providedIn: 'root' })
export class ScreenKeepAwake {
  /** Answers whether the platform agreed; a refusal is not an error for the caller. */
  async keepAwake(): Promise<boolean> {
    try {
      await KeepAwake.keepAwake();
      return true;
    } catch {
      return false;
    }
  }
}
