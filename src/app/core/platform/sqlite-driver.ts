import type { SqlDriver } from '../local-db/schema';
import { platformName } from './native-platform';
import { nativeSqliteDriver } from './sqlite-connection';

/** Phones keep the local database; the browser build has none. */
export function hasLocalDatabase(): boolean {
  return ['ios', 'android'].includes(platformName());
}

/** Opens the phone's SQLite database through the native plugin. */
export function openNativeSqlite(name: string): Promise<SqlDriver> {
  return nativeSqliteDriver(name);
}
