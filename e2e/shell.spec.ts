/*
 * Exercises what surrounds the screens: the tab bar, the side menu for each kind of user, logging
 * out and incoming notifications. Tests enter through the login form or as a guest, then compare
 * the tabs and menu entries as whole ordered lists. The notification tests must sign in before
 * calling push, which takes the bearer token from the session kept in localStorage. The logout
 * test puts two members through the same page one after the other, to show that neither cache nor
 * token carries over.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { CUSTOM } from './ports';
import { expect, expectAccessible, login, storedUserName, test } from './support';

/**
 * Takes the first menu button because Ionic can keep earlier pages in the DOM with theirs. Waiting
 * for "Inicio" means the entries are drawn, so callers can count or tap them straight away.
 */
async function openMenu(page: Page) {
  await page.locator('ion-menu-button').first().click();
  const menu = page.locator('app-side-menu');
  await expect(menu.getByText('Inicio')).toBeVisible();
  return menu;
}

async function signIn(page: Page, user: string) {
  await page.goto(CUSTOM + '/');
  await login(page, user);
  await expect(page).toHaveURL(/\/home$/);
}

/** Publishes a notification to this page's device on the demo push channel, once it listens. */
async function push(page: Page, request: APIRequestContext, data: object, title = 'Aviso', body = 'Texto') {
  // Needs a signed-in page: with no stored user, JSON.parse gives null and reading the token
  // throws.
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.currentUser')!).token,
  );
  await expect
    .poll(async () => {
      // A notification sent before the device listens reaches nobody, so pings go out until one is
      // delivered. Several may arrive, and the test that expects exactly one alert relies on them
      // raising none.
      const res = await request.post(CUSTOM + '/push/send', {
        headers: { authorization: `Bearer ${token}` },
        data: { title: 'ping', body: 'ping', data: { tipo: 'mensajes' } },
      });
      return (await res.json()).delivered;
    })
    .toBeGreaterThan(0);
  // The real notification goes out once, after a ping has got through, so it is neither lost nor
  // doubled.
  await request.post(CUSTOM + '/push/send', {
    headers: { authorization: `Bearer ${token}` },
    data: { title, body, data },
  });
}

test('a member sees the tenant tab bar, compact with six tab modules, and its menu in order', async ({
  page,
}) => {
  await signIn(page, 'ines');
  const tabs = page.locator('ion-tab-bar ion-tab-button');
  // An array demands the same number of buttons in the same order, and each string must match the
  // whole text. That is why the chats entry, with its changing count, is a pattern.
  await expect(tabs).toHaveText([
    'Inicio',
    'Noticias',
    'Eventos',
    'Clases',
    // The chats tab carries the unread count from login on.
    /^Chats\d*$/,
    'Documentos',
    'Pedidos',
  ]);
  await expect(page.locator('ion-tab-bar')).toHaveClass(/compact/);
  // Icons named by the tenant record are drawn, not just named.
  await expect(tabs.nth(1).locator('ion-icon svg')).toHaveCount(1);

  const menu = await openMenu(page);
  const entries = menu.locator('ion-item');
  await expect(entries).toHaveText([
    'CONTROL DE ACCESO',
    'Inicio',
    'Mi Perfil',
    'Mis Grupos / Inscripciones',
    'Encuestas',
    'Cuentas',
    'Gastos',
    'Cancionero',
    'Invitados',
    'Contacto',
    'Actualizar Datos',
    'Privacidad',
    'Soporte',
    'Notificaciones',
    'Cerrar Sesión',
  ]);
  await expectAccessible(page);

  await menu.getByText('Notificaciones').click();
  await expect(page).toHaveURL(/\/notif$/);
  await expect(page.getByText('No hay Notificaciones')).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expectAccessible(page);
});

test('tabs navigate, and the bar hides outside the tab-bar pages', async ({ page }) => {
  await signIn(page, 'ines');
  await page.locator('ion-tab-button', { hasText: 'Eventos' }).click();
  await expect(page).toHaveURL(/\/eventos$/);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // A full page load, so the session has to come back from storage before the menu is opened.
  await page.goto(CUSTOM + '/home');
  await openMenu(page).then((m) => m.getByText('Mi Perfil').click());
  await expect(page).toHaveURL(/\/ajustes$/);
  // The bar is expected to leave the DOM here, not just to be invisible.
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
});

test('an entry tapped while the menu is still sliding open closes it all the same', async ({ page }) => {
  await signIn(page, 'ines');
  // The first opening draws the entries; close it again.
  await openMenu(page);
  // The poll below accepts either outcome: close() resolving to true, or the show-menu class being
  // gone because an earlier try did close the menu.
  const menu = page.locator('ion-menu');
  // A close asked for while it still slides is not taken either: asked until it is.
  await expect
    .poll(() =>
      menu.evaluate(
        async (m) => (await (m as HTMLIonMenuElement).close()) || !m.classList.contains('show-menu'),
      ),
    )
    .toBe(true);
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);

  await page.locator('ion-menu-button').first().click();
  // Ionic sets this class as the opening starts, so the tap that follows can land while the menu
  // is still moving.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
  // A normal click would wait until the entry stops moving and so miss the case under test; a
  // dispatched event skips that wait.
  await page.locator('app-side-menu ion-item', { hasText: 'Contacto' }).dispatchEvent('click');
  await expect(page).toHaveURL(/\/contacto$/);
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  // A trial click runs the checks of a real one without pressing. It fails if something, such as a
  // leftover backdrop, still covers the item.
  await page.locator('app-contacto ion-item').first().click({ trial: true });
});

test('a user named exactly "Test" gets no chats tab', async ({ page }) => {
  await signIn(page, 'test');
  // One fewer than the seven buttons of the member test. It also makes sure the bar is drawn
  // before the absence of "Chats" is checked.
  await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveCount(6);
  await expect(page.locator('ion-tab-button', { hasText: 'Chats' })).toHaveCount(0);
});

