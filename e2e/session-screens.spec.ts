/*
 * Drives the signed-in app through two concerns: what remains usable once the service worker has
 * stored it and the network goes, and how wide the content is at two window sizes. The offline
 * test must visit the chats and wait for appCachedOffline before startOffline loads the app again,
 * because that load has no network to fall back on. The layout tests read element boxes in the
 * page and compare them with the horizontal range of #main-content, so they hold with or without a
 * menu beside it.
 */
import { type Locator, type Page } from '@playwright/test';
import { CUSTOM } from './ports';
import { screen, settled } from './screens';
import { appCachedOffline } from './service-worker';
import { expect, login, test } from './support';

/**
 * Returns only once /home is reached, so that a caller's next step never acts on the login screen.
 */
async function signIn(page: Page, user: string) {
  await page.goto(CUSTOM + '/');
  await login(page, user);
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * The text matches as a substring, so "Chats" still finds its tab when an unread count follows the
 * name.
 */
const tab = (page: Page, name: string) => page.locator('ion-tab-button', { hasText: name });

/** Starts the app again with the network gone, as a member opening it offline after a visit. */
async function startOffline(page: Page) {
  // The network goes before the page loads, so the start itself has to work without it.
  await page.context().setOffline(true);
  await page.goto(CUSTOM + '/');
  await expect(screen(page, 'app-home')).toBeVisible();
  // Some Chromium builds do not carry the offline emulation into a document the service worker
  // serves: the page is told again, as a device tells it it went offline.
  if (await page.evaluate(() => navigator.onLine)) {
    // CDP sessions exist only in Chromium. A throughput of -1 means no throttling, which leaves
    // `offline` as the one setting that has an effect.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: true,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test("a club video plays in the player's frame, not the app", async ({ page }) => {
    await signIn(page, 'ines');
    // With the app stored, a worker that answered the frame's navigation with the app's own page
    // would show up in the app-root checks below.
    await appCachedOffline(page);
    await tab(page, 'Documentos').click();
    await screen(page, 'app-docs').locator('ion-item', { hasText: 'Vídeos del club' }).click();
    const folder = screen(page, 'app-doc');
    await expect(folder.locator('ion-title')).toHaveText('Vídeos del club');
    await folder
      .locator('ion-item', { hasText: 'Entrenamiento de pretemporada' })
      .locator('button.open')
      .click();
    const player = page.frameLocator('ion-footer.player iframe');
    await expect(player.getByRole('img', { name: 'Entrenamiento de pretemporada' })).toBeVisible();
    // A count of zero also holds for an empty frame, so this follows the check that the player's
    // image is visible.
    await expect(player.locator('app-root')).toHaveCount(0);

    // The player's own address opened in the browser (a shared link) is the server's page too.
    await page.goto(CUSTOM + '/media/player/pretemporada');
    await expect(page.getByRole('img', { name: 'Entrenamiento de pretemporada' })).toBeVisible();
    await expect(page.locator('app-root')).toHaveCount(0);
  });

  test('offline, a screen without a stored copy says it needs a connection and the chats kept stay', async ({
    page,
  }) => {
    await signIn(page, 'ines');
    await tab(page, 'Chats').click();
    const chats = screen(page, 'app-chats').locator('ion-item-sliding.chat ion-label');
    await expect(chats.first()).toBeVisible();
    // allTextContents does not wait for anything, hence the visibility check before it. The names
    // become the expected list offline, where both their number and their order must match.
    const names = await chats.allTextContents();
    await appCachedOffline(page);

    await startOffline(page);
    await tab(page, 'Documentos').click();
    const docs = screen(page, 'app-docs');
    await expect(docs.getByRole('alert')).toHaveText(
      'Sin conexión: las carpetas necesitan conexión a Internet',
    );
    // Being offline must not read as having no folders. These zero counts pass at once on an
    // undrawn screen, so the alert is awaited first.
    await expect(docs.getByText('No hay carpetas')).toHaveCount(0);
    await expect(docs.getByRole('button', { name: 'Nueva carpeta' })).toHaveCount(0);

    await tab(page, 'Chats').click();
    const offline = screen(page, 'app-chats');
    await expect(offline.getByRole('alert')).toContainText('No hay acceso a Internet!');
    await expect(offline.locator('ion-item-sliding.chat ion-label')).toHaveText(names);
    // Leaving a chat needs the server.
    await expect(offline.getByText('Salir del chat')).toHaveCount(0);
  });
});

/** The box of each element, left to right. */
async function boxes(locator: Locator) {
  // Measures all matches in one call without waiting; no match gives an empty array. The values
  // are viewport pixels, so boxes from separate calls can be compared.
  return locator.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, width: r.width };
    }),
  );
}

/** Checks that every box is at most 720 px wide and centred in the range [from, to]. */
async function readableAndCentred(locator: Locator, from: number, to: number) {
  // Without a visible match the list of misplaced boxes would be empty and the check below would
  // pass on nothing.
  await expect(locator.first()).toBeVisible();
  // Rows of a windowed list may still be taking their places: ask until they all have.
  const misplaced = async () =>
    (await boxes(locator.locator('visible=true'))).filter(
      (box) =>
        box.width > 720 || box.width <= 600 || Math.abs((box.left + box.right) / 2 - (from + to) / 2) > 2,
    );
  // There is a lower bound too: the width must exceed 600 px. In a range of 0 to 1280 the centre
  // is 640, so a box from 280 to 1000 passes (720 wide, centre 640), while one from 290 to 1010
  // fails with its centre 10 px off. Polling the boxes themselves puts the offending ones in the
  // failure message.
  await expect.poll(misplaced).toEqual([]);
}

const sizes = [
  { width: 1280, height: 800, beside: false },
  { width: 2100, height: 1000, beside: true },
];

for (const { width, height, beside } of sizes) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test(`the side menu ${beside ? 'stays open beside' : 'slides over'} the content, which keeps a readable width`, async ({
      page,
    }) => {
      await signIn(page, 'ines');
      const menu = page.locator('ion-menu');
      const main = page.locator('#main-content');
      if (beside) {
        await expect(menu.locator('app-side-menu').getByText('Cerrar Sesión')).toBeVisible();
        const [pane] = await boxes(menu);
        const [content] = await boxes(main);
        // One pixel of overlap is allowed for fractional layout positions.
        expect(content!.left).toBeGreaterThanOrEqual(pane!.right - 1);
        await expect(page.locator('ion-menu-button:visible')).toHaveCount(0);
      } else {
        // A "not visible" check passes the moment it is true, so the screen has to come to rest
        // first.
        await settled(page);
        await expect(menu).not.toBeVisible();
        await expect(page.locator('ion-menu-button:visible')).toHaveCount(1);
      }
      // Taken after the menu checks, so the range already excludes a menu that stands beside the
      // content.
      const [{ left, right } = { left: 0, right: 0 }] = await boxes(main);

      await tab(page, 'Noticias').click();
      const news = screen(page, 'app-noticias');
      await readableAndCentred(news.locator('ion-card:not(.placeholder)'), left, right);
      // Images are measured apart from their cards, since one could be too narrow or off centre
      // inside a well-placed card.
      await readableAndCentred(news.locator('ion-card app-media img'), left, right);

      await tab(page, 'Chats').click();
      await screen(page, 'app-chats').getByText('Foro del club', { exact: true }).click();
      await readableAndCentred(screen(page, 'app-chat').locator('app-thread-list .row'), left, right);
    });
  });
}
