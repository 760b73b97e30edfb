import type { FastifyInstance } from 'fastify';
import type { State } from '../state.ts';
import { authRoutes } from './auth.ts';
import { clasesRoutes } from './clases.ts';
import { clientesRoutes } from './clientes.ts';
import { devicesRoutes } from './devices.ts';
import { encuestasRoutes } from './encuestas.ts';
import { eventosRoutes } from './eventos.ts';
import { mediaRoutes } from './media.ts';
import { noticiasRoutes } from './noticias.ts';
import { plantillasRoutes } from './plantillas.ts';
import { pushRoutes } from './push.ts';
import { usuariosRoutes } from './usuarios.ts';

/**
 * The API's route modules. A module registers its routes on `app` with the
 * shared state; routes are protected unless given the PUBLIC options, and
 * handlers get the caller with requireUser(request).
 */
export const routeModules: ReadonlyArray<(app: FastifyInstance, state: State) => void> = [
  clientesRoutes,
  authRoutes,
  usuariosRoutes,
  devicesRoutes,
  plantillasRoutes,
  pushRoutes,
  noticiasRoutes,
  encuestasRoutes,
  eventosRoutes,
  clasesRoutes,
  mediaRoutes,
];
