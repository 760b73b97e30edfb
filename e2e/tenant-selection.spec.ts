/*
 * Browser journeys for the edition served at GENERIC, where the user first enters a tenant code
 * and only then reaches a login screen. The tests submit different codes and follow where each
 * leads: an unknown code and a record without styles stay on the selection, a usable one goes on
 * to the login. They also cover the automatic guest login at start-up, the way back to the
 * selection, and a menu entry that opens an outside address.
 */
import { GENERIC } from './ports';
import { expect, expectAccessible, field, login, storedUserName, test, toast } from './support';

test.describe('generic edition', () => {
  test('shows the tenant selection, refuses an unknown code and accepts a known one', async ({ page }) => {
    await page.goto(GENERIC + '/');
    await expect(page).toHaveURL(/\/cliente$/);
    await expect(page.getByText('Introduce cliente')).toBeVisible();
    const continuar = page.getByRole('button', { name: 'Continuar' });
    // With the field still empty the button is disabled, so an empty code cannot be submitted by
    // clicking it.
    await expect(continuar).toBeDisabled();
    await expectAccessible(page);

    await field(page, 'cliente').fill('nadie');
    await continuar.click();
    await expect(toast(page)).toContainText('No existe el cliente nadie');
    await expect(toast(page)).toHaveAttribute('color', 'danger');
    await expect(page).toHaveURL(/\/cliente$/);

    // The same page is used after the refusal, which shows that a failed code does not block a
    // second attempt.
    await field(page, 'cliente').fill('brisa');
    await continuar.click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Escuela Brisa' })).toBeVisible();
    // This tenant's login screen does not offer the sign-up text; a count of zero also covers an
    // element that is absent from the DOM.
    await expect(page.getByText('¿Todavía no tienes una cuenta?')).toHaveCount(0);
    await expectAccessible(page);

    await login(page, 'bea');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home:not(.ion-page-hidden) ion-title')).toHaveText('ESCUELA BRISA');
    expect(await storedUserName(page)).toBe('Bea Lago');
  });

  test('a tenant without config.start logs in as a guest by itself at the next start', async ({ page }) => {
    await page.goto(GENERIC + '/');
    await field(page, 'cliente').fill('cumbre');
    await page.getByRole('button', { name: 'Continuar' }).click();
    // Choosing a tenant leads to its login screen; the automatic guest login is a start-up rule.
    await expect(page).toHaveURL(/\/login$/);
    // The reload is the next start: the chosen tenant is already stored, so the app goes from
    // there to home with no login form filled in.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home:not(.ion-page-hidden) ion-title')).toHaveText('ASOCIACIÓN CUMBRE');
  });

  test('"Seleccionar otro cliente" goes back to the tenant selection with the last code, sending no refused unregistration', async ({
    page,
  }) => {
    // The browser knows no unique id of its device: without a user there is no device record
    // to name, so nothing is sent (the server refuses an unregistration without an id).
    const unregistrations: string[] = [];
    // Method and address are both recorded, so a failure message shows which device call was sent.
    page.on('request', (r) => {
      if (r.url().includes('/devices/')) unregistrations.push(`${r.method()} ${r.url()}`);
    });
    await page.goto(GENERIC + '/');
    await field(page, 'cliente').fill('brisa');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.getByText('Seleccionar otro cliente').click();
    await expect(page).toHaveURL(/\/cliente$/);
    // The field is filled from the last code used, so the user can correct it or simply continue.
    await expect(field(page, 'cliente')).toHaveValue('brisa');
    // Checked after the selection screen is back, when the action that could have sent the request
    // has already run.
    expect(unregistrations).toEqual([]);
  });

  test('a tenant record without styles is refused', async ({ page }) => {
    await page.goto(GENERIC + '/');
    // Differs from an unknown code: here the refusal concerns the content of the record, and the
    // user stays on the selection just the same.
    await field(page, 'cliente').fill('rota');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page).toHaveURL(/\/cliente$/);
  });
});

test('a menu module with an address opens it outside the app and leaves the screen as it is', async ({
  page,
  context,
}) => {
  await page.goto(GENERIC + '/');
  await field(page, 'cliente').fill('cumbre');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await login(page, 'carla');
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('ion-menu-button').first().click();
  // The outside site is not reachable from here: answer it locally.
  await context.route('https://example.org/**', (route) => route.fulfill({ body: 'Horarios' }));
  // The wait starts before the click, because a page opened quickly could otherwise appear before
  // anyone listens for it.
  const popup = context.waitForEvent('page');
  await page.locator('app-side-menu').getByText('Horarios').click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://example.org/horarios');
  // The first page is checked again after the new one has loaded, to show the app itself did not
  // navigate.
  await expect(page).toHaveURL(/\/home$/);
});
