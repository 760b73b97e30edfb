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

  /** Lets the screen sleep again; answers whether the platform agreed. */
  async allowSleep(): Promise<boolean> {
    try {
      await KeepAwake.allowSleep();
      return true;
    } catch {
      return false;
    }
  }
}
