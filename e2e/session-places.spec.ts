/*
 * Checks what a member finds when the session and the address change: Back after a logout, a
 * reload, an address opened directly, the next member on the same device, entry without a network,
 * and the choice of tenant. The tests work through the forms and menus, with Playwright giving
 * each its own fresh context; within a test, sessions follow one another in the same page, so what
 * the app keeps in storage carries over. Logging out does not wait for the screen that follows, so
 * the next step has to.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { CUSTOM, GENERIC } from './ports';
import { screen, settled } from './screens';
import { toastFetched } from './service-worker';
import { expect, field, login, storedUserName, test, toast } from './support';

async function signIn(page: Page, user: string, origin = CUSTOM) {
  await page.goto(origin + '/');
  await login(page, user);
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Ends with the tap on the confirmation, because the next address depends on the edition: `/login`
 * for the custom one, `/cliente` for the generic one.
 */
async function logOut(page: Page) {
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('app-side-menu').getByText('Cerrar Sesión').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Sí' }).click();
}

/** Publishes a notification to this page's device on the demo push channel, once it listens. */
async function push(page: Page, request: APIRequestContext, title: string, body: string) {
  // The member must be signed in already: without a stored user the parse gives null and reading
  // its token throws.
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.currentUser')!).token,
  );
  const send = (data: object) =>
    request.post(CUSTOM + '/push/send', { headers: { authorization: `Bearer ${token}` }, data });
  // Pings are repeated until the channel reports at least one delivery, and only then is the real
  // notification sent, once. Sending that one in the loop could put it in the log several times.
  await expect
    .poll(
      async () =>
        (await (await send({ title: 'ping', body: 'ping', data: { tipo: 'mensajes' } })).json()).delivered,
    )
    .toBeGreaterThan(0);
  await send({ title, body, data: { tipo: 'reload' } });
}

test('after logging out, Back shows no screen of the member', async ({ page }) => {
  await signIn(page, 'lucas');
  await page.locator('ion-tab-button', { hasText: 'Chats' }).click();
  await screen(page, 'app-chats').getByText('Lucas y Marta', { exact: true }).click();
  await expect(page).toHaveURL(/\/chat\/401$/);
  // List, chat and list again leave several of the member's screens in the history for Back to
  // find.
  await screen(page, 'app-chat').getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/chats$/);

  await logOut(page);
  await expect(page).toHaveURL(/\/login$/);
  await settled(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  // The counts below pass as soon as nothing matches, so the page must be at rest first; a screen
  // still to appear would otherwise go unnoticed.
  await settled(page);
  await expect(screen(page, 'app-login')).toBeVisible();
  await expect(screen(page, 'app-chat')).toHaveCount(0);
  await expect(screen(page, 'app-chats')).toHaveCount(0);
  await expect(page.getByText('Sesión no válida')).toHaveCount(0);
});

test('a reload or an opened address keeps the member where she was', async ({ page }) => {
  await signIn(page, 'ines');
  await page.locator('ion-tab-button', { hasText: 'Eventos' }).click();
  await expect(page).toHaveURL(/\/eventos$/);
  await page.reload();
  await expect(page).toHaveURL(/\/eventos$/);
  await expect(screen(page, 'app-eventos')).toBeVisible();

  // `goto` loads the document anew, so the session has to come back from storage before the chat
  // can show.
  await page.goto(CUSTOM + '/chat/101');
  await expect(page).toHaveURL(/\/chat\/101$/);
  await expect(screen(page, 'app-chat').locator('ion-title')).toContainText('Foro del club');

  await page.goto(CUSTOM + '/doc/12');
  await expect(screen(page, 'app-doc').locator('ion-title')).toHaveText('Vídeos del club');

  // The sign-in screens are no place for someone logged in.
  await page.goto(CUSTOM + '/login');
  await expect(page).toHaveURL(/\/home$/);
  // The redirect alone could hide a lost session; the stored name shows that the member is still
  // the same.
  expect(await storedUserName(page)).toBe('Inés Prado');
});

test("the notification log stays across the member's sessions and is empty for the next member", async ({
  page,
  request,
}) => {
  await signIn(page, 'sofia');
  // Received during the first session and looked for in the second, after a full logout in
  // between.
  await push(page, request, 'Recarga', 'Datos nuevos del club');
  await logOut(page);
  await expect(page).toHaveURL(/\/login$/);

  await login(page, 'sofia');
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('ion-tab-button', { hasText: 'Inicio' }).click();
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('app-side-menu').getByText('Notificaciones').click();
  await expect(screen(page, 'app-notif').getByText('Datos nuevos del club')).toBeVisible();

  await logOut(page);
  await login(page, 'olga');
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('app-side-menu').getByText('Notificaciones').click();
  // Waits for the text of the empty log. Checking only that the old notification is absent would
  // also pass before the screen was drawn.
  await expect(screen(page, 'app-notif').getByText('No hay Notificaciones')).toBeVisible();
});

test('guest entry offline says so once, in the danger colour', async ({ page, context }) => {
  await page.goto(CUSTOM + '/');
  await expect(page).toHaveURL(/\/login$/);
  // The overlays' code is fetched once the first screen is up.
  await toastFetched(page);
  // Goes offline only after the toast's code has arrived; without it the message could not be
  // drawn.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Entra como invitado' }).click();
  await expect(toast(page)).toHaveCount(1);
  await expect(toast(page)).toContainText('No hay acceso a Internet!');
  await expect(toast(page)).toHaveAttribute('color', 'danger');
  // Nothing else follows it.
  await page.waitForTimeout(1000);
  // Counts again after the pause, since a second toast could follow the first with some delay.
  await expect(toast(page)).toHaveCount(1);
  await expect(page).toHaveURL(/\/login$/);
});

test.describe('generic edition', () => {
  test('a tenant code is found whatever its case and blanks; a broken tenant is refused in red', async ({
    page,
  }) => {
    await page.goto(GENERIC + '/');
    const continuar = page.getByRole('button', { name: 'Continuar' });
    await field(page, 'cliente').fill('rota');
    await continuar.click();
    await expect(toast(page)).toContainText('No se puede usar el cliente rota');
    await expect(toast(page)).toHaveAttribute('color', 'danger');
    await expect(toast(page).locator('ion-icon, [icon]')).not.toHaveAttribute('icon', 'checkmark-outline');
    await expect(page).toHaveURL(/\/cliente$/);

    await field(page, 'cliente').fill('Nadie');
    await continuar.click();
    // The toast of the previous try may still be on the screen, so the newest is read.
    await expect(toast(page).last()).toContainText('No existe el cliente Nadie');

    // Capitals and a trailing blank are typed on purpose; after the logout the field offers the
    // same code as `orvl`.
    await field(page, 'cliente').fill('ORVL ');
    await continuar.click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Orvalle Club Deportivo' })).toBeVisible();

    // After a logout the field offers the last tenant again.
    await login(page, 'tomas');
    await expect(page).toHaveURL(/\/home$/);
    await logOut(page);
    await expect(page).toHaveURL(/\/cliente$/);
    await expect(field(page, 'cliente')).toHaveValue('orvl');
    // Continues without typing, which shows that the offered code works as it stands.
    await continuar.click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
