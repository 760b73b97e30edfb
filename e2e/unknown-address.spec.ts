/*
 * Checks that addresses matching no route are redirected instead of raising a router error: to the
 * login screen without a user, to home with one. Addresses are tried both from inside the running
 * app and as a direct load.
 */
import { type Page } from '@playwright/test';
import { CUSTOM } from './ports';
import { goTo, settled } from './screens';
import { expect, login, test } from './support';

/** Moves the app to an address the way a link inside it would. */
async function follow(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // make the router read the new address.
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

test('an unknown address leads to the login screen, and home once logged in, without an error', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });

  await page.goto(CUSTOM + '/');
  await expect(page).toHaveURL(/\/login$/);
  await follow(page, '/no-existe');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();

  await login(page, 'ines');
  await expect(page).toHaveURL(/\/home$/);
  for (const path of ['/no-existe', '/noticias/otra/cosa/7', '/encuesta']) {
    // Leaves home first; otherwise the URL check would pass even if the unknown address had been
    // ignored.
    await goTo(page, '/ajustes');
    await follow(page, path);
    await expect(page).toHaveURL(/\/home$/);
    await settled(page);
  }
  await expect(page.locator('app-home:not(.ion-page-hidden) ion-title')).toHaveText('ORVALLE CLUB DEPORTIVO');

  // Opened directly, an unknown address starts the app as usual.
  await page.goto(CUSTOM + '/tampoco-existe');
  await expect(page).toHaveURL(/\/home$/);
  // Only routing errors count here; other console errors are collected but do not fail the test.
  expect(errors.filter((e) => /NG04002|Cannot match any routes/.test(e))).toEqual([]);
});
