import { Injectable, inject, signal } from '@angular/core';
import { ReplaySubject, Subject, type Subscription, firstValueFrom } from 'rxjs';
import { errorMessage } from '@app/core/api/api-error';
import { ApiService } from '@app/core/api/api-service';
import { Ttl } from '@app/core/api/cache-policy';
import { idSegment, recordId } from '@app/core/api/query';
import { AppEvents } from '@app/core/app-events';
import { LocalDb } from '@app/core/local-db/local-db';
import type { NotifData } from '@app/core/push/notif-data';
import { PushService } from '@app/core/push/push-service';
import { EnvironService } from '@app/core/session/environ-service';
import { UnreadCount } from '@app/core/shell/unread-count';
import {
  PAGE,
  getclave,
  mergeById,
  newestFrom,
  pushToMensaje,
  toChats,
  toCount,
  toMensaje,
  toMensajes,
  unreadTotal,
  withCount,
} from './chat-logic';
import type { Chat, Mensaje, ShownMensaje } from './chat-models';
import { ChatStore } from './chat-store';

export const LIST_FAILED = 'No se han podido cargar los chats';
export const BAD_ANSWER = 'El servidor ha enviado una respuesta no válida';

const logged = (what: string) => (e: unknown) => console.error(what, e instanceof Error ? e.message : e);

/**
 * The user's chats with their unread counts, the messages of the open chat, and their copy in
 * the local database. Only pages the server answers are stored, so the largest stored id is
 * always a point up to which the chat has no gap: newer messages are fetched from there and
 * merged by id, so none shows twice and none is skipped.
 */
@Injectable({ providedIn: 'root' })
export class ChatService extends ApiService {
  override cachekey = 'chats';
  private readonly db = inject(LocalDb);
  private readonly push = inject(PushService);
  private readonly env = inject(EnvironService);
  private readonly events = inject(AppEvents);
  readonly store = new ChatStore(this.db);

  /** The list of the last fetch; none before the first. */
  readonly chats = signal<Chat[] | undefined>(undefined);
  /** The chat being viewed. */
  readonly activo = signal<Chat | undefined>(undefined);
  /** Messages of the active chat: ascending by id, provisional ones at the end. */
  mensajes: ShownMensaje[] = [];
  minid: number | undefined;
  maxid: number | undefined;
  /** Largest id of the newer-message pages fetched for the active chat; only those pages move it. */
  mark: number | undefined;
  /** The unread total, as the tab bar and the home page show it. */
  readonly numpendientes = inject(UnreadCount).numpendientes;
  readonly mensajes$ = new ReplaySubject<ShownMensaje[]>(1);
  /** The last published list with its chat, for the chat screen. */
  readonly shown = signal<{ chatid: number; list: ShownMensaje[] }>({ chatid: 0, list: [] });
  /** Why the last list fetch failed; empty after a good one. */
  readonly listError = signal('');
  /** A push added a message to the active chat. */
  readonly onReceived$ = new Subject<void>();

  private listening: Subscription | undefined;
  private resuming: Subscription | undefined;
  /** Changes on every activation and leave, so late answers for another visit are dropped. */
  private visit = 0;
  private keys = 0;
  private fetching: Promise<number> = Promise.resolve(0);
  /** Messages typed into a chat that is not open now and not yet confirmed, by chat. */
  private readonly outbox = new Map<number, ShownMensaje[]>();

  constructor() {
    super();
    inject(UnreadCount).refresher = () => this.GetPendientes();
  }

  override forgetUser(): void {
    super.forgetUser();
    this.visit++;
    this.chats.set(undefined);
    this.activo.set(undefined);
    this.shown.set({ chatid: 0, list: [] });
    this.outbox.clear();
    this.mensajes = [];
    this.resetMarks();
    this.numpendientes.set(0);
  }

  /** Starts what must run from login on: the push listener, the list and the resume refresh. */
  start(): void {
    this.listenPush();
    this.resuming ??= this.events.resume$.subscribe(() => this.resume());
    void this.syncChats();
  }

  /** The list, never from the cache. */
  override GetAll<T = unknown>() {
    return this.getdirect<T>('chats', '');
  }

