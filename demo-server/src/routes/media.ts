import type { FastifyInstance } from 'fastify';
import { docsStore, itemAnswer, mayEdit, original, tenantDocs, visibleItem } from '../docs-store.ts';
import { fail } from '../errors.ts';
import { requireUser } from '../session.ts';
import type { State } from '../state.ts';
import { validate } from '../validate.ts';
import { NUM, numParam, queryText } from './params.ts';

const UPDATE = { params: { type: 'object' } } as const;

export function mediaRoutes(app: FastifyInstance, state: State): void {
  const store = docsStore(state);

  // One media item of the caller's tenant; `expand=object` adds its content (a link's is the original's).
  app.get(`/media/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const docs = tenantDocs(store, user.cliente);
    const item = visibleItem(docs, numParam(request), user);
    const expand = new Set((queryText(request, 'expand') ?? '').split(','));
    const answer = { ...itemAnswer(request, docs, item, user), canupdate: mayEdit(docs, item, user) };
    return expand.has('object') ? { ...answer, object: original(docs, item).object ?? null } : answer;
  });

  // Stores a song record sent as `params` on the original; the next read answers it.
  app.put(`/media/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const docs = tenantDocs(store, user.cliente);
    const item = visibleItem(docs, numParam(request), user);
    if (!mayEdit(docs, item, user)) throw fail(403, 'No puedes modificar este documento');
    const { params } = validate(request.body, UPDATE);
    original(docs, item).object = structuredClone({ ...params, context: null });
    return { id: item.id };
  });
}
