import Fastify from 'fastify';
import type { FastifyError, FastifyInstance } from 'fastify';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installDelay } from './delay.ts';
import { HttpError } from './errors.ts';
import { routeModules } from './routes/index.ts';
import { installAuth } from './session.ts';
import { loadState } from './state.ts';
import { registerApp, registerAppScreens, registerImages } from './static.ts';
import { NOT_AN_OBJECT } from './validate.ts';

const HERE = dirname(fileURLToPath(import.meta.url));
export const DEMO_DIR = resolve(HERE, '..');
export const DEFAULT_SEED_DIR = join(DEMO_DIR, 'fixtures');
export const IMG_DIR = join(DEMO_DIR, 'public', 'img');

export interface ServerOptions {
  /** Folder of a built app to serve at the root; none: only the API. */
  appDir?: string;
  /** Folder of the JSON fixtures; the demo fixtures when not given. */
  seedDir?: string;
  /** The server's day, "YYYY-MM-DD": the fixtures are dated from it. The real day when not given. */
  today?: string;
}

/** Body errors of the JSON parser, answered as a field-error list. */
const BODY_ERRORS = new Set([
  'FST_ERR_CTP_INVALID_JSON_BODY',
  'FST_ERR_CTP_EMPTY_JSON_BODY',
  'FST_ERR_CTP_INVALID_MEDIA_TYPE',
  'FST_ERR_CTP_INVALID_CONTENT_LENGTH',
]);

/**
 * The demo tenant server: the REST API at the root, the tenants' images under
 * /img/ and, when given, the built app with its SPA fallback. Not listening;
 * state is in memory and starts from the fixtures at every build.
 */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const state = loadState(options.seedDir ?? DEFAULT_SEED_DIR, options.today);
  const app = Fastify({ logger: false });

  app.setErrorHandler<FastifyError>(async (error, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    if (BODY_ERRORS.has(error.code)) return reply.code(422).send([{ field: 'body', message: NOT_AN_OBJECT }]);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: error.message });
    // Only the route pattern and the stack: never the query, headers or body.
    console.error(`Error interno en ${request.method} ${request.routeOptions.url ?? '?'}:`, error.stack);
    return reply.code(500).send({ message: 'Error interno del servidor' });
  });

  registerAppScreens(app, options.appDir);
  void app.register(async (api) => {
    installDelay(api);
    installAuth(api, state);
    for (const register of routeModules) register(api, state);
  });
  registerImages(app, IMG_DIR);
  registerApp(app, options.appDir);
  return app;
}