  /** Fetches the list (after emptying the store when asked); settles when it has been handled. */
  async syncChats(reset = false): Promise<boolean> {
    if (reset) {
      await this.store.reset().catch(logged('chat store'));
      this.resetMarks();
    }
    try {
      const taken = this.setChats(await firstValueFrom(this.GetAll()));
      this.listError.set(taken ? '' : BAD_ANSWER);
      return taken;
    } catch (e) {
      // The list and the total stay as they were; with none held yet, the chats kept on the
      // device are shown (offline, say).
      this.listError.set(errorMessage(e) || LIST_FAILED);
      if (!this.chats()?.length) {
        const kept = await this.store.storedChats().catch(() => []);
        if (kept.length) this.chats.set(kept);
      }
      return false;
    }
  }

  /** Takes a list answer: the counts become whole numbers and the total is their sum. */
  setChats(answer: unknown): boolean {
    const list = toChats(answer);
    if (!list) return false;
    this.chats.set(list);
    this.recount();
    const active = this.activo();
    const fresh = active && list.find((c) => c.id === active.id);
    if (fresh) this.activo.set(fresh);
    void this.store.saveChats(list).catch(logged('chat store'));
    return true;
  }

  /**
   * Makes a chat the active one. A chat opened before the list was fetched (from a push or a
   * link) fetches the list first, so the chat's record is known.
   */
  async SetActivo(id: number | string): Promise<Chat | undefined> {
    const n = recordId(id);
    if (!n) return undefined;
    if (this.activo()?.id === n) return this.activo();
    const visit = ++this.visit;
    this.park();
    this.mensajes = this.outbox.get(n) ?? [];
    this.outbox.delete(n);
    this.resetMarks();
    this.activo.set(
      this.chats()?.find((c) => c.id === n) ?? { id: n, descri: '', tipo: '', minid: null, numpendientes: 0 },
    );
    if (!this.chats()) await this.syncChats();
    if (visit !== this.visit) return undefined;
    const listed = this.chats()?.find((c) => c.id === n);
    if (listed) this.activo.set(listed);
    const { minid, maxid } = await this.store.bounds(n).catch(() => ({ minid: undefined, maxid: undefined }));
    if (visit !== this.visit) return undefined;
    this.minid = minid;
    this.maxid = maxid;
    this.mark = maxid;
    return this.activo();
  }

  /** Leaving a chat clears it as the active one only if it still is (another may be open by now). */
  SetInactivo(id: number | string): void {
    if (this.activo()?.id !== recordId(id)) return;
    this.visit++;
    this.park();
    this.activo.set(undefined);
    this.mensajes = [];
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
    const chat = this.activo();
    if (!chat) return [];
    return this.store.page(chat.id, this.firstId(), limit).catch(() => []);
  }

  GetMessages(mode: 'L' | 'O' = 'L', id = 0) {
    return this.getdirect<unknown>('mensajes', getclave(this.activo()?.id ?? 0, mode, id));
  }

  GetLastMessages() {
    return this.GetMessages('L', newestFrom(this.mark));
  }

  getclave(mode: 'L' | 'O' = 'L', id = 0, limit = PAGE) {
    return getclave(this.activo()?.id ?? 0, mode, id, limit);
  }

  /** Adds server messages to memory (when `append`) and to the store; the bounds follow. */
  async addMensajes(records: readonly Mensaje[], append = true): Promise<void> {
    if (append) this.show(records);
    else this.bound(records);
    await this.store.saveMensajes(records, this.chats() ?? []).catch(logged('chat store'));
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
      if (!this.activo() || visit !== this.visit) return added;
      const from = newestFrom(this.mark);
      const answer = await firstValueFrom(this.GetLastMessages());
      if (visit !== this.visit) return added;
      const records = toMensajes(answer).filter((m) => (m.id ?? 0) >= from);
      if (records.length === 0) return added;
      const before = this.mensajes.length;
      await this.addMensajes(records);
      added += this.mensajes.length - before;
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
    if (first !== undefined && this.minid !== undefined && first > this.minid) {
      const rows = await this.dbGetMessages();
      if (visit !== this.visit) return 0;
      if (rows.length > 0) {
        this.show(rows);
        this.publish();
        return rows.length;
      }
    }
    const below = this.minid ?? first;
    if (below === undefined) return 0;
    const answer = await firstValueFrom(this.GetMessages('O', below));
    if (visit !== this.visit) return 0;
    const records = toMensajes(answer).filter((m) => (m.id ?? 0) < below);
    await this.addMensajes(records);
    this.publish();
    return records.length;
  }

