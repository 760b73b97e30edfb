// Long-answer benchmark: how long the news list takes to draw when the server answers 10,000
// items, in the system Chromium on a 390x844 viewport, unthrottled and with 4x CPU throttling.
// Prints the medians of RUNS (5) and the number of DOM nodes; it never fails.
//   node scripts/bench/long-lists.mjs   (needs `npm run build:demo`; env: RUNS, COUNT, CHROME_BIN)
import { execSync, spawn } from 'node:child_process';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { bin, root } from '../run.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const COUNT = Number(process.env.COUNT ?? 10_000);
const PORT = 8093;
const APP = `http://127.0.0.1:${PORT}`;

const server = spawn(bin('node'), ['demo-server/src/main.ts'], {
  cwd: root,
  stdio: 'ignore',
  env: { ...process.env, PORT: String(PORT), APP_DIR: path.join(root, 'dist', 'demo', 'browser') },
});
process.on('exit', () => server.kill());
await new Promise((r) => setTimeout(r, 1500));

const executablePath = process.env.CHROME_BIN ?? execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath });

const news = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  titulo: `Noticia ${i + 1}`,
  subtitulo: 'Subtítulo',
  fechaText: '1 de marzo',
  portada: '0',
  leida: 'x',
  media: [],
}));

/** Milliseconds from the navigation to the first drawn card, and the page's DOM nodes then. */
async function drawNews(rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(APP + '/');
  await page.locator('ion-input[name="username"] input').fill('ines');
  await page.locator('ion-input[name="password"] input').fill('demo1234');
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.waitForURL(/\/home$/);
  await page.route('**/noticias?', (route) => route.fulfill({ json: news }));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        history.pushState(null, '', '/noticias');
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
        (function check() {
          if (document.querySelector('app-noticias ion-card h2')) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        })();
      }),
  );
  const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
  await context.close();
  return { ms, nodes };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(`\nNews list of ${COUNT} items, median of ${RUNS}, 390x844 (screen code loaded on first visit):`);
for (const rate of [1, 4]) {
  const rows = [];
  for (let i = 0; i < RUNS; i++) rows.push(await drawNews(rate));
  const ms = Math.round(median(rows.map((r) => r.ms)));
  console.log(
    `  CPU x${rate}: first card ${ms} ms after navigation, ${median(rows.map((r) => r.nodes))} DOM nodes`,
  );
}
await browser.close();
process.exit(0);
