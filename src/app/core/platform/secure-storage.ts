import { Injectable } from '@angular/core';
import { isNativePlatform } from './native-platform';

/**
 * The platform's secure storage (Keychain on iOS, Keystore-backed on Android) for secrets.
 * The browser has none: `available` is false there and the caller keeps its own copy.
 */
@Injectable({ providedIn: 'root' })
export class SecureStorage {
  get available(): boolean {
    return isNativePlatform();
  }

  async get(key: string): Promise<string | null> {
    return (await plugin()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await plugin()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await plugin()).removeItem(key);
  }
}

/** Loaded on first use: the browser build never needs it at start. */
async function plugin() {
  return (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
}
