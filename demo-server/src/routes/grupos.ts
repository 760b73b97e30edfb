/*
 * Answers the caller's groups, a single group with its participants, and the venues with their
 * calendars. The fixture is read once at registration, with series unrolled into separate groups,
 * and the handlers never change it afterwards. Each request picks the tenant's data through
 * `ofTenant`, finds the caller's enrolment, and lets `summary` shape the group for both the list
 * and the detail, with `expand` choosing the optional parts.
 */
import type { FastifyInstance } from 'fastify';
import { fail } from '../errors.ts';
import { withRows } from '../long-lists.ts';
import { isAdmin } from '../roles.ts';
import { expandSeries } from '../series.ts';
import { requireUser } from '../session.ts';
import { findUserById, readFixture } from '../state.ts';
import type { State } from '../state.ts';
import { NUM, numParam, queryText } from './params.ts';

interface Miembro {
  usuario: number;
  /**
   * Text, not a number: "0" is truthy, so compare it with "1" instead of testing it directly.
   */
  confirmado: '0' | '1';
  cuotaCalc?: string;
  perf: string;
}

interface GrupoSeed {
  id: number;
  actividadText: string;
  nombre: string;
  /**
   * A key into the tenant's `niveles`, which holds the description.
   */
  nivel?: number;
  horarioText: string;
  sedeText: string;
  miembros: Miembro[];
  /** A series: this many groups with ids from `id` on, `nombre` numbered, the same members. */
  serie?: number;
}

/** The groups a seed stands for (a series becomes its groups). */
export function groupSeries(g: GrupoSeed): GrupoSeed[] {
  return expandSeries(g, (n) => ({ nombre: `${g.nombre} ${n + 1}` }));
}

interface Periodo {
  motivo: string;
  fechaText: string;
  fechafinText: string;
}

/**
 * The fixture holds one of these per tenant, keyed by the code found in `user.cliente`.
 */
interface TenantGroups {
  niveles: Record<string, string>;
  grupos: GrupoSeed[];
  sedes: { nombre: string; calendario: Periodo[] }[];
}

/**
 * Dropping empty pieces makes a missing or empty parameter an empty set.
 */
const expansions = (text: string | undefined) => new Set((text ?? '').split(',').filter(Boolean));

/** Groups with levels, fees and enrolments, and the venues' non-teaching calendars. */
export function gruposRoutes(app: FastifyInstance, state: State): void {
  const seed = readFixture<Record<string, TenantGroups>>(state, 'grupos.json', {});
  for (const t of Object.values(seed)) t.grupos = t.grupos.flatMap(groupSeries);
  // A tenant without an entry gets empty lists, so the handlers need no special case.
  const ofTenant = (cliente: string): TenantGroups => seed[cliente] ?? { niveles: {}, grupos: [], sedes: [] };

  const summary = (t: TenantGroups, g: GrupoSeed, me: Miembro | undefined, expand: Set<string>) => {
    // Takes the member list out of the answer, so participants leave only through the detail
    // route, which adds them itself.
    const { miembros: _m, nivel, serie: _s, ...rest } = g;
    return {
      ...rest,
      ...(nivel !== undefined ? { nivel: { id: nivel, descri: t.niveles[String(nivel)] ?? '' } } : {}),
      ...(expand.has('miusuario') && me
        ? { miusuario: { confirmado: me.confirmado, ...(me.cuotaCalc ? { cuotaCalc: me.cuotaCalc } : {}) } }
        : {}),
    };
  };

  // The caller's groups: those with an enrolment of theirs, pending or confirmed.
  app.get('/grupos', async (request) => {
    // Enrolment is the filter and `confirmado` is not looked at, so pending groups are listed as
    // well. An administrator also sees just their own groups here, unlike in the detail route.
    const { user } = requireUser(request);
    const t = ofTenant(user.cliente);
    const expand = expansions(queryText(request, 'expand'));
    const list = t.grupos
      .map((g) => ({ g, me: g.miembros.find((m) => m.usuario === user.id) }))
      .filter(({ me }) => me !== undefined)
      .map(({ g, me }): Record<string, unknown> => summary(t, g, me, expand));
    // The rows built here take ids from 900000 + n, a range that seeded groups should stay out of.
    return withRows(user, list, (n) => ({
      id: 900000 + n,
      actividadText: 'Actividad',
      nombre: `Grupo ${n}`,
      horarioText: 'Lunes',
      sedeText: 'Sede',
    }));
  });

  // One group; participants only for someone enrolled in it (the app shows them to the confirmed).
  app.get(`/grupos/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const t = ofTenant(user.cliente);
    const g = t.grupos.find((x) => x.id === numParam(request));
    if (!g) throw fail(404, 'No existe el grupo');
    const me = g.miembros.find((m) => m.usuario === user.id);
    // An administrator may pass without an enrolment; `me` is then undefined and `summary` leaves
    // `miusuario` out even when asked for it.
    if (!me && !isAdmin(user)) throw fail(403, 'No perteneces a este grupo');
    const expand = expansions(queryText(request, 'expand'));
    const usuarios = g.miembros.map((m) => {
      const u = findUserById(state, m.usuario);
      // The first word becomes `nom` and the rest `ape`, or null when there is no rest. A member
      // whose account is not found still appears, with an empty name and image.
      const [nom = '', ...ape] = (u?.nombre ?? '').split(' ');
      return { id: m.usuario, nom, ape: ape.join(' ') || null, img: u?.imagepath ?? '', perf: m.perf };
    });
    return {
      ...summary(t, g, me, expand),
      ...(expand.has('usuarios') ? { usuarios } : {}),
      ...(expand.has('roles') ? { roles: [] } : {}),
    };
  });

  app.get('/sedes', async (request) => {
    const { user } = requireUser(request);
    // Without this expansion just the venue's name is sent.
    const withCalendar = expansions(queryText(request, 'expand')).has('calendario');
    return ofTenant(user.cliente).sedes.map((s) => (withCalendar ? s : { nombre: s.nombre }));
  });
}
