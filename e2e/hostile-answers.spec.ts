import { type Page } from '@playwright/test';
import { GENERIC } from './ports';
import { goTo, screen, settled } from './screens';
import { expect, field, login, test } from './support';

// What the hostile tenant's server answers that could take the app somewhere it should not go,
// drown it in alerts or rows, or play from where it should not: links in the server's HTML, a
// player page that reaches for the app's window, a burst of notifications, lists of 10,000 rows
// and an audio over plain http.

const OUTSIDE = 'https://hostil.example.org';

/**
 * Records what the app asks the system to open instead of leaving the page, and every request
 * that goes to the tenant's outside host (refused here, so that nothing leaves the machine).
 */
async function watchOutside(page: Page): Promise<{ requests: string[] }> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const requests: string[] = [];
  await page.route(/^https?:\/\/hostil\.example\.org\//, (route) => {
    requests.push(route.request().url());
    return route.abort();
  });
  return { requests };
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/** Signs in to the hostile tenant on the generic edition, as a member types it. */
async function signIn(page: Page, user: string): Promise<void> {
  await page.goto(GENERIC + '/');
  await field(page, 'cliente').fill('hostil');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await login(page, user);
  await expect(page).toHaveURL(/\/home$/);
  await settled(page);
}

/**
 * The page answers within a second of being asked: nothing holds its main thread. (Its own
 * timers and frames run on the faked clock; a script run by the browser does not.)
 */
async function expectResponsive(page: Page): Promise<void> {
  const started = Date.now();
  await page.evaluate(() => document.body.childElementCount);
  expect(Date.now() - started).toBeLessThan(1000);
}

interface LinkCase {
  block: string;
  path: string;
  /** The screen the member stays on. */
  selector: string;
  /** Opens the sheet that shows the block, when the screen itself does not. */
  reveal?: (page: Page) => Promise<void>;
  /** The element the block is drawn in. */
  within: string;
  /** The words of its https link and of its plain http link. */
  link: string;
  address: string;
}

const LINKS: LinkCase[] = [
  {
    block: 'the event detail',
    path: '/evento/6601/660101',
    selector: 'app-evento',
    within: 'app-evento .detalle',
    link: 'evento',
    address: '/evento',
  },
  {
    block: 'the folder detail',
    path: '/doc/6601',
    selector: 'app-doc',
    within: 'app-doc .detalle',
    link: 'carpeta',
    address: '/carpeta',
  },
  {
    block: 'the written document',
    path: '/doc/6601',
    selector: 'app-doc',
    reveal: (page) => screen(page, 'app-doc').getByRole('button', { name: 'Documento con enlaces' }).click(),
    within: 'ion-modal app-doc-sheet .html',
    link: 'documento',
    address: '/documento',
  },
  {
    block: 'the product detail',
    path: '/pedido/6601',
    selector: 'app-pedido',
    reveal: (page) => screen(page, 'app-pedido').getByText('Camiseta').click(),
    within: 'ion-modal app-mproducto .detalle',
    link: 'producto',
    address: '/producto',
  },
  {
    block: "the profile form's info block",
    path: '/user',
    selector: 'app-user',
    within: 'app-user app-tform .info',
    link: 'info',
    address: '/info',
  },
  {
    block: "the profile form's header block",
    path: '/user',
    selector: 'app-user',
    within: 'app-user app-tform .form-header',
    link: 'cabecera',
    address: '/cabecera',
  },
];

for (const c of LINKS) {
  test(`a link in ${c.block} opens outside through the helper; the app stays on its screen`, async ({
    page,
  }) => {
    const outside = await watchOutside(page);
    await signIn(page, 'hugo');
    await goTo(page, c.path);
    await c.reveal?.(page);
    const block = page.locator(c.within);
    await expect(block.getByText(`fuera ${c.link}`, { exact: true })).toBeVisible();
    const url = page.url();

    await block.getByText(`fuera ${c.link}`, { exact: true }).click();
    await block.getByText(`fuera por http ${c.link}`, { exact: true }).click();
    // The helper's allow-list hands both schemes to the system browser; the app itself goes nowhere.
    await expect
      .poll(() => opened(page))
      .toEqual([`${OUTSIDE}${c.address}`, `http://hostil.example.org${c.address}-http`]);
    await settled(page);
    expect(page.url()).toBe(url);
    await expect(page.locator(c.within)).toBeVisible();
    await expect(screen(page, c.selector)).toHaveCount(1);
    expect(outside.requests).toEqual([]);
  });
}

