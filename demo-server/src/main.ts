/*
 * Reads port, host, day and app folder from the environment, exits with code 1 on a malformed port
 * or day, then starts the server and closes it on SIGINT or SIGTERM.
 */
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { buildServer, DEMO_DIR } from './server.ts';

const port = Number(process.env['PORT'] ?? 8100);
const host = process.env['HOST'] ?? '127.0.0.1';
const today = process.env['DEMO_TODAY'] || undefined;
const appDir = resolve(process.env['APP_DIR'] ?? resolve(DEMO_DIR, '..', 'dist', 'demo', 'browser'));

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT no válido: ${process.env['PORT']}`);
  process.exit(1);
}

if (today !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(today)) {
  console.error(`DEMO_TODAY no válido (AAAA-MM-DD): ${today}`);
  process.exit(1);
}

const app = buildServer({ appDir, today });
await app.listen({ port, host });
/**
 * Port 0 lets the system pick a free one, so the real number is known only after listening.
 */
const bound = (app.server.address() as AddressInfo).port;
console.log(`Demo tenant server: http://${host}:${bound}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
