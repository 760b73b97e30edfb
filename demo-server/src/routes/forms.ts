import type { FastifyInstance } from 'fastify';
import { fail } from '../errors.ts';
import { profileOf } from '../forms/profile.ts';
import { registerAnswers, registrationForm } from '../forms/registration.ts';
import { PUBLIC, requireUser } from '../session.ts';
import type { State } from '../state.ts';
import { NUM, numParam, queryText } from './params.ts';

/**
 * The tenant forms: the registration form and the registration, the caller's profile with
 * the profile form, the account deletion request and the uploaded pictures. Profile changes
 * arrive with PUT /usuarios/:id (usuarios.ts).
 */
export function formsRoutes(app: FastifyInstance, state: State): void {
  // The tenant's registration form ("c=usuarios").
  app.get(`/plantillas/${NUM('id')}`, PUBLIC, async (request) =>
    registrationForm(state, numParam(request), queryText(request, 'c')),
  );

  // Self-registration: the answers of the registration form under `custom`.
  app.post('/user/register', PUBLIC, async (request) => registerAnswers(state, request.body));

  // The caller's profile; the id is a placeholder.
  app.get('/user/:id', async (request) => {
    const { user } = requireUser(request);
    return profileOf(state, user, (queryText(request, 'expand') ?? '').split(','));
  });

  // Account deletion request for the caller; the id is a placeholder and the account stays.
  app.delete('/usuarios/:id', async (request) => {
    const { user } = requireUser(request);
    user.bajaSolicitada = state.clock.now().toISOString();
    return { id: user.id, baja: user.bajaSolicitada };
  });

  // Uploaded pictures, under the tenant's image folder ("/img/<tenant code>/").
  app.get('/img/:tenant/fotos/:file', PUBLIC, async (request, reply) => {
    const { tenant, file } = request.params as Record<string, string>;
    const picture = state.fotos.get(`${tenant}/fotos/${file}`);
    if (!picture) throw fail(404, 'No encontrado');
    return reply.type(picture.type).send(picture.data);
  });
}
