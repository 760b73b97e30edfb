/*
 * Checks that two long lists, events and products, keep only a small part of their rows in the DOM
 * while every row stays reachable. Both tests sign in as the same member, count the drawn rows at
 * the top and again at the end of the list, and then use a row: one after a pull to refresh, the
 * other after a search.
 */
import { type Page } from '@playwright/test';
import { CUSTOM } from './ports';
import { expectAccessibleScreen, screen } from './screens';
import { expect, login, test } from './support';

// Nora alone sees the 150-event series and the 151-product catalogue; this file only reads them.
async function signIn(page: Page): Promise<void> {
  await page.goto(CUSTOM + '/');
  await login(page, 'nora');
  await expect(page).toHaveURL(/\/home$/);
}

/** Pulls the list down from its top, as a finger would. */
async function pull(page: Page, selector: string): Promise<void> {
  // The selector must match one visible element; without a box the next line throws.
  const box = (await page.locator(selector).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // The pointer travels 290 pixels, from 40 to 330 below the top edge, in 25 moves of about 12
  // pixels, so the page sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 330, { steps: 25 });
  await page.mouse.up();
}

test('the long events list draws a window of rows, scrolls to its last event and still refreshes on a pull', async ({
  page,
}) => {
  await signIn(page);
  await page.locator('ion-tab-button', { hasText: 'Eventos' }).click();
  const list = screen(page, 'app-eventos');
  const rows = list.locator('ion-item[data-evento]');
  await expect(rows.first()).toBeVisible();
  // count() does not wait, so it comes after the visibility check; on a list still empty it would
  // return 0 and pass.
  expect(await rows.count()).toBeLessThan(40);
  await expectAccessibleScreen(page);

  const viewport = list.locator('cdk-virtual-scroll-viewport');
  await viewport.evaluate((v) => v.scrollTo(0, v.scrollHeight));
  const last = list.locator('ion-item[data-evento="1150"]');
  await expect(last).toBeInViewport();
  expect(await rows.count()).toBeLessThan(40);
  // Rows scrolled far out of view leave the DOM, so the window moves along and does not merely
  // grow.
  await expect(list.locator('ion-item[data-evento="1001"]')).toHaveCount(0);

  await viewport.evaluate((v) => v.scrollTo(0, 0));
  await expect(list.locator('ion-item[data-evento="505"]')).toBeInViewport();
  // The wait starts before the pull, otherwise a quick request could be over before anyone
  // listens. The address may end in a bare question mark.
  const reload = page.waitForRequest((r) => r.url().endsWith('/eventos?') || r.url().endsWith('/eventos'));
  await pull(page, 'app-eventos cdk-virtual-scroll-viewport');
  await reload;
  await expect(rows.first()).toBeVisible();

  await list.locator('ion-item[data-evento="1003"]').click();
  await expect(page).toHaveURL(/\/eventos\/evento\/1003\/100325$/);
  await expect(screen(page, 'app-evento').getByText('Sesión de tarde 3')).toBeVisible();
});

test('the long catalogue draws a window of rows; the search and the last product still reach every one', async ({
  page,
}) => {
  await signIn(page);
  await page.locator('ion-tab-button', { hasText: 'Pedidos' }).click();
  await screen(page, 'app-pedidos').getByText('TIENDA DEL CLUB').click();
  await expect(page).toHaveURL(/\/pedido\/24$/);
  const order = screen(page, 'app-pedido');
  const rows = order.locator('ion-item.producto');
  await expect(rows.first()).toContainText('Botella del club');
  expect(await rows.count()).toBeLessThan(40);
  await expectAccessibleScreen(page);

  await order.locator('cdk-virtual-scroll-viewport').evaluate((v) => v.scrollTo(0, v.scrollHeight));
  // This product is drawn only near the end of the list, so the locator finds nothing until the
  // scroll above.
  const last = rows.filter({ hasText: 'Botella del club 150' });
  await expect(last).toBeInViewport();
  expect(await rows.count()).toBeLessThan(40);

  await order.locator('ion-searchbar input').fill('club 07');
  // Ten matches fit three-digit numbering, 070 to 079; most of them lie outside the first window,
  // so the search covers the whole catalogue and not just the drawn rows.
  await expect(rows).toHaveCount(10);
  await order.locator('ion-searchbar input').fill('ninguno');
  await expect(order.getByText('No hay productos')).toBeVisible();
  await order.locator('ion-searchbar input').fill('club 150');
  await rows.filter({ hasText: 'Botella del club 150' }).click();
  await expect(page.locator('ion-modal app-mproducto')).toBeVisible();
});
