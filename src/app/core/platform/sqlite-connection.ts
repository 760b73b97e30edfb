/*
 * Opens the named database through the SQLite plugin and wraps its connection as a `SqlDriver`. A
 * connection the plugin already holds under that name is taken up again instead of being created
 * twice. With `web`, `run` and `transaction` end in `written`, which schedules the save to the
 * browser's store; `query` does not.
 */
import type { SqlDriver, SqlResult } from '../local-db/schema';

/**
 * A driver over the SQLite plugin's connection. With `web` the plugin's browser companion
 * runs the database in memory: it is saved to IndexedDB shortly after each write.
 */
export async function nativeSqliteDriver(name: string, web = false): Promise<SqlDriver> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // The web store has to be ready before the connection calls below can work in a browser.
  if (web) await sqlite.initWebStore();
  const existing = (await sqlite.isConnection(name, false)).result;
  const db = existing
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  let saving: ReturnType<typeof setTimeout> | undefined;
  // The first write starts the timer and later ones join it: writes at 0, 100 and 250 ms give one
  // save at 300 ms. `saving` is cleared before the save begins, so a write during it schedules
  // another.
  const written = () => {
    if (!web || saving) return;
    saving = setTimeout(() => {
      saving = undefined;
      void sqlite.saveToStore(name).catch(() => undefined);
    }, 300);
  };
  const result = (rows: unknown[] | undefined, changes = 0): SqlResult => ({
    rows: (rows ?? []) as Record<string, unknown>[],
    changes,
  });
  return {
    async run(statement, values = []) {
      const r = await db.run(statement, values as never[], false);
      written();
      return result([], r.changes?.changes ?? 0);
    },
    async query(statement, values = []) {
      return result((await db.query(statement, values as never[])).values);
    },
    async transaction(statements) {
      await db.executeSet(
        statements.map((s) => ({ statement: s.statement, values: s.values ?? [] })),
        true,
      );
      written();
    },
  };
}
