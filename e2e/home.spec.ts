/*
 * Exercises the home screen against a running server: which cards a member or a guest gets and in
 * what order, a reply given by swiping, a push that navigates, and how the cards load. The
 * members' tests start from a shared sign-in that returns the home's locator. The last two also
 * hold or delay the list requests, and must set that up before signing in, because the home asks
 * for its lists on entry.
 */
import { type Page } from '@playwright/test';
import { CUSTOM } from './ports';
import { expectAccessibleScreen, screen } from './screens';
import { expect, login, test, toast } from './support';

async function homeOf(page: Page, user: string) {
  await page.goto(CUSTOM + '/');
  await login(page, user);
  await expect(page).toHaveURL(/\/home$/);
  return screen(page, 'app-home');
}

test('a member\'s home shows the tenant\'s cards in order, three rows and "Más..." where there are more', async ({
  page,
}) => {
  const home = await homeOf(page, 'ines');
  await expect(home.locator('[data-card="eventos"] ion-item')).toHaveCount(3);
  // evaluateAll reads the page once, without retrying, so the three event rows are awaited first.
  // Several news cards can share one data-card value; the Set keeps the first of each, so clases,
  // noticias, noticias, eventos becomes clases, noticias, eventos.
  const order = await home
    .locator('[data-card]')
    .evaluateAll((cards) => [...new Set(cards.map((c) => c.getAttribute('data-card')))]);
  expect(order).toEqual(['clases', 'noticias', 'eventos', 'encuestas', 'pedidos', 'apuntes']);
  await expect(home.locator('[data-card="eventos"]').getByText('Más...')).toBeVisible();
  await expect(home.locator('[data-card="encuestas"] ion-item')).toHaveCount(3);
  // Five polls: three rows and "Más...", which leads to the polls list.
  await expect(home.locator('[data-card="encuestas"]').getByText('Más...')).toBeVisible();
  // The balance in cents over both account holders, as the accounts screen's total.
  await expect(home.locator('[data-card="apuntes"]')).toContainText(
    /A día \d\d\/\d\d, tu saldo es\s+-11,55\u00a0€/,
  );
  await expect(home.getByRole('button', { name: 'Acciones' })).toBeVisible();
  await expectAccessibleScreen(page);

  await home.locator('[data-card="encuestas"]').getByText('Más...').click();
  await expect(page).toHaveURL(/\/encuestas$/);
  await expect(screen(page, 'app-encuestas').locator('ion-item')).toHaveCount(5);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  await home.locator('[data-card="eventos"]').getByText('Más...').click();
  await expect(page).toHaveURL(/\/eventos$/);
});

test('a swipe "Asisto" on a class row answers it and shows "Clase Actualizada"', async ({ page }) => {
  const home = await homeOf(page, 'ines');
  const row = home.locator('[data-card="clases"] ion-item-sliding').first();
  await expect(row).toBeVisible();
  // Calls Ionic's own open() on the sliding item in place of a drag; the options on the end side
  // must be showing before one can be tapped.
  await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await row.locator('ion-item-option', { hasText: 'Asisto' }).first().click();
  await expect(toast(page)).toContainText('Clase Actualizada');
  await expect(row.locator('ion-icon.reply')).toHaveAttribute('aria-label', 'Sí');
});

