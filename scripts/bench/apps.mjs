// What the benchmarks share: the empty Ionic tabs starter built once from the shared bench
// folder, the two servers, and the stored tenant and member of a logged-in device.
import { spawn } from 'node:child_process';
import { cpSync, existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bin, buildEdition, root, run } from '../run.mjs';

export const benchDir = path.resolve(process.env.BENCH_DIR ?? path.join(root, '..', 'shared', 'bench'));
export const starterDir = path.join(os.tmpdir(), 'velmar-bench-starter');

/** Builds the starter (once, in a temporary copy) and the demo edition; false on failure. */
export async function buildApps() {
  if (!existsSync(path.join(starterDir, 'dist'))) {
    cpSync(path.join(benchDir, 'starter'), starterDir, { recursive: true });
    if ((await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: starterDir })) !== 0) return false;
    if ((await run(bin('ng'), ['build'], { cwd: starterDir, env: { NG_CLI_ANALYTICS: 'false' } })) !== 0)
      return false;
  }
  return (await buildEdition('demo')) === 0;
}

/**
 * Serves the starter with the shared static server (gzip, cacheable hashed files) and the
 * demo edition with the demo tenant server; answers both addresses once they answer.
 */
export async function serveApps(starterPort, appPort) {
  const children = [
    spawn(
      bin('node'),
      [
        path.join(benchDir, 'serve.js'),
        path.join(starterDir, 'dist', 'baseline', 'browser'),
        String(starterPort),
      ],
      { stdio: 'ignore' },
    ),
    spawn(bin('node'), ['demo-server/src/main.ts'], {
      cwd: root,
      stdio: 'ignore',
      env: { ...process.env, PORT: String(appPort), APP_DIR: path.join(root, 'dist', 'demo', 'browser') },
    }),
  ];
  process.on('exit', () => children.forEach((c) => c.kill()));
  const starter = `http://127.0.0.1:${starterPort}/`;
  const app = `http://127.0.0.1:${appPort}/`;
  for (const url of [starter, app]) {
    for (let i = 0; i < 100; i++) {
      if (
        await fetch(url).then(
          (r) => r.ok,
          () => false,
        )
      )
        break;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return { starter, app };
}

/** The stored tenant and user of a member, as the app leaves them after a login. */
export async function memberStorage(app) {
  const tenant = await (await fetch(`${app}clientes/99?cliente=orvl&skin=orvl`)).json();
  const user = await (
    await fetch(`${app}user/authenticate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'ines', password: 'demo1234', cliente: 'orvl' }),
    })
  ).json();
  return {
    'CapacitorStorage.cliente': JSON.stringify(tenant),
    'CapacitorStorage.lastcliente': 'orvl',
    'CapacitorStorage.currentUser': JSON.stringify(user),
  };
}

/**
 * Waits (in the page) until the app's service worker, when it registers one, has finished
 * installing: a returning member's has long done so, and its downloads of every bundle would
 * otherwise compete with what is timed next.
 */
export function waitForWorker(page) {
  return page.evaluate(async () => {
    const sw = navigator.serviceWorker;
    if (!sw) return;
    const deadline = Date.now() + 30000;
    while (Date.now() < deadline) {
      const reg = await sw.getRegistration();
      if (reg?.active && !reg.installing && !reg.waiting) return;
      if (!reg && Date.now() > deadline - 25000) return;
      await new Promise((r) => setTimeout(r, 250));
    }
  });
}
