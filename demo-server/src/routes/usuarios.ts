import type { FastifyInstance } from 'fastify';
import { requireUser } from '../session.ts';
import { fail, fieldErrors } from '../errors.ts';
import type { State } from '../state.ts';
import { validate } from '../validate.ts';
import { NUM, numParam } from './params.ts';

const UPDATE = {
  fcm_token: { type: 'string', optional: true },
  device: { type: 'object', optional: true },
  condiciones: { type: 'string', optional: true },
} as const;

export const NOT_YOURS = 'No puedes modificar los datos de otro usuario';

export function usuariosRoutes(app: FastifyInstance, _state: State): void {
  // Member update: device registration (`fcm_token`, `device`; a token starting
  // with "!" unregisters) and acceptance of the conditions of use.
  app.put(`/usuarios/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const id = numParam(request);
    if (id !== user.id) throw fail(403, NOT_YOURS);
    const body = validate(request.body, UPDATE);
    if (body.fcm_token === undefined && body.condiciones === undefined) {
      throw fieldErrors([{ field: 'fcm_token', message: 'Dato requerido' }]);
    }
    if (body.fcm_token !== undefined) {
      if (body.fcm_token.startsWith('!')) {
        user.fcm_token = null;
        user.device = null;
      } else {
        user.fcm_token = body.fcm_token;
        user.device = body.device ?? user.device ?? null;
      }
    }
    if (body.condiciones !== undefined) user.condiciones = body.condiciones;
    return { id };
  });
}
