/*
 * Gives each member a private conversation with the staff, held in memory per registration of the
 * routes. Reading and writing both go through the same lookup, which builds the seeded history the
 * first time a member appears and returns the stored list afterwards. New messages are appended to
 * that list, so the next read includes them.
 */
import type { FastifyInstance } from 'fastify';
import { fieldErrors } from '../errors.ts';
import { requireUser } from '../session.ts';
import type { State } from '../state.ts';
import type { Usuario } from '../types.ts';
import { validate } from '../validate.ts';
import { PHRASES, dateText, timeText } from './chats.ts';

interface SupportMessage {
  id: number;
  uid: number;
  f: string;
  h: string;
  nom: string;
  img: string;
  t: string;
  /**
   * Id of the message this one refers to, or null.
   */
  rel: number | null;
  stat: string;
}

/** The staff's user id in the thread. */
const STAFF = 999;
const WRITE = {
  t: { type: 'string' },
  stat: { type: 'string' },
  rel: { type: 'id', optional: true },
} as const;

/** Each member's support thread: seeded with `generar` messages on first use, then written to. */
export function soporteRoutes(
  app: FastifyInstance,
  state: State,
  seed: { generar: number; staff: { nom: string; img: string } },
): void {
  const threads = new Map<number, SupportMessage[]>();
  // Shared by all threads, so ids are unique across members; appending keeps each thread in
  // ascending order, though its ids may have gaps.
  let nextId = 1;

  const thread = (user: Usuario): SupportMessage[] => {
    let list = threads.get(user.id);
    if (list) return list;
    list = [];
    // Messages are three hours apart and the last falls 27 hours before now: with `generar` 10 the
    // first is 54 hours old.
    const start = state.clock.now().getTime() - (seed.generar * 3 + 24) * 3_600_000;
    for (let i = 0; i < seed.generar; i++) {
      // Even positions are the member's and odd ones the staff's, so the member speaks first.
      const staff = i % 2 === 1;
      const at = new Date(start + i * 3 * 3_600_000);
      list.push({
        id: nextId++,
        uid: staff ? STAFF : user.id,
        f: dateText(at),
        h: timeText(at),
        nom: staff ? seed.staff.nom : user.nombre,
        img: staff ? seed.staff.img : (user.imagepath ?? ''),
        t: staff
          ? `Gracias por escribirnos. ${PHRASES[i % PHRASES.length]}`
          : (PHRASES[(i * 3) % PHRASES.length] ?? ''),
        rel: null,
        stat: '+',
      });
    }
    threads.set(user.id, list);
    return list;
  };

  // The caller's whole thread, ascending by id.
  app.get('/soporte', async (request) => thread(requireUser(request).user));

  // A message to the staff: stored, answered with the caller's `stat` unchanged.
  app.post('/soporte', async (request) => {
    const { user } = requireUser(request);
    const body = validate(request.body, WRITE);
    // Fetched before the new id is taken, so a first write still places the seeded history ahead
    // of it.
    const list = thread(user);
    // Only a message of the caller's own thread can be referred to.
    if (body.rel !== undefined && !list.some((m) => m.id === body.rel))
      throw fieldErrors([{ field: 'rel', message: 'No existe el mensaje' }]);
    const at = state.clock.now();
    const m: SupportMessage = {
      id: nextId++,
      uid: user.id,
      f: dateText(at),
      h: timeText(at),
      nom: user.nombre,
      img: user.imagepath ?? '',
      t: body.t,
      rel: body.rel ?? null,
      stat: '+',
    };
    list.push(m);
    // The answer is a copy, so the stored message keeps "+".
    return { ...m, stat: body.stat };
  });
}
