import { type Signal, type WritableSignal, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { errorMessage } from '@app/core/api/api-error';
import type { ApiService } from '@app/core/api/api-service';
import { Ttl } from '@app/core/api/cache-policy';
import { idSegment } from '@app/core/api/query';
import { toChats, toCount, unreadTotal, withCount } from './chat-logic';
import type { Chat } from './chat-models';
import { type ChatStore, logged } from './chat-store';
import { BAD_ANSWER, CHATS_NOT_LOADED } from '@app/core/member-texts';

/** The requests the chat parts make, answered by the chat service's resource base. */
export type ChatApi = Pick<ApiService, 'get' | 'getdirect' | 'post' | 'put' | 'delete'>;

export interface ChatListDeps {
  api: ChatApi;
  store: ChatStore;
  /** The unread total the tab bar and the home page show. */
  total: WritableSignal<number>;
  /** The open chat's id: its messages are read as they come, so they are not counted. */
  activeId: () => number | undefined;
  /** A list was taken: the open chat's record is taken from it. */
  taken: (list: readonly Chat[]) => void;
}

/**
 * The user's chats with their unread counts. The total is always the sum of the chats'
 * counts while the list is held; before it, the server's total.
 */
export class ChatList {
  private readonly list = signal<Chat[] | undefined>(undefined);
  private readonly failure = signal('');
  /** The list of the last fetch; none before the first. */
  readonly chats: Signal<Chat[] | undefined> = this.list.asReadonly();
  /** Why the last list fetch failed; empty after a good one. */
  readonly listError: Signal<string> = this.failure.asReadonly();
  readonly numpendientes: Signal<number>;

  constructor(private readonly deps: ChatListDeps) {
    this.numpendientes = deps.total.asReadonly();
  }

  forget(): void {
    this.list.set(undefined);
    this.deps.total.set(0);
  }

  /** The list, never from the cache. */
  GetAll<T = unknown>() {
    return this.deps.api.getdirect<T>('chats', '');
  }

  /** Fetches the list; settles when it has been handled. */
  async sync(): Promise<boolean> {
    try {
      const taken = this.take(await firstValueFrom(this.GetAll()));
      this.failure.set(taken ? '' : BAD_ANSWER);
      return taken;
    } catch (e) {
      // The list and the total stay as they were; with none held yet, the chats kept on the
      // device are shown (offline, say).
      this.failure.set(errorMessage(e) || CHATS_NOT_LOADED);
      if (!this.list()?.length) {
        const kept = await this.deps.store.storedChats().catch(() => []);
        if (kept.length) this.list.set(kept);
      }
      return false;
    }
  }

  /** Takes a list answer: the counts become whole numbers and the total is their sum. */
  private take(answer: unknown): boolean {
    const list = toChats(answer);
    if (!list) return false;
    this.list.set(list);
    this.recount();
    this.deps.taken(list);
    void this.deps.store.saveChats(list).catch(logged('chat store'));
    return true;
  }

  /**
   * The unread total. With the list held, the list is fetched again so the total stays the
   * sum of the chats' counts; without it the server's total is taken.
   */
  async GetPendientes(): Promise<void> {
    if (this.list()) {
      await this.sync();
      return;
    }

    try {
      const answer = await firstValueFrom(
        this.deps.api.get<{ chatspend?: unknown }>('stat', { expand: 'chatspend' }, Ttl.oneSecond),
      );
      if (!this.list()) this.deps.total.set(toCount(answer?.chatspend));
    } catch {
      if (!this.list()) this.deps.total.set(0);
    }
  }

  setPendiente(chatId: number, n: number): void {
    const chats = this.list();
    if (!chats?.some((c) => c.id === chatId)) return;
    this.list.set(withCount(chats, chatId, n));
    this.recount();
  }

  /** Another chat got messages; a chat not in the list yet brings the list again. */
  addPendiente(chatId: number, n = 1): void {
    const chats = this.list();
    if (!chats || this.deps.activeId() === chatId) return;
    const chat = chats.find((c) => c.id === chatId);
    if (!chat) {
      void this.sync();
      return;
    }
    this.setPendiente(chatId, chat.numpendientes + n);
  }

  /** Leaves a chat on the server. */
  salir(chatId: number): Promise<unknown> {
    return firstValueFrom(this.deps.api.delete(`chats/${idSegment(chatId)}`));
  }

  private recount(): void {
    this.deps.total.set(unreadTotal(this.list() ?? []));
  }
}
