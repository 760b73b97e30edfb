/*
 * Runs the browser tests under e2e against two local demo servers, one for each built edition,
 * which Playwright starts before the tests and stops after them. Tests run in a phone-sized
 * Chromium with a Spanish locale. Nothing here builds the editions, so both dist folders must
 * exist beforehand.
 */
import { defineConfig } from '@playwright/test';
import { CUSTOM_PORT, GENERIC_PORT } from './e2e/ports';
import { systemChromium } from './e2e/system-chromium';

/**
 * Playwright polls the url for up to 60 s before any test starts; with reuseExistingServer off, a
 * port already taken fails the run.
 */
const server = (edition: string, port: number) => ({
  command: `node_modules/.bin/node demo-server/src/main.ts`,
  url: `http://127.0.0.1:${port}/clientes/99?cliente=orvl&skin=0`,
  env: { PORT: String(port), HOST: '127.0.0.1', APP_DIR: `dist/${edition}/browser` },
  reuseExistingServer: false,
  timeout: 60_000,
});

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : 6,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: process.env['PLAYWRIGHT_JSON_OUTPUT_NAME'] ? [['list'], ['json']] : [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'es-ES',
    trace: 'retain-on-failure',
    // Each journey starts without the browser edition's service worker; the offline, install
    // and new-version journeys allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: systemChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--disable-gpu',
      ],
    },
  },
  webServer: [server('demo', CUSTOM_PORT), server('demo-generic', GENERIC_PORT)],
});