test('a demo push of type "eventos" with an id lands on that event', async ({ page }) => {
  await homeOf(page, 'ines');
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.currentUser') ?? '{}').token as string,
  );
  await expect(page.locator('app-home [data-card="eventos"]')).toBeVisible();
  // Sent from the test's request context rather than by the page's code, so the member's token has
  // to be put in the header by hand.
  const res = await page.request.post(CUSTOM + '/push/send', {
    headers: { Authorization: `Bearer ${token}` },
    data: { title: 'Evento', body: 'Cambio de hora', data: { tipo: 'eventos', id: 502 } },
  });
  // At least one receiver must have got the push, or the wait for the event's page below could not
  // succeed.
  expect(((await res.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/evento\/502$/, { timeout: 15_000 });
});

test('a guest sees neither classes, polls, orders nor balance', async ({ page }) => {
  await page.goto(CUSTOM + '/');
  await page.getByRole('button', { name: 'Entra como invitado' }).click();
  await expect(page).toHaveURL(/\/home$/);
  const home = screen(page, 'app-home');
  await expect(home.locator('[data-card="eventos"]')).toBeVisible();
  await expect(home.locator('[data-card="noticias"]').first()).toBeVisible();
  // These absences are looked at after two cards have appeared, as a home still empty would
  // satisfy them too.
  for (const card of ['clases', 'encuestas', 'pedidos', 'apuntes']) {
    await expect(home.locator(`[data-card="${card}"]`)).toHaveCount(0);
  }
  await expect(home.locator('[data-card="eventos"] ion-icon.reply')).toHaveCount(0);
});

test('each card shows once its list and those above it have come, and nothing shown moves', async ({
  page,
}) => {
  // The layout shifts on the home that no tap caused, summed as the browser reports them.
  await page.addInitScript(() => {
    const w = window as unknown as { shifted: number };
    w.shifted = 0;
    new PerformanceObserver((list) => {
      // The browser flags shifts that closely follow a tap or key, and those are left out. The
      // path test leaves out the login page, where this same observer is already running.
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
        if (!e.hadRecentInput && location.pathname === '/home') w.shifted += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // A promise's executor runs at once, so answer is set before it can be called. Once called, the
  // held request goes on and later ones pass without waiting.
  let answer!: () => void;
  const eventsHeld = new Promise<void>((r) => (answer = r));
  await page.route(/\/eventos\?/, async (route) => {
    await eventsHeld;
    await route.continue();
  });
  const home = await homeOf(page, 'ines');
  await expect(home.locator('[data-card="noticias"]').first()).toBeVisible();
  await expect(home.locator('[data-card="clases"]')).toBeVisible();
  await expect(home.locator('.placeholder')).toHaveCount(0);
  // The cards below the events' wait with them.
  for (const card of ['eventos', 'encuestas', 'pedidos', 'apuntes'])
    await expect(home.locator(`[data-card="${card}"]`)).toHaveCount(0);
  answer();
  await expect(home.locator('[data-card="eventos"] ion-item')).toHaveCount(3);
  await expect(home.locator('[data-card="apuntes"]')).toHaveCount(1);
  await home.locator('[data-card="apuntes"]').scrollIntoViewIfNeeded();
  await expect(home.locator('[data-card="apuntes"]')).toBeVisible();
  // Layout-shift scores have no unit. The sum may reach 0.05, so shifts of 0.03 and 0.01 pass
  // while 0.04 and 0.02 do not.
  expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBeLessThanOrEqual(
    0.05,
  );
});

test("a returning member's home is drawn from the stored answers, each list asked for once", async ({
  page,
}) => {
  // The ending accepts a bare list address or one with a query: /eventos and /eventos?x=1 match
  // and give "eventos", while /eventos/502 does not match and is not counted.
  const LIST = /\/(clases|noticias|eventos|encuestas|pedidos)(\?|$)/;
  const asked = new Map<string, number>();
  page.on('request', (r) => {
    const list = new URL(r.url()).pathname.match(LIST)?.[1];
    if (list && r.method() === 'GET') asked.set(list, (asked.get(list) ?? 0) + 1);
  });
  // A server a little slow to answer: the lists are still on their way when the page is entered.
  await page.route(LIST, async (route) => {
    await new Promise((r) => setTimeout(r, 400));
    await route.continue();
  });
  const home = await homeOf(page, 'ines');
  await expect(home.locator('[data-card="eventos"] ion-item')).toHaveCount(3);
  await expect(home.locator('[data-card="pedidos"]')).toBeVisible();
  expect(Object.fromEntries(asked)).toEqual({ clases: 1, noticias: 1, eventos: 1, encuestas: 1, pedidos: 1 });

  // The app opened again while the server does not answer the lists: the cards come from
  // what the last visit stored, without a request for them.
  asked.clear();
  await page.unroute(LIST);
  // The handler neither answers nor continues, so a list request would hang. It would still raise
  // the request event and be counted, which is what gives the zero below its meaning.
  await page.route(LIST, () => undefined);
  await page.reload();
  await expect(home.locator('[data-card="eventos"] ion-item')).toHaveCount(3);
  await expect(home.locator('[data-card="clases"]')).toBeVisible();
  await expect(home.locator('.placeholder')).toHaveCount(0);
  expect(asked.size).toBe(0);
});
