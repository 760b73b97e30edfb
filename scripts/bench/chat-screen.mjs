// Chat screen benchmark: opening the 5,000-message chat on a 390x844 phone page with 4x CPU
// throttling, in the release edition (its API on the demo tenant server), and the app's thread
// list on the benchmarks' own comparison page (scripts/bench/lists/, a second demo server):
// windowed as in the app, beside the same list drawing all of its 100 messages at once,
// interleaved in one run. Prints the medians of RUNS (5): from the tap until the newest message
// is visible, and the frames dropped in a fling up the list. Never fails.
//   node scripts/bench/chat-screen.mjs      (env: RUNS, BENCH_PORT and the next one, BENCH_DIR, SKIP_BUILD=1)
import { createRequire } from 'node:module';
import path from 'node:path';
import { root } from '../run.mjs';
import { benchDir, buildLists, buildRelease, listsDir, serveDemo } from './apps.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 8467);
const CHAT = 101;
const require = createRequire(path.join(root, 'package.json'));
process.env.NODE_PATH = path.join(root, 'node_modules');
require('node:module').Module._initPaths();
const { launch, newPhonePage, median } = require(path.join(benchDir, 'common.js'));

if (!(await buildRelease()) || !(await buildLists())) process.exit(1);
const APP = await serveDemo(PORT);
const LISTS = await serveDemo(PORT + 1, listsDir);

async function login(base) {
  const res = await fetch(`${base}user/authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'ines', password: 'demo1234', cliente: 'orvl' }),
  });
  return res.json();
}
const users = { [APP]: await login(APP), [LISTS]: await login(LISTS) };

/** The three ways of opening the chat: where, what is tapped, and the list's scrolling content. */
const KINDS = {
  screen: { base: APP, content: 'app-chat ion-content', rows: 'app-chat app-thread-list .row' },
  windowed: {
    base: LISTS,
    content: 'app-chat-lists ion-content',
    rows: 'app-chat-lists app-thread-list .row',
  },
  plain: {
    base: LISTS,
    content: 'app-chat-lists ion-content',
    rows: 'app-chat-lists app-thread-list-plain .row',
  },
};

async function once(browser, kind) {
  const { base, content, rows: rowSelector } = KINDS[kind];
  const { context, page } = await newPhonePage(browser);
  await context.addInitScript(
    (u) => localStorage.setItem('CapacitorStorage.currentUser', JSON.stringify(u)),
    users[base],
  );
  let trigger;
  if (kind === 'screen') {
    await page.goto(base);
    await page.waitForURL(/\/home$/);
    await page.locator('ion-tab-button', { hasText: 'Chats' }).click();
    trigger = page.locator('app-chats ion-item', { hasText: 'Foro del club' });
  } else {
    await page.goto(`${base}chat/${CHAT}?list=${kind}`);
    trigger = page.locator('ion-button.abrir:not([disabled])');
  }
  await trigger.waitFor();
  await page.waitForTimeout(300);
  // The newest message counts as visible once its bubble lies inside the list's content box.
  const waitNewest = page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const start = performance.now();
        const host = selector.split(' ')[0];
        const tick = () => {
          const el = [...document.querySelectorAll(`${host} .body`)].find((b) =>
            b.textContent?.includes('(#5000)'),
          );
          const r = el?.getBoundingClientRect();
          const box = document.querySelector(selector)?.getBoundingClientRect();
          if (r && box && r.height > 0 && r.top >= box.top && r.bottom <= box.bottom + 1)
            resolve(performance.now() - start);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    content,
  );
  await trigger.click();
  const openMs = await waitNewest;
  await page.waitForTimeout(1500);
  // A fling up the list: the scroll position decelerates over 1.5 s, as after a swipe, while
  // animation frames are counted; a frame that took longer than one refresh counts as dropped.
  const { dropped, moved } = await page.evaluate(async (selector) => {
    const ion = /** @type {any} */ (document.querySelector(selector));
    const el = await ion.getScrollElement();
    const from = el.scrollTop;
    const distance = Math.min(from, 3500);
    return new Promise((resolve) => {
      const stamps = [];
      let t0;
      const tick = (t) => {
        t0 ??= t;
        const p = Math.min(1, (t - t0) / 1500);
        el.scrollTop = from - distance * (1 - (1 - p) ** 3);
        stamps.push(t);
        if (p < 1) requestAnimationFrame(tick);
        else {
          let dropped = 0;
          for (let i = 1; i < stamps.length; i++)
            dropped += Math.max(0, Math.round((stamps[i] - stamps[i - 1]) / 16.67) - 1);
          resolve({ dropped, moved: Math.round(from - el.scrollTop) });
        }
      };
      requestAnimationFrame(tick);
    });
  }, content);
  const rows = await page.locator(rowSelector).count();
  await context.close();
  return { openMs, dropped, rows, moved };
}

const browser = await launch();
const results = { screen: [], windowed: [], plain: [] };
try {
  for (let i = 0; i < RUNS; i++)
    for (const kind of Object.keys(results)) results[kind].push(await once(browser, kind));
} finally {
  await browser.close();
}
const show = (name, list) =>
  console.log(
    `  ${name.padEnd(34)} newest message visible ${median(list.map((r) => r.openMs))
      .toFixed(0)
      .padStart(5)} ms` +
      `   fling: ${median(list.map((r) => r.dropped))} frames dropped   rows drawn ${median(list.map((r) => r.rows))}, flung ${median(list.map((r) => r.moved))} px`,
  );
console.log(`chat screen, 5,000-message chat, 4x CPU, 390x844 (median of ${RUNS})`);
show('release edition: chat screen', results.screen);
show('thread list alone: windowed', results.windowed);
show('thread list alone: every row (100)', results.plain);
process.exit(0);
