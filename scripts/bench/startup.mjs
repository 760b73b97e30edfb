// Start-up benchmark: the release edition (its API on the demo tenant server) side by side with
// the empty Ionic tabs starter, in one run, in the system Chromium with 4x CPU throttling on a
// 390x844 phone viewport. Prints the medians of RUNS (7) cold starts and the ratios; it is not a
// test and never fails CI.
//   npm run bench            (env: RUNS, BENCH_DIR, BENCH_PORT (8091 and the next one), SKIP_BUILD=1)
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { root } from '../run.mjs';
import {
  benchDir,
  buildApps,
  memberStorage,
  releaseDir,
  serveApps,
  starterDir as starter,
  waitForWorker,
} from './apps.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const require = createRequire(path.join(root, 'package.json'));
// The shared bench helpers require playwright-core, which lives in this project's node_modules.
process.env.NODE_PATH = path.join(root, 'node_modules');
require('node:module').Module._initPaths();
const { launch, newPhonePage, median } = require(path.join(benchDir, 'common.js'));

// 1. Build both apps; 2. serve them: the starter with the shared static server, the app with
// the demo tenant server (compressed, cacheable hashed files).
if (!(await buildApps())) process.exit(1);
const PORT = Number(process.env.BENCH_PORT ?? 8091);
const { starter: STARTER, app: APP } = await serveApps(PORT, PORT + 1);

// 3. Measure, interleaved so both share the machine's noise.
/** The probe's name for the home with every card on the screen filled. */
const HOME_CARDS = 'home cards on the screen';
function probe(sel) {
  // The page's own probe record; `any` because it is not a property the DOM knows.
  const w = /** @type {any} */ (window);
  const m = (w.__perf = { visible: null });
  const onScreen = (/** @type {Element} */ el) => {
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  // Drawn: shown, and every Ionic element in it that takes room has rendered (Ionic hides them
  // until then; a closed row's sliding options take none).
  const drawn = (/** @type {Element} */ el) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    [...el.querySelectorAll('*')].every(
      (e) =>
        !e.tagName.startsWith('ION-') || e.classList.contains('hydrated') || e.getClientRects().length === 0,
    );
  (function check() {
    let shown;
    if (sel === HOME_CARDS) {
      // The home with every card on the screen filled: no placeholder left on it, and each
      // card on it drawn.
      const cards = [...document.querySelectorAll('app-home .home-card')].filter(onScreen);
      shown =
        cards.length > 0 &&
        ![...document.querySelectorAll('app-home .placeholder')].some(onScreen) &&
        cards.every(drawn);
    } else {
      const el = document.querySelector(sel);
      shown = el && el.getBoundingClientRect().height > 0 && drawn(el);
    }
    if (shown) setTimeout(() => (m.visible = performance.now()));
    else requestAnimationFrame(check);
  })();
}

/**
 * One start, measured: of a new profile, or (`before` > 0) of a profile opened that many times
 * before. Chromium keeps a script's compiled code from its second run on and uses it from the
 * third, so a start after two visits is the one a member makes every day.
 */
async function coldStart(browser, url, selector, storage = {}, before = 0) {
  const { context, page: first } = await newPhonePage(browser);
  await first.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  let page = first;
  for (let visit = 0; visit < before; visit++) {
    // The same profile opened before, so the response cache (and the browser's own cache)
    // hold what the last visit fetched.
    await page.goto(url);
    const shown = selector === HOME_CARDS ? 'app-home .home-card' : selector;
    await page.locator(shown).first().waitFor({ state: 'visible', timeout: 60000 });
    // A returning member's service worker has long finished installing: wait for it (when the
    // app registers one) so its first downloads do not compete with the start measured next.
    await waitForWorker(page);
    await page.waitForTimeout(1500);
    await page.close();
    page = await context.newPage();
    // The same phone again: the new page gets the first one's CPU throttling.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU || 4) });
  }
  await page.addInitScript(
    `const HOME_CARDS = ${JSON.stringify(HOME_CARDS)}; (${probe})(${JSON.stringify(selector)});`,
  );
  await page.goto(url);
  await page.waitForFunction(() => /** @type {any} */ (window).__perf.visible, null, { timeout: 60000 });
  // The paint entries are reported once the frame is on the screen, which may come after the
  // probe has seen the element: wait for the first contentful paint's (5 s at most).
  const r = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const visible = /** @type {any} */ (window).__perf.visible;
        new window.PerformanceObserver((list) => {
          const fcp = list.getEntriesByName('first-contentful-paint')[0];
          if (fcp) resolve({ fcp: fcp.startTime, visible });
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve({ fcp: null, visible }), 5000);
      }),
  );
  await context.close();
  return r;
}

