import AxeBuilder from '@axe-core/playwright';
import { type BrowserContext, type Page, expect, test as base } from '@playwright/test';
import { JOURNEY_DAY, browserTime, useDay } from './demo-day';
import { FIRST_PORT, usePorts } from './ports';

export { expect };

/** Sets a browser context's clock to the demo server's day; it runs on from there. */
export async function installDemoClock(context: BrowserContext): Promise<void> {
  await context.clock.install({ time: browserTime() });
}

const scripts = new WeakMap<Page, Set<string>>();

/** Records the script files a page fetches, as the network sees them (a faked clock hides `performance`). */
function watchScripts(page: Page): void {
  const urls = new Set<string>();
  scripts.set(page, urls);
  page.on('response', (response) => {
    const url = response.url();
    if (url.endsWith('.js') && !/\/main-[\w-]+\.js$/.test(url)) urls.add(url);
  });
}

/** The script files other than the main bundle the page has fetched so far. */
export function fetchedScripts(page: Page): ReadonlySet<string> {
  return scripts.get(page) ?? new Set();
}

export interface DemoOptions {
  /** The day of the project's demo servers, "YYYY-MM-DD". */
  demoDay: string;
  /** The first of the project's two demo server ports. */
  demoPort: number;
}

/**
 * The journeys' test: each worker talks to its project's demo servers and every browser context
 * has its clock on their day.
 */
export const test = base.extend<object, DemoOptions & { demoServers: void }>({
  demoDay: [JOURNEY_DAY, { option: true, scope: 'worker' }],
  demoPort: [FIRST_PORT, { option: true, scope: 'worker' }],
  demoServers: [
    async ({ demoDay, demoPort }, use) => {
      useDay(demoDay);
      usePorts(demoPort);
      await use();
    },
    { scope: 'worker', auto: true },
  ],
  context: async ({ context, demoServers: _ }, use) => {
    context.on('page', watchScripts);
    await installDemoClock(context);
    await use(context);
  },
});

export const PASSWORD = 'demo1234';

/** Fails on serious or critical accessibility violations of what the page shows now. */
export async function expectAccessible(page: Page): Promise<void> {
  const violations = async () =>
    (await new AxeBuilder({ page }).analyze()).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  // Checked again for a few seconds: a colour read while an overlay's last frame was still
  // blending is not what the member sees; a real violation stays and fails.
  await expect
    .poll(violations, { message: 'serious or critical accessibility violations', timeout: 5000 })
    .toEqual([]);
}

/** The text field inside an Ionic input, found by its name. */
export function field(page: Page, name: string) {
  return page.locator(`ion-input[name="${name}"] input`);
}

export async function login(page: Page, username: string, password = PASSWORD): Promise<void> {
  await field(page, 'username').fill(username);
  await field(page, 'password').fill(password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
}

/** The toast currently shown, with its colour. */
export function toast(page: Page) {
  return page.locator('ion-toast');
}

/** The name of the user the app keeps as logged in (the home screen names the tenant, not the user). */
export function storedUserName(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('CapacitorStorage.currentUser') ?? '{}').nombre as string | undefined,
  );
}
