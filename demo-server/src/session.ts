import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BAD_SESSION, fail } from './errors.ts';
import { findUserById } from './state.ts';
import type { Session, State } from './state.ts';
import type { Usuario } from './types.ts';

export interface Caller {
  session: Session;
  user: Usuario;
}

/** Route options marking a route as callable without a session. */
export const PUBLIC = { config: { public: true } } as const;

const callers = new WeakMap<FastifyRequest, Caller>();

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

function isPublic(request: FastifyRequest): boolean {
  return (request.routeOptions.config as { public?: boolean }).public === true;
}

/**
 * Adds to the routes of `app` (its own scope) the session check: the bearer
 * token is resolved for every route, and routes not marked PUBLIC answer 401
 * without a valid one.
 */
export function installAuth(app: FastifyInstance, state: State): void {
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request);
    const session = token === null ? undefined : state.tokens.get(token);
    const user = session && findUserById(state, session.userId);
    if (session && user) callers.set(request, { session, user });
    else if (!isPublic(request)) throw fail(401, BAD_SESSION);
  });
}

/** The caller of a protected route; throws 401 when there is none. */
export function requireUser(request: FastifyRequest): Caller {
  const caller = callers.get(request);
  if (!caller) throw fail(401, BAD_SESSION);
  return caller;
}
