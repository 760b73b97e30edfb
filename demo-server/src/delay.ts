import type { FastifyInstance } from 'fastify';

/** Request header with which browser tests ask for a slow answer, in milliseconds. */
export const DELAY_HEADER = 'x-demo-delay';
/** A slow answer, not a hanging one. */
export const MAX_DELAY_MS = 10_000;

/** The delay a request asks for: a whole number of milliseconds, capped; 0 for anything else. */
export function requestedDelay(value: string | string[] | undefined): number {
  const text = Array.isArray(value) ? value[0] : value;
  if (!text || !/^\d{1,6}$/.test(text.trim())) return 0;
  return Math.min(Number(text.trim()), MAX_DELAY_MS);
}

/**
 * Lets a test make the API answer slowly (the app's placeholders while it waits): requests
 * carrying the header wait that long before they are handled. The app never sends it.
 */
export function installDelay(api: FastifyInstance): void {
  api.addHook('onRequest', async (request) => {
    const ms = requestedDelay(request.headers[DELAY_HEADER]);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
