import { Injectable, inject } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import { ApiService } from '@app/core/api/api-service';
import { AppEvents } from '@app/core/app-events';
import { LocalDb } from '@app/core/local-db/local-db';
import { PushService } from '@app/core/push/push-service';
import { EnvironService } from '@app/core/session/environ-service';
import { UnreadCount } from '@app/core/shell/unread-count';
import { ChatList } from './chat-list';
import { ChatOutbox } from './chat-outbox';
import { ChatStore, logged } from './chat-store';
import { ChatThread } from './chat-thread';

/**
 * The chats' one service, a front over three parts: the chat list with its unread counts
 * (`ChatList`), the open chat with its paging marks and its copy in the store (`ChatThread`),
 * and the messages being sent (`ChatOutbox`). It wires them to the push stream and to the
 * app's return to the foreground.
 */
@Injectable({ providedIn: 'root' })
export class ChatService extends ApiService {
  override cachekey = 'chats';
  private readonly push = inject(PushService);
  private readonly events = inject(AppEvents);
  private readonly unread = inject(UnreadCount);
  readonly store = new ChatStore(inject(LocalDb));

  private readonly list: ChatList = new ChatList({
    api: this,
    store: this.store,
    total: this.unread.numpendientes,
    activeId: () => this.thread.activo()?.id,
    taken: (list) => this.thread.retake(list),
  });
  private readonly thread: ChatThread = new ChatThread({
    api: this,
    store: this.store,
    list: this.list,
    parking: { park: (id, unsent) => this.outbox.park(id, unsent), take: (id) => this.outbox.take(id) },
  });
  private readonly outbox: ChatOutbox;

  readonly chats = this.list.chats;
  readonly listError = this.list.listError;
  /** The unread total, as the tab bar and the home page show it. */
  readonly numpendientes = this.list.numpendientes;
  readonly activo = this.thread.activo;
  readonly mensajes = this.thread.mensajes;
  readonly minid = this.thread.minid;
  readonly maxid = this.thread.maxid;
  readonly shown = this.thread.shown;
  readonly mensajes$ = this.thread.mensajes$;
  readonly onReceived$: Observable<void> = this.thread.onReceived$;

  private listening: Subscription | undefined;
  private resuming: Subscription | undefined;

  constructor() {
    super();
    const env = inject(EnvironService);
    this.outbox = new ChatOutbox({ api: this, thread: this.thread, user: () => env.user() });
    this.unread.refresher = () => this.GetPendientes();
  }

  override forgetUser(): void {
    super.forgetUser();
    this.thread.forget();
    this.outbox.forget();
    this.list.forget();
  }

  /** Starts what must run from login on: the push listener, the list and the resume refresh. */
  start(): void {
    this.listenPush();
    this.resuming ??= this.events.resume$.subscribe(() => this.resume());
    void this.syncChats();
  }

  /** The list, never from the cache. */
  override GetAll<T = unknown>() {
    return this.list.GetAll<T>();
  }

  /** Fetches the list (after emptying the store when asked); settles when it has been handled. */
  async syncChats(reset = false): Promise<boolean> {
    if (reset) {
      await this.store.reset().catch(logged('chat store'));
      this.thread.resetMarks();
    }
    return this.list.sync();
  }

  SetActivo(id: number | string) {
    return this.thread.SetActivo(id);
  }

  setInactivo(id: number | string): void {
    this.thread.setInactivo(id);
  }

  enter(id: number | string): Promise<void> {
    return this.thread.enter(id);
  }

  dbGetMessages(mode = 'L', limit?: number) {
    return this.thread.dbGetMessages(mode, limit);
  }

  GetMessages(mode: 'L' | 'O' = 'L', id = 0) {
    return this.thread.GetMessages(mode, id);
  }

  GetLastMessages() {
    return this.thread.GetLastMessages();
  }

  getclave(mode: 'L' | 'O' = 'L', id = 0, limit?: number) {
    return this.thread.getclave(mode, id, limit);
  }

  addMensajes(...args: Parameters<ChatThread['addMensajes']>) {
    return this.thread.addMensajes(...args);
  }

  loadOlder(): Promise<number> {
    return this.thread.loadOlder();
  }

  PostMensaje(record: Parameters<ChatOutbox['PostMensaje']>[0]) {
    return this.outbox.PostMensaje(record);
  }

  resend(key: string) {
    return this.outbox.resend(key);
  }

  /** Starts the push listener once; later calls do nothing. */
  listenPush(): void {
    this.listening ??= this.push.mensaje$.subscribe((data) => {
      if (data) this.thread.onPush(data);
    });
  }

  findMessage(id: number) {
    return this.thread.findMessage(id);
  }

  UpdateFecha(): Promise<void> {
    return this.thread.UpdateFecha();
  }

  GetPendientes(): Promise<void> {
    return this.list.GetPendientes();
  }

  setPendiente(chatId: number, n: number): void {
    this.list.setPendiente(chatId, n);
  }

  addPendiente(chatId: number, n = 1): void {
    this.list.addPendiente(chatId, n);
  }

  Reportar(...args: Parameters<ChatThread['Reportar']>) {
    return this.thread.Reportar(...args);
  }

  salir(chatId: number): Promise<unknown> {
    return this.list.salir(chatId);
  }

  syncMensajes(): Promise<void> {
    return this.thread.syncMensajes();
  }

  /** Brings the open chat and the counts up to date when the app comes back. */
  resume(): void {
    void this.GetPendientes();
    if (this.activo()) void this.thread.fetchNewer().catch(() => undefined);
  }
}
