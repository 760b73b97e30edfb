import type { SqlDriver, SqlResult } from '../local-db/schema';

/** Opens the phone's SQLite database through the native plugin (loaded only on phones). */
export async function openNativeSqlite(name: string): Promise<SqlDriver> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const existing = (await sqlite.isConnection(name, false)).result;
  const db = existing
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  const result = (rows: unknown[] | undefined, changes = 0): SqlResult => ({
    rows: (rows ?? []) as Record<string, unknown>[],
    changes,
  });
  return {
    async run(statement, values = []) {
      const r = await db.run(statement, values as never[], false);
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
    },
  };
}