test.describe('menu entries by role', () => {
  for (const [user, admin] of [
    ['ana', true],
    ['gema', true],
    ['pablo', false],
  ] as const) {
    test(`${user} ${admin ? 'sees' : 'does not see'} "Panel de Control"`, async ({ page }) => {
      await signIn(page, user);
      const menu = await openMenu(page);
      // openMenu has already seen "Inicio", so a count of zero cannot come from a menu that is not
      // drawn yet.
      await expect(menu.getByText('Panel de Control')).toHaveCount(admin ? 1 : 0);
    });
  }

  test('a guest sees "Horarios" and "Iniciar Sesión", not the member entries', async ({ page }) => {
    await page.goto(CUSTOM + '/');
    await page.getByRole('button', { name: 'Entra como invitado' }).click();
    await expect(page).toHaveURL(/\/home$/);
    const menu = await openMenu(page);
    await expect(menu.locator('ion-item')).toHaveText([
      'Inicio',
      'Horarios',
      'Contacto',
      'Actualizar Datos',
      'Iniciar Sesión',
    ]);
    await expect(menu.getByText('Panel de Control')).toHaveCount(0);
    await expect(menu.getByText('Cerrar Sesión')).toHaveCount(0);
  });
});

test('logging out asks first, returns to the login screen, and the next member gets nothing cached', async ({
  page,
}) => {
  await signIn(page, 'ines');
  // The first member's news list is cached as any list screen leaves it.
  await page.locator('ion-tab-button', { hasText: 'Noticias' }).click();
  await expect(page).toHaveURL(/\/noticias$/);
  // Waits until the news has arrived; leaving sooner could mean there was nothing cached for the
  // logout to clear.
  await expect(page.locator('app-noticias ion-card').first()).toBeVisible();
  await page.locator('ion-tab-button', { hasText: 'Inicio' }).click();

  await openMenu(page).then((m) => m.getByText('Cerrar Sesión').click());
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('¿Deseas Cerrar la sesión?');
  await alert.getByRole('button', { name: 'Cancelar' }).click();
  // The alert must be gone before the second round, or its buttons could be confused with those of
  // the next one.
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);

  await openMenu(page).then((m) => m.getByText('Cerrar Sesión').click());
  await page.locator('ion-alert').getByRole('button', { name: 'Sí' }).click();
  await expect(page).toHaveURL(/\/login$/);
  const cached = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Opening without a version takes the database as it stands. The "entries" store has to
        // exist already, since asking for a transaction on a missing store throws.
        const open = indexedDB.open('velmar-cache');
        open.onsuccess = () => {
          const req = open.result.transaction('entries').objectStore('entries').count();
          req.onsuccess = () => resolve(req.result);
        };
      }),
  );
  // Has to be read before the next login, because the second member's screens fill the cache
  // again.
  expect(cached).toBe(0);

  // The second member's news come from the server (the home asks for them) with his token.
  const request = page.waitForRequest((r) => new URL(r.url()).pathname === '/noticias');
  // The wait for the request is set up before this login: the home asks for the news on opening,
  // and a request sent before the wait began would be missed.
  await login(page, 'pablo');
  await expect(page).toHaveURL(/\/home$/);
  // Ionic marks pages it keeps in the DOM but does not show with ion-page-hidden; leaving them out
  // avoids matching an old home.
  await expect(page.locator('app-home:not(.ion-page-hidden) ion-title')).toHaveText('ORVALLE CLUB DEPORTIVO');
  expect(await storedUserName(page)).toBe('Pablo Soto');
  await page.locator('ion-tab-button', { hasText: 'Noticias' }).click();
  const pablo = await page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.currentUser')!).token,
  );
  // The header belongs to the request captured after the login, so a token left from the first
  // member would differ here.
  expect((await request).headers()['authorization']).toBe(`Bearer ${pablo}`);
  await expect(page.locator('app-noticias ion-card').first()).toBeVisible();
});

test('a notification received while the app is open shows its alert; "reload" shows none', async ({
  page,
  request,
}) => {
  await signIn(page, 'ines');
  // Sent ahead of the event, so that the single alert with the event's title also shows that
  // "reload" raised none.
  await push(page, request, { tipo: 'reload' }, 'Recarga', 'Datos nuevos');
  await push(page, request, { tipo: 'eventos', id: 3 }, 'Nuevo evento', 'Partido el sábado');
  const alert = page.locator('ion-alert');
  await expect(alert).toHaveCount(1);
  await expect(alert.locator('.alert-title')).toHaveText('Nuevo evento');
  // The notification's body is the label of the alert's button.
  await alert.getByRole('button', { name: 'Partido el sábado' }).click();
  await expect(alert).toHaveCount(0);
});

test('a "logout" notification logs the member out', async ({ page, request }) => {
  await signIn(page, 'gema');
  await push(page, request, { tipo: 'logout' }, 'Sesión', 'Cerrada');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // getItem gives null only when the key is absent, so the stored session must be removed, not
  // emptied.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.currentUser'))).toBeNull();
});

test('"Privacidad" shows the tenant privacy text, and " Volver " closes it', async ({ page }) => {
  await signIn(page, 'pablo');
  const menu = await openMenu(page);
  await menu.getByText('Privacidad').click();
  const modal = page.locator('ion-modal.condiciones-modal-css');
  await expect(modal.locator('.texto')).toContainText('Privacidad');
  await expectAccessible(page);
  // Role names match as substrings with white space normalised, so the padded label is found as
  // well.
  await modal.getByRole('button', { name: 'Volver' }).click();
  await expect(modal).toHaveCount(0);
});
