import { after } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer, DEFAULT_SEED_DIR } from '../src/server.ts';
import type { ServerOptions } from '../src/server.ts';

/** The day the demo fixtures are written for: the tests' server runs on it, so dates are as written. */
export const FIXTURE_DAY = (
  JSON.parse(readFileSync(join(DEFAULT_SEED_DIR, 'dia.json'), 'utf8')) as { referencia: string }
).referencia;

/** A fresh server on the fixtures' day (unless told another), closed when the test file ends. */
export function makeServer(options: ServerOptions = {}): FastifyInstance {
  const app = buildServer({ today: FIXTURE_DAY, ...options });
  after(() => app.close());
  return app;
}

export interface Answer {
  status: number;
  type: string;
  body: unknown;
  text: string;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One request by inject; `body` is sent as JSON, `token` as a bearer token. */
export async function call(
  app: FastifyInstance,
  method: Method,
  url: string,
  { body, token, headers = {} }: CallOptions = {},
): Promise<Answer> {
  // Works on a copy, so the caller's headers stay untouched. The token is set afterwards and
  // therefore replaces an `authorization` entry given in `headers`.
  const all: Record<string, string> = { ...headers };
  if (token !== undefined) all['authorization'] = `Bearer ${token}`;
  const res = await app.inject({
    method,
    url,
    headers: all,
    ...(body === undefined ? {} : { payload: body as object }),
  });
  // A missing header becomes empty text, which selects the raw body below. The prefix test also
  // accepts `application/json; charset=utf-8`.
  const type = String(res.headers['content-type'] ?? '');
  return {
    status: res.statusCode,
    type,
    text: res.body,
    body: type.startsWith('application/json') ? JSON.parse(res.body) : res.body,
  };
}

export function login(app: FastifyInstance, username: string, cliente = 'orvl', password = 'demo1234') {
  return call(app, 'POST', '/user/authenticate', { body: { username, password, cliente } });
}

export function guest(app: FastifyInstance, cliente: string, uuid = '#web') {
  return call(app, 'POST', '/user/authguest', {
    body: { uuid, cliente, platform: 'web', soversion: '9.99.99' },
  });
}

/** The record of an answer, for reading fields. */
export function rec(answer: Answer): Record<string, unknown> {
  return answer.body as Record<string, unknown>;
}
