/*
 * Tests the schema script and its version check on in-memory databases. Where a test needs an
 * older or broken starting point, it prepares it through the raw db handle, then calls migrate
 * through the driver and inspects the tables, the rows and user_version. The version decides
 * whether the script runs at all, and it changes only if the whole script succeeds.
 */
import { openMemoryDb } from '@testing/sqljs-driver';
import { SCHEMA_VERSION, getversion, migrate, type SqlDriver } from './schema';

async function tables(driver: SqlDriver): Promise<string[]> {
  const { rows } = await driver.query(
    "select name from sqlite_master where type in ('table','index') order by name",
  );
  // Drops SQLite's own tables, such as the sqlite_sequence table that the AUTOINCREMENT column of
  // notif brings in.
  return rows.map((r) => String(r['name'])).filter((n) => !n.startsWith('sqlite_'));
}

describe('local database schema', () => {
  it('creates every table, the index and version 4 on a fresh database', async () => {
    const { driver } = await openMemoryDb();
    // A new SQLite database reports user_version 0, which differs from 4, so migrate runs the
    // script.
    expect(await getversion(driver)).toBe(0);
    expect(await migrate(driver)).toBe(true);
    expect(await tables(driver)).toEqual(['chats', 'mensajes', 'mensajesindex', 'notif']);
    expect(await getversion(driver)).toBe(SCHEMA_VERSION);
  });

  it('adds the missing log table to a version 3 database and keeps its chats and messages', async () => {
    const { driver, db } = await openMemoryDb();
    db.run(
      'create table chats (id INTEGER PRIMARY KEY NOT NULL, descri char(60), tipo char(1), minid integer)',
    );
    db.run(`create table mensajes (id INTEGER PRIMARY KEY NOT NULL, chatid integer not null, uid INTEGER,
      f char(10), h char(5), t TEXT NOT NULL, stat char(1), nom char(40), img char(16), rel integer,
      FOREIGN KEY (chatid) REFERENCES chats (id) ON DELETE CASCADE ON UPDATE CASCADE)`);
    db.run("insert into chats values (7, 'Equipo', 'G', 0)");
    db.run("insert into mensajes (id, chatid, t) values (70, 7, 'hola')");
    // With 3 stored, the script runs, but IF NOT EXISTS passes over both existing tables, so the
    // message 'hola' survives and only the index and notif are added.
    db.run('PRAGMA user_version = 3');

    await migrate(driver);

    expect(await tables(driver)).toContain('notif');
    expect((await driver.query('select t from mensajes')).rows).toEqual([{ t: 'hola' }]);
    expect(await getversion(driver)).toBe(4);
  });

  it('runs no script on a database already at version 4', async () => {
    const { driver, db } = await openMemoryDb();
    db.run('PRAGMA user_version = 4');
    expect(await migrate(driver)).toBe(false);
    // The empty list proves that the version alone is trusted: the tables are absent, yet none are
    // created.
    expect(await tables(driver)).toEqual([]);
  });

  it('deletes the messages of a deleted chat, since foreign keys are on', async () => {
    const { driver } = await openMemoryDb();
    // Also turns foreign keys on for this connection; without that, SQLite would ignore the
    // cascade and message 10 would outlive chat 1.
    await migrate(driver);
    await driver.run("insert into chats values (1, 'A', 'G', 0), (2, 'B', 'G', 0)");
    await driver.run("insert into mensajes (id, chatid, t) values (10, 1, 'x'), (11, 2, 'y')");
    await driver.run('delete from chats where id = 1');
    expect((await driver.query('select id from mensajes')).rows).toEqual([{ id: 11 }]);
  });

  it('leaves the version unchanged when the script fails, so it runs again next time', async () => {
    const { driver, db } = await openMemoryDb();
    // An old message table without the chat column makes the index creation fail.
    db.run('create table mensajes (id integer)');
    await expect(migrate(driver)).rejects.toThrow();
    expect(await getversion(driver)).toBe(0);
    // The script had already created chats when the index failed on the absent chatid column; the
    // rollback removes it again, leaving just the old table.
    expect(await tables(driver)).toEqual(['mensajes']);
  });
});
