import type { FastifyInstance } from 'fastify';
import { fail } from '../errors.ts';
import { requireUser } from '../session.ts';
import { readFixture } from '../state.ts';
import type { State } from '../state.ts';
import { validate } from '../validate.ts';
import { NUM, numParam, queryText } from './params.ts';

/** A media item of a document folder; a song ("O") carries its record in `object`. */
export interface MediaSeed {
  id: number;
  tipo: string;
  titulo: string;
  /** Whether members may change it. */
  canupdate: boolean;
  object: Record<string, unknown> | null;
}

const UPDATE = { params: { type: 'object' } } as const;

export function mediaRoutes(app: FastifyInstance, state: State): void {
  // Each server start begins from the seed; saved songs live in this copy.
  const media = readFixture<Record<string, MediaSeed[]>>(state, 'canciones.json', {});
  const find = (cliente: string, id: number) => {
    const item = (media[cliente] ?? []).find((m) => m.id === id);
    if (!item) throw fail(404, 'No existe el documento');
    return item;
  };

  // One media item of the caller's tenant; `expand=object` adds its content.
  app.get(`/media/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const { object, ...item } = find(user.cliente, numParam(request));
    const expand = new Set((queryText(request, 'expand') ?? '').split(','));
    return expand.has('object') ? { ...item, object } : item;
  });

  // Stores a song record sent as `params`; the next read answers it.
  app.put(`/media/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const item = find(user.cliente, numParam(request));
    if (!item.canupdate) throw fail(403, 'No puedes modificar este documento');
    const { params } = validate(request.body, UPDATE);
    item.object = structuredClone({ ...params, context: null });
    return { id: item.id };
  });
}
