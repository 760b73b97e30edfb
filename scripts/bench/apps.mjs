// What the benchmarks share: the release edition (`release-local`: the release build with its
// API on the demo tenant server), the empty Ionic tabs starter built once from the shared bench
// folder, the benchmarks' own comparison lists, the servers, and the stored tenant and member of
// a logged-in device. The app is served by the demo tenant server as a production web server
// serves it: precompressed copies, hashed files cached for a year.
import { spawn } from 'node:child_process';
import { cpSync, existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { outputDir } from '../editions.mjs';
import { precompress } from '../precompress.mjs';
import { bin, buildEdition, root, run } from '../run.mjs';

export const benchDir = path.resolve(process.env.BENCH_DIR ?? path.join(root, '..', 'shared', 'bench'));
export const starterDir = path.join(os.tmpdir(), 'velmar-bench-starter');
/** The edition every benchmark measures: the members' build, its API on the demo server. */
export const RELEASE = 'release-local';
export const releaseDir = path.join(root, outputDir(RELEASE));
/** The benchmarks' own comparison lists (scripts/bench/lists/), built by `buildLists`. */
export const listsDir = path.join(root, 'dist', 'bench-lists', 'browser');

// A benchmark stopped by a signal still stops the servers it started (their 'exit' handlers).
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => process.exit(1));

/** Builds the release edition, unless SKIP_BUILD is set; false on failure. */
export async function buildRelease() {
  return Boolean(process.env.SKIP_BUILD) || (await buildEdition(RELEASE)) === 0;
}

/** Builds the comparison lists app (and its compressed copies); false on failure. */
export async function buildLists() {
  const cwd = path.join(root, 'scripts', 'bench', 'lists');
  if ((await run(bin('ng'), ['build', '--progress=false'], { cwd })) !== 0) return false;
  await precompress(listsDir);
  return true;
}

/** Builds the starter (once, in a temporary copy) and the release edition; false on failure. */
export async function buildApps() {
  if (!existsSync(path.join(starterDir, 'dist'))) {
    cpSync(path.join(benchDir, 'starter'), starterDir, { recursive: true });
    if ((await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: starterDir })) !== 0) return false;
    if ((await run(bin('ng'), ['build'], { cwd: starterDir, env: { NG_CLI_ANALYTICS: 'false' } })) !== 0)
      return false;
  }
  return buildRelease();
}

/** Waits until an address answers (10 s at most). */
async function answering(url) {
  for (let i = 0; i < 100; i++) {
    if (
      await fetch(url).then(
        (r) => r.ok,
        () => false,
      )
    )
      return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Starts a demo tenant server serving `appDir` (the release edition unless told otherwise) on
 * `port`; answers its address (with a closing slash) once it answers. It stops with the script.
 */
export async function serveDemo(port, appDir = releaseDir) {
  const child = spawn(bin('node'), ['demo-server/src/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', APP_DIR: appDir },
  });
  process.on('exit', () => child.kill());
  const app = `http://127.0.0.1:${port}/`;
  await answering(`${app}clientes/99?cliente=orvl&skin=0`);
  return app;
}

/**
 * Serves the starter with the shared static server (gzip, cacheable hashed files) and the
 * release edition with the demo tenant server; answers both addresses once they answer.
 */
export async function serveApps(starterPort, appPort) {
  const child = spawn(
    bin('node'),
    [
      path.join(benchDir, 'serve.js'),
      path.join(starterDir, 'dist', 'baseline', 'browser'),
      String(starterPort),
    ],
    { stdio: 'ignore' },
  );
  process.on('exit', () => child.kill());
  const starter = `http://127.0.0.1:${starterPort}/`;
  await answering(starter);
  return { starter, app: await serveDemo(appPort) };
}

/** The stored tenant and user of a member, as the app leaves them after a login. */
export async function memberStorage(app, username = 'ines') {
  const tenant = await (await fetch(`${app}clientes/99?cliente=orvl&skin=orvl`)).json();
  const user = await (
    await fetch(`${app}user/authenticate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password: 'demo1234', cliente: 'orvl' }),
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
