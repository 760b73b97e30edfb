// Canvas and font tests in a real browser: the system Chromium (on PATH or CHROME_BIN),
// never a downloaded one. Run with `npm run test:browser-unit`.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';

function systemChromium(): string {
  const named = process.env['CHROME_BIN'];
  if (named && existsSync(named)) return named;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_BIN');
}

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
