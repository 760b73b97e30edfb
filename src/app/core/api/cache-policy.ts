/** One stored answer of the response cache. */
export interface CacheEntry<T = unknown> {
  key: string;
  value: T;
  /** Cache key of the service that stored it; none for entries written by `setcache`. */
  group: string | null;
  /** Epoch milliseconds after which the entry is expired. */
  expires: number;
}

export const DEFAULT_TTL_SECONDS = 3600;

export function makeEntry<T>(key: string, value: T, group: string | null, ttlSeconds: number, now: number) {
  return { key, value, group, expires: now + ttlSeconds * 1000 } satisfies CacheEntry<T>;
}

/** An entry answers a lookup while unexpired, and always while the device is offline. */
export function isUsable(entry: CacheEntry | undefined, now: number, online: boolean): entry is CacheEntry {
  return !!entry && (!online || entry.expires > now);
}

/** The key of a GET: path followed directly by its query. */
export function cacheKey(path: string, query: string): string {
  return path + query;
}

/**
 * The time-to-live argument of `ApiService.get` (and `GetAll`, `GetById`): a number of seconds,
 * or one of these modes.
 */
export const Ttl = {
  /** The service's own time-to-live (`ApiService.ttl`, 3600 s). */
  serviceDefault: -1,
  /** Refresh mode: any stored entry first (expired or not), then always the network's answer. */
  refresh: 0,
  /** One second: reads of one moment share an answer, a later visit asks again. */
  oneSecond: 1,
} as const;
