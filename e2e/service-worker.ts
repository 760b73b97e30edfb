import { type Page, expect } from '@playwright/test';
import { CUSTOM } from './ports';
import { screen, settled } from './screens';
import { fetchedScripts, login } from './support';

/**
 * Waits until the browser edition's service worker controls the page and holds every file
 * of the app shell (lazy screens, fonts, icons), so that the app can start without a network.
 */
export async function appCachedOffline(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return 'not controlled yet';
          const manifest = (await (await fetch('ngsw.json?ngsw-bypass=1')).json()) as {
            assetGroups: { name: string; urls: string[] }[];
          };
          const wanted = manifest.assetGroups.find((g) => g.name === 'app')?.urls.length ?? 0;
          let held = 0;
          for (const name of await caches.keys()) {
            if (name.endsWith(':assets:app:cache')) held += (await (await caches.open(name)).keys()).length;
          }
          return held >= wanted && wanted > 0 ? 'cached' : `${held} of ${wanted} files cached`;
        }),
      { timeout: 30_000 },
    )
    .toBe('cached');
}

/** Logs a member in and opens the news from the tab bar; answers the news cards shown. */
export async function memberOnNews(page: Page, user = 'ines') {
  await page.goto(CUSTOM + '/');
  await login(page, user);
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('ion-tab-button').filter({ hasText: 'Noticias' }).click();
  const cards = screen(page, 'app-noticias').locator('ion-card:not(.placeholder)');
  await expect(cards.first()).toBeVisible();
  return cards;
}

/** Waits until the page has fetched a chunk other than the main bundle whose code holds `marker`. */
async function chunkFetched(page: Page, marker: string): Promise<void> {
  const checked = new Map<string, boolean>();
  await expect
    .poll(
      async () => {
        for (const url of fetchedScripts(page))
          if (!checked.has(url))
            checked.set(url, (await (await page.request.get(url)).text()).includes(marker));
        return [...checked.values()].some(Boolean);
      },
      { timeout: 15000 },
    )
    .toBe(true);
}

/**
 * Waits until the page has fetched the side menu's code, which it asks for once idle and draws
 * on the menu's first opening.
 */
export const sideMenuFetched = (page: Page) => chunkFetched(page, 'app-side-menu');

/** Waits until the page has fetched the toast's code, which it asks for after the first screen. */
export const toastFetched = (page: Page) => chunkFetched(page, 'ion-toast');

/** Collects the page's uncaught errors from now on. */
export function uncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * A member's pull on the list: a finger drawn down from the top of the screen's content.
 * The touches are dispatched in the page (a DevTools input session of its own would end the
 * context's offline emulation).
 */
export async function pullToRefresh(page: Page, selector: string): Promise<void> {
  await settled(page);
  await page.locator(`${selector}:not(.ion-page-hidden) ion-content`).evaluate(async (content) => {
    const box = content.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const target = document.elementFromPoint(x, box.top + 20) ?? content;
    const fire = (type: string, y: number) => {
      const touch = new Touch({ identifier: 1, target, clientX: x, clientY: box.top + y });
      const touches = type === 'touchend' ? [] : [touch];
      target.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          composed: true,
          touches,
          targetTouches: touches,
          changedTouches: [touch],
        }),
      );
    };
    fire('touchstart', 20);
    for (let y = 30; y <= 400; y += 10) {
      fire('touchmove', y);
      await new Promise((r) => setTimeout(r, 16));
    }
    fire('touchend', 400);
  });
}
