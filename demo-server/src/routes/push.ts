import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';
import { requireUser } from '../session.ts';
import type { State } from '../state.ts';
import { validate } from '../validate.ts';

const SEND = {
  title: { type: 'string' },
  body: { type: 'string' },
  data: { type: 'object', optional: true },
} as const;

/** Open event streams, by the session token of the device that opened them. */
const streams = new WeakMap<State, Map<string, Set<ServerResponse>>>();

function listeners(state: State, token: string): Set<ServerResponse> {
  let byUser = streams.get(state);
  if (!byUser) streams.set(state, (byUser = new Map()));
  let set = byUser.get(token);
  if (!set) byUser.set(token, (set = new Set()));
  return set;
}

/** Publishes a notification to every open stream of a user's sessions; answers how many got it. */
export function publishToUser(
  state: State,
  userId: number,
  message: { title: string; body: string; data: Record<string, unknown> | null },
): number {
  const event = `data: ${JSON.stringify(message)}\n\n`;
  let delivered = 0;
  for (const session of state.tokens.values()) {
    if (session.userId !== userId) continue;
    for (const res of streams.get(state)?.get(session.token) ?? []) {
      res.write(event);
      delivered++;
    }
  }
  return delivered;
}

/**
 * The demo stand-in for the push-notification service: a logged-in app listens on a
 * server-sent event stream; a notification sent with that app's session token reaches that
 * device as if the push service had delivered it while the app is open.
 */
export function pushRoutes(app: FastifyInstance, state: State): void {
  app.get('/push/stream', (request, reply) => {
    const { session } = requireUser(request);
    const res = reply.raw;
    reply.hijack();
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write(': listening\n\n');
    const set = listeners(state, session.token);
    set.add(res);
    request.raw.on('close', () => set.delete(res));
  });

  app.post('/push/send', async (request) => {
    const { session } = requireUser(request);
    const body = validate(request.body, SEND);
    const event = `data: ${JSON.stringify({ title: body.title, body: body.body, data: body.data ?? null })}\n\n`;
    const set = listeners(state, session.token);
    for (const res of set) res.write(event);
    return { delivered: set.size };
  });
}
