import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { appPolicy } from './csp.ts';
import { NOT_FOUND } from './errors.ts';

/** Build outputs with a content hash in their name, e.g. main-AB12CD34.js, chunk-Ab1_cD-2.js. */
const HASHED = /-(?=[\w-]*[A-Z0-9])[\w-]{8}\.(js|css)$/;
/** Files that name the current version: the page and the service worker's script and manifest. */
const NEVER_CACHED = new Set([
  'index.html',
  'app-worker.js',
  'ngsw-worker.js',
  'ngsw.json',
  'safety-worker.js',
]);

function cacheHeaders(reply: FastifyReply, path: string, policy: string): void {
  // The brotli or gzip copy of a file is cached as the file itself.
  const name = basename(path).replace(/\.(br|gz)$/, '');
  if (HASHED.test(name)) reply.header('cache-control', 'public, max-age=31536000, immutable');
  else if (NEVER_CACHED.has(name)) reply.header('cache-control', 'no-cache');
  else reply.header('cache-control', 'public, max-age=0');
  if (name === 'index.html') reply.header('content-security-policy', policy);
}

export function isAppDir(dir: string | undefined): dir is string {
  return dir !== undefined && existsSync(join(dir, 'index.html'));
}

/** The tenants' images under /img/<tenant>/. */
export function registerImages(app: FastifyInstance, imgDir: string): void {
  void app.register(fastifyStatic, {
    root: imgDir,
    prefix: '/img/',
    decorateReply: false,
    cacheControl: false,
    setHeaders: (reply) => reply.header('cache-control', 'public, max-age=3600'),
  });
}

/**
 * The built app at the root, with the SPA fallback: an unknown GET that asks
 * for HTML, other than a frame's, gets index.html; every other unknown request gets 404 JSON.
 * Without a built app, "/" answers a plain text saying so.
 */
export function registerApp(app: FastifyInstance, appDir: string | undefined): void {
  const hasApp = isAppDir(appDir);
  if (hasApp) {
    const policy = appPolicy(appDir);
    void app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      // The brotli and gzip copies made at build time, for the clients that accept them.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => cacheHeaders(reply, path, policy),
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          `La app no está compilada${appDir ? ` (no hay index.html en ${appDir})` : ''}. Ejecuta: npm run build:demo\n`,
        ),
    );
  }

  app.setNotFoundHandler(async (request, reply) => {
    const wantsHtml = (request.headers.accept ?? '').includes('text/html');
    // A frame never gets the app: an unknown address in a player frame is not a screen.
    const dest = request.headers['sec-fetch-dest'];
    const inFrame = dest === 'iframe' || dest === 'frame';
    if (hasApp && (request.method === 'GET' || request.method === 'HEAD') && wantsHtml && !inFrame) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ message: NOT_FOUND });
  });
}

/**
 * The app's addresses and the API's share the root ("/eventos" is both a screen and a list): a
 * document the browser opens (a reload, a shared link) gets the app, except the pages the server
 * writes itself (video players, panels) and files. Installed before the API, so its hooks
 * (the session check) come after this one.
 */
export function registerAppScreens(app: FastifyInstance, appDir: string | undefined): void {
  if (!isAppDir(appDir)) return;
  app.addHook('onRequest', async (request, reply) => {
    if (opensAppScreen(request.method, request.url, request.headers)) return reply.sendFile('index.html');
    return undefined;
  });
}

/** First path segments under which the server answers documents of its own. */
const SERVER_PAGES = new Set(['media', 'img', 'panel', 'push', 'plantillas', 'clientes', 'site']);

/** Whether a request is the browser opening one of the app's screens as a document. */
export function opensAppScreen(
  method: string,
  url: string,
  headers: Record<string, string | string[] | undefined>,
): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const dest = headers['sec-fetch-dest'];
  const accept = String(headers['accept'] ?? '');
  const document = dest === undefined ? accept.startsWith('text/html') : dest === 'document';
  if (!document) return false;
  const path = url.split(/[?#]/)[0] ?? '';
  const segments = path.split('/').filter(Boolean);
  if (segments.length === 0) return false;
  if (SERVER_PAGES.has(segments[0] ?? '')) return false;
  return !(segments.at(-1) ?? '').includes('.');
}
