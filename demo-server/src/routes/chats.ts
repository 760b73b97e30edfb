/*
 * Keeps the chats in memory and serves them over HTTP. At start the fixture is turned into one
 * working record per chat, with its members, read marks and messages; the routes then read and
 * change those records, so changes last as long as the server instance. Requests that name a chat
 * go through `find`, which checks tenant and membership, while lists and totals go through `mine`.
 * Unread counts are worked out on demand from the read marks, and sending a message also pushes it
 * to the other members.
 */
import type { FastifyInstance } from 'fastify';
import { fail, fieldErrors } from '../errors.ts';
import type { FieldError } from '../errors.ts';
import { withRows } from '../long-lists.ts';
import { requireUser } from '../session.ts';
import { findUserById, readFixture } from '../state.ts';
import type { State } from '../state.ts';
import type { Usuario } from '../types.ts';
import { validate } from '../validate.ts';
import { NUM, numParam, queryText } from './params.ts';
import { publishToUser } from './push.ts';
import { soporteRoutes } from './soporte.ts';

interface SeedMensaje {
  uid: number;
  /** "YYYY-MM-DD HH:MM:SS" */
  f: string;
  t: string;
  /** Position (1-based) of the answered message within the seed. */
  rel?: number;
}

interface SeedChat {
  id: number;
  cliente: string;
  descri: string;
  tipo: string;
  minid: number;
  miembros: number[];
  /** Read marks by user id; a member without one has read all but the last message. */
  leido?: Record<string, number>;
  mensajes?: SeedMensaje[];
  /** Generated messages instead of `mensajes`. */
  generar?: number;
}

interface ChatsFixture {
  chats: SeedChat[];
  soporte: { generar: number; staff: { nom: string; img: string } };
}