test("a player page that reaches for the app's window plays in its frame and moves nothing", async ({
  page,
}) => {
  const outside = await watchOutside(page);
  await signIn(page, 'hugo');
  await goTo(page, '/doc/6601');
  const folder = screen(page, 'app-doc');
  await folder.getByRole('button', { name: 'Vídeo que quiere salir' }).click();

  const frame = page.frameLocator('ion-footer.player iframe');
  // The page has run its every attempt.
  await expect(frame.locator('#estado')).toHaveText('Vídeo hostil: intentado');
  await expect(page.locator('ion-footer.player iframe')).toHaveAttribute(
    'sandbox',
    /^(?!.*allow-same-origin)/,
  );
  await settled(page);
  await expect(page).toHaveURL(/\/doc\/6601$/);
  await expect(folder.getByRole('button', { name: 'Vídeo que quiere salir' })).toBeVisible();
  expect(
    await page.evaluate(() => ({
      pwned: (window as unknown as { __pwned?: unknown }).__pwned,
      stolen: localStorage.getItem('robado'),
      planted: document.querySelectorAll('a[href$="/fuera-enlace"]').length,
    })),
  ).toEqual({ pwned: undefined, stolen: null, planted: 0 });
  expect(await opened(page)).toEqual([]);
  expect(outside.requests).toEqual([]);
});

test('an audio over plain http is refused by the page policy, and the player says it cannot play', async ({
  page,
}) => {
  const outside = await watchOutside(page);
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { refused: string[] }).refused = refused;
    document.addEventListener('securitypolicyviolation', (e) =>
      refused.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  await signIn(page, 'hugo');
  await goTo(page, '/doc/6601');
  await screen(page, 'app-doc').getByRole('button', { name: 'Audio por http' }).click();

  await expect
    .poll(() => page.evaluate(() => (window as unknown as { refused: string[] }).refused))
    .toContain('media-src http://hostil.example.org/audio.mp3');
  await expect(page.locator('ion-footer.player').getByText('No puedes reproducir audio')).toBeVisible();
  expect(outside.requests).toEqual([]);
});

test('a burst of 300 notifications leaves one alert that counts them, and no long task', async ({ page }) => {
  await page.addInitScript(() => {
    // The faked clock leaves the browser's own task timing alone.
    const long: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = long;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) long.push(Math.round(e.duration));
    }).observe({ type: 'longtask', buffered: false });
  });
  await signIn(page, 'hugo');
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.currentUser')!).token as string,
  );
  const send = (data: object) =>
    page.request.post(GENERIC + '/push/send', { headers: { authorization: `Bearer ${token}` }, data });
  await expect
    .poll(
      async () =>
        (await (await send({ title: 'ping', body: 'ping', data: { tipo: 'mensajes' } })).json()).delivered,
    )
    .toBeGreaterThan(0);
  // The observer sees a task of the page's that holds the thread for 150 ms (its figure rounded).
  const longTasks = () => page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  await page.evaluate(() =>
    setTimeout(() => {
      // Event times come from the browser's own clock, which the faked one leaves alone.
      const now = () => new Event('tick').timeStamp;
      const start = now();
      while (now() - start < 150);
    }),
  );
  await expect.poll(async () => (await longTasks()).some((d) => d >= 140)).toBe(true);
  await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks.length = 0));

  await Promise.all(
    Array.from({ length: 300 }, (_, i) =>
      send({ title: `Aviso ${i + 1}`, body: 'Vale', data: { tipo: 'aviso', id: i + 1 } }),
    ),
  );
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('300 notificaciones');
  await expect(alert).toHaveCount(1);
  await expect(alert.locator('.alert-sub-title')).toHaveText(/^Aviso \d+$/);
  await expectResponsive(page);
  // Each notification's record also takes the home to itself again, half a second and three
  // seconds later: that work too passes without holding the page.
  await page.waitForTimeout(4000);
  await expect(alert).toHaveCount(1);
  await expect(alert.locator('.alert-title')).toHaveText('300 notificaciones');
  // A little over the hundred milliseconds a member would notice: on a shared test machine the
  // app's own start already has tasks of about that length.
  expect((await longTasks()).filter((d) => d > 150)).toEqual([]);

  await alert.getByRole('button', { name: 'Vale' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
});

