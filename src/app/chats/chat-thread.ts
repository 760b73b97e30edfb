import { type Signal, signal } from '@angular/core';
import { type Observable, ReplaySubject, Subject, firstValueFrom } from 'rxjs';
import { idSegment, recordId } from '@app/core/api/query';
import type { NotifData } from '@app/core/push/notif-data';
import { PAGE, getclave, mergeById, newestFrom, pushToMensaje, toMensajes } from './chat-logic';
import type { ChatApi, ChatList } from './chat-list';
import type { Chat, Mensaje, ShownMensaje } from './chat-models';
import { type ChatStore, logged } from './chat-store';

/** Where the unconfirmed messages of a chat wait while it is not open. */
export interface Parking {
  park(chatId: number, unsent: ShownMensaje[]): void;
  take(chatId: number): ShownMensaje[];
}

export interface ChatThreadDeps {
  api: ChatApi;
  store: ChatStore;
  list: ChatList;
  parking: Parking;
}

type Shown = { chatid: number; list: ShownMensaje[] };

/**
 * The open chat: its messages in memory and their copy in the store, the paging marks, and
 * the pushes for it. Only pages the server answers are stored, so the largest stored id is
 * always a point up to which the chat has no gap: newer messages are fetched from there and
 * merged by id, so none shows twice and none is skipped.
 */
export class ChatThread {
  private readonly active = signal<Chat | undefined>(undefined);
  private readonly held = signal<ShownMensaje[]>([]);
  private readonly low = signal<number | undefined>(undefined);
  private readonly high = signal<number | undefined>(undefined);
  private readonly published = signal<Shown>({ chatid: 0, list: [] });
  private readonly received = new Subject<void>();
  private readonly lists = new ReplaySubject<ShownMensaje[]>(1);

  /** The chat being viewed. */
  readonly activo: Signal<Chat | undefined> = this.active.asReadonly();
  /** Messages of the active chat: ascending by id, provisional ones at the end. */
  readonly mensajes: Signal<ShownMensaje[]> = this.held.asReadonly();
  readonly minid: Signal<number | undefined> = this.low.asReadonly();
  readonly maxid: Signal<number | undefined> = this.high.asReadonly();
  /** The last published list with its chat, for the chat screen. */
  readonly shown: Signal<Shown> = this.published.asReadonly();
  /** Every published list, as a stream that holds no list before the first. */
  readonly mensajes$: Observable<ShownMensaje[]> = this.lists.asObservable();
  /** A push added a message to the active chat. */
  readonly onReceived$: Observable<void> = this.received.asObservable();

  /** Largest id of the newer-message pages fetched for the active chat; only those pages move it. */
  private mark: number | undefined;
  /** Changes on every activation and leave, so late answers for another visit are dropped. */
  private visit = 0;
  private fetching: Promise<number> = Promise.resolve(0);

  constructor(private readonly deps: ChatThreadDeps) {}

  forget(): void {
    this.visit++;
    this.active.set(undefined);
    this.published.set({ chatid: 0, list: [] });
    this.held.set([]);
    this.resetMarks();
  }

  /** A list was fetched: the active chat's record is taken from it. */
  retake(list: readonly Chat[]): void {
    const active = this.active();
    const fresh = active && list.find((c) => c.id === active.id);
    if (fresh) this.active.set(fresh);
  }

  /**
   * Makes a chat the active one. A chat opened before the list was fetched (from a push or a
   * link) fetches the list first, so the chat's record is known.
   */
  async SetActivo(id: number | string): Promise<Chat | undefined> {
    const n = recordId(id);
    if (!n) return undefined;
    if (this.active()?.id === n) return this.active();
    const visit = ++this.visit;
    this.park();
    this.held.set(this.deps.parking.take(n));
    this.resetMarks();
    const { list } = this.deps;
    this.active.set(
      list.chats()?.find((c) => c.id === n) ?? { id: n, descri: '', tipo: '', minid: null, numpendientes: 0 },
    );
    if (!list.chats()) await list.sync();
    if (visit !== this.visit) return undefined;
    const listed = list.chats()?.find((c) => c.id === n);
    if (listed) this.active.set(listed);
    const { minid, maxid } = await this.deps.store
      .bounds(n)
      .catch(() => ({ minid: undefined, maxid: undefined }));
    if (visit !== this.visit) return undefined;
    this.low.set(minid);
    this.high.set(maxid);
    this.mark = maxid;
    return this.active();
  }