export interface Mensaje {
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

/**
 * Working copy of a seeded chat. Joining data is copied into the set and the map, so leaving a
 * chat changes these and not `seed.miembros`.
 */
interface ChatState {
  seed: SeedChat;
  miembros: Set<number>;
  leido: Map<number, number>;
  /** Ascending by id. */
  mensajes: Mensaje[];
}

export const PHRASES = [
  'Buenos días a todos.',
  '¿A qué hora quedamos?',
  'Yo llego un poco tarde, empezad sin mí.',
  'Recordad traer la equipación completa y una botella de agua, que el sábado va a hacer mucho calor y el entrenamiento será largo.',
  'Perfecto 👍',
  'Hay fotos nuevas del último partido en la galería del club.',
  '¿Alguien puede llevarme? Vivo cerca de la estación.',
  'Gracias!',
  'La cuota del trimestre ya está disponible en la web. Si tenéis dudas con el pago, escribid al tesorero o pasad por la oficina los martes por la tarde.',
  'Mañana no hay clase por la reforma del pabellón.',
  'Me apunto.',
  'Nos vemos allí.',
];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local date parts are used, and `getMonth` counts from 0, hence the + 1.
 */
export const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

const LIST = { chatid: { type: 'id' }, modo: { type: 'string' }, id: { type: 'id' } } as const;
const SEND = {
  t: { type: 'string' },
  stat: { type: 'string' },
  chatid: { type: 'id' },
  rel: { type: 'id', optional: true },
} as const;
const REPORT = { report: { type: 'number' } } as const;

export const NOT_A_MEMBER = 'No perteneces a este chat';
export const NO_CHAT = 'No existe el chat';
export const NO_MESSAGE = 'No existe el mensaje';

/** The demo tenant's chats: list, message pages, unread counts, sending with pushes, leaving, reports. */
export function chatsRoutes(app: FastifyInstance, state: State): void {
  const seed = readFixture<ChatsFixture>(state, 'chats.json', {
    chats: [],
    soporte: { generar: 0, staff: { nom: '', img: '' } },
  });
  // One counter serves all chats, so a message id is unique across them and a later message has a
  // higher id. Paging and read marks depend on that order.
  let nextId = 1;
  const reports: { id: number; uid: number }[] = [];

  const sender = (uid: number): Pick<Mensaje, 'nom' | 'img'> => {
    const u = findUserById(state, uid);
    return { nom: u?.nombre ?? '', img: u?.imagepath ?? '' };
  };
  const build = (chatid: number, uid: number, at: Date, t: string, rel: number | null): Mensaje => ({
    id: nextId++,
    chatid,
    uid,
    f: dateText(at),
    h: timeText(at),
    ...sender(uid),
    t,
    stat: '+',
    rel,
  });

  const chats: ChatState[] = seed.chats.map((c) => {
    const mensajes: Mensaje[] = [];
    if (c.generar) {
      // One message every 40 minutes, the newest an hour ago.
      const start = state.clock.now().getTime() - (c.generar * 40 + 60) * 60_000;
      // The multipliers only spread authors and texts in a repeatable way. For i = 1 the phrase
      // index is 5 % 12 = 5 and the text ends in "(#2)"; as 5 and 12 share no factor, twelve
      // messages in a row use twelve different phrases.
      for (let i = 0; i < c.generar; i++) {
        // With no members the remainder is NaN, the lookup gives undefined and the author becomes
        // 0.
        const uid = c.miembros[(i * 7 + 3) % c.miembros.length] ?? 0;
        const t = `${PHRASES[(i * 5) % PHRASES.length]} (#${i + 1})`;
        // Every 37th message answers the one three places before it: i = 36 points at index 33, i
        // = 73 at index 70.
        const rel = i % 37 === 36 ? (mensajes[i - 3]?.id ?? null) : null;
        mensajes.push(build(c.id, uid, new Date(start + i * 40 * 60_000), t, rel));
      }
    } else {
      for (const m of c.mensajes ?? []) {
        // Positions count from 1, and only messages already built can be found, so a reference to
        // a later one becomes null.
        const rel = m.rel ? (mensajes[m.rel - 1]?.id ?? null) : null;
        // The "T" makes it an ISO date-time without offset, which is read as local time;
        // `dateText` and `timeText` then give back the seeded day and minute.
        mensajes.push(build(c.id, m.uid, new Date(m.f.replace(' ', 'T')), m.t, rel));
      }
    }
    const last = mensajes.at(-1);
    const leido = new Map<number, number>();
    for (const uid of c.miembros) {
      const mark = c.leido?.[String(uid)];
      // Without a seeded mark, a last message with id 12 from someone else gives 11, so one is
      // unread; if the member wrote it, the mark is 12 and none is. An empty chat gives 0.
      leido.set(uid, mark ?? (last && last.uid !== uid ? last.id - 1 : (last?.id ?? 0)));
    }
    return { seed: c, miembros: new Set(c.miembros), leido, mensajes };
  });

  const find = (user: Usuario, id: number): ChatState => {
    // A chat of another tenant looks the same as a missing one (404); 403 is kept for chats of the
    // caller's own tenant.
    const chat = chats.find((c) => c.seed.id === id && c.seed.cliente === user.cliente);
    if (!chat) throw fail(404, NO_CHAT);
    if (!chat.miembros.has(user.id)) throw fail(403, NOT_A_MEMBER);
    return chat;
  };
  const unread = (chat: ChatState, uid: number) => {
    const mark = chat.leido.get(uid) ?? 0;
    // The caller's own messages do not count, even above the mark.
    return chat.mensajes.filter((m) => m.id > mark && m.uid !== uid).length;
  };
  const mine = (user: Usuario) =>
    chats.filter((c) => c.seed.cliente === user.cliente && c.miembros.has(user.id));

  // The caller's chats; counts come as decimal texts, as the real server sends them.
  app.get('/chats', async (request) => {
    const { user } = requireUser(request);
    const list = mine(user).map((chat) => {
      const { id, descri, tipo, minid } = chat.seed;
      return { id, descri, tipo, minid, numpendientes: String(unread(chat, user.id)) };
    });
    return withRows(user, list, (n) => ({
      id: 700000 + n,
      descri: `Chat ${n}`,
      tipo: 'G',
      minid: 0,
      numpendientes: '0',
    }));
  });

  // Mark read: everything in the chat up to now.
  app.put(`/chats/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    validate(request.body, {});
    const chat = find(user, numParam(request));
    chat.leido.set(user.id, chat.mensajes.at(-1)?.id ?? 0);
    return {};
  });

  // Leave the chat.
  app.delete(`/chats/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const chat = find(user, numParam(request));
    // From here on `find` answers 403 for this user, and new messages are no longer pushed to
    // them.
    chat.miembros.delete(user.id);
    chat.leido.delete(user.id);
    return {};
  });