  /**
   * Sends a message: it shows at once, provisional, and is found again by a key of this
   * device when the server answers, wherever older messages have moved it. `stat` carries
   * its position as the server expects.
   */
  async PostMensaje(record: {
    t: string | null | undefined;
    rel?: number | null;
  }): Promise<ShownMensaje | undefined> {
    const chat = this.activo();
    if (!chat) return undefined;
    const user = this.env.user();
    const m: ShownMensaje = {
      chatid: chat.id,
      t: record.t ?? '',
      rel: record.rel ?? null,
      uid: user?.id,
      nom: user?.nombre,
      key: `k${++this.keys}`,
    };
    this.mensajes = [...this.mensajes, m];
    this.publish();
    return this.deliver(m);
  }

  /** Sends a failed message again (only when asked). */
  resend(key: string): Promise<ShownMensaje | undefined> {
    const m = this.mensajes.find((x) => x.key === key);
    if (!m?.failed) return Promise.resolve(undefined);
    this.replaceKey(key, { ...m, failed: false });
    return this.deliver(m);
  }

  private async deliver(m: ShownMensaje): Promise<ShownMensaje | undefined> {
    const key = m.key ?? '';
    const position = this.mensajes.findIndex((x) => x.key === key);
    const body: Record<string, unknown> = { t: m.t, stat: `-${Math.max(position, 0)}`, chatid: m.chatid };
    if (m.rel) body['rel'] = m.rel;
    let confirmed: Mensaje | undefined;
    try {
      confirmed = toMensaje(await firstValueFrom(this.post<unknown>('mensajes', body)));
    } catch (e) {
      logged('send')(e);
    }
    const here = this.activo()?.id === m.chatid && this.mensajes.some((x) => x.key === key);
    if (!here) {
      // Sent from a chat that is not open now: the outbox keeps it until it is.
      const parked = (this.outbox.get(m.chatid) ?? []).filter((x) => x.key !== key);
      const kept = confirmed
        ? parked
        : (this.outbox.get(m.chatid) ?? []).map((x) => (x.key === key ? { ...x, failed: true } : x));
      if (kept.length > 0) this.outbox.set(m.chatid, kept);
      else this.outbox.delete(m.chatid);
    }
    if (!confirmed) {
      if (here) this.replaceKey(key, { ...m, failed: true });
      return undefined;
    }
    confirmed = { ...confirmed, stat: '+' };
    if (here) {
      this.mensajes = mergeById(
        this.mensajes.filter((x) => x.key !== key),
        [confirmed],
      );
      this.bound([confirmed]);
      this.publish();
      // The confirmed message is stored with the page that brings it, with anything sent meanwhile.
      void this.fetchNewer().catch(() => undefined);
    }
    return confirmed;
  }

  /** Starts the push listener once; later calls do nothing. */
  listenPush(): void {
    this.listening ??= this.push.mensaje$.subscribe((data) => {
      if (data) this.onPush(data);
    });
  }

  private onPush(data: NotifData): void {
    const mensaje = data.mensaje;
    const chatId = recordId(data.chats_id) ?? recordId(mensaje?.['chats_id']);
    if (!chatId) return;
    if (this.activo()?.id !== chatId) {
      this.addPendiente(chatId, 1);
      return;
    }
    const m = pushToMensaje(mensaje);
    if (m && m.chatid === chatId) {
      this.show([m]);
      this.publish();
      this.onReceived$.next();
    }
    const visit = this.visit;
    void this.fetchNewer()
      .then((added) => {
        if (visit === this.visit && (added > 0 || m)) void this.UpdateFecha();
      })
      .catch(() => undefined);
  }

  findMessage(id: number | null | undefined): ShownMensaje | undefined {
    return id ? this.mensajes.find((m) => m.id === id) : undefined;
  }