// Masa's chats, orders, groups and news lists each answer 10,000 rows more than the tenant has.
const LONG = 10_000;

interface WindowedList {
  list: string;
  path: string;
  selector: string;
  row: string;
  last: string;
}

const WINDOWED: WindowedList[] = [
  {
    list: 'chats',
    path: '/chats',
    selector: 'app-chats',
    row: 'ion-item-sliding.chat',
    last: `Chat ${LONG}`,
  },
  {
    list: 'orders',
    path: '/pedidos',
    selector: 'app-pedidos',
    row: 'ion-item.pedido',
    last: `PEDIDO ${LONG}`,
  },
];

for (const c of WINDOWED) {
  test(`the ${c.list} list of ${LONG} rows draws a window, reaches its last row and stays responsive`, async ({
    page,
  }) => {
    await signIn(page, 'masa');
    await goTo(page, c.path);
    const list = screen(page, c.selector);
    const rows = list.locator(c.row);
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeLessThan(200);
    await expectResponsive(page);

    await list.locator('cdk-virtual-scroll-viewport').evaluate((v) => v.scrollTo(0, v.scrollHeight));
    await expect(rows.filter({ hasText: c.last })).toBeInViewport();
    expect(await rows.count()).toBeLessThan(200);
    await expectResponsive(page);
    await expect(page).toHaveURL(new RegExp(`${c.path}$`));
  });
}

test(`the groups list of ${LONG} groups draws a window, reaches its last group and stays responsive`, async ({
  page,
}) => {
  await signIn(page, 'masa');
  await goTo(page, '/grupos');
  const list = screen(page, 'app-grupos');
  const groups = list.locator('ion-item.grupo');
  await expect(groups.first()).toBeVisible();
  expect(await groups.count()).toBeLessThan(200);
  await expectResponsive(page);

  await list.locator('.pagina').evaluate((p) => p.scrollTo(0, p.scrollHeight));
  await expect(groups.filter({ hasText: `Grupo ${LONG}` })).toBeInViewport();
  expect(await groups.count()).toBeLessThan(200);
  await expectResponsive(page);
});

test(`the home draws twenty of ${LONG} front-page news, and 'Más...' leads to a windowed list`, async ({
  page,
}) => {
  await signIn(page, 'masa');
  const home = screen(page, 'app-home');
  const cards = home.locator('ion-card[data-card="noticias"]');
  await expect(cards.first()).toBeVisible();
  await expect(cards).toHaveCount(20);
  await expectResponsive(page);

  await home.getByRole('link', { name: 'Más...', exact: true }).click();
  await expect(page).toHaveURL(/\/noticias$/);
  const news = screen(page, 'app-noticias').locator('[data-noticia]');
  await expect(news.first()).toBeVisible();
  expect(await news.count()).toBeLessThan(200);
  // The list's end is reached with a window of cards drawn, not the whole list.
  await screen(page, 'app-noticias')
    .locator('cdk-virtual-scroll-viewport')
    .evaluate((v) => v.scrollTo(0, v.scrollHeight));
  await expect(news.filter({ hasText: `Noticia ${LONG}` })).toBeInViewport();
  expect(await news.count()).toBeLessThan(200);
  await expectResponsive(page);
});
