// Start-up benchmark: the demo edition side by side with the empty Ionic tabs starter, in one
// run, in the system Chromium with 4x CPU throttling on a 390x844 phone viewport. Prints the
// medians of RUNS (7) cold starts and the ratios; it is not a test and never fails CI.
//   npm run bench            (env: RUNS, BENCH_DIR for the shared bench folder)
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { bin, buildEdition, root, run } from '../run.mjs';

const benchDir = path.resolve(process.env.BENCH_DIR ?? path.join(root, '..', 'shared', 'bench'));
const RUNS = Number(process.env.RUNS ?? 7);
const require = createRequire(path.join(root, 'package.json'));
// The shared bench helpers require playwright-core, which lives in this project's node_modules.
process.env.NODE_PATH = path.join(root, 'node_modules');
require('node:module').Module._initPaths();
const { launch, newPhonePage, median } = require(path.join(benchDir, 'common.js'));

// 1. Build both apps.
const starter = path.join(os.tmpdir(), 'velmar-bench-starter');
if (!existsSync(path.join(starter, 'dist'))) {
  cpSync(path.join(benchDir, 'starter'), starter, { recursive: true });
  if ((await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: starter })) !== 0) process.exit(1);
  if ((await run(bin('ng'), ['build'], { cwd: starter, env: { NG_CLI_ANALYTICS: 'false' } })) !== 0)
    process.exit(1);
}
if ((await buildEdition('demo')) !== 0) process.exit(1);

// 2. Serve them: the starter with the shared static server, the app with the demo tenant server.
const children = [
  spawn(
    bin('node'),
    [path.join(benchDir, 'serve.js'), path.join(starter, 'dist', 'baseline', 'browser'), '8091'],
    { stdio: 'ignore' },
  ),
  spawn(bin('node'), ['demo-server/src/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, PORT: '8092', APP_DIR: path.join(root, 'dist', 'demo', 'browser') },
  }),
];
process.on('exit', () => children.forEach((c) => c.kill()));
await new Promise((r) => setTimeout(r, 1500));
const STARTER = 'http://127.0.0.1:8091/';
const APP = 'http://127.0.0.1:8092/';

// 3. Measure, interleaved so both share the machine's noise.
function probe(sel) {
  // The page's own probe record; `any` because it is not a property the DOM knows.
  const w = /** @type {any} */ (window);
  const m = (w.__perf = { visible: null });
  (function check() {
    const el = document.querySelector(sel);
    const shown =
      el &&
      el.getBoundingClientRect().height > 0 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (shown) setTimeout(() => (m.visible = performance.now()));
    else requestAnimationFrame(check);
  })();
}

async function coldStart(browser, url, selector, storage = {}) {
  const { context, page } = await newPhonePage(browser);
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await page.addInitScript(probe, selector);
  await page.goto(url);
  await page.waitForFunction(() => /** @type {any} */ (window).__perf.visible, null, { timeout: 60000 });
  const r = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    visible: /** @type {any} */ (window).__perf.visible,
  }));
  await context.close();
  return r;
}

/** The stored tenant and user of a member, as the app leaves them after a login. */
async function loggedInStorage() {
  const tenant = await (await fetch(`${APP}clientes/99?cliente=orvl&skin=orvl`)).json();
  const user = await (
    await fetch(`${APP}user/authenticate`, {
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

const browser = await launch();
const storage = await loggedInStorage();
const rows = { starter: [], login: [], home: [] };
for (let i = 0; i < RUNS; i++) {
  rows.starter.push(await coldStart(browser, STARTER, 'app-tab1 ion-item'));
  rows.login.push(await coldStart(browser, APP, 'app-login ion-button'));
  rows.home.push(await coldStart(browser, APP, 'app-home ion-title', storage));
}
await browser.close();

const med = (list, key) => Math.round(median(list.map((r) => r[key])));
const starterMs = med(rows.starter, 'visible');
console.log(`\nCold starts, median of ${RUNS}, 4x CPU throttling, 390x844 (ms after navigation):`);
for (const [name, label] of [
  ['starter', 'empty Ionic tabs starter: first list row'],
  ['login', 'Velmar demo: login screen visible'],
  ['home', 'Velmar demo, member stored: home visible'],
]) {
  const v = med(rows[name], 'visible');
  console.log(
    `  ${label.padEnd(44)} ${String(v).padStart(6)}   FCP ${String(med(rows[name], 'fcp')).padStart(6)}   x${(v / starterMs).toFixed(2)} of the starter`,
  );
}
const size = (dir) =>
  Number(
    execFileSync('bash', ['-c', `cat ${dir}/main-*.js ${dir}/polyfills-*.js 2>/dev/null | wc -c`]).toString(),
  );
console.log(
  `\nInitial JavaScript: starter ${Math.round(size(path.join(starter, 'dist/baseline/browser')) / 1024)} kB, Velmar ${Math.round(size(path.join(root, 'dist/demo/browser')) / 1024)} kB (raw)`,
);
process.exit(0);