  /** Leaving a chat clears it as the active one only if it still is (another may be open by now). */
  setInactivo(id: number | string): void {
    if (this.active()?.id !== recordId(id)) return;
    this.visit++;
    this.park();
    this.active.set(undefined);
    this.held.set([]);
    this.resetMarks();
  }

  /** Opens a chat: stored messages at once, then the newer ones from the server. */
  async enter(id: number | string): Promise<void> {
    const chat = await this.SetActivo(id);
    if (!chat) return;
    const visit = this.visit;
    const rows = await this.dbGetMessages();
    if (visit !== this.visit) return;
    if (rows.length > 0) this.show(rows);
    this.publish();
    const added = await this.fetchNewer();
    if (added > 0 && visit === this.visit) void this.UpdateFecha();
  }

  /** One page of stored messages of the active chat, below the first one in memory. */
  async dbGetMessages(_mode = 'L', limit = PAGE): Promise<Mensaje[]> {
    const chat = this.active();
    if (!chat) return [];
    return this.deps.store.page(chat.id, this.firstId(), limit).catch(() => []);
  }

  GetMessages(mode: 'L' | 'O' = 'L', id = 0) {
    return this.deps.api.getdirect<unknown>('mensajes', this.getclave(mode, id));
  }

  GetLastMessages() {
    return this.GetMessages('L', newestFrom(this.mark));
  }

  getclave(mode: 'L' | 'O' = 'L', id = 0, limit = PAGE) {
    return getclave(this.active()?.id ?? 0, mode, id, limit);
  }

  /** Adds server messages to memory (when `append`) and to the store; the bounds follow. */
  async addMensajes(records: readonly Mensaje[], append = true): Promise<void> {
    if (append) this.show(records);
    else this.bound(records);
    await this.deps.store.saveMensajes(records, this.deps.list.chats() ?? []).catch(logged('chat store'));
  }

  /**
   * Fetches the messages above the fetch mark, page after page, merges them and stores them.
   * Answers how many were new to memory; calls run one after another. Rejects when the first
   * request fails.
   */
  fetchNewer(): Promise<number> {
    const run = this.fetching.catch(() => 0).then(() => this.fetchPages());
    this.fetching = run;
    return run;
  }

  private async fetchPages(): Promise<number> {
    const visit = this.visit;
    let added = 0;
    for (;;) {
      if (!this.active() || visit !== this.visit) return added;
      const from = newestFrom(this.mark);
      const answer = await firstValueFrom(this.GetLastMessages());
      if (visit !== this.visit) return added;
      const records = toMensajes(answer).filter((m) => (m.id ?? 0) >= from);
      if (records.length === 0) return added;
      const before = this.held().length;
      await this.addMensajes(records);
      added += this.held().length - before;
      this.mark = Math.max(this.mark ?? 0, ...records.map((m) => m.id ?? 0));
      this.publish();
      // A first page of the newest messages is not followed by older ones; a full page from
      // the mark may have more after it.
      if (from === 0 || records.length < PAGE) return added;
    }
  }

  /** Older messages: from the store while it has them, then from the server. Answers how many. */
  async loadOlder(): Promise<number> {
    const visit = this.visit;
    const first = this.firstId();
    const minid = this.low();
    if (first !== undefined && minid !== undefined && first > minid) {
      const rows = await this.dbGetMessages();
      if (visit !== this.visit) return 0;
      if (rows.length > 0) {
        this.show(rows);
        this.publish();
        return rows.length;
      }
    }
    const below = this.low() ?? first;
    if (below === undefined) return 0;
    const answer = await firstValueFrom(this.GetMessages('O', below));
    if (visit !== this.visit) return 0;
    const records = toMensajes(answer).filter((m) => (m.id ?? 0) < below);
    await this.addMensajes(records);
    this.publish();
    return records.length;
  }

