/*
 * Plays random sequences of user actions, server answers and pushes against the real chat service
 * and checks what must hold whatever the order. The fake server holds requests until an operation
 * releases them, so answers can arrive late, out of order or as failures. After the sequence the
 * held requests are drained, and then the counts, the shown messages and the stored rows are
 * compared with what the server has.
 */
import fc from 'fast-check';
import { PushService } from '@app/core/push/push-service';
import { TestBed } from '@angular/core/testing';
import { settle } from '@testing/core-testing';
import { FakeChatServer } from '@testing/fake-chat-server';
import { chatServiceOn } from '@testing/chat-testing';

const CHATS = [
  { id: 1, descri: 'Uno' },
  { id: 2, descri: 'Dos' },
];

/**
 * One step of a sequence. The `i` of an answer or a failure is only a raw number, because how many
 * requests are held is not known until the step runs.
 */
type Op =
  | { k: 'enter'; chat: number }
  | { k: 'leave' }
  | { k: 'send' }
  | { k: 'answer'; i: number }
  | { k: 'fail'; i: number }
  | { k: 'resend' }
  | { k: 'older' }
  | { k: 'push'; active: boolean }
  | { k: 'silent' }
  | { k: 'resync' }
  | { k: 'resume' };

/**
 * Sending is listed twice, which makes it twice as likely as any other step.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ k: fc.constant('enter' as const), chat: fc.constantFrom(1, 2) }),
  fc.constant({ k: 'leave' as const }),
  fc.constant({ k: 'send' as const }),
  fc.constant({ k: 'send' as const }),
  fc.record({ k: fc.constant('answer' as const), i: fc.nat(3) }),
  fc.record({ k: fc.constant('fail' as const), i: fc.nat(3) }),
  fc.constant({ k: 'resend' as const }),
  fc.constant({ k: 'older' as const }),
  fc.record({ k: fc.constant('push' as const), active: fc.boolean() }),
  fc.constant({ k: 'silent' as const }),
  fc.constant({ k: 'resync' as const }),
  fc.constant({ k: 'resume' as const }),
);

describe('ChatService invariants over random sequences (real store on SQLite)', () => {
  it('never loses or doubles a message, and keeps the unread total', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 30 }), fc.nat(140), async (ops, seeded) => {
        const server = new FakeChatServer(CHATS, 1);
        // Enough history for the older pages to come from the store and then from the server.
        for (let i = 0; i < seeded; i++) server.write(1 + (i % 2), `old ${i}`);
        const { service, driver } = await chatServiceOn(server);
        const push = TestBed.inject(PushService);
        service.start();
        await settle();
        // Each typed text with the chat it went to. The counter makes every text unique, so a text
        // identifies its message even before it has an id.
        const typed = new Map<string, number>();
        let n = 0;
        const active = () => service.activo()?.id;
        const other = () => (active() === 1 ? 2 : 1);

        for (const o of ops) {
          switch (o.k) {
            case 'enter': {
              // The open chat is left before the next is entered, as the page does. Entering is
              // not awaited, so later steps can overlap it.
              const was = active();
              if (was) service.setInactivo(was);
              void service.enter(o.chat).catch(() => undefined);
              break;
            }
            case 'leave':
              if (active()) service.setInactivo(active()!);
              break;
            case 'send': {
              const chat = active();
              if (!chat) break;
              const t = `typed ${n++}`;
              // Noted before the send, so a message whose request fails is still looked for at the
              // end.
              typed.set(t, chat);
              void service.PostMensaje({ t });
              break;
            }
            case 'answer':
              // The remainder keeps the index within the held requests: 3 with two held releases
              // number 1. The lower bound of 1 avoids a remainder by 0, which is NaN, when none is
              // held.
              server.release(o.i % Math.max(1, server.held.length));
              break;
            case 'fail':
              server.release(o.i % Math.max(1, server.held.length), false);
              break;
            case 'resend': {
              const failed = service.mensajes().find((m) => m.failed);
              if (failed?.key) void service.resend(failed.key);
              break;
            }
            case 'older':
              void service.loadOlder().catch(() => undefined);
              break;
            case 'push': {
              // With no chat open, both choices come to chat 1.
              const chat = o.active ? (active() ?? 1) : other();
              // The message is written on the server before it is pushed, so a later fetch can
              // bring it a second time and the service must not show it twice.
              push.mensaje$.next(server.pushOf(server.write(chat, `push ${n++}`)) as never);
              break;
            }
            case 'silent':
              // Written without a push, so only a later fetch can find it.
              server.write(active() ?? 1, `silent ${n++}`);
              break;
            case 'resync':
              if (active()) void service.syncMensajes();
              break;
            case 'resume':
              service.resume();
              break;
          }
          await settle(3);
        }
        // An answer may cause another request, so the length is read again on each round.
        while (server.held.length > 0) {
          server.release(0);
          await settle(3);
        }
        await settle();

        // The unread total is the sum of the chats' counts, never negative.
        const sum = (service.chats() ?? []).reduce((s, c) => s + c.numpendientes, 0);
        expect(service.numpendientes()).toBe(sum);
        expect(service.numpendientes()).toBeGreaterThanOrEqual(0);

        // The open chat shows every server message from its first one on, once each.
        const open = active();
        if (open) {
          // Messages written silently are unknown to the open chat until it fetches again, so it
          // is brought up to date before the comparison.
          service.resume();
          await settle();
          const shownIds = service.mensajes().flatMap((m) => (m.id === undefined ? [] : [m.id]));
          const serverIds = server.ofChat(open).map((m) => m.id);
          // Older pages may not be loaded, so the comparison begins at the first shown id: with 1,
          // 3, 5, 6 on the server and 5, 6 shown, only the last two are compared.
          if (shownIds.length > 0) expect(shownIds).toEqual(serverIds.slice(serverIds.indexOf(shownIds[0]!)));
        }

        // Entering each chat in turn also brings back the unconfirmed messages that were kept
        // while it was closed.
        for (const chat of CHATS) {
          if (active()) service.setInactivo(active()!);
          await service.enter(chat.id);
          await settle();
          const shown = service.mensajes();
          const ids = shown.filter((m) => m.id !== undefined).map((m) => m.id);
          expect(new Set(ids).size).toBe(ids.length);
          // Every typed message: confirmed exactly once, or shown as failed.
          for (const [t, c] of typed) {
            if (c !== chat.id) continue;
            const onServer = server.ofChat(c).filter((m) => m.t === t).length;
            const here = shown.filter((m) => m.t === t);
            expect(onServer).toBeLessThanOrEqual(1);
            expect(here).toHaveLength(1);
            // If the server has the message, the shown one must carry an id; if not, it must be
            // marked as failed. A message left provisional fails either way.
            expect(onServer === 1 ? here[0]?.id !== undefined : here[0]?.failed).toBe(true);
          }
          // After a sync the stored ids run without a gap up to the server's newest.
          const stored = (
            await driver.query('select id from mensajes where chatid = ? order by id', [chat.id])
          ).rows.map((r) => r['id'] as number);
          const serverIds = server.ofChat(chat.id).map((m) => m.id);
          // A partial history is fine as long as it has no gap, but an empty store is accepted
          // only when the server has no messages for the chat.
          if (stored.length > 0) {
            const from = serverIds.indexOf(stored[0]!);
            expect(stored).toEqual(serverIds.slice(from));
          } else expect(serverIds).toEqual([]);
        }
        const all = (await driver.query('select count(*) as n, count(distinct id) as d from mensajes'))
          .rows[0];
        // The check above works chat by chat; this one covers the whole table, so an id stored
        // under both chats would show as well.
        expect(all?.['n']).toBe(all?.['d']);
      }),
      { numRuns: 60 },
    );
  }, 120_000);
});
