import type { FastifyInstance } from 'fastify';
import type { State } from '../state.ts';
import { apuntesRoutes } from './apuntes.ts';
import { authRoutes } from './auth.ts';
import { chatsRoutes } from './chats.ts';
import { clasesRoutes } from './clases.ts';
import { clientesRoutes } from './clientes.ts';
import { devicesRoutes } from './devices.ts';
import { encuestasRoutes } from './encuestas.ts';
import { gruposRoutes } from './grupos.ts';
import { gastosRoutes } from './gastos.ts';
import { formsRoutes } from './forms.ts';
import { eventosRoutes } from './eventos.ts';
import { mediaRoutes } from './media.ts';
import { noticiasRoutes } from './noticias.ts';
import { pedidosRoutes } from './pedidos.ts';
import { plantillasRoutes } from './plantillas.ts';
import { pushRoutes } from './push.ts';
import { soporteRoutes } from './soporte.ts';
import { temasRoutes } from './temas.ts';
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
  gruposRoutes,
  chatsRoutes,
  soporteRoutes,
  temasRoutes,
  pedidosRoutes,
  gastosRoutes,
  apuntesRoutes,
  formsRoutes,
];
