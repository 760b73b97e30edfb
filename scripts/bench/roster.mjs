// Roster benchmark: the 2000-attendee roster of a demo event in the release edition (its API on
// the demo tenant server) beside a plain CDK virtual list of the same 2000 attendees (the
// benchmarks' own comparison page, scripts/bench/lists/, served by a second demo server), in one
// run, in the system Chromium with 4x CPU throttling on a 390x844 phone viewport. Both are timed
// from a tap that loads the attendees to the first row shown, then through a fling scroll to the
// last row. Prints medians of RUNS (5) and the ratios; it is not a test and never fails CI.
//   node scripts/bench/roster.mjs     (env: RUNS, SKIP_BUILD=1, BENCH_DIR, BENCH_PORT and the next one)
import { createRequire } from 'node:module';
import path from 'node:path';
import { root } from '../run.mjs';
import {
  benchDir,
  buildLists,
  buildRelease,
  listsDir,
  memberStorage,
  serveDemo,
  waitForWorker,
} from './apps.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 8094);
const EVENT = 508;
const ASID = 50801; // Ana's attendance: an administrator, who takes the roll call
const require = createRequire(path.join(root, 'package.json'));
process.env.NODE_PATH = path.join(root, 'node_modules');
require('node:module').Module._initPaths();
const { launch, newPhonePage, median } = require(path.join(benchDir, 'common.js'));

if (!(await buildRelease()) || !(await buildLists())) process.exit(1);
const APP = (await serveDemo(PORT)).replace(/\/$/, '');
const LISTS = (await serveDemo(PORT + 1, listsDir)).replace(/\/$/, '');

/** In the page: tap `trigger`, then time the first row of `list`, then a fling to its last row. */
function measure({ trigger, list }) {
  return new Promise((resolve) => {
    const t0 = performance.now();
    document.querySelector(trigger).click();
    (function firstRow() {
      const row = document.querySelector(`${list} .row`);
      if (!row || row.getBoundingClientRect().height === 0) return requestAnimationFrame(firstRow);
      const first = performance.now() - t0;
      requestAnimationFrame(() => {
        const viewport = document.querySelector(list);
        const t1 = performance.now();
        let frames = 0;
        let longest = 0;
        let last = t1;
        (function fling() {
          const now = performance.now();
          longest = Math.max(longest, now - last);
          last = now;
          frames++;
          const end = viewport.scrollHeight - viewport.clientHeight;
          if (viewport.scrollTop >= end - 1) {
            // The end: the last attendee's row is drawn.
            const rows = viewport.querySelectorAll('.row');
            const lastRow = rows[rows.length - 1];
            if (
              lastRow &&
              lastRow.getBoundingClientRect().bottom <= viewport.getBoundingClientRect().bottom + 1
            ) {
              return resolve({ first, fling: performance.now() - t1, frames, longest });
            }
          }
          viewport.scrollTop = Math.min(end, viewport.scrollTop + 2400);
          requestAnimationFrame(fling);
        })();
      });
    })();
  });
}

async function once(browser, entries, kind) {
  const { context, page } = await newPhonePage(browser);
  await page.addInitScript((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries[kind]);
  let r;
  if (kind === 'roster') {
    // The start-up opens home for a stored member; the screen is then reached by the app's
    // navigation.
    await page.goto(`${APP}/`);
    await page.locator('app-home').waitFor({ state: 'attached', timeout: 60000 });
    // A member's service worker has long finished installing: wait for it, so that its
    // downloads of every bundle (under the same CPU throttling) do not hold up the attendees'
    // request timed next, which it would otherwise queue behind them in one run and not in
    // another.
    await waitForWorker(page);
    await page.evaluate((p) => {
      history.pushState(null, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, `/eventos/evento/${EVENT}/${ASID}`);
    const fab = 'app-evento ion-fab[horizontal="end"] ion-fab-button';
    await page.locator(fab).waitFor({ state: 'visible', timeout: 60000 });
    await page
      .locator('ion-loading')
      .waitFor({ state: 'detached' })
      .catch(() => {});
    await page.waitForTimeout(500);
    r = await page.evaluate(measure, { trigger: fab, list: 'app-roster-list cdk-virtual-scroll-viewport' });
  } else {
    await page.goto(`${LISTS}/lista-cdk/${EVENT}/${ASID}`);
    await page.locator('app-roster-baseline ion-button.cargar').waitFor({ state: 'visible', timeout: 60000 });
    await page.waitForTimeout(500);
    r = await page.evaluate(measure, {
      trigger: 'app-roster-baseline ion-button.cargar',
      list: 'app-roster-baseline cdk-virtual-scroll-viewport',
    });
  }
  await context.close();
  return r;
}

const browser = await launch();
const entries = {
  roster: await memberStorage(`${APP}/`, 'ana'),
  baseline: await memberStorage(`${LISTS}/`, 'ana'),
};
const rows = { baseline: [], roster: [] };
for (let i = 0; i < RUNS; i++) {
  rows.baseline.push(await once(browser, entries, 'baseline'));
  rows.roster.push(await once(browser, entries, 'roster'));
}
await browser.close();

const med = (list, key) => Math.round(median(list.map((r) => r[key])));
console.log(`\n2000 attendees, median of ${RUNS}, 4x CPU throttling, 390x844 (ms from the tap):`);
console.log('                                   first row   fling to end   frames   longest frame');
for (const [name, label] of [
  ['baseline', 'plain CDK virtual list'],
  ['roster', 'event roster (roll call)'],
]) {
  const l = rows[name];
  console.log(
    `  ${label.padEnd(32)} ${String(med(l, 'first')).padStart(9)} ${String(med(l, 'fling')).padStart(14)} ${String(med(l, 'frames')).padStart(8)} ${String(med(l, 'longest')).padStart(15)}   (first rows: ${l.map((r) => Math.round(r.first)).join(', ')})`,
  );
}
const ratio = (key) => (med(rows.roster, key) / med(rows.baseline, key)).toFixed(2);
console.log(
  `\nRoster / plain list: first row x${ratio('first')}, fling x${ratio('fling')} (budget: within x2.5 and x1.3)`,
);
process.exit(0);
