/*
 * Starts the real entry script as a child process and talks to it over HTTP, unlike tests that
 * inject requests. The address is learned from the child's first output line, so that line has to
 * arrive before a request can be made. The child is stopped whether or not the checks pass.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

test('the start command prints one line with its address and serves the API there', async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. `APP_DIR` names a
  // folder not expected to exist, which brings up the "no está compilada" page checked below.
  const child = spawn(process.execPath, [MAIN], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', APP_DIR: join(tmpdir(), 'velmar-no-app') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    let out = '';
    let err = '';
    child.stderr.on('data', (chunk: Buffer) => (err += chunk));
    // Output may arrive in pieces, so it is collected until a line break appears. An early exit
    // rejects with the collected error output instead of leaving the test waiting.
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk;
        if (out.includes('\n')) resolve();
      });
      child.once('exit', () => reject(new Error(`exited: ${err}`)));
    });
    const match = /^Demo tenant server: (http:\/\/127\.0\.0\.1:\d+\/)\n$/.exec(out);
    assert.ok(match, JSON.stringify(out));
    const base = match[1]!;
    const res = await fetch(`${base}clientes/99?cliente=orvl&skin=orvl`);
    assert.equal(((await res.json()) as { id: number }).id, 1);
    const root = await fetch(base);
    assert.match(await root.text(), /no está compilada/);
    const login = await fetch(`${base}user/authenticate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'ana', password: 'demo1234', cliente: 'orvl' }),
    });
    assert.equal(login.status, 200);
    // Compared again after the requests, so output caused by serving them would also fail the
    // test.
    assert.equal(out, match[0], 'nothing else is printed');
    assert.equal(err, '');
  } finally {
    child.kill('SIGTERM');
    // A child that has already ended with an exit code will not emit `exit` again, and waiting for
    // it would hang.
    if (child.exitCode === null) await once(child, 'exit');
  }
});
