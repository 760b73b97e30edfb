/*
 * Checks the message store against a migrated SQLite database in memory, without Angular or HTTP.
 * Each test builds its own store over a driver, writes through the store, and reads back through
 * the store or straight from the driver.
 */
import { migrate } from '@app/core/local-db/schema';
import { openMemoryDb } from '@testing/sqljs-driver';
import type { SqlDriver } from '@app/core/local-db/schema';
import { ChatStore, type StoreDb } from './chat-store';
import type { Mensaje } from './chat-models';

/**
 * The driver's methods are looked up at each call, so a spy placed on the driver after the store
 * was built still sees the calls.
 */
export function storeDb(driver: SqlDriver): StoreDb {
  return {
    exec: (s, v) => driver.run(s, v),
    query: (s, v) => driver.query(s, v),
    transaction: (list) => driver.transaction(list),
  };
}

const msg = (id: number, chatid = 1): Mensaje => ({
  id,
  chatid,
  uid: 2,
  f: '2026-01-01',
  h: '10:00',
  t: `m${id}`,
  stat: '+',
});

describe('ChatStore on SQLite', () => {
  async function setup() {
    const { driver } = await openMemoryDb();
    await migrate(driver);
    return { driver, store: new ChatStore(storeDb(driver)) };
  }

  it('pages 250 stored messages as 100, 100, 50, then nothing', async () => {
    const { store } = await setup();
    await store.saveMensajes(Array.from({ length: 250 }, (_, i) => msg(i + 1)));
    // A larger id in another chat must not show up in the pages or bounds of chat 1.
    await store.saveMensajes([msg(900, 2)]);
    const pages: number[][] = [];
    let below: number | undefined;
    for (let i = 0; i < 4; i++) {
      const page = await store.page(1, below);
      pages.push([page.length, page[0]?.id ?? 0, page.at(-1)?.id ?? 0]);
      // Pages are ascending, so the first id is the limit for the next one: 151 gives 51 to 150.
      // An empty page keeps the last limit.
      below = page[0]?.id ?? below;
    }
    expect(pages).toEqual([
      [100, 151, 250],
      [100, 51, 150],
      [50, 1, 50],
      [0, 0, 0],
    ]);
    expect(await store.bounds(1)).toEqual({ minid: 1, maxid: 250 });
    expect(await store.bounds(3)).toEqual({ minid: undefined, maxid: undefined });
  });

  it('answers the newest stored message of each chat', async () => {
    const { store } = await setup();
    // Id 3 is saved after 9, so the newest is decided by id and not by insertion order.
    await store.saveMensajes([msg(5, 1), msg(9, 1), msg(7, 2), msg(3, 1)]);
    const last = await store.lastMessages();
    expect([...last].map(([chat, m]) => [chat, m.id]).sort()).toEqual([
      [1, 9],
      [2, 7],
    ]);
  });

  it('stores messages of a chat without a row (after a reset) and keeps the first copy of an id', async () => {
    const { driver, store } = await setup();
    await store.saveChats([{ id: 1, descri: 'Foro', tipo: 'G', minid: 0, numpendientes: 2 }]);
    await store.reset();
    await store.saveMensajes([msg(1), { ...msg(2), t: null as unknown as string }]);
    // The insert ignores an id already stored, so the text stays m1.
    await store.saveMensajes([{ ...msg(1), t: 'changed' }]);
    expect((await store.page(1)).map((m) => [m.id, m.t])).toEqual([
      [1, 'm1'],
      [2, ''],
    ]);
    expect((await driver.query('select id from chats')).rows).toEqual([{ id: 1 }]);
  });

  it('writes 65 records in transactions of 30, 30 and 5', async () => {
    const { driver, store } = await setup();
    const spy = vi.spyOn(driver, 'transaction');
    // All 65 belong to one chat, so the transactions hold 31, 31 and 6 statements.
    await store.saveMensajes(Array.from({ length: 65 }, (_, i) => msg(i + 1)));
    // Each transaction: the chat row first, then the batch's messages.
    expect(spy.mock.calls.map(([list]) => list.length - 1)).toEqual([30, 30, 5]);
  });
});
