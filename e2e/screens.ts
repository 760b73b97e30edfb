import { type Locator, type Page, expect } from '@playwright/test';
import { expectAccessible } from './support';

/** Moves the app to a route the way its own navigation does (for screens without a link yet). */
export async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/.?]/g, '\\$&')}$`));
  await settled(page);
}

/** The screen on top: Ionic keeps the screens below it in the page, hidden. */
export function screen(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/**
 * Waits until page transitions and overlay animations have ended (endless ones such as
 * placeholder shimmer aside), so that checks see the colours a member sees.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const moving = () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
            .length + document.querySelectorAll('.ion-page-invisible').length;
        // Still at rest a few frames later: an overlay whose animation had not started yet
        // (its code still loading) counts as moving.
        const now = moving();
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 60))));
        return now + moving();
      }),
    )
    .toBe(0);
}

/** The accessibility check once the screen has come to rest. */
export async function expectAccessibleScreen(page: Page): Promise<void> {
  await settled(page);
  await expectAccessible(page);
}

/**
 * Scrolls the list under the pointer with the mouse wheel, as a member does, until `target` is
 * in view (a windowed list draws it only once it comes near).
 */
export async function wheelUntilInView(page: Page, list: Locator, target: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  await expect(async () => {
    if ((await target.count()) === 0 || !(await isInView(target))) {
      await page.mouse.wheel(0, 4000);
      throw new Error('not in view yet');
    }
  }).toPass({ timeout: 30_000, intervals: [50] });
  await expect(target).toBeInViewport();
}

async function isInView(target: Locator): Promise<boolean> {
  return target.evaluate(
    (el) =>
      new Promise<boolean>((resolve) => {
        const seen = new IntersectionObserver(([entry]) => {
          seen.disconnect();
          resolve(!!entry && entry.intersectionRatio > 0);
        });
        seen.observe(el);
      }),
  );
}
