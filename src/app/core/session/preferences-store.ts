import { Injectable, inject } from '@angular/core';
import { PreferencesBackend } from '@app/core/platform/preferences-backend';

/** Every preference key the app uses. */
export type PreferenceKey = 'cliente' | 'lastcliente' | 'currentUser' | 'lastUser' | 'songs';

/** Texts and JSON objects that must survive a restart. */
@Injectable({ providedIn: 'root' })
export class PreferencesStore {
  private readonly backend = inject(PreferencesBackend);

  async getString(key: PreferenceKey): Promise<string | undefined> {
    return (await this.backend.get(key)) ?? undefined;
  }

  setString(key: PreferenceKey, text: string): Promise<void> {
    return this.backend.set(key, text);
  }

  /** The stored JSON value; a missing key, the text "null" or unreadable text read as none. */
  async getObject<T>(key: PreferenceKey): Promise<T | undefined> {
    const text = await this.backend.get(key);
    if (text == null) return undefined;
    try {
      return (JSON.parse(text) as T | null) ?? undefined;
    } catch {
      return undefined;
    }
  }

  setObject(key: PreferenceKey, value: unknown): Promise<void> {
    return this.backend.set(key, JSON.stringify(value));
  }

  removeItem(key: PreferenceKey): Promise<void> {
    return this.backend.remove(key);
  }

  clear(): Promise<void> {
    return this.backend.clear();
  }
}
