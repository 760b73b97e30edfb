/*
 * Serves a tenant's events, the members' replies, the attendee roster with its counts, and the
 * roll call. At registration the fixture is cloned and unrolled into two in-memory collections:
 * events by tenant, and one flat array of attendance records for all tenants. The handlers share
 * those two, so a reply or a roll-call mark shows in later reads for as long as this registration
 * lives. A request gets its user first, then the event through the tenant filter, then the rights
 * from `permisos`, and only after that reads the roster or changes anything.
 */
import type { FastifyInstance } from 'fastify';
import { fail, fieldErrors } from '../errors.ts';
import { BAD_REPLY, REPLIES } from '../replies.ts';
import { isAdmin, isTeacher } from '../roles.ts';
import { requireUser } from '../session.ts';
import { readFixture } from '../state.ts';
import type { State } from '../state.ts';
import type { Usuario } from '../types.ts';
import { isPlainObject } from '../validate.ts';
import { type FormDefinition, checkAnswers } from '../forms/answers.ts';
import { NUM, numParam, queryText } from './params.ts';

/** A member named on an attendance record. */
export interface Persona {
  id: number;
  nom: string;
  ape?: string;
  img?: string;
}

/** An event as seeded. `confirmar` is who may reply (1, -1 read-only, 0 none); members see the
 *  plain attendee list when `verasistentes` is set; administrators take the roll call. */
export interface EventoSeed {
  id: number;
  descri: string;
  /**
   * A plain YYYY-MM-DD date: `seriesOf` appends a time to it, and the event list sorts it as text.
   */
  fecha1: string;
  hora1: string;
  fecha_conf: string;
  /**
   * Places still left. Building the records at start-up does not lower it, whatever their replies,
   * so the seeded number must already allow for them; later replies move it up and down.
   */
  libres: number;
  confirmar: number;
  verasistentes?: number;
  listapasada?: boolean;
  info: Record<string, unknown>;
  miformacion?: Record<string, unknown>;
  /** A questionnaire named in the fixture's `formularios`. */
  formulario?: string;
  /** Attendees generated for the roster: how many, over the fixture's roles. */
  generados?: number;
  /** Only these members see the event (every member of the tenant when absent). */
  usuarios?: number[];
  /** A series: this many events a day apart from `fecha1`, numbered after `id` and `descri`,
   *  each with an attendance record for every member in `usuarios`. */
  serie?: number;
}

/** One attendance record. `usuarios_id` is who answers it; `para` the member it is for, when another. */
export interface Asistencia {
  /**
   * The reply route looks this up across all tenants and takes the first match, so it must be
   * unique over seeded, series and generated records.
   */
  asid: number;
  /**
   * A record carries no tenant, so event ids must not repeat between tenants, or their attendances
   * would mix.
   */
  eventos_id: number;
  usuarios_id: number;
  confirmado: string;
  rolAlias: string;
  /**
   * Answers to the questionnaire, keyed by field id as text; a value may be an array when several
   * options are chosen.
   */
  data?: Record<string, unknown>;
  para?: Persona;
  /** The server refuses changes to this record (a closed registration). */
  bloqueada?: boolean;
}

/**
 * `eventos` is keyed by tenant, `formularios` by the name an event gives in `formulario`, and
 * `roles` by the alias stored in `rolAlias`, with its description as the value. `asistencias` is
 * one list for all tenants.
 */
interface EventosFixture {
  eventos: Record<string, EventoSeed[]>;
  formularios: Record<string, FormDefinition>;
  roles: Record<string, string>;
  asistencias: Asistencia[];
}

export const LOCKED = 'Esta asistencia ya no se puede cambiar';
const NOMBRES = [
  'Lucía',
  'Hugo',
  'Martina',
  'Mateo',
  'Sofía',
  'Leo',
  'Paula',
  'Daniel',
  'Valeria',
  'Álvaro',
  'Julia',
  'Pablo',
  'Carmen',
  'Diego',
  'Noa',
  'Marco',
];
const APELLIDOS = [
  'García',
  'Martín',
  'López',
  'Sánchez',
  'Pérez',
  'Gómez',
  'Fernández',
  'Díaz',
  'Moreno',
  'Álvarez',
  'Romero',
  'Navarro',
];

