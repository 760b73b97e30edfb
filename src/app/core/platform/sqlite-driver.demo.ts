import type { SqlDriver } from '../local-db/schema';
import { isNativePlatform } from './native-platform';
import { nativeSqliteDriver } from './sqlite-connection';

/**
 * Demo builds only: the browser keeps the local database too, through the SQLite plugin's
 * web companion (an in-memory engine saved to IndexedDB), so the browser runs the phone's
 * store code.
 */
export function hasLocalDatabase(): boolean {
  return true;
}

export async function openNativeSqlite(name: string): Promise<SqlDriver> {
  if (isNativePlatform()) return nativeSqliteDriver(name);
  const { defineCustomElements } = await import('jeep-sqlite/loader');
  await defineCustomElements(window);
  if (!document.querySelector('jeep-sqlite')) {
    const el = document.createElement('jeep-sqlite');
    el.setAttribute('aria-hidden', 'true');
    el.style.display = 'none';
    document.body.appendChild(el);
  }
  await customElements.whenDefined('jeep-sqlite');
  return nativeSqliteDriver(name, true);
}
