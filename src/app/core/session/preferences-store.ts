import { Injectable, inject } from '@angular/core';
import { PreferencesBackend } from '@app/core/platform/preferences-backend';
import { SecureStorage } from '@app/core/platform/secure-storage';

/**
 * Every preference key the app uses. "rowsOwner" names the tenant and user whose rows the
 * local database holds.
 */
export type PreferenceKey = 'cliente' | 'lastcliente' | 'currentUser' | 'lastUser' | 'songs' | 'rowsOwner';

/** The key of the user's token in the platform's secure storage. */
export const TOKEN_KEY = 'currentUser.token';

/**
 * Texts and JSON objects that must survive a restart. On a phone the stored user's token is
 * kept in the platform's secure storage, the rest of the record in the preferences; a record
 * stored by an earlier version with its token inside is moved over when first read.
 */
@Injectable({ providedIn: 'root' })
export class PreferencesStore {
  private readonly backend = inject(PreferencesBackend);
  private readonly secure = inject(SecureStorage);

  async getString(key: PreferenceKey): Promise<string | undefined> {
    return (await this.backend.get(key)) ?? undefined;
  }

  setString(key: PreferenceKey, text: string): Promise<void> {
    return this.backend.set(key, text);
  }

  /** The stored JSON value; a missing key, the text "null" or unreadable text read as none. */
  async getObject<T>(key: PreferenceKey): Promise<T | undefined> {
    const value = await this.readJson(key);
    if (key !== 'currentUser' || !this.secure.available || !isRecord(value)) return value as T | undefined;
    if (typeof value['token'] === 'string') {
      // Stored by an earlier version: move the token to the secure storage.
      await this.setObject(key, value);
      return value as T;
    }
    const token = await this.secure.get(TOKEN_KEY).catch(() => null);
    return (token ? { ...value, token } : value) as T;
  }

  async setObject(key: PreferenceKey, value: unknown): Promise<void> {
    if (
      key === 'currentUser' &&
      this.secure.available &&
      isRecord(value) &&
      typeof value['token'] === 'string'
    ) {
      const { token, ...rest } = value;
      const kept = await this.secure.set(TOKEN_KEY, token as string).then(
        () => true,
        () => false,
      );
      // Without a working secure storage the member stays logged in as before.
      return this.backend.set(key, JSON.stringify(kept ? rest : value));
    }
    return this.backend.set(key, JSON.stringify(value));
  }

  async removeItem(key: PreferenceKey): Promise<void> {
    if (key === 'currentUser' && this.secure.available)
      await this.secure.remove(TOKEN_KEY).catch(() => undefined);
    return this.backend.remove(key);
  }

  async clear(): Promise<void> {
    if (this.secure.available) await this.secure.remove(TOKEN_KEY).catch(() => undefined);
    return this.backend.clear();
  }

  private async readJson(key: PreferenceKey): Promise<unknown> {
    const text = await this.backend.get(key);
    if (text == null) return undefined;
    try {
      return (JSON.parse(text) as unknown) ?? undefined;
    } catch {
      return undefined;
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
