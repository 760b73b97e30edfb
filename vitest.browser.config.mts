// Canvas and font tests in a real browser: the system Chromium (on PATH or CHROME_BIN),
// never a downloaded one. Run with `npm run test:browser-unit`.
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { systemChromium } from './e2e/system-chromium.ts';

export default defineConfig({
  test: {
    include: ['src/**/*.browser.spec.ts'],
    globals: true,
    browser: {
      enabled: true,
      headless: true,
      // Failures are reported in text; no screenshot folder in the working tree.
      screenshotFailures: false,
      provider: playwright({ launchOptions: { executablePath: systemChromium() } }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
