import type { FastifyRequest } from 'fastify';

/** Path parameter pattern: a route `'/x/' + NUM('id')` answers 404 for a non-numeric id. */
export function NUM(name: string): string {
  return `:${name}(^\\d+$)`;
}

/** The numeric path parameter `name` of a route declared with NUM(name). */
export function numParam(request: FastifyRequest, name = 'id'): number {
  return Number((request.params as Record<string, string>)[name]);
}

/** A query parameter when it is given once as a text, else undefined. */
export function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}
