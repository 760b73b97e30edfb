import { Injectable, InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { hasLocalDatabase, openNativeSqlite } from '../platform/sqlite-driver';
import { UtilService } from '../util-service';
import { DB_NAME, type SqlDriver, type SqlResult, type SqlStatement, getversion, migrate } from './schema';

/** Opens the SQLite engine; replaced in tests by an in-process engine. */
export const SQL_DRIVER_FACTORY = new InjectionToken<(name: string) => Promise<SqlDriver>>(
  'SqlDriverFactory',
  {
    providedIn: 'root',
    factory: () => openNativeSqlite,
  },
);

const EMPTY: SqlResult = { rows: [], changes: 0 };

/**
 * The on-device database of chats, messages and the notification log; phones only.
 * It opens with the first statement (not at start-up, where opening it would compete with the
 * first screen); statements issued before it is open and migrated wait for it.
 */
@Injectable({ providedIn: 'root' })
export class LocalDb {
  private readonly platform = inject(Platform);
  private readonly util = inject(UtilService);
  private readonly openDriver = inject(SQL_DRIVER_FACTORY);
  private driver: Promise<SqlDriver | null>;
  private settle!: (driver: Promise<SqlDriver | null>) => void;
  private started = false;

  /** True where the database exists: phones, and the demo builds' browser store. */
  native = false;
  opened = false;

  constructor() {
    this.driver = new Promise((resolve) => (this.settle = resolve));
  }

  async initializePlugin(): Promise<void> {
    this.started = true;
    await this.platform.ready();
    this.native = hasLocalDatabase();
    await this.init();
  }

  async init(): Promise<void> {
    this.started = true;
    try {
      await this.opendb();
    } catch (e) {
      console.error('local database', e);
      if (this.native) void this.util.showErr(e);
    }
  }

  /** Opens (or creates) the database, then brings it to the current schema. */
  async opendb(): Promise<void> {
    if (!this.native) {
      this.settle(Promise.resolve(null));
      return;
    }
    const opening = (async () => {
      const driver = await this.openDriver(DB_NAME);
      this.opened = true;
      await migrate(driver).catch((e: unknown) => console.error('schema script', e));
      return driver;
    })();
    this.settle(opening);
    await opening;
  }

  /** The open database (null where there is none), opening it on first use. */
  private open(): Promise<SqlDriver | null> {
    if (!this.started) void this.initializePlugin();
    return this.driver;
  }

  async getversion(): Promise<number> {
    const driver = await this.open();
    return driver ? getversion(driver) : 0;
  }

  async exec(statement: string, values: unknown[] = []): Promise<SqlResult> {
    const driver = await this.open();
    return driver ? driver.run(statement, values) : EMPTY;
  }

  async query(statement: string, values: unknown[] = []): Promise<SqlResult> {
    const driver = await this.open();
    return driver ? driver.query(statement, values) : EMPTY;
  }

  async execSet(list: SqlStatement[]): Promise<void> {
    for (const s of list) await this.exec(s.statement, s.values ?? []);
  }

  /** Runs the statements in one transaction: all of them, or none when one fails. */
  async transaction(list: SqlStatement[]): Promise<void> {
    const driver = await this.open();
    if (driver && list.length > 0) await driver.transaction(list);
  }

  async reset(): Promise<void> {
    await this.exec('delete from chats');
    await this.exec('delete from mensajes');
  }
}