/** The events a series stands for: ids from `id` on, one a day, replies cycling S, P, N. */
export function seriesOf(ev: EventoSeed): { events: EventoSeed[]; records: Asistencia[] } {
  if (!ev.serie) return { events: [ev], records: [] };
  // Noon UTC keeps the arithmetic free of time zones and clock changes, so adding whole days and
  // cutting the ISO text to ten characters gives consecutive dates, also over a month end. A
  // malformed `fecha1` makes `toISOString` throw during registration.
  const start = new Date(`${ev.fecha1}T12:00:00Z`);
  const events: EventoSeed[] = [];
  const records: Asistencia[] = [];
  for (let n = 0; n < ev.serie; n++) {
    const day = new Date(start.getTime() + n * 86_400_000).toISOString().slice(0, 10);
    const id = ev.id + n;
    // The copy is shallow: `info` and `usuarios` are shared by the whole series, while `libres`
    // and `listapasada` are plain values that each event then changes for itself.
    events.push({ ...ev, id, descri: `${ev.descri} ${n + 1}`, fecha1: day, serie: undefined });
    // Without `usuarios` the events are visible to the whole tenant but get no records here.
    for (const uid of ev.usuarios ?? []) {
      // Event 12 and member 7 give asid 1207. The ids stay distinct while member ids are below
      // 100; member 107 of event 12 would get 1307, the same as member 7 of event 13.
      records.push({
        asid: id * 100 + uid,
        eventos_id: id,
        usuarios_id: uid,
        confirmado: REPLIES[n % 3] ?? 'P',
        rolAlias: '',
      });
    }
  }
  return { events, records };
}

/** Deterministic attendees for a big roster: names, roles, replies and some answers. */
function generated(ev: EventoSeed, roles: string[], form: FormDefinition | undefined): Asistencia[] {
  const out: Asistencia[] = [];
  const firstChoice = form?.fields.find((f) => f.options && f.options.length > 0);
  for (let n = 1; n <= (ev.generados ?? 0); n++) {
    // Since 7 leaves 1 when divided by 3, the replies simply cycle: n = 1, 2, 3 take the entries
    // at 1, 2 and 0.
    const confirmado = REPLIES[(n * 7) % 3] ?? 'P';
    // Everything follows from n, so each start gives the same roster. For event 5 and n = 3 the
    // asid is 50003, the member 100003 and the name "Mateo Sánchez 3" (first name 3, surname 15 %
    // 12 = 3). Asids stay distinct between events below 10000 attendees, and every tenth person
    // has no surname. With no roles the index is NaN and the alias falls back to an empty string.
    const record: Asistencia = {
      asid: ev.id * 10000 + n,
      eventos_id: ev.id,
      usuarios_id: 100000 + n,
      confirmado,
      rolAlias: roles[n % roles.length] ?? '',
      para: {
        id: 100000 + n,
        nom: NOMBRES[n % NOMBRES.length] ?? 'Socio',
        ...(n % 10 === 0 ? {} : { ape: `${APELLIDOS[(n * 5) % APELLIDOS.length]} ${n}` }),
      },
    };
    // Only a yes carries an answer, which is also the only kind `resumen` counts.
    if (confirmado === 'S' && firstChoice?.options) {
      record.data = { [String(firstChoice.id)]: firstChoice.options[n % firstChoice.options.length]?.value };
    }
    out.push(record);
  }
  return out;
}

