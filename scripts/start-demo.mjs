// Builds the demo edition and serves it with the demo tenant server on one loopback address.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { bin, buildEdition, root } from './run.mjs';

const edition = process.env.EDITION === 'generic' ? 'demo-generic' : 'demo';
const port = process.env.PORT ?? '8100';
const host = process.env.HOST ?? '127.0.0.1';

if ((await buildEdition(edition)) !== 0) process.exit(1);
const server = spawn(bin('node'), ['demo-server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: port, HOST: host, APP_DIR: path.join(root, 'dist', edition, 'browser') },
});
console.log(`\nOpen http://${host}:${port}/ in a browser (Ctrl+C stops the server).\n`);
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM']))
  process.on(signal, () => server.kill(signal));
