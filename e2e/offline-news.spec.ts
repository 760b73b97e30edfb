/*
 * Opens a news item while online, cuts the network, then opens that item and one never opened,
 * checking what the screen can still show of each. The route handler and the test share `asked`:
 * the handler records each request it aborts, so an empty array at the end shows that neither
 * opening tried the server. The online visit has to come first, because it gives the device the
 * body that the first offline opening expects.
 */
import { CUSTOM } from './ports';
import { screen } from './screens';
import { expect, login, test, toast } from './support';

test('offline, a news item shows what the device holds of it and says "Sin conexión!"', async ({ page }) => {
  await page.goto(CUSTOM + '/');
  await login(page, 'pablo');
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('ion-tab-button').filter({ hasText: 'Noticias' }).click();
  const list = screen(page, 'app-noticias');
  await list.getByRole('button', { name: /Cambio de horario/ }).click();
  const item = screen(page, 'app-noticia');
  await expect(item.getByText('Por obras en el acceso norte')).toBeVisible();
  await item.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/noticias$/);

  // As on a phone, the app's own files stay at hand: only the network goes.
  const asked: string[] = [];
  // Matching on the start of the path catches the list and single items alike, whatever their
  // query. It is set only now, since the online visit above needs real answers.
  await page.route(
    (url) => url.pathname.startsWith('/noticias'),
    (route) => {
      asked.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );
  await page.evaluate(() => {
    // Dispatching the event does not change the flag, so both are faked: code that reads
    // `navigator.onLine` and code that listens for `offline` then agree.
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    dispatchEvent(new Event('offline'));
  });

  // Read before: title and body from its last answer, without asking the server.
  await list.getByRole('button', { name: /Cambio de horario/ }).click();
  const again = screen(page, 'app-noticia');
  await expect(again.locator('ion-card-title')).toHaveText('Cambio de horario en el pabellón');
  await expect(again.getByText('Por obras en el acceso norte')).toBeVisible();
  await expect(toast(page).filter({ hasText: 'Sin conexión!' })).toBeVisible();
  await again.locator('ion-back-button').click();

  // Never opened: what the list holds, its title and media.
  await list.getByRole('button', { name: /Arranca la temporada/ }).click();
  const fresh = screen(page, 'app-noticia');
  await expect(fresh.locator('ion-card-title')).toHaveText('Arranca la temporada 2025');
  await expect(fresh.locator('app-media img')).toHaveAttribute('src', /temporada\.svg$/);
  await expect(toast(page).filter({ hasText: 'Sin conexión!' })).toBeVisible();
  // A skeleton left on screen would mean the item still waits for an answer that cannot come.
  await expect(fresh.locator('app-loading-skeleton')).toHaveCount(0);
  expect(asked).toEqual([]);
});
