import type { SqlResult, SqlStatement } from '@app/core/local-db/schema';
import { BATCH, PAGE, batches, rowValues, toChats, toMensajes } from './chat-logic';
import type { Chat, Mensaje } from './chat-models';

/** Logs a failure that does not reach the user (a store statement, a send). */
export const logged = (what: string) => (e: unknown) =>
  console.error(what, e instanceof Error ? e.message : e);

/** What the store needs of the local database. */
export interface StoreDb {
  exec(statement: string, values?: unknown[]): Promise<SqlResult>;
  query(statement: string, values?: unknown[]): Promise<SqlResult>;
  transaction(list: SqlStatement[]): Promise<void>;
}

const INSERT_CHAT = 'insert or ignore into chats (id,descri,tipo,minid) values (?,?,?,?)';
const INSERT_MENSAJE =
  'insert or ignore into mensajes (id,chatid,uid,f,h,nom,t,stat,img,rel) values (?,?,?,?,?,?,?,?,?,?)';

const chatRow = (c: Pick<Chat, 'id'> & Partial<Chat>): SqlStatement => ({
  statement: INSERT_CHAT,
  values: [c.id, c.descri ?? '', c.tipo ?? '', c.minid ?? null],
});

/**
 * The chats and messages kept on the device. Rows are only ever inserted, ignoring ids already
 * stored; a message's chat row goes in first, in the same transaction, so the foreign key
 * holds even for a chat the list has not stored (after a reset, or from a push).
 */
export class ChatStore {
  constructor(private readonly db: StoreDb) {}

  saveChats(chats: readonly Chat[]): Promise<void> {
    return this.db.transaction(chats.map(chatRow));
  }

  /** Stores messages in transactions of at most 30 inserts, each waited for before the next. */
  async saveMensajes(records: readonly Mensaje[], chats: readonly Chat[] = []): Promise<void> {
    for (const batch of batches(
      records.filter((m) => m.id !== undefined),
      BATCH,
    )) {
      const chatIds = [...new Set(batch.map((m) => m.chatid))];
      await this.db.transaction([
        ...chatIds.map((id) => chatRow(chats.find((c) => c.id === id) ?? { id })),
        ...batch.map((m) => ({ statement: INSERT_MENSAJE, values: rowValues(m) })),
      ]);
    }
  }

  /** The `limit` newest stored messages of a chat below `below` (all when none), ascending. */
  async page(chatid: number, below?: number, limit = PAGE): Promise<Mensaje[]> {
    const { rows } =
      below === undefined
        ? await this.db.query('select * from mensajes where chatid = ? order by id desc limit ?', [
            chatid,
            limit,
          ])
        : await this.db.query('select * from mensajes where chatid = ? and id < ? order by id desc limit ?', [
            chatid,
            below,
            limit,
          ]);
    return toMensajes(rows);
  }

  /** The newest stored message of each chat, by chat id. */
  async lastMessages(): Promise<Map<number, Mensaje>> {
    const { rows } = await this.db.query(
      'select * from mensajes where id in (select max(id) from mensajes group by chatid)',
    );
    return new Map(toMensajes(rows).map((m) => [m.chatid, m]));
  }

  /** The smallest and largest stored message id of a chat. */
  async bounds(chatid: number): Promise<{ minid?: number; maxid?: number }> {
    const { rows } = await this.db.query(
      'select min(id) as minid, max(id) as maxid from mensajes where chatid = ?',
      [chatid],
    );
    const r = rows[0] ?? {};
    const id = (v: unknown) => (typeof v === 'number' && v > 0 ? v : undefined);
    return { minid: id(r['minid']), maxid: id(r['maxid']) };
  }

  /** The chats kept on the device, in the order they were first stored (no unread counts). */
  async storedChats(): Promise<Chat[]> {
    const { rows } = await this.db.query('select id, descri, tipo, minid from chats order by rowid');
    return toChats(rows.map((r) => ({ ...r, numpendientes: 0 }))) ?? [];
  }

  async reset(): Promise<void> {
    await this.db.exec('delete from chats');
    await this.db.exec('delete from mensajes');
  }
}
