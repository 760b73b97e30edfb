import { firstValueFrom } from 'rxjs';
import type { CurrentUser } from '@app/core/models';
import { toMensaje } from './chat-logic';
import type { ChatApi } from './chat-list';
import type { Mensaje, ShownMensaje } from './chat-models';
import { logged } from './chat-store';
import type { ChatThread, Parking } from './chat-thread';

export interface ChatOutboxDeps {
  api: ChatApi;
  thread: ChatThread;
  user: () => Pick<CurrentUser, 'id' | 'nombre'> | undefined;
}

/**
 * Messages being sent. Each shows at once, provisional, and is found again by a key of this
 * device when the server answers, wherever older messages have moved it; `stat` carries its
 * position as the server expects. A failed one stays, marked, until it is sent again. The
 * unconfirmed messages of a chat that is not open wait here for its next visit.
 */
export class ChatOutbox implements Parking {
  /** Messages typed into a chat that is not open now and not yet confirmed, by chat. */
  private readonly parked = new Map<number, ShownMensaje[]>();
  private keys = 0;

  constructor(private readonly deps: ChatOutboxDeps) {}

  forget(): void {
    this.parked.clear();
  }

  park(chatId: number, unsent: ShownMensaje[]): void {
    if (unsent.length > 0) this.parked.set(chatId, unsent);
    else this.parked.delete(chatId);
  }

  take(chatId: number): ShownMensaje[] {
    const list = this.parked.get(chatId) ?? [];
    this.parked.delete(chatId);
    return list;
  }

  /** Sends a message into the active chat. */
  PostMensaje(record: {
    t: string | null | undefined;
    rel?: number | null;
  }): Promise<ShownMensaje | undefined> {
    const chat = this.deps.thread.activo();
    if (!chat) return Promise.resolve(undefined);
    const user = this.deps.user();
    const m: ShownMensaje = {
      chatid: chat.id,
      t: record.t ?? '',
      rel: record.rel ?? null,
      uid: user?.id,
      nom: user?.nombre,
      key: `k${++this.keys}`,
    };
    this.deps.thread.add(m);
    return this.deliver(m);
  }

  /** Sends a failed message again (only when asked). */
  resend(key: string): Promise<ShownMensaje | undefined> {
    const { thread } = this.deps;
    const m = thread.mensajes().find((x) => x.key === key);
    if (!m?.failed) return Promise.resolve(undefined);
    thread.replaceKey(key, { ...m, failed: false });
    return this.deliver(m);
  }

  private async deliver(m: ShownMensaje): Promise<ShownMensaje | undefined> {
    const { thread } = this.deps;
    const key = m.key ?? '';
    const position = thread.mensajes().findIndex((x) => x.key === key);
    const body: Record<string, unknown> = { t: m.t, stat: `-${Math.max(position, 0)}`, chatid: m.chatid };
    if (m.rel) body['rel'] = m.rel;
    let confirmed: Mensaje | undefined;
    try {
      confirmed = toMensaje(await firstValueFrom(this.deps.api.post<unknown>('mensajes', body)));
    } catch (e) {
      logged('send')(e);
    }
    const here = thread.activo()?.id === m.chatid && thread.mensajes().some((x) => x.key === key);
    // Sent from a chat that is not open now: the outbox keeps it until it is.
    if (!here) this.settle(m.chatid, key, confirmed !== undefined);
    if (!confirmed) {
      if (here) thread.replaceKey(key, { ...m, failed: true });
      return undefined;
    }
    confirmed = { ...confirmed, stat: '+' };
    if (here) thread.confirm(key, confirmed);
    return confirmed;
  }

  /** A parked message was answered: confirmed, it leaves; failed, it is marked. */
  private settle(chatId: number, key: string, confirmed: boolean): void {
    const parked = this.parked.get(chatId) ?? [];
    const kept = confirmed
      ? parked.filter((x) => x.key !== key)
      : parked.map((x) => (x.key === key ? { ...x, failed: true } : x));
    this.park(chatId, kept);
  }
}
