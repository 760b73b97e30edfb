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

/** Open event streams, by user id. */
const streams = new WeakMap<State, Map<number, Set<ServerResponse>>>();

function listeners(state: State, userId: number): Set<ServerResponse> {
  let byUser = streams.get(state);
  if (!byUser) streams.set(state, (byUser = new Map()));
  let set = byUser.get(userId);
  if (!set) byUser.set(userId, (set = new Set()));
  return set;
}

/**
 * The demo stand-in for the push-notification service: the app of a logged-in user listens
 * on a server-sent event stream; a notification sent with that user's token reaches it as
 * if the push service had delivered it while the app is open.
 */
export function pushRoutes(app: FastifyInstance, state: State): void {
  app.get('/push/stream', (request, reply) => {
    const { user } = requireUser(request);
    const res = reply.raw;
    reply.hijack();
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write(': listening\n\n');
    const set = listeners(state, user.id);
    set.add(res);
    request.raw.on('close', () => set.delete(res));
  });

  app.post('/push/send', async (request) => {
    const { user } = requireUser(request);
    const body = validate(request.body, SEND);
    const event = `data: ${JSON.stringify({ title: body.title, body: body.body, data: body.data ?? null })}\n\n`;
    const set = listeners(state, user.id);
    for (const res of set) res.write(event);
    return { delivered: set.size };
  });
}
