import type { FastifyInstance } from 'fastify';
import { requireUser } from '../session.ts';
import { readFixture } from '../state.ts';
import type { State } from '../state.ts';

/** An account holder the member may see; `u` is absent for the member. */
export interface TitularSeed {
  u?: { nom: string };
  saldos: { cta: string; importe: number | string }[];
  apuntes: { id: number; fecha: string; cta: string; concepto: string; importe: number }[];
}

interface ApuntesFixture {
  /** Holders per user id. */
  titulares: Record<string, TitularSeed[]>;
}

export function apuntesRoutes(app: FastifyInstance, state: State): void {
  const seed = readFixture<ApuntesFixture>(state, 'apuntes.json', { titulares: {} });

  // The caller's account and those of the people attached to them; none without an account.
  app.get('/apuntes', async (request) => {
    const { user } = requireUser(request);
    return seed.titulares[String(user.id)] ?? [];
  });
}
