/*
 * Guards the tab bar's layout on narrow phones. For the three widths it signs in, reads the
 * rectangles of the seven tab buttons in a single call, so that they belong to one layout, and
 * then taps the last tab to show that it can be reached.
 */
import { CUSTOM } from './ports';
import { expect, login, test } from './support';

for (const width of [320, 360, 390]) {
  test(`seven compact tabs fit a ${width} px screen, each at most 50 px wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 720 });
    await page.goto(CUSTOM + '/');
    await login(page, 'ines');
    await expect(page).toHaveURL(/\/home$/);
    const tabs = page.locator('ion-tab-bar ion-tab-button');
    await expect(tabs).toHaveCount(7);
    await expect(page.locator('ion-tab-bar')).toHaveClass(/compact/);
    const boxes = await tabs.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { left: r.left, right: r.right, width: r.width };
      }),
    );
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(width);
      // The half pixel allows for fractional layout. At 360 px, seven equal shares would be 51.4
      // px and fail, so the tabs must stay capped, not stretched.
      expect(box.width).toBeLessThanOrEqual(50.5);
      expect(box.width).toBeGreaterThan(30);
    }
    // Side by side, in order, none over another.
    for (let i = 1; i < boxes.length; i++)
      expect(boxes[i]!.left).toBeGreaterThanOrEqual(boxes[i - 1]!.right - 0.5);
    await expect(tabs.first()).toBeInViewport({ ratio: 1 });
    await expect(tabs.last()).toBeInViewport({ ratio: 1 });
    await tabs.last().click();
    await expect(page).toHaveURL(/\/pedidos$/);
  });
}
