import { screen } from './screens';
import { memberOnNews, pullToRefresh, sideMenuFetched, uncaughtErrors } from './service-worker';
import { expect, test, toast } from './support';

// The default context blocks service workers: the app as a browser without one runs it.
// A touch screen, for the pull to refresh.
test.use({ hasTouch: true });
test('without a service worker, requests and screens that cannot load offline are reported and the screen stays', async ({
  page,
  context,
}) => {
  const errors = uncaughtErrors(page);
  await memberOnNews(page);
  // The side menu's code is fetched once the app is idle; the overlays load after the first screen.
  await sideMenuFetched(page);

  await context.setOffline(true);
  await pullToRefresh(page, 'app-noticias');
  await expect(toast(page)).toContainText('No hay acceso a Internet!');
  await expect(toast(page)).toHaveCount(0);

  // A screen not visited yet: its code cannot be fetched.
  await screen(page, 'app-noticias').locator('ion-menu-button').click();
  await page.locator('app-side-menu').getByText('Mi Perfil').click();
  await expect(toast(page)).toContainText('Sin conexión!');
  await expect(page).toHaveURL(/\/noticias$/);
  await expect(screen(page, 'app-noticias')).toBeVisible();
  expect(errors).toEqual([]);
});