const browser = await launch();
const storage = await memberStorage(APP);
const rows = {
  starter: [],
  login: [],
  home: [],
  starterWarm: [],
  homeCards: [],
  starterLater: [],
  homeCardsLater: [],
};

for (let i = 0; i < RUNS; i++) {
  rows.starter.push(await coldStart(browser, STARTER, 'app-tab1 ion-item'));
  rows.login.push(await coldStart(browser, APP, 'app-login ion-button'));
  rows.home.push(await coldStart(browser, APP, 'app-home ion-title', storage));
  rows.starterWarm.push(await coldStart(browser, STARTER, 'app-tab1 ion-item', {}, 1));
  rows.homeCards.push(await coldStart(browser, APP, HOME_CARDS, storage, 1));
  rows.starterLater.push(await coldStart(browser, STARTER, 'app-tab1 ion-item', {}, 2));
  rows.homeCardsLater.push(await coldStart(browser, APP, HOME_CARDS, storage, 2));
}
await browser.close();

const med = (list, key) => Math.round(median(list.map((r) => r[key])));
const starterMs = med(rows.starter, 'visible');
console.log(`\nCold starts, median of ${RUNS}, 4x CPU throttling, 390x844 (ms after navigation):`);
for (const [name, label] of [
  ['starter', 'empty Ionic tabs starter: first list row'],
  ['login', 'Velmar release: login screen visible'],
  ['home', 'Velmar release, member stored: home visible'],
]) {
  const v = med(rows[name], 'visible');
  console.log(
    `  ${label.padEnd(44)} ${String(v).padStart(6)}   FCP ${String(med(rows[name], 'fcp')).padStart(6)}   x${(v / starterMs).toFixed(2)} of the starter`,
  );
}
for (const [title, starterRow, appRow] of [
  [
    'Second starts: a profile opened once before (response and browser caches filled)',
    'starterWarm',
    'homeCards',
  ],
  [
    'Later starts: a profile opened twice before (compiled code kept as well)',
    'starterLater',
    'homeCardsLater',
  ],
]) {
  const warmStarter = med(rows[starterRow], 'visible');
  console.log(`\n${title}:`);
  for (const [name, label] of [
    [starterRow, 'empty Ionic tabs starter: first list row'],
    [appRow, 'Velmar release: home, cards on screen filled'],
  ]) {
    const v = med(rows[name], 'visible');
    console.log(
      `  ${label.padEnd(44)} ${String(v).padStart(6)}   FCP ${String(med(rows[name], 'fcp')).padStart(6)}   x${(v / warmStarter).toFixed(2)} of the starter, x${(v / starterMs).toFixed(2)} of its cold start`,
    );
  }
}
const size = (dir) =>
  Number(
    execFileSync('bash', ['-c', `cat ${dir}/main-*.js ${dir}/polyfills-*.js 2>/dev/null | wc -c`]).toString(),
  );
console.log(
  `\nInitial JavaScript: starter ${Math.round(size(path.join(starter, 'dist/baseline/browser')) / 1024)} kB, Velmar ${Math.round(size(releaseDir) / 1024)} kB (raw)`,
);
process.exit(0);
