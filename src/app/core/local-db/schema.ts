/** A statement with its positional "?" values. */
export interface SqlStatement {
  statement: string;
  values?: unknown[];
}

export interface SqlResult {
  rows: Record<string, unknown>[];
  changes: number;
}

/** What the local database needs from a SQLite engine (the phone plugin, or sql.js in tests). */
export interface SqlDriver {
  run(statement: string, values?: unknown[]): Promise<SqlResult>;
  query(statement: string, values?: unknown[]): Promise<SqlResult>;
  /** Runs every statement in one transaction: all of them, or none when one fails. */
  transaction(statements: SqlStatement[]): Promise<void>;
}

export const SCHEMA_VERSION = 4;
export const DB_NAME = 'velmar';

/** The schema script: creates only what is missing; the version is written last. */
export const SCHEMA_SCRIPT: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS chats (
    id INTEGER PRIMARY KEY NOT NULL,
    descri char(60),
    tipo char(1),
    minid integer
  )`,
  `CREATE TABLE IF NOT EXISTS mensajes (
    id INTEGER PRIMARY KEY NOT NULL,
    chatid integer not null,
    uid INTEGER,
    f char(10),
    h char(5),
    t TEXT NOT NULL,
    stat char(1),
    nom char(40),
    img char(16),
    rel integer,
    FOREIGN KEY (chatid) REFERENCES chats (id) ON DELETE CASCADE ON UPDATE CASCADE
  )`,
  `CREATE INDEX IF NOT EXISTS mensajesindex ON mensajes (chatid)`,
  `CREATE TABLE IF NOT EXISTS notif (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    fecha datetime DEFAULT CURRENT_TIMESTAMP,
    tipo char(1),
    oid int,
    title varchar(160),
    body text
  )`,
  `PRAGMA user_version = ${SCHEMA_VERSION}`,
];

export async function getversion(driver: SqlDriver): Promise<number> {
  const { rows } = await driver.query('PRAGMA user_version');
  const v = rows[0]?.['user_version'];
  return typeof v === 'number' ? v : 0;
}

/**
 * Brings a database to the current schema: foreign keys on (the message cascade needs them),
 * then the script in one transaction unless the version is already current. A failed script
 * leaves the version unchanged, so it runs again next time.
 */
export async function migrate(driver: SqlDriver): Promise<boolean> {
  await driver.run('PRAGMA foreign_keys = ON');
  if ((await getversion(driver)) === SCHEMA_VERSION) return false;
  await driver.transaction(SCHEMA_SCRIPT.map((statement) => ({ statement })));
  return true;
}
