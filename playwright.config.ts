import { defineConfig } from '@playwright/test';
import { JOURNEY_DAY, yearsLater } from './e2e/demo-day';
import { FIRST_PORT } from './e2e/ports';
import type { DemoOptions } from './e2e/support';
import { systemChromium } from './e2e/system-chromium';

const server = (edition: string, port: number, day: string) => ({
  command: `node_modules/.bin/node demo-server/src/main.ts`,
  url: `http://127.0.0.1:${port}/clientes/99?cliente=orvl&skin=0`,
  env: { PORT: String(port), HOST: '127.0.0.1', APP_DIR: `dist/${edition}/browser`, DEMO_TODAY: day },
  reuseExistingServer: false,
  timeout: 60_000,
});

// The journeys run twice on the demo editions: on the day (DEMO_TODAY, else today) and two years
// later, each project on its own pair of demo servers started on its day.
const days: { name: string; use: DemoOptions }[] = [
  { name: 'on the day', use: { demoDay: JOURNEY_DAY, demoPort: FIRST_PORT } },
  { name: 'two years later', use: { demoDay: yearsLater(JOURNEY_DAY, 2), demoPort: FIRST_PORT + 2 } },
];
// The members' build (the release edition, its API on a demo server of its own) runs the start,
// login and home journeys; the demo push channel is only in the demo editions.
const RELEASE_PORT = FIRST_PORT + 4;
const release = {
  name: 'release edition',
  testMatch: ['start-and-login.spec.ts', 'home.spec.ts'],
  grepInvert: /demo push/,
  use: { demoDay: JOURNEY_DAY, demoPort: RELEASE_PORT },
};

export default defineConfig<DemoOptions>({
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
  projects: [...days, release],
  webServer: [
    ...days.flatMap(({ use: { demoDay, demoPort } }) => [
      server('demo', demoPort, demoDay),
      server('demo-generic', demoPort + 1, demoDay),
    ]),
    server('release-local', RELEASE_PORT, JOURNEY_DAY),
  ],
});
