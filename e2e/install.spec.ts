/*
 * Starts Chromium on a temporary profile directory, opens the app and asks the browser over the
 * DevTools protocol what prevents installing and which manifest it found. That manifest is then
 * fetched, and its fields and icons are compared with what the server delivers. The profile is
 * removed whether the checks pass or fail.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CUSTOM } from './ports';
import { screen } from './screens';
import { appCachedOffline } from './service-worker';
import { expect, test } from './support';

// A browser profile of its own: Chromium never offers to install from an incognito context.
test('Chromium finds the browser edition installable, as "Velmar" with its icons', async ({
  playwright,
  launchOptions,
}) => {
  const profile = mkdtempSync(path.join(tmpdir(), 'velmar-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    serviceWorkers: 'allow',
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(CUSTOM + '/');
    await expect(screen(page, 'app-login').getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
    await appCachedOffline(page);

    const cdp = await context.newCDPSession(page);
    // Polled because the browser may still be working through the manifest; an empty list means
    // nothing stands in the way of installing.
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([]);
    const { url } = await cdp.send('Page.getAppManifest');
    expect(url).toBe(`${CUSTOM}/manifest.webmanifest`);

    const manifest = (await (await page.request.get(url)).json()) as {
      name: string;
      display: string;
      start_url: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect([manifest.name, manifest.display, manifest.start_url]).toEqual(['Velmar', 'standalone', '/']);
    for (const icon of manifest.icons) {
      const png = await page.request.get(`${CUSTOM}/${icon.src}`);
      expect(png.headers()['content-type'], icon.src).toBe('image/png');
      // The PNG header holds the width and height.
      const body = await png.body();
      // Signature, chunk length and chunk type fill bytes 0 to 15, so the big-endian width starts
      // at 16 and the height at 20; 512 and 512 give "512x512".
      expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }
    expect(manifest.icons.map((i) => i.purpose)).toContain('maskable');
  } finally {
    // The browser keeps files of the profile open, so it closes before the directory goes.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