  /** Marks the active chat read; its count drops to 0 once the server has answered. */
  async UpdateFecha(): Promise<void> {
    const id = this.activo()?.id;
    if (!id) return;
    try {
      await firstValueFrom(this.put(`chats/${idSegment(id)}`, {}));
      this.setPendiente(id, 0);
    } catch {
      // Not checked: the next list fetch brings the server's count.
    }
  }

  /**
   * The unread total. With the list held, the list is fetched again so the total stays the
   * sum of the chats' counts; without it the server's total is taken.
   */
  async GetPendientes(): Promise<void> {
    if (this.chats()) {
      await this.syncChats();
      return;
    }

    try {
      const answer = await firstValueFrom(
        this.get<{ chatspend?: unknown }>('stat', { expand: 'chatspend' }, Ttl.oneSecond),
      );
      if (!this.chats()) this.numpendientes.set(toCount(answer?.chatspend));
    } catch {
      if (!this.chats()) this.numpendientes.set(0);
    }
  }

  setPendiente(chatId: number, n: number): void {
    const chats = this.chats();
    if (!chats?.some((c) => c.id === chatId)) return;
    this.chats.set(withCount(chats, chatId, n));
    this.recount();
  }

  /** Another chat got messages; a chat not in the list yet brings the list again. */
  addPendiente(chatId: number, n = 1): void {
    const chats = this.chats();
    if (!chats || this.activo()?.id === chatId) return;
    const chat = chats.find((c) => c.id === chatId);
    if (!chat) {
      void this.syncChats();
      return;
    }
    this.setPendiente(chatId, chat.numpendientes + n);
  }

  Reportar(message: Mensaje): Promise<unknown> {
    return firstValueFrom(this.put(`mensajes/${idSegment(message.id)}`, { report: 1 }));
  }

  /** Leaves a chat on the server. */
  Salir(chatId: number): Promise<unknown> {
    return firstValueFrom(this.delete(`chats/${idSegment(chatId)}`));
  }

  /**
   * Rebuilds the active chat from the server: the store is emptied and the marks reset, so
   * older messages come from the server again. Messages still being sent stay.
   */
  async syncMensajes(): Promise<void> {
    const visit = this.visit;
    await this.store.reset().catch(logged('chat store'));
    if (visit !== this.visit) return;
    this.mensajes = this.mensajes.filter((m) => m.id === undefined);
    this.resetMarks();
    this.publish();
    await this.fetchNewer().catch(() => undefined);
  }

  /** Brings the open chat and the counts up to date when the app comes back. */
  resume(): void {
    void this.GetPendientes();
    if (this.activo()) void this.fetchNewer().catch(() => undefined);
  }

  private show(records: readonly Mensaje[]): void {
    this.mensajes = mergeById(this.mensajes, records);
    this.bound(records);
  }

  private bound(records: readonly Mensaje[]): void {
    for (const r of records) {
      if (r.id === undefined) continue;
      if (this.maxid === undefined || this.maxid < r.id) this.maxid = r.id;
      if (this.minid === undefined || this.minid > r.id) this.minid = r.id;
    }
  }

  private replaceKey(key: string, m: ShownMensaje): void {
    this.mensajes = this.mensajes.map((x) => (x.key === key ? m : x));
    this.publish();
  }

  /** Keeps the unconfirmed messages of the chat being left for its next visit. */
  private park(): void {
    const active = this.activo();
    if (!active) return;
    const unsent = this.mensajes.filter((m) => m.id === undefined);
    if (unsent.length > 0) this.outbox.set(active.id, unsent);
    else this.outbox.delete(active.id);
  }

  private firstId(): number | undefined {
    return this.mensajes.find((m) => m.id !== undefined)?.id;
  }

  private resetMarks(): void {
    this.minid = this.maxid = this.mark = undefined;
  }

  private recount(): void {
    this.numpendientes.set(unreadTotal(this.chats() ?? []));
  }

  publish(): void {
    const list = [...this.mensajes];
    this.shown.set({ chatid: this.activo()?.id ?? 0, list });
    this.mensajes$.next(list);
  }
}
