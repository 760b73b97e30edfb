/*
 * Answers the app's chat requests from memory, in place of the network. Messages and read marks
 * are the shared state: lists, pages and unread counts are computed from them on each request. A
 * posted message is different, as it waits in a queue until the test releases it, and only then is
 * it stored and answered. Requests are logged in order of arrival, and an unknown route gets a
 * 404.
 */
import {
  type HttpBackend,
  type HttpEvent,
  HttpErrorResponse,
  type HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Observable } from 'rxjs';

interface ServerMessage {
  id: number;
  chatid: number;
  uid: number;
  f: string;
  h: string;
  nom: string;
  t: string;
  stat: string;
  img: string;
  rel: number | null;
}

interface HeldSend {
  body: Record<string, unknown>;
  answer: (ok: boolean) => void;
}

/**
 * An in-process chat server behind the app's HTTP stack: the chat list with unread counts,
 * message pages in modes "L" and "O", mark read, stat, and sends whose answers the test
 * releases one by one, in any order, or fails.
 */
export class FakeChatServer implements HttpBackend {
  nextId = 1000;
  readonly messages: ServerMessage[] = [];
  /**
   * Last read message id per chat; a chat without an entry counts as read up to 0.
   */
  readonly read = new Map<number, number>();
  readonly held: HeldSend[] = [];
  requests: string[] = [];

  constructor(
    readonly chats: { id: number; descri: string }[],
    readonly me: number,
  ) {}

  /** A message from another member, stored as the server would. */
  write(chatid: number, t: string, uid = 2, rel: number | null = null): ServerMessage {
    // Taking the id already advances the counter by one, and the gap is added after storing. From
    // 1000 the counter becomes 1001, then 1000 % 3 = 1 adds 2, so the next id is 1003.
    const m: ServerMessage = {
      id: this.nextId++,
      chatid,
      uid,
      f: '2026-01-02',
      h: '10:00',
      nom: uid === this.me ? 'Yo' : 'Otro',
      t,
      stat: '+',
      img: '',
      rel,
    };
    this.messages.push(m);
    // Ids are unique over all chats, so a chat's ids have gaps.
    this.nextId += 1 + (m.id % 3);
    return m;
  }

  /** The data record of the push the server sends for a message. */
  pushOf(m: ServerMessage): Record<string, unknown> {
    return {
      tipo: 'mensajes',
      chats_id: m.chatid,
      mensaje: {
        id: m.id,
        chats_id: m.chatid,
        usuarios_id: m.uid,
        texto: m.t,
        f: `${m.f} ${m.h}:00`,
        u: { id: m.uid, nom: m.nom, img: m.img },
      },
    };
  }

  ofChat(chatid: number): ServerMessage[] {
    return this.messages.filter((m) => m.chatid === chatid);
  }

  unread(chatid: number): number {
    const mark = this.read.get(chatid) ?? 0;
    // The user's own messages never count as unread, even above the mark.
    return this.ofChat(chatid).filter((m) => m.id > mark && m.uid !== this.me).length;
  }

  /** Answers (or fails, when the server never got it) the i-th held send. */
  release(i: number, ok = true): boolean {
    // Removal shifts later entries down, so with three held sends, releasing index 0 twice answers
    // the first and then the second. An index past the end answers nothing and gives false.
    const [held] = this.held.splice(i, 1);
    held?.answer(ok);
    return !!held;
  }

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    // The work starts on subscription, so subscribing again, as a retry does, is logged and
    // handled as a new request.
    return new Observable((out) => {
      const url = new URL(req.urlWithParams);
      const path = url.pathname.replace(/^\//, '');
      this.requests.push(`${req.method} ${path}${url.search}`);
      // Replies come from a timer, so a caller never gets its answer during subscription. Any
      // status but 200 arrives as an error.
      const reply = (body: unknown, status = 200) =>
        setTimeout(() => {
          if (status === 200) {
            out.next(new HttpResponse({ status, body, url: req.url }));
            out.complete();
          } else out.error(new HttpErrorResponse({ status, error: { message: 'fallo' }, url: req.url }));
        });
      if (req.method === 'GET' && path === 'chats') {
        reply(
          this.chats.map((c) => ({ ...c, tipo: 'G', minid: 0, numpendientes: String(this.unread(c.id)) })),
        );
      } else if (req.method === 'GET' && path === 'stat') {
        reply({ chatspend: String(this.chats.reduce((s, c) => s + this.unread(c.id), 0)) });
      } else if (req.method === 'GET' && path === 'mensajes') {
        const chatid = Number(url.searchParams.get('chatid'));
        const id = Number(url.searchParams.get('id'));
        const limit = Number(url.searchParams.get('limit'));
        const list = this.ofChat(chatid);
        // Both directions return ascending ids. With 1000, 1003, 1006 and 1009 stored and a limit
        // of 2, mode "O" from 1009 gives 1003 and 1006, excluding the given id. Otherwise id 0
        // gives the newest two, and id 1003 gives 1003 and 1006, including it.
        if (url.searchParams.get('modo') === 'O') {
          const older = list.filter((m) => m.id < id);
          reply(older.slice(Math.max(0, older.length - limit)));
        } else if (id === 0) reply(list.slice(Math.max(0, list.length - limit)));
        else reply(list.filter((m) => m.id >= id).slice(0, limit));
      } else if (req.method === 'PUT' && path.startsWith('chats/')) {
        const chatid = Number(path.slice(6));
        // Marks up to the newest stored message, or 0 when the chat is empty.
        this.read.set(chatid, this.ofChat(chatid).at(-1)?.id ?? 0);
        reply({});
      } else if (req.method === 'PUT' && path.startsWith('mensajes/')) {
        reply({});
      } else if (req.method === 'POST' && path === 'mensajes') {
        const body = req.body as Record<string, unknown>;
        this.held.push({
          body,
          answer: (ok) => {
            if (!ok) {
              // Status 0 is how Angular reports a request that got no response; nothing is stored.
              reply(null, 0);
              return;
            }
            // The id is assigned on release, so sends released out of order get ids in release
            // order.
            const m = this.write(
              Number(body['chatid']),
              String(body['t']),
              this.me,
              (body['rel'] as number) ?? null,
            );
            // Sending also marks everything earlier in the chat as read.
            this.read.set(m.chatid, m.id);
            reply({ ...m, stat: body['stat'] });
          },
        });
      } else reply(null, 404);
    });
  }
}
