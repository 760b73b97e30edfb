/**
 * Loopback ports of the demo tenant servers the browser tests start: a pair (customised and
 * generic edition) for each of the demo editions' projects, E2E_PORT and the next port for the
 * first, the two after for the second, and the release edition's one after those (the generic
 * port of its project is unused). The shared fixture points a worker at its project's ports
 * before its journeys.
 */
export const FIRST_PORT = Number(process.env['E2E_PORT'] ?? 8110);
export let CUSTOM_PORT = FIRST_PORT;
export let GENERIC_PORT = CUSTOM_PORT + 1;
export let CUSTOM = `http://127.0.0.1:${CUSTOM_PORT}`;
export let GENERIC = `http://127.0.0.1:${GENERIC_PORT}`;

/** Points this worker's journeys at the pair of servers whose first port is `port`. */
export function usePorts(port: number): void {
  CUSTOM_PORT = port;
  GENERIC_PORT = port + 1;
  CUSTOM = `http://127.0.0.1:${CUSTOM_PORT}`;
  GENERIC = `http://127.0.0.1:${GENERIC_PORT}`;
}
