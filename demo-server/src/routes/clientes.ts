import type { FastifyInstance } from 'fastify';
import { PUBLIC } from '../session.ts';
import { findClienteByCode } from '../state.ts';
import type { State } from '../state.ts';
import { NUM, queryText } from './params.ts';

export function clientesRoutes(app: FastifyInstance, state: State): void {
  // Tenant lookup: the id is a placeholder; the code is matched exactly as typed.
  app.get(`/clientes/${NUM('id')}`, PUBLIC, async (request) => {
    const code = queryText(request, 'cliente') ?? '';
    const cliente = findClienteByCode(state, code);
    return cliente ?? { message: `No existe el cliente ${code}` };
  });
}
