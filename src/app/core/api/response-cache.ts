import { Injectable, inject } from '@angular/core';
import { clear, createStore, del, entries, get, set, type UseStore } from 'idb-keyval';
import { Connectivity } from '../platform/connectivity';
import { type CacheEntry, DEFAULT_TTL_SECONDS, isUsable, makeEntry } from './cache-policy';

/** Answers of the REST server kept on the device (IndexedDB), with time-to-live and groups. */
@Injectable({ providedIn: 'root' })
export class ResponseCache {
  private readonly connectivity = inject(Connectivity);
  private store: UseStore | undefined;
  defaultTtl = DEFAULT_TTL_SECONDS;

  private db(): UseStore {
    return (this.store ??= createStore('velmar-cache', 'entries'));
  }

  /** Opens the store now rather than at the first read, which then need not wait for it. */
  open(): void {
    this.db()('readonly', () => undefined).catch(() => undefined);
  }

  /** The usable entry under the key (expired ones too while offline). */
  async lookup<T>(key: string): Promise<CacheEntry<T> | undefined> {
    const entry = await this.read<T>(key);
    return isUsable(entry, Date.now(), this.connectivity.online()) ? entry : undefined;
  }

  /** The entry under the key, expired or not. */
  async read<T>(key: string): Promise<CacheEntry<T> | undefined> {
    try {
      return await get<CacheEntry<T>>(key, this.db());
    } catch {
      return undefined;
    }
  }

  async save(key: string, value: unknown, group: string | null, ttlSeconds = this.defaultTtl): Promise<void> {
    try {
      await set(key, makeEntry(key, value, group, ttlSeconds, Date.now()), this.db());
    } catch {
      // A full or unavailable store only costs a later network request.
    }
  }

  async clearGroup(group: string): Promise<void> {
    try {
      const all = await entries<string, CacheEntry>(this.db());
      await Promise.all(all.filter(([, e]) => e.group === group).map(([k]) => del(k, this.db())));
    } catch {
      // nothing stored
    }
  }

  async clearAll(): Promise<void> {
    try {
      await clear(this.db());
    } catch {
      // nothing stored
    }
  }
}