  /** A provisional message shows at the end at once. */
  add(m: ShownMensaje): void {
    this.held.set([...this.held(), m]);
    this.publish();
  }

  /** The provisional message with that key becomes `m`. */
  replaceKey(key: string, m: ShownMensaje): void {
    this.held.set(this.held().map((x) => (x.key === key ? m : x)));
    this.publish();
  }

  /**
   * The server confirmed the provisional message with that key: the answer takes its place.
   * It is stored with the page that brings it, with anything sent meanwhile.
   */
  confirm(key: string, confirmed: Mensaje): void {
    this.held.set(
      mergeById(
        this.held().filter((x) => x.key !== key),
        [confirmed],
      ),
    );
    this.bound([confirmed]);
    this.publish();
    void this.fetchNewer().catch(() => undefined);
  }

  /** A chat push: counted for another chat, shown for the open one and followed by a fetch. */
  onPush(data: NotifData): void {
    const mensaje = data.mensaje;
    const chatId = recordId(data.chats_id) ?? recordId(mensaje?.['chats_id']);
    if (!chatId) return;
    if (this.active()?.id !== chatId) {
      this.deps.list.addPendiente(chatId, 1);
      return;
    }
    const m = pushToMensaje(mensaje);
    if (m && m.chatid === chatId) {
      this.show([m]);
      this.publish();
      this.received.next();
    }
    const visit = this.visit;
    void this.fetchNewer()
      .then((added) => {
        if (visit === this.visit && (added > 0 || m)) void this.UpdateFecha();
      })
      .catch(() => undefined);
  }

  /** Marks the active chat read; its count drops to 0 once the server has answered. */
  async UpdateFecha(): Promise<void> {
    const id = this.active()?.id;
    if (!id) return;
    try {
      await firstValueFrom(this.deps.api.put(`chats/${idSegment(id)}`, {}));
      this.deps.list.setPendiente(id, 0);
    } catch {
      // Not checked: the next list fetch brings the server's count.
    }
  }

  Reportar(message: Mensaje): Promise<unknown> {
    return firstValueFrom(this.deps.api.put(`mensajes/${idSegment(message.id)}`, { report: 1 }));
  }

  /**
   * Rebuilds the active chat from the server: the store is emptied and the marks reset, so
   * older messages come from the server again. Messages still being sent stay.
   */
  async syncMensajes(): Promise<void> {
    const visit = this.visit;
    await this.deps.store.reset().catch(logged('chat store'));
    if (visit !== this.visit) return;
    this.held.set(this.held().filter((m) => m.id === undefined));
    this.resetMarks();
    this.publish();
    await this.fetchNewer().catch(() => undefined);
  }

  /** The store was emptied: the marks start again from what the server sends. */
  resetMarks(): void {
    this.low.set(undefined);
    this.high.set(undefined);
    this.mark = undefined;
  }

  private show(records: readonly Mensaje[]): void {
    this.held.set(mergeById(this.held(), records));
    this.bound(records);
  }

  private bound(records: readonly Mensaje[]): void {
    let minid = this.low();
    let maxid = this.high();
    for (const r of records) {
      if (r.id === undefined) continue;
      if (maxid === undefined || maxid < r.id) maxid = r.id;
      if (minid === undefined || minid > r.id) minid = r.id;
    }
    this.low.set(minid);
    this.high.set(maxid);
  }

  /** Keeps the unconfirmed messages of the chat being left for its next visit. */
  private park(): void {
    const active = this.active();
    if (active)
      this.deps.parking.park(
        active.id,
        this.held().filter((m) => m.id === undefined),
      );
  }

  private firstId(): number | undefined {
    return this.held().find((m) => m.id !== undefined)?.id;
  }

  private publish(): void {
    const list = [...this.held()];
    this.published.set({ chatid: this.active()?.id ?? 0, list });
    this.lists.next(list);
  }

  /** The first message in memory with that id, if any. */
  findMessage(id: number): ShownMensaje | undefined {
    return this.held().find((m) => m.id === id);
  }
}
