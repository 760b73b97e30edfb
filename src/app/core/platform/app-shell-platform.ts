import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { isNativePlatform } from './native-platform';

/** Splash screen, platform bar, app exit and resume; no-ops where the browser has none. */
@Injectable({ providedIn: 'root' })
export class AppShellPlatform {
  async showSplash(): Promise<void> {
    if (isNativePlatform()) await SplashScreen.show({ autoHide: false }).catch(() => {});
  }
  async hideSplash(): Promise<void> {
    if (isNativePlatform()) await SplashScreen.hide().catch(() => {});
  }
  async hideBar(): Promise<void> {
    if (isNativePlatform()) await StatusBar.hide().catch(() => {});
  }
  async showBar(): Promise<void> {
    if (isNativePlatform()) await StatusBar.show().catch(() => {});
  }
  exit(): void {
    if (isNativePlatform()) void App.exitApp().catch(() => {});
  }
  /** Calls back each time the app comes back to the foreground. */
  onResume(callback: () => void): void {
    if (isNativePlatform()) {
      void App.addListener('resume', callback).catch(() => {});
    } else {
      globalThis.document?.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') callback();
      });
    }
  }
}
