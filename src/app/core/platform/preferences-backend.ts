/*
 * Wraps the preferences plugin in plain get, set, remove and clear calls on text values.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The platform's key-value preferences (localStorage in the browser). */
@Injectable({ providedIn: 'root' })
export class PreferencesBackend {
  async get(key: string): Promise<string | null> {
    // An absent key reads as null, which keeps it distinct from a stored empty text.
    return (await Preferences.get({ key })).value;
  }
  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }
  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
  clear(): Promise<void> {
    return Preferences.clear();
  }
}
