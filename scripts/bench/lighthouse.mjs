// Lighthouse benchmark: the release edition's login screen and a stored member's home (its API
// on the demo tenant server), beside the empty Ionic tabs starter, in one run, with Lighthouse's
// mobile defaults (simulated slow 4G, 4x CPU) in the system Chromium. Each is measured as served
// here (HTTP/1.1) and behind a TLS and HTTP/2 front, as a production host serves a site. Prints
// the four category scores and the main timings (the median of RUNS runs, 3 by default); it is
// not a test and never fails CI.
//   npm run bench:lighthouse     (env: RUNS, BENCH_PORT (8093 and the next three), CHROME_PATH, SKIP_BUILD=1)
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { root } from '../run.mjs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { buildApps, memberStorage, serveApps } from './apps.mjs';
import { serveOverHttp2 } from './h2-proxy.mjs';

const RUNS = Number(process.env.RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 8093);
const chromePath =
  process.env.CHROME_PATH ??
  process.env.CHROME_BIN ??
  execSync('command -v chromium', { encoding: 'utf8' }).trim();

if (!(await buildApps())) process.exit(1);
const { starter, app } = await serveApps(PORT, PORT + 1);
const storage = await memberStorage(app);
const starterH2 = await serveOverHttp2(starter, PORT + 2);
const appH2 = await serveOverHttp2(app, PORT + 3);

const chrome = await chromeLauncher.launch({
  chromePath,
  chromeFlags: [
    '--headless=new',
    '--no-sandbox',
    '--disable-gpu',
    '--no-first-run',
    '--disable-sync',
    // The HTTP/2 front's certificate is made for the run.
    '--ignore-certificate-errors',
  ],
});
process.on('exit', () => chrome.kill());
// A DevTools connection of our own, to put a member's stored login in place before a run.
const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);

/**
 * Puts a device in place before a run: a new one (nothing stored), or one that has logged in
 * before (only its stored tenant and user). Either way no cache and no worker. Lighthouse's own
 * reset leaves local storage alone, so without this a run would see the last run's login.
 */
async function prepareDevice(url, member) {
  const context = browser.contexts()[0];
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(url).origin, storageTypes: 'all' });
  await cdp.send('Network.clearBrowserCache');
  if (member) {
    // A page of the origin that runs no app code.
    await page.goto(`${url}manifest.webmanifest`);
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
  }
  await page.close();
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const TIMINGS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  SI: 'speed-index',
  TTI: 'interactive',
};

// The last run's full reports, for a look at what the scores rest on.
const reports = path.join(root, 'test-results', 'lighthouse');
mkdirSync(reports, { recursive: true });

/** @param {{ url: string, file: string, isApp?: boolean, member?: boolean }} target */
async function audit({ url, isApp = false, member = false, file }) {
  if (isApp) await prepareDevice(url, member);
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
    // The app's runs keep the device put in place above.
    disableStorageReset: isApp,
  });
  const lhr = result.lhr;
  writeFileSync(path.join(reports, file), [result.report].flat().join('\n'));
  const failed = Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
    .map((a) => a.id);
  return {
    scores: Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)])),
    timings: Object.fromEntries(
      Object.entries(TIMINGS).map(([k, id]) => [k, lhr.audits[id]?.numericValue ?? null]),
    ),
    cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? null,
    failed,
    error: lhr.runtimeError?.message,
  };
}

const targets = [
  { name: 'empty Ionic tabs starter', url: starter, file: 'starter.json' },
  { name: 'Velmar release: login screen', url: app, isApp: true, file: 'login.json' },
  {
    name: 'Velmar release: member home (stored login)',
    url: app,
    isApp: true,
    member: true,
    file: 'home.json',
  },
  { name: 'over HTTP/2: empty Ionic tabs starter', url: starterH2, file: 'starter-h2.json' },
  { name: 'over HTTP/2: Velmar release: login screen', url: appH2, isApp: true, file: 'login-h2.json' },
  {
    name: 'over HTTP/2: Velmar release: member home',
    url: appH2,
    isApp: true,
    member: true,
    file: 'home-h2.json',
  },
];
const rows = targets.map(() => []);
for (let i = 0; i < RUNS; i++) {
  // Interleaved, so that all of them share the machine's noise.
  for (const [t, target] of targets.entries()) rows[t].push(await audit(target));
}
await browser.close();

const median = (xs) => {
  const s = xs.filter((x) => x != null).sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length ? (s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2) : null;
};
console.log(`\nLighthouse ${RUNS > 1 ? `(median of ${RUNS} runs) ` : ''}mobile, simulated slow 4G, 4x CPU:`);
console.log(
  `  ${''.padEnd(42)} ${['perf', 'a11y', 'b.p.', 'seo'].map((h) => h.padStart(5)).join('')}   ${Object.keys(
    TIMINGS,
  )
    .map((k) => k.padStart(7))
    .join('')}    CLS`,
);
for (const [t, target] of targets.entries()) {
  const runs = rows[t];
  const scores = CATEGORIES.map((c) => String(median(runs.map((r) => r.scores[c]))).padStart(5)).join('');
  const timings = Object.keys(TIMINGS)
    .map((k) => `${Math.round(median(runs.map((r) => r.timings[k])) ?? 0)}`.padStart(7))
    .join('');
  const cls = median(runs.map((r) => r.cls));
  console.log(`  ${target.name.padEnd(42)} ${scores}   ${timings} ${(cls ?? 0).toFixed(3).padStart(6)}`);
  const failed = [...new Set(runs.flatMap((r) => r.failed))];
  if (failed.length) console.log(`      audits not passed: ${failed.join(', ')}`);
  for (const e of new Set(runs.map((r) => r.error).filter(Boolean))) console.log(`      error: ${e}`);
}
console.log(`  (timings in ms; the last run's reports are in ${path.relative(root, reports)}/)`);
process.exit(0);