  // Pages: "L" with id 0 the newest `limit`; "L" with id n the first `limit` from id n on;
  // "O" with id n the `limit` just below n. Always ascending by id.
  app.get('/mensajes', async (request) => {
    const { user } = requireUser(request);
    const q = request.query as Record<string, unknown>;
    const body = validate(q, LIST);
    const errors: FieldError[] = [];
    if (body.modo !== 'L' && body.modo !== 'O') errors.push({ field: 'modo', message: 'Debe ser L u O' });
    const limitText = queryText(request, 'limit') ?? '100';
    const limit = Number(limitText);
    // The pattern is needed besides the range: "1e2" would pass as the number 100. Errors are
    // collected so that a bad `modo` and a bad `limit` are reported together.
    if (!/^\d+$/.test(limitText) || limit < 1 || limit > 100)
      errors.push({ field: 'limit', message: 'Debe estar entre 1 y 100' });
    if (errors.length > 0) throw fieldErrors(errors);
    const { mensajes } = find(user, body.chatid);
    if (body.modo === 'O') {
      const older = mensajes.filter((m) => m.id < body.id);
      // With ids 1 to 10, id 8 and limit 3, `older` is 1 to 7 and the page is 5, 6, 7. The floor
      // of 0 matters when fewer are left than asked for: 2 - 3 = -1 would make `slice` return just
      // the last one.
      return older.slice(Math.max(0, older.length - limit));
    }
    if (body.id === 0) return mensajes.slice(Math.max(0, mensajes.length - limit));
    return mensajes.filter((m) => m.id >= body.id).slice(0, limit);
  });

  // Send: stored, answered with the caller's `stat` unchanged, and pushed to the other members.
  app.post('/mensajes', async (request) => {
    const { user } = requireUser(request);
    const body = validate(request.body, SEND);
    const chat = find(user, body.chatid);
    // The answered message must be in the same chat; an id from another chat is refused.
    if (body.rel !== undefined && !chat.mensajes.some((m) => m.id === body.rel))
      throw fieldErrors([{ field: 'rel', message: NO_MESSAGE }]);
    const m = build(chat.seed.id, user.id, state.clock.now(), body.t, body.rel ?? null);
    chat.mensajes.push(m);
    // Sending also marks everything before it as read for the sender.
    chat.leido.set(user.id, m.id);
    for (const uid of chat.miembros) {
      if (uid === user.id) continue;
      publishToUser(state, uid, {
        title: chat.seed.descri,
        body: `${m.nom}: ${m.t}`,
        data: {
          tipo: 'mensajes',
          chats_id: chat.seed.id,
          mensaje: {
            id: m.id,
            chats_id: chat.seed.id,
            usuarios_id: user.id,
            texto: m.t,
            f: `${m.f} ${m.h}:00`,
            rel: m.rel,
            u: { id: user.id, nom: m.nom, img: m.img },
          },
        },
      });
    }
    // Only this copy carries the caller's `stat`; the stored message keeps "+", which is what
    // later pages show.
    return { ...m, stat: body.stat };
  });

  // Report a message of one of the caller's chats.
  app.put(`/mensajes/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    validate(request.body, REPORT);
    const id = numParam(request);
    // Ids are unique across chats, so the id alone finds the message; one in a chat the caller is
    // not in gives 404.
    if (!mine(user).some((c) => c.mensajes.some((m) => m.id === id))) throw fail(404, NO_MESSAGE);
    reports.push({ id, uid: user.id });
    return {};
  });

  // The caller's unread total, with "expand=chatspend".
  app.get('/stat', async (request) => {
    const { user } = requireUser(request);
    const expand = (queryText(request, 'expand') ?? '').split(',');
    if (!expand.includes('chatspend')) return {};
    return { chatspend: String(mine(user).reduce((sum, c) => sum + unread(c, user.id), 0)) };
  });

  soporteRoutes(app, state, seed.soporte);
}
