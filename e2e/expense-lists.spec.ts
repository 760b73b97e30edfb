import { type Page } from '@playwright/test';
import { CUSTOM } from './ports';
import { screen } from './screens';
import { expect, login, test } from './support';

// Nora's ledger is hers alone ("Semana en Picos", 7 expenses; "Temporada de pádel", 150); this
// file only reads it.
async function openEvent(page: Page, name: string) {
  await page.goto(CUSTOM + '/');
  await login(page, 'nora');
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('ion-menu-button').first().click();
  await page.locator('app-side-menu').getByText('Gastos').click();
  await screen(page, 'app-gastos').getByText(name).click();
  const window = page.locator('ion-modal app-gastos-evento');
  await expect(window.getByText('Gastos ' + name)).toBeVisible();
  return window;
}

test('the expenses window of an event shows every one of its seven expenses when it opens', async ({
  page,
}) => {
  const window = await openEvent(page, 'Semana en Picos');
  const rows = window.locator('ion-item');
  await expect(rows).toHaveCount(7);
  await expect(rows.first()).toContainText('Autobús');
  await expect(rows.last()).toContainText('Gasolina de vuelta');
  await expect(rows.last()).toBeInViewport();
});

test('the expenses window of a 150-expense event fills its height with rows and scrolls to the last', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 600 });
  const window = await openEvent(page, 'Temporada de pádel');
  const viewport = window.locator('cdk-virtual-scroll-viewport');
  const rows = window.locator('ion-item');
  const heading = (n: number) =>
    window.getByRole('heading', { name: `Temporada de pádel: Pista de pádel ${n}`, exact: true });
  await expect(heading(1)).toBeVisible();
  // Rows for the whole height the window has, and a few more for the scroll; never all 150.
  const fits = Math.floor((await viewport.evaluate((v) => v.clientHeight)) / 72);
  expect(fits).toBeGreaterThan(3);
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(fits);
  expect(await rows.count()).toBeLessThan(40);
  await expect(rows.nth(fits - 1)).toBeInViewport();

  // A taller screen: the window is measured again and draws rows for its new height.
  await page.setViewportSize({ width: 390, height: 844 });
  const taller = Math.floor((await viewport.evaluate((v) => v.clientHeight)) / 72);
  expect(taller).toBeGreaterThan(fits);
  await expect(heading(taller)).toBeInViewport();

  await viewport.evaluate((v) => v.scrollTo(0, v.scrollHeight));
  await expect(heading(150)).toBeInViewport();
  expect(await rows.count()).toBeLessThan(40);
});
