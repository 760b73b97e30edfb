import { type Page } from '@playwright/test';
import { CUSTOM } from './ports';
import { screen, settled } from './screens';
import { expect, login, test } from './support';

// 200 % zoom on a 390x844 phone: half as many CSS pixels, each drawn twice as large.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

/** What the shown screen (and any open overlay) puts past the left or right edge. */
async function spilled(page: Page): Promise<string[]> {
  await settled(page);
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const shown = document.querySelectorAll(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden) :is(ion-content *, ion-toolbar), .alert-wrapper, ion-tab-bar',
    );
    return [...shown]
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && (r.right > width + 1 || r.left < -1);
      })
      .map((e) => `${e.tagName.toLowerCase()} ${(e.textContent ?? '').trim().slice(0, 30)}`);
  });
}

test('at 200 % zoom the screens fit, the tab bar scrolls and an alert stays on screen', async ({ page }) => {
  await page.goto(CUSTOM + '/');
  await expect(screen(page, 'app-login').getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  expect(await spilled(page)).toEqual([]);

  await login(page, 'ines');
  await expect(page).toHaveURL(/\/home$/);
  expect(await spilled(page)).toEqual([]);
  const tabs = page.locator('ion-tab-button');
  await expect(tabs.first()).toBeInViewport({ ratio: 1 });
  // The last tab is reached by scrolling the bar.
  await tabs.last().click();
  await expect(page).toHaveURL(/\/pedidos$/);
  await tabs.filter({ hasText: 'Noticias' }).click();
  await expect(page).toHaveURL(/\/noticias$/);
  expect(await spilled(page)).toEqual([]);

  await screen(page, 'app-noticias').locator('ion-menu-button').click();
  await page.locator('app-side-menu').getByText('Cerrar Sesión').click();
  await expect(page.locator('ion-alert')).toContainText('¿Deseas Cerrar la sesión?');
  expect(await spilled(page)).toEqual([]);
});