export function eventosRoutes(app: FastifyInstance, state: State): void {
  const seed = readFixture<EventosFixture>(state, 'eventos.json', {
    eventos: {},
    formularios: {},
    roles: {},
    asistencias: [],
  });
  const roleKeys = Object.keys(seed.roles);
  // Cloned because the reply route writes into the records; the seed itself stays as read.
  const records: Asistencia[] = structuredClone(seed.asistencias);
  const events: Record<string, EventoSeed[]> = {};
  for (const [cliente, list] of Object.entries(structuredClone(seed.eventos))) {
    events[cliente] = list.flatMap((ev) => {
      const series = seriesOf(ev);
      records.push(...series.records);
      return series.events;
    });
  }
  // Runs after the series are unrolled, so every event of a series gets its own roster under its
  // own id.
  for (const list of Object.values(events)) {
    for (const ev of list) records.push(...generated(ev, roleKeys, formOf(ev)));
  }

  // A hoisted function declaration, since the loop above already calls it; a `const` arrow here
  // would not be initialised yet.
  function formOf(ev: EventoSeed): FormDefinition | undefined {
    return ev.formulario ? seed.formularios[ev.formulario] : undefined;
  }
  // A missing `usuarios` list opens the event to the tenant, but an empty one hides it from
  // everybody.
  const ofTenant = (user: Usuario) =>
    (events[user.cliente] ?? []).filter((e) => !e.usuarios || e.usuarios.includes(user.id));
  // Another tenant's event, or one hidden from this member, answers the same 404 as an id that
  // does not exist.
  const findEvent = (user: Usuario, id: number) => {
    const ev = ofTenant(user).find((e) => e.id === id);
    if (!ev) throw fail(404, 'No existe el evento');
    return ev;
  };
  // Returns the first match, so the order of `records` decides when a member answers for several
  // people: seeded records come first, then series, then generated ones.
  const mine = (user: Usuario, eventId: number) =>
    records.find((r) => r.eventos_id === eventId && r.usuarios_id === user.id);
  // The handlers test these same values that the client receives, so what is shown and what is
  // enforced agree.
  const permisos = (user: Usuario, ev: EventoSeed) => ({
    confirmar: ev.confirmar,
    verasistentes: isAdmin(user) || isTeacher(user) || !!ev.verasistentes ? 1 : 0,
    pasarlista: isAdmin(user) ? 1 : 0,
    verresumen: isAdmin(user) && !!ev.formulario ? 1 : 0,
    listapasada: !!ev.listapasada,
  });
  const asistoOf = (r: Asistencia | undefined, withData: boolean) =>
    r
      ? {
          asid: r.asid,
          confirmado: r.confirmado,
          ...(withData && r.data ? { data: r.data } : {}),
          ...(r.para ? { u: { id: r.para.id, nom: r.para.nom } } : {}),
        }
      : undefined;
  // Without `para`, the account's name is split at its first space: "A B C" becomes nom "A" and
  // ape "B C". An unknown account gives empty names instead of failing.
  const personOf = (r: Asistencia): Persona => {
    if (r.para) return r.para;
    const u = state.usuarios.find((x) => x.id === r.usuarios_id);
    const [nom = '', ...rest] = (u?.nombre ?? '').split(' ');
    return { id: r.usuarios_id, nom, ape: rest.join(' '), ...(u?.imagepath ? { img: u.imagepath } : {}) };
  };
  const attendees = (ev: EventoSeed) => records.filter((r) => r.eventos_id === ev.id);
  // Every role gets a row, even with no attendees. Records whose alias is not a known role are
  // left out, so the counts can add up to less than the roster.
  const numroles = (ev: EventoSeed) => {
    const out: Record<string, { descri: string; S: number; P: number; N: number }> = {};
    for (const key of roleKeys) out[key] = { descri: seed.roles[key] ?? key, S: 0, P: 0, N: 0 };
    for (const r of attendees(ev)) {
      const c = out[r.rolAlias];
      if (c && (r.confirmado === 'S' || r.confirmado === 'P' || r.confirmado === 'N')) c[r.confirmado]++;
    }
    return out;
  };
  // Counts choices, not people: attendees answering [1, 2] and [1] give 2 and 1 for the options
  // and 3 for the field. Values are compared strictly, so the text "1" does not count for the
  // number 1.
  const resumen = (ev: EventoSeed) => {
    const form = formOf(ev);
    const yes = attendees(ev).filter((r) => r.confirmado === 'S' && r.data);
    return (form?.fields ?? [])
      .filter((f) => f.access === 'W' && f.options && f.options.length > 0)
      .map((f) => {
        const resp = (f.options ?? []).map((o) => ({
          label: o.label ?? String(o.value),
          num: yes.filter((r) => {
            const v = r.data?.[String(f.id)];
            return Array.isArray(v) ? v.includes(o.value) : v === o.value;
          }).length,
        }));
        return { label: f.label ?? String(f.id), num: resp.reduce((s, r) => s + r.num, 0), resp };
      });
  };

  // The caller's tenant's events by date, each with the caller's attendance.
  app.get('/eventos', async (request) => {
    const { user } = requireUser(request);
    return [...ofTenant(user)]
      .sort((a, b) => a.fecha1.localeCompare(b.fecha1))
      .map((ev) => {
        const asisto = asistoOf(mine(user, ev.id), false);
        return {
          id: ev.id,
          descri: ev.descri,
          fecha1: ev.fecha1,
          hora1: ev.hora1,
          ...(asisto ? { asisto } : {}),
        };
      });
  });

  // One event; `asid` names the caller's attendance, `expand` the related records.
  app.get(`/eventos/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const ev = findEvent(user, numParam(request));
    const asidText = queryText(request, 'asid') ?? '';
    const own = mine(user, ev.id);
    // A given asid must be the caller's own record; with no record the comparison is against
    // "undefined" and also ends in 404. An empty asid counts as not given.
    if (asidText !== '' && String(own?.asid) !== asidText) throw fail(404, 'No existe la asistencia');
    const expand = new Set((queryText(request, 'expand') ?? '').split(','));
    const rights = permisos(user, ev);
    const out: Record<string, unknown> = {
      id: ev.id,
      descri: ev.descri,
      fecha1: ev.fecha1,
      hora1: ev.hora1,
      fecha_conf: ev.fecha_conf,
      libres: ev.libres,
    };
    const asisto = asistoOf(own, true);
    if (asisto) out['asisto'] = asisto;
    if (expand.has('info')) out['info'] = ev.info;
    if (expand.has('miformacion') && ev.miformacion) out['miformacion'] = ev.miformacion;
    if (expand.has('formulario') && formOf(ev)) out['formulario'] = formOf(ev);
    if (expand.has('permisos')) out['permisos'] = rights;
    // Asking for the roster or counts without the right fails the whole request rather than
    // leaving that part out.
    if (expand.has('asistentes') || expand.has('numroles')) {
      if (!rights.verasistentes) throw fail(403, 'No puedes ver los asistentes');
      if (expand.has('asistentes')) {
        out['asistentes'] = attendees(ev).map((r) => ({
          asid: r.asid,
          confirmado: r.confirmado,
          rolAlias: r.rolAlias,
          ...(r.data ? { data: r.data } : {}),
          u: personOf(r),
        }));
      }
      if (expand.has('numroles')) out['numroles'] = numroles(ev);
    }
    if (expand.has('resumen')) {
      if (!rights.verresumen) throw fail(403, 'No puedes ver el resumen');
      out['resumen'] = resumen(ev);
    }
    return out;
  });

  // A reply: the caller's own (while replies are open), or anyone's for a roll-call taker.
  app.put(`/asistentes/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const record = records.find((r) => r.asid === numParam(request));
    // Going through the tenant filter keeps records of events the caller cannot see out of reach.
    const ev = record ? ofTenant(user).find((e) => e.id === record.eventos_id) : undefined;
    if (!record || !ev) throw fail(404, 'No existe la asistencia');
    const rights = permisos(user, ev);
    const own = record.usuarios_id === user.id;
    // Members need both their own record and `confirmar` equal to 1; a roll-call taker passes
    // whatever `confirmar` says.
    if (!(own && ev.confirmar === 1) && !rights.pasarlista)
      throw fail(403, 'No puedes cambiar esta asistencia');
    const body = request.body;
    if (!isPlainObject(body)) throw fieldErrors([{ field: 'body', message: 'Se esperaba un objeto JSON' }]);
    const { confirmado, data } = body;
    if (typeof confirmado !== 'string' || !REPLIES.includes(confirmado)) {
      throw fieldErrors([{ field: 'confirmado', message: BAD_REPLY }]);
    }
    if (data !== undefined && data !== null && !isPlainObject(data)) {
      throw fieldErrors([{ field: 'data', message: 'Debe ser un objeto' }]);
    }
    // Holds for roll-call takers too, as no right is consulted here.
    if (record.bloqueada) throw fieldErrors([{ field: 'confirmado', message: LOCKED }]);
    let kept: Record<string, unknown> | undefined;
    const form = formOf(ev);
    if (isPlainObject(data) && form && confirmado === 'S') {
      const checked = checkAnswers(form, data);
      if (checked.errors.length > 0) throw fieldErrors([{ field: 'data', message: checked.errors }]);
      kept = checked.kept;
    }
    // Only a change to or from S moves the count: with 1 place left, P to S gives 0 and a later S
    // to N gives 1 again, while S to S changes nothing. All refusals come before the first write,
    // and with no `await` in the handler two requests cannot both take the last place.
    if (record.confirmado !== 'S' && confirmado === 'S') {
      // A roll-call taker is not stopped here, so `libres` can go below zero.
      if (ev.libres <= 0 && own && !rights.pasarlista) throw fail(409, 'No quedan plazas libres');
      ev.libres--;
    } else if (record.confirmado === 'S' && confirmado !== 'S') {
      ev.libres++;
    }
    record.confirmado = confirmado;
    // Sending an object that is not kept (no questionnaire, or a reply other than S) empties the
    // stored answers; leaving `data` out or sending null preserves them.
    if (kept) record.data = kept;
    else if (isPlainObject(data)) record.data = {};
    return asistoOf(record, true);
  });

  // Marks the roll call as taken (or not); answers the stored mark.
  app.put(`/eventos/${NUM('id')}`, async (request, reply) => {
    const { user } = requireUser(request);
    const ev = findEvent(user, numParam(request));
    if (!permisos(user, ev).pasarlista) throw fail(403, 'No puedes pasar lista');
    const body = request.body;
    const value = isPlainObject(body) ? body['listapasada'] : undefined;
    // Accepts 0 and 1 besides booleans; the stored mark is always a boolean.
    if (typeof value !== 'boolean' && value !== 0 && value !== 1) {
      throw fieldErrors([{ field: 'listapasada', message: 'Debe ser verdadero o falso' }]);
    }
    ev.listapasada = !!value;
    // The answer is the bare JSON text true or false. Fastify labels a string as plain text unless
    // the type is set, hence the explicit one.
    return reply.type('application/json').send(JSON.stringify(ev.listapasada));
  });
}
