// Chat screen benchmark: opening the 5,000-message chat on a 390x844 phone page with 4x CPU
// throttling, the windowed list beside the same screen drawing all of its 100 messages at once,
// interleaved in one run. Prints the medians of RUNS (5): from the tap on the chat's row until
// the newest message is visible, and the frames dropped in a fling up the list. Never fails.
//   node scripts/bench/chat-screen.mjs      (env: RUNS, BENCH_PORT, BENCH_DIR, SKIP_BUILD=1)
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { bin, buildEdition, root } from '../run.mjs';

const benchDir = path.resolve(process.env.BENCH_DIR ?? path.join(root, '..', 'shared', 'bench'));
const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 8467);
const BASE = `http://127.0.0.1:${PORT}`;
const require = createRequire(path.join(root, 'package.json'));
process.env.NODE_PATH = path.join(root, 'node_modules');
require('node:module').Module._initPaths();
const { launch, newPhonePage, median } = require(path.join(benchDir, 'common.js'));

if (!process.env.SKIP_BUILD && (await buildEdition('demo')) !== 0) process.exit(1);
const server = spawn(bin('node'), ['demo-server/src/main.ts'], {
  cwd: root,
  stdio: 'ignore',
  env: {
    ...process.env,
    PORT: String(PORT),
    HOST: '127.0.0.1',
    APP_DIR: path.join(root, 'dist/demo/browser'),
  },
});
for (let i = 0; i < 100; i++) {
  if (
    await fetch(`${BASE}/clientes/99?cliente=orvl&skin=0`).then(
      (r) => r.ok,
      () => false,
    )
  )
    break;
  await new Promise((r) => setTimeout(r, 200));
}

const user = await (
  await fetch(`${BASE}/user/authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'ines', password: 'demo1234', cliente: 'orvl' }),
  })
).json();

async function once(browser, unwindowed) {
  const { context, page } = await newPhonePage(browser);
  await context.addInitScript(
    (u) => localStorage.setItem('CapacitorStorage.currentUser', JSON.stringify(u)),
    user,
  );
  await page.goto(BASE + '/');
  await page.waitForURL(/\/home$/);
  await page.locator('ion-tab-button', { hasText: 'Chats' }).click();
  const row = page.locator('app-chats ion-item', { hasText: 'Foro del club' });
  await row.waitFor();
  await page.waitForTimeout(300);
  if (unwindowed) {
    // Same screen, every row drawn: the app's route with the comparison switch.
    await page.evaluate(() => {
      const open = (e) => {
        e.stopPropagation();
        history.pushState(null, '', '/chat/101?unwindowed=1');
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      };
      document
        .querySelector('app-chats ion-item')
        ?.closest('ion-list')
        ?.addEventListener('click', open, { capture: true, once: true });
    });
  }
  const waitNewest = page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        const tick = () => {
          const el = [...document.querySelectorAll('app-chat .body')].find((b) =>
            b.textContent?.includes('(#5000)'),
          );
          const r = el?.getBoundingClientRect();
          if (r && r.bottom > 0 && r.top < innerHeight - 40 && r.height > 0)
            resolve(performance.now() - start);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
  await row.click();
  const openMs = await waitNewest;
  await page.waitForTimeout(1500);
  // A fling up the list: the scroll position decelerates over 1.5 s, as after a swipe, while
  // animation frames are counted; a frame that took longer than one refresh counts as dropped.
  const { dropped, moved } = await page.evaluate(async () => {
    const content = /** @type {any} */ (document.querySelector('app-chat ion-content'));
    const el = await content.getScrollElement();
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
  });
  const rows = await page.locator('app-chat app-thread-list .row').count();
  await context.close();
  return { openMs, dropped, rows, moved };
}

const browser = await launch();
const results = { windowed: [], plain: [] };
try {
  for (let i = 0; i < RUNS; i++) {
    results.windowed.push(await once(browser, false));
    results.plain.push(await once(browser, true));
  }
} finally {
  await browser.close();
  server.kill();
}
const show = (name, list) =>
  console.log(
    `  ${name.padEnd(22)} newest message visible ${median(list.map((r) => r.openMs))
      .toFixed(0)
      .padStart(5)} ms` +
      `   fling: ${median(list.map((r) => r.dropped))} frames dropped   rows drawn ${median(list.map((r) => r.rows))}, flung ${median(list.map((r) => r.moved))} px`,
  );
console.log(`chat screen, 5,000-message chat, 4x CPU, 390x844 (median of ${RUNS})`);
show('windowed list', results.windowed);
show('plain list (100 rows)', results.plain);
