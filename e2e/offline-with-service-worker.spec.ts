import { CUSTOM } from './ports';
import { screen } from './screens';
import { appCachedOffline, memberOnNews, pullToRefresh, uncaughtErrors } from './service-worker';
import { expect, test, toast } from './support';

// A touch screen, for the pull to refresh.
test.use({ serviceWorkers: 'allow', hasTouch: true });

test('once visited, the app starts offline with the stored member and the cached news', async ({
  page,
  context,
}) => {
  const errors = uncaughtErrors(page);
  const cards = await memberOnNews(page);
  const titles = await cards.locator('h2').allTextContents();
  await appCachedOffline(page);

  await context.setOffline(true);
  await page.goto(CUSTOM + '/');
  await expect(screen(page, 'app-home')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // Some Chromium builds do not carry the offline emulation into a document the service worker
  // serves (it reads online there): the page is told again, as a device tells it it went offline.
  if (await page.evaluate(() => navigator.onLine)) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: true,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }

  await page.locator('ion-tab-button').filter({ hasText: 'Noticias' }).click();
  await expect(page).toHaveURL(/\/noticias$/);
  await expect(cards.locator('h2')).toHaveText(titles);

  await pullToRefresh(page, 'app-noticias');
  // The home's own offline requests (the chat list) may still show their notice.
  await expect(toast(page).last()).toContainText('No hay acceso a Internet!');
  expect(errors).toEqual([]);
});
