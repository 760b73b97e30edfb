/*
 * Opens an empty in-memory SQLite database and wraps it in the driver interface of the local
 * store. Reads go through a prepared statement stepped row by row, while writes run directly on
 * the database. Each call creates a separate database, so tests share no rows.
 */
import initSqlJs, { type Database } from 'sql.js';
import type { SqlDriver, SqlResult } from '@app/core/local-db/schema';

/** A real SQLite engine in the test process, behind the same driver the phone plugin fills. */
export async function openMemoryDb(): Promise<{ driver: SqlDriver; db: Database }> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  const rows = (statement: string, values: unknown[] = []): Record<string, unknown>[] => {
    const st = db.prepare(statement);
    st.bind(values as never[]);
    const out: Record<string, unknown>[] = [];
    while (st.step()) out.push(st.getAsObject());
    // Prepared statements hold memory in the WebAssembly heap, which garbage collection doesn't
    // reclaim.
    st.free();
    return out;
  };
  const driver: SqlDriver = {
    async run(statement, values = []): Promise<SqlResult> {
      db.run(statement, values as never[]);
      return { rows: [], changes: db.getRowsModified() };
    },
    async query(statement, values = []): Promise<SqlResult> {
      return { rows: rows(statement, values), changes: 0 };
    },
    async transaction(statements) {
      db.run('BEGIN');
      try {
        for (const s of statements) db.run(s.statement, (s.values ?? []) as never[]);
        db.run('COMMIT');
      } catch (e) {
        // A failing statement undoes the earlier ones in the batch, and the caller still receives
        // the error.
        db.run('ROLLBACK');
        throw e;
      }
    },
  };
  return { driver, db };
}
