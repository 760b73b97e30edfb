/*
 * Runs LocalDb against an in-memory SQLite engine supplied through the driver factory. The tests
 * cover when the database opens and what happens to statements issued before, during or without an
 * opening. Most set the native flag by hand and call init directly, since initializePlugin would
 * overwrite the flag with the platform's own answer.
 */
import { TestBed } from '@angular/core/testing';
import { openMemoryDb } from '@testing/sqljs-driver';
import { provideCoreTesting } from '@testing/core-testing';
import { LocalDb, SQL_DRIVER_FACTORY } from './local-db';
import type { SqlDriver } from './schema';

describe('LocalDb', () => {
  function setup(factory: () => Promise<SqlDriver>) {
    TestBed.configureTestingModule({
      providers: [...provideCoreTesting(), { provide: SQL_DRIVER_FACTORY, useValue: factory }],
    });
    return TestBed.inject(LocalDb);
  }

  it('holds statements issued before the database is open and migrated', async () => {
    let release!: () => void;
    // Holds the factory back so that the insert is certain to be issued while the database is
    // still opening.
    const gate = new Promise<void>((r) => (release = r));
    const { driver } = await openMemoryDb();
    const db = setup(async () => {
      await gate;
      return driver;
    });
    // Must come before init, which settles the driver as null when the flag is false.
    db.native = true;
    const opening = db.init();
    // Issued while opening: would fail on a database without the table.
    const insert = db.exec('insert into notif (tipo, oid, title, body) values (?, ?, ?, ?)', [
      'eventos',
      4,
      'T',
      'B',
    ]);
    release();
    // The insert waits on the same promise as init, and that promise resolves only after the
    // migration, so the notif table exists by then.
    await opening;
    await insert;
    expect((await db.query('select tipo, oid from notif')).rows).toEqual([{ tipo: 'eventos', oid: 4 }]);
    expect(await db.getversion()).toBe(4);
  });

  it('answers every statement with an empty result off the phone', async () => {
    const factory = vi.fn();
    const db = setup(factory);
    db.native = false;
    await db.init();
    expect(await db.query('select * from chats')).toEqual({ rows: [], changes: 0 });
    // With no native database the driver settles as null, so the factory is never reached and each
    // statement gets the shared empty result.
    expect(factory).not.toHaveBeenCalled();
  });

  it('opens with its first statement, once, when nothing opened it before', async () => {
    const { driver } = await openMemoryDb();
    const db = setup(async () => driver);
    // Stands in for the platform check but still calls the real init, which marks the database as
    // started; the later query therefore does not open it again.
    const opening = vi.spyOn(db, 'initializePlugin').mockImplementation(async () => {
      db.native = true;
      await db.init();
    });
    await db.exec("insert into chats values (1, 'A', 'G', 0)");
    expect((await db.query('select id from chats')).rows).toEqual([{ id: 1 }]);
    expect(opening).toHaveBeenCalledTimes(1);
  });

  it('reset empties chats and messages', async () => {
    const { driver } = await openMemoryDb();
    const db = setup(async () => driver);
    db.native = true;
    await db.init();
    // The chat goes first because foreign keys are on and the message refers to chat 1; execSet
    // awaits each statement in turn.
    await db.execSet([
      { statement: "insert into chats values (1, 'A', 'G', 0)" },
      { statement: 'insert into mensajes (id, chatid, t) values (?, ?, ?)', values: [5, 1, 'hola'] },
    ]);
    await db.reset();
    expect((await db.query('select count(*) as n from mensajes')).rows).toEqual([{ n: 0 }]);
  });
});
