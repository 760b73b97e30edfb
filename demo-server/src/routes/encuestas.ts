import type { FastifyInstance } from 'fastify';
import { requireUser } from '../session.ts';
import { fail, fieldErrors } from '../errors.ts';
import { dayText, parseDay } from '../clock.ts';
import { expandSeries, seenBy } from '../series.ts';
import { readFixture } from '../state.ts';
import type { State } from '../state.ts';
import type { Usuario } from '../types.ts';
import { validate } from '../validate.ts';
import { type FormDefinition, checkAnswers } from '../forms/answers.ts';
import { NUM, numParam, queryText } from './params.ts';

/** A poll as seeded: summary, explanation, questionnaire and state ("A" open). */
export interface EncuestaSeed {
  id: number;
  descri: string;
  fecha: string;
  estado: string;
  detalle: string;
  formulario: FormDefinition | null;
  /** Only these members see the poll (every member of the tenant when absent). */
  usuarios?: number[];
  /** A series: this many polls a day apart back from `fecha`, numbered after `id` and `descri`. */
  serie?: number;
}

/** One member's answer record of one poll. */
export interface EncUsuario {
  id: number;
  encuestas_id: number;
  usuarios_id: number;
  data: Record<string, unknown>;
}

interface EncuestasFixture {
  /** Polls per tenant code. */
  encuestas: Record<string, EncuestaSeed[]>;
  respuestas: EncUsuario[];
}

const CREATE = { encuestas_id: { type: 'id' }, data: { type: 'object' } } as const;
const REPLACE = { data: { type: 'object' } } as const;

export const POLL_CLOSED = 'La encuesta está cerrada';
export const ALREADY_ANSWERED = 'Ya has contestado esta encuesta';

/** The member's record as answered: without the owner. */
const answerOf = ({ usuarios_id: _u, ...record }: EncUsuario) => record;

/** The polls a series stands for: ids from `id` on, each a day older than the one before. */
export function pollSeries(poll: EncuestaSeed): EncuestaSeed[] {
  const first = parseDay(poll.fecha);
  return expandSeries(poll, (n) => ({ descri: `${poll.descri} ${n + 1}`, fecha: dayText(first - n) }));
}

export function encuestasRoutes(app: FastifyInstance, state: State): void {
  const seed = readFixture<EncuestasFixture>(state, 'encuestas.json', { encuestas: {}, respuestas: [] });
  const polls = Object.fromEntries(
    Object.entries(seed.encuestas).map(([cliente, list]) => [cliente, list.flatMap(pollSeries)]),
  );
  const answers: EncUsuario[] = structuredClone(seed.respuestas);
  let nextId = Math.max(9000, ...answers.map((a) => a.id)) + 1;

  const ofTenant = (user: Usuario) => (polls[user.cliente] ?? []).filter((p) => seenBy(user.id, p));
  const findPoll = (user: Usuario, id: number) => {
    const poll = ofTenant(user).find((p) => p.id === id);
    if (!poll) throw fail(404, 'No existe la encuesta');
    return poll;
  };
  const mine = (userId: number, pollId: number) =>
    answers.find((a) => a.usuarios_id === userId && a.encuestas_id === pollId);
  const ownRecord = (userId: number, id: number) => {
    const record = answers.find((a) => a.id === id && a.usuarios_id === userId);
    if (!record) throw fail(404, 'No existe la respuesta');
    return record;
  };
  /** Answers must fit the poll's questionnaire; errors come under "data", as the app sends them. */
  const checked = (poll: EncuestaSeed, data: Record<string, unknown>) => {
    if (poll.estado !== 'A') throw fail(403, POLL_CLOSED);
    if (!poll.formulario) return data;
    const { kept, errors } = checkAnswers(poll.formulario, data);
    if (errors.length > 0) throw fieldErrors([{ field: 'data', message: errors }]);
    return kept;
  };

  // The caller's tenant's polls, newest first, with their state; `contestada` only when the caller has answered.
  // The app asks with "new=1"; every poll is listed.
  app.get('/encuestas', async (request) => {
    const { user } = requireUser(request);
    return ofTenant(user).map(({ id, descri, fecha, estado }) => ({
      id,
      descri,
      fecha,
      estado,
      ...(mine(user.id, id) ? { contestada: 1 } : {}),
    }));
  });

  // One poll; `expand` adds `detalle`, `formulario` and `misdatos` (the caller's answers, when any).
  app.get(`/encuestas/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const { detalle, formulario, usuarios: _u, serie: _s, ...poll } = findPoll(user, numParam(request));
    const expand = new Set((queryText(request, 'expand') ?? '').split(','));
    const record = mine(user.id, poll.id);
    return {
      ...poll,
      ...(expand.has('detalle') ? { detalle } : {}),
      ...(expand.has('formulario') ? { formulario } : {}),
      ...(expand.has('misdatos') && record ? { misdatos: answerOf(record) } : {}),
    };
  });

  // The caller's first answers to an open poll.
  app.post('/encusuarios', async (request) => {
    const { user } = requireUser(request);
    const body = validate(request.body, CREATE);
    const poll = findPoll(user, body.encuestas_id);
    const data = checked(poll, body.data);
    if (mine(user.id, poll.id)) throw fail(409, ALREADY_ANSWERED);
    const record: EncUsuario = { id: nextId++, encuestas_id: poll.id, usuarios_id: user.id, data };
    answers.push(record);
    return answerOf(record);
  });

  // Replaces the caller's answers while the poll is open.
  app.put(`/encusuarios/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const record = ownRecord(user.id, numParam(request));
    const body = validate(request.body, REPLACE);
    record.data = checked(findPoll(user, record.encuestas_id), body.data);
    return answerOf(record);
  });

  // Withdraws the caller's answers while the poll is open.
  app.delete(`/encusuarios/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const record = ownRecord(user.id, numParam(request));
    if (findPoll(user, record.encuestas_id).estado !== 'A') throw fail(403, POLL_CLOSED);
    answers.splice(answers.indexOf(record), 1);
    return answerOf(record);
  });
}
