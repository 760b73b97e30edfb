/*
 * Keeps the device registry: a signed-in member registers a device for themselves, and a device
 * can be dropped by uuid alone. Both routes work on the `state.devices` map, keyed by uuid;
 * removal also clears the device held on user rows.
 */
import type { FastifyInstance } from 'fastify';
import { PUBLIC, requireUser } from '../session.ts';
import { fail, fieldErrors } from '../errors.ts';
import type { State } from '../state.ts';
import { validate } from '../validate.ts';
import { NUM, numParam, queryText } from './params.ts';
import { NOT_YOURS } from './usuarios.ts';

const REGISTER = {
  playerid: { type: 'string' },
  device: { type: 'object' },
} as const;

export function devicesRoutes(app: FastifyInstance, state: State): void {
  // Guest device registration.
  app.put(`/devices/${NUM('id')}`, async (request) => {
    const { user } = requireUser(request);
    const id = numParam(request);
    if (id !== user.id) throw fail(403, NOT_YOURS);
    const body = validate(request.body, REGISTER);
    // Without a usable uuid the key falls back to the member, `user-7` for id 7, so registering
    // again replaces that entry.
    const uuid =
      typeof body.device['uuid'] === 'string' && body.device['uuid'] ? body.device['uuid'] : `user-${id}`;
    state.devices.set(uuid, { userId: id, playerid: body.playerid, device: body.device });
    return { id };
  });

  // Unregistration of a device without a user: the id is a placeholder.
  app.delete(`/devices/${NUM('id')}`, PUBLIC, async (request) => {
    const uuid = queryText(request, 'uuid');
    if (!uuid) throw fieldErrors([{ field: 'uuid', message: 'Dato requerido' }]);
    // Counts places cleared, not devices: a uuid in the map and on one user gives 2.
    let deleted = state.devices.delete(uuid) ? 1 : 0;
    for (const user of state.usuarios) {
      if (user.device?.['uuid'] === uuid) {
        user.fcm_token = null;
        user.device = null;
        deleted++;
      }
    }
    return { deleted };
  });
}
