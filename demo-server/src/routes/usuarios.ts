import type { FastifyInstance } from 'fastify';
import { requireUser } from '../session.ts';
import { fail, fieldErrors } from '../errors.ts';
import type { State } from '../state.ts';
import type { Usuario } from '../types.ts';
import { isObject } from '../forms/answers.ts';
import { applyProfileUpdate, hasProfileFields } from '../forms/profile.ts';
import { validate } from '../validate.ts';
import { NUM, numParam } from './params.ts';

const UPDATE = {
  fcm_token: { type: 'string', optional: true },
  device: { type: 'object', optional: true },
  condiciones: { type: 'string', optional: true },
} as const;

export const NOT_YOURS = 'No puedes modificar los datos de otro usuario';

/** What one member may see of another member of the same tenant. */
function contactCard(user: Usuario, expand: readonly string[]): Record<string, unknown> {
  const card: Record<string, unknown> = { id: user.id, nombre: user.nombre, imagepath: user.imagepath };
  if (expand.includes('email')) card['email'] = user.email;
  if (expand.includes('telefono')) card['telefono'] = user.telefono;
  return card;
}

export function usuariosRoutes(app: FastifyInstance, state: State): void {
  // A member's card as another member of the same tenant sees it.
  app.get(`/usuarios/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const other = state.usuarios.find((u) => u.id === numParam(request) && u.cliente === user.cliente);
    if (!other) throw fail(404, 'No encontrado');
    const expand = String((request.query as { expand?: unknown }).expand ?? '').split(',');
    return contactCard(other, expand);
  });

  // Member update: the profile (answers, password, switches, picture), device registration
  // (`fcm_token`, `device`; a token starting with "!" unregisters) and acceptance of the
  // conditions of use.
  app.put(`/usuarios/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const id = numParam(request);
    if (id !== user.id) throw fail(403, NOT_YOURS);
    if (isObject(request.body) && hasProfileFields(request.body)) {
      return applyProfileUpdate(state, user, request.body);
    }
    // An empty acceptance withdraws it, so the conditions screen shows again at the next login.
    if (
      isObject(request.body) &&
      Object.keys(request.body).join() === 'condiciones' &&
      !request.body['condiciones']
    ) {
      user.condiciones = null;
      return { id };
    }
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
