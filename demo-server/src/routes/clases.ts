/*
 * Serves classes, the members' places in them and the vouchers that pay for places. The fixture's
 * classes, places and vouchers are cloned at start, and the routes work on those three shared
 * lists, so a booking or reply shows up in later answers. A place links a user to a class, and its
 * id is the `cuid` that the class detail is asked with. Teachers may open and answer other
 * members' places and mark the roll call. Booking checks everything first, then takes a seat, uses
 * up one class of the voucher and adds a place.
 */
import type { FastifyInstance } from 'fastify';
import { fail, fieldErrors } from '../errors.ts';
import { BAD_REPLY, REPLIES } from '../replies.ts';
import { isTeacher } from '../roles.ts';
import { requireUser } from '../session.ts';
import { readFixture } from '../state.ts';
import type { State } from '../state.ts';
import { isPlainObject, validate } from '../validate.ts';
import { type FormDefinition, checkAnswers } from '../forms/answers.ts';
import { NUM, numParam, queryText } from './params.ts';

/** A class as seeded: a dated meeting of a group. `plazas` left; 0 refuses bookings. */
export interface ClaseSeed {
  id: number;
  cliente: string;
  grupo: string;
  fechadb: string;
  fechaText: string;
  hora1: string;
  hora2: string;
  sala: string;
  nivel: string;
  lugargps?: string;
  texto?: string;
  showpend?: boolean;
  formulario?: string;
  chatid?: number;
  listapasada?: boolean;
  plazas: number;
  /** Voucher kinds that may book it. */
  bonos?: string[];
}

/** One class-member record: the member's place in a class. */
export interface ClaseUsuario {
  id: number;
  clases_id: number;
  usuarios_id: number;
  confirmado: string;
  seccion: 'proximas' | 'invitado' | 'recuperar';
  rolAlias: string;
  perfilAlias: string;
  perfilText: string;
  data?: Record<string, unknown>;
  /** The member it is for, when not the one who answers it. */
  usuario?: string;
  bonos_id?: number;
  /**
   * When seeded, shown instead of the data looked up by `usuarios_id`.
   */
  persona?: { id: number; nom: string; ape?: string; img?: string; saldo?: number };
}

export interface BonoSeed {
  id: number;
  usuarios_id: number;
  tipo: string;
  descri: string;
  nombre?: string;
  fecha_cad: string;
  consumidas: number;
  numclases: number;
}

interface ClasesFixture {
  clases: ClaseSeed[];
  claseusuarios: ClaseUsuario[];
  bonos: BonoSeed[];
  tarifas: Record<string, { id: number; descri: string; clasesbono: Record<string, number> }[]>;
  formularios: Record<string, FormDefinition>;
  roles: Record<string, string>;
}

export const NONE_LEFT = 'No te quedan clases en este bono';
export const CLASS_FULL = 'La clase está completa';
export const NOT_BOOKABLE = 'Esta clase no se puede reservar con este bono';
const BOOKING = { bonos_id: { type: 'id' }, clases_id: { type: 'id' }, usuarios_id: { type: 'id' } } as const;

