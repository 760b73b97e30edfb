import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { screen } from './screens';
import { appCachedOffline } from './service-worker';
import { expect, test } from './support';

test.use({ serviceWorkers: 'allow' });

// A deployment of its own: a copy of the demo build served by a second demo server.
const dir = mkdtempSync(path.join(tmpdir(), 'velmar-deploy-'));
let server: ChildProcess | undefined;
let origin = '';

test.beforeAll(async () => {
  cpSync(path.join('dist', 'demo', 'browser'), dir, { recursive: true });
  server = spawn('node_modules/.bin/node', ['demo-server/src/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', APP_DIR: dir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  origin = await new Promise<string>((resolve, reject) => {
    server!.stdout!.on('data', (d: Buffer) => {
      const m = /http:\/\/127\.0\.0\.1:\d+/.exec(d.toString());
      if (m) resolve(m[0]);
    });
    server!.on('exit', () => reject(new Error('the demo server stopped')));
  });
});

test.afterAll(() => {
  server?.kill();
  rmSync(dir, { recursive: true, force: true });
});

/** Writes a file of the deployment, dropping its stale compressed copies. */
function deploy(name: string, content: string): void {
  for (const copy of ['.br', '.gz']) rmSync(path.join(dir, name + copy), { force: true });
  writeFileSync(path.join(dir, name), content);
}

/**
 * The next version goes live: a changed page, and the lazy screens of the previous version
 * gone from the server (a new build names its chunks anew).
 */
function deployNextVersion(): void {
  const index = readFileSync(path.join(dir, 'index.html'), 'utf8').replace(
    '</head>',
    '<meta name="app-build" content="next" /></head>',
  );
  deploy('index.html', index);
  const manifest = JSON.parse(readFileSync(path.join(dir, 'ngsw.json'), 'utf8')) as {
    hashTable: Record<string, string>;
  };
  manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
  deploy('ngsw.json', JSON.stringify(manifest));
  for (const f of readdirSync(dir)) if (f.startsWith('chunk-')) rmSync(path.join(dir, f));
}

test('a page left open is offered the new version, keeps working on its own, and runs the new one after the reload', async ({
  page,
}) => {
  await page.goto(origin + '/');
  const login = screen(page, 'app-login');
  await expect(login.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  await appCachedOffline(page);
  // The next visit runs the version the service worker holds.
  await page.reload();
  await expect(login.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();

  deployNextVersion();
  // The member comes back to the tab: the app asks whether a new version is out.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const offer = page.locator('ion-toast');
  await expect(offer).toContainText('Nueva versión disponible', { timeout: 30_000 });

  // Until the reload the page keeps its own version, screens not opened yet included.
  await login.getByRole('link', { name: 'Regístrate' }).click();
  await expect(screen(page, 'app-registro').getByText('Tus datos', { exact: true }).first()).toBeVisible();
  await expect(page.locator('meta[name="app-build"]')).toHaveCount(0);

  await offer.getByRole('button', { name: 'Actualizar' }).click();
  await expect(page.locator('meta[name="app-build"]')).toHaveAttribute('content', 'next');
  // The new version starts as usual, its files served from the worker's cache.
  await expect(login.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
});
