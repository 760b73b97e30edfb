import type { FastifyInstance } from 'fastify';
import { PUBLIC } from '../session.ts';
import { fail } from '../errors.ts';
import { findClienteById } from '../state.ts';
import type { State } from '../state.ts';
import { NUM, numParam, queryText } from './params.ts';

export function plantillasRoutes(app: FastifyInstance, state: State): void {
  // A tenant's text ("avisolegal", "privacidad"), answered as a JSON string of HTML.
  app.get(`/plantillas/texto/${NUM('id')}`, PUBLIC, async (request, reply) => {
    const id = numParam(request);
    const cliente = findClienteById(state, id);
    if (!cliente) throw fail(404, `No existe el cliente ${id}`);
    const name = queryText(request, 'c') ?? '';
    const texts = state.textos[cliente.cliente] ?? {};
    const text = Object.hasOwn(texts, name) ? texts[name] : undefined;
    if (text === undefined) throw fail(404, `No existe el texto ${name}`);
    // A text seeded as { html } is answered as an HTML page, as some tenant servers do.
    if (typeof text === 'object' && text !== null && typeof (text as { html?: unknown }).html === 'string') {
      return reply.type('text/html; charset=utf-8').send((text as { html: string }).html);
    }
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(text));
  });
}