export function clasesRoutes(app: FastifyInstance, state: State): void {
  const seed = readFixture<ClasesFixture>(state, 'clases.json', {
    clases: [],
    claseusuarios: [],
    bonos: [],
    tarifas: {},
    formularios: {},
    roles: {},
  });
  // Seats, vouchers and replies are changed in place below, so the routes work on clones and the
  // fixture data stays as read.
  const clases = structuredClone(seed.clases);
  const records = structuredClone(seed.claseusuarios);
  const bonos = structuredClone(seed.bonos);
  // New ids start above both 70000 and the highest seeded id: no records gives 70001, a highest id
  // of 70012 gives 70013.
  let nextId = Math.max(70000, ...records.map((r) => r.id)) + 1;

  const findClase = (cliente: string, id: number) => {
    // A class of another tenant is reported as missing.
    const c = clases.find((x) => x.id === id && x.cliente === cliente);
    if (!c) throw fail(404, 'No existe la clase');
    return c;
  };
  const formOf = (c: ClaseSeed) => (c.formulario ? seed.formularios[c.formulario] : undefined);
  // The short form used in the section lists and as the answer to a booking. If the class is not
  // found, its fields are undefined and so drop out of the JSON.
  const summary = (r: ClaseUsuario) => {
    const c = clases.find((x) => x.id === r.clases_id);
    return {
      id: r.clases_id,
      cuid: r.id,
      fecha: c?.fechadb,
      hora1: c?.hora1,
      grupo: c?.grupo,
      confirmado: r.confirmado,
      ...(r.usuario ? { usuario: r.usuario } : {}),
      ...(r.bonos_id ? { bonos_id: r.bonos_id } : {}),
    };
  };
  // Classes of the tenant that take this kind of voucher and in which its holder has no place yet,
  // earliest first. Seats are not looked at, so a full class is still listed with `plazas` 0.
  // Sorting is done on the filtered array, which leaves the order of `clases` alone.
  const bookable = (b: BonoSeed, cliente: string) =>
    clases
      .filter((c) => c.cliente === cliente && (c.bonos ?? []).includes(b.tipo))
      .filter((c) => !records.some((r) => r.clases_id === c.id && r.usuarios_id === b.usuarios_id))
      .sort((a, z) => a.fechadb.localeCompare(z.fechadb));
  const bonoOut = (b: BonoSeed, cliente: string, withClasses: boolean) => {
    const { tipo: _t, ...rest } = b;
    // A used-up voucher comes without a `clases` key, even when the classes were asked for.
    if (!withClasses || b.consumidas >= b.numclases) return rest;
    return {
      ...rest,
      clases: bookable(b, cliente).map((c) => ({
        clases_id: c.id,
        fechadb: c.fechadb,
        grupoText: c.grupo,
        nivelText: c.nivel,
        hora1: c.hora1,
        salaText: c.sala,
        plazas: c.plazas,
      })),
    };
  };
  const personOf = (r: ClaseUsuario) => {
    if (r.persona) return r.persona;
    const u = state.usuarios.find((x) => x.id === r.usuarios_id);
    // The first word becomes the name and the rest the surname: "A B C" gives "A" and "B C". An
    // unknown user gives two empty texts.
    const [nom = '', ...rest] = (u?.nombre ?? '').split(' ');
    return {
      id: r.usuarios_id,
      nom,
      ape: rest.join(' '),
      ...(u?.imagepath ? { img: u.imagepath } : {}),
      saldo: u?.saldo ?? 0,
    };
  };
  const numroles = (c: ClaseSeed) => {
    const out: Record<string, { descri: string; S: number; P: number; N: number }> = {};
    // Each known role starts at zero, so roles nobody holds in the class are listed too.
    for (const [k, d] of Object.entries(seed.roles)) out[k] = { descri: d, S: 0, P: 0, N: 0 };
    for (const r of records.filter((x) => x.clases_id === c.id)) {
      const n = out[r.rolAlias];
      // Places with a role alias missing from the fixture's roles are left out of the counts.
      if (n && (r.confirmado === 'S' || r.confirmado === 'P' || r.confirmado === 'N')) n[r.confirmado]++;
    }
    return out;
  };

  // The caller's vouchers and classes by section; only the sections the caller has.
  app.get('/clases', async (request) => {
    const { user } = requireUser(request);
    const mine = records.filter((r) => r.usuarios_id === user.id);
    const out: Record<string, unknown> = {};
    // Used-up vouchers are included here, without their bookable classes.
    const myBonos = bonos.filter((b) => b.usuarios_id === user.id);
    if (myBonos.length) out['bonos'] = myBonos.map((b) => bonoOut(b, user.cliente, false));
    for (const key of ['proximas', 'invitado', 'recuperar'] as const) {
      const list = mine
        .filter((r) => r.seccion === key)
        .map(summary)
        .sort((a, z) => String(a.fecha).localeCompare(String(z.fecha)));
      if (list.length) out[key] = list;
    }
    return out;
  });

  // One class for one class-member record ("cuid=-1": the class alone, for booking).
  app.get(`/clases/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const c = findClase(user.cliente, numParam(request));
    const cuid = Number(queryText(request, 'cuid') ?? '-1');
    const expand = new Set((queryText(request, 'expand') ?? '').split(','));
    const teacher = isTeacher(user);
    // Despite its name this may be another member's place, when a teacher opens it. It must belong
    // to the class in the path, so a `cuid` from a different class gives 404.
    const own = records.find((r) => r.id === cuid && r.clases_id === c.id);
    // A `cuid` that is not a number becomes NaN, which differs from -1 and matches no record, so
    // it also ends in 404.
    if (cuid !== -1 && (!own || (own.usuarios_id !== user.id && !teacher)))
      throw fail(404, 'No existe la plaza');
    const out: Record<string, unknown> = {
      id: c.id,
      grupo: c.grupo,
      fechaText: c.fechaText,
      hora1: c.hora1,
      hora2: c.hora2,
      sala: c.sala,
      nivel: c.nivel,
      ...(c.lugargps ? { lugargps: c.lugargps } : {}),
      showpend: !!c.showpend,
      listapasada: !!c.listapasada,
    };
    if (expand.has('texto') && c.texto) out['texto'] = c.texto;
    if (expand.has('formulario') && formOf(c)) out['formulario'] = formOf(c);
    if (expand.has('chatid') && c.chatid) out['chatid'] = c.chatid;
    // `confirmar` depends on a place having been named: with `cuid=-1` it is 0, even for a
    // teacher.
    if (expand.has('permisos'))
      out['permisos'] = { confirmar: own ? 1 : 0, pasarlista: teacher ? 1 : 0, versaldo: teacher ? 2 : 0 };
    if (expand.has('numroles') && teacher) out['numroles'] = numroles(c);
    if (own) {
      out['asisto'] = {
        id: own.id,
        confirmado: own.confirmado,
        ...(own.data ? { data: own.data } : {}),
        ...(own.usuario ? { usuario: { nombre: own.usuario } } : {}),
        ...(own.bonos_id ? { bonos_id: own.bonos_id } : {}),
        perfilAlias: own.perfilAlias,
      };
    }
    if (teacher || expand.has('alumnos')) {
      out['alumnos'] = records
        .filter((r) => r.clases_id === c.id)
        .map((r) => {
          const p = personOf(r);
          return {
            id: r.id,
            confirmado: r.confirmado,
            rolAlias: r.rolAlias,
            perfilAlias: r.perfilAlias,
            perfilText: r.perfilText,
            ...(r.data ? { data: r.data } : {}),
            saldo: p.saldo ?? 0,
            u: { id: p.id, nom: p.nom, ape: p.ape, ...(p.img ? { img: p.img } : {}) },
          };
        });
    }
    return out;
  });

  // A reply: the caller's own, or any member's for a teacher.
  app.put(`/claseusuarios/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const r = records.find((x) => x.id === numParam(request));
    // Places hold no tenant of their own, so the tenant is checked through the class.
    const c = r ? clases.find((x) => x.id === r.clases_id && x.cliente === user.cliente) : undefined;
    if (!r || !c) throw fail(404, 'No existe la plaza');
    if (r.usuarios_id !== user.id && !isTeacher(user)) throw fail(403, 'No puedes cambiar esta asistencia');
    const body = request.body;
    if (!isPlainObject(body)) throw fieldErrors([{ field: 'body', message: 'Se esperaba un objeto JSON' }]);
    if (typeof body['confirmado'] !== 'string' || !REPLIES.includes(body['confirmado'])) {
      throw fieldErrors([{ field: 'confirmado', message: BAD_REPLY }]);
    }
    const data = body['data'];
    // Null counts as no answers sent, which leaves the stored ones untouched.
    if (data !== undefined && data !== null && !isPlainObject(data)) {
      throw fieldErrors([{ field: 'data', message: 'Debe ser un objeto' }]);
    }
    const form = formOf(c);
    // Answers are checked only for an "S" to a class with a form. The check throws before the
    // record is touched, so a refused reply keeps both the old answers and the old `confirmado`.
    if (isPlainObject(data) && form && body['confirmado'] === 'S') {
      const checked = checkAnswers(form, data);
      if (checked.errors.length) throw fieldErrors([{ field: 'data', message: checked.errors }]);
      r.data = checked.kept;
    } else if (isPlainObject(data)) {
      // Answers sent with "P" or "N", or for a class without a form, are not kept, and they clear
      // those stored earlier.
      r.data = {};
    }
    r.confirmado = body['confirmado'];
    return { id: r.id, confirmado: r.confirmado, ...(r.data ? { data: r.data } : {}) };
  });

  // Marks the roll call as taken; answers the stored mark.
  app.put(`/clases/${NUM('id')}`, async (request, reply) => {
    const { user } = requireUser(request);
    const c = findClase(user.cliente, numParam(request));
    if (!isTeacher(user)) throw fail(403, 'No puedes pasar lista');
    const value = isPlainObject(request.body) ? request.body['pasada'] : undefined;
    // Accepts true, false, 1 and 0; texts such as "1" are refused.
    if (typeof value !== 'boolean' && value !== 0 && value !== 1) {
      throw fieldErrors([{ field: 'pasada', message: 'Debe ser verdadero o falso' }]);
    }
    c.listapasada = !!value;
    // The body is a bare JSON true or false, so it is turned into text here and sent with an
    // explicit JSON type.
    return reply.type('application/json').send(JSON.stringify(c.listapasada));
  });

  app.get('/tarifas', async (request) => {
    const { user } = requireUser(request);
    return seed.tarifas[user.cliente] ?? [];
  });

  // One of the caller's vouchers; "expand=clases" lists what it can still book.
  app.get(`/bonos/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const b = bonos.find((x) => x.id === numParam(request) && x.usuarios_id === user.id);
    if (!b) throw fail(404, 'No existe el bono');
    return bonoOut(b, user.cliente, (queryText(request, 'expand') ?? '').split(',').includes('clases'));
  });

  // Books a class with a voucher: the server decides, and counts the class as used.
  app.post('/claseusuarios', async (request) => {
    const { user } = requireUser(request);
    const body = validate(request.body, BOOKING);
    const b = bonos.find((x) => x.id === body.bonos_id);
    // The voucher must belong to the caller and the booking must be for the caller; otherwise the
    // voucher is reported as missing.
    if (!b || b.usuarios_id !== user.id || body.usuarios_id !== user.id) throw fail(404, 'No existe el bono');
    const c = findClase(user.cliente, body.clases_id);
    if (b.consumidas >= b.numclases) throw fail(422, NONE_LEFT);
    // Also catches a second booking of the same class, since `bookable` skips classes where the
    // holder has a place.
    if (!bookable(b, user.cliente).some((x) => x.id === c.id)) throw fail(422, NOT_BOOKABLE);
    if (c.plazas <= 0) throw fail(422, CLASS_FULL);
    // Nothing is changed until all checks have passed, and there is no await in between, so two
    // requests cannot both take the last seat. With 4 of 5 classes used and 1 seat left, this
    // leaves 5 used and 0 seats; the next try with the voucher fails with `NONE_LEFT`.
    c.plazas--;
    b.consumidas++;
    // This record makes the class appear under `proximas` and takes it off the voucher's bookable
    // list.
    const record: ClaseUsuario = {
      id: nextId++,
      clases_id: c.id,
      usuarios_id: user.id,
      confirmado: 'S',
      seccion: 'proximas',
      rolAlias: 'SEN',
      perfilAlias: 'BO',
      perfilText: 'Con bono',
      bonos_id: b.id,
    };
    records.push(record);
    return summary(record);
  });
}
