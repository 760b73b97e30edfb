/** Loopback ports of the two demo tenant servers the browser tests start. */
export const CUSTOM_PORT = Number(process.env['E2E_PORT'] ?? 8110);
export const GENERIC_PORT = CUSTOM_PORT + 1;
export const CUSTOM = `http://127.0.0.1:${CUSTOM_PORT}`;
export const GENERIC = `http://127.0.0.1:${GENERIC_PORT}`;
